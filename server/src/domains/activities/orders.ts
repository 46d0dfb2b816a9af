/*
 * Validates a booking and builds the details that get stored with the order. `checkDetails` picks
 * a builder by service kind; each builder refuses stray fields, resolves ids against the store,
 * works out the price itself and returns a new object in place of the customer's input. The date
 * helpers are separate: `regionStart` parses the local text, and `checkStart` and `isActive`
 * compare its result with a moment the caller passes in.
 */
import { badRequest, notFound } from '../../http/errors';
import { regionMoment } from '../../lib/seed';
import {
  type ActivitiesStore,
  type BookingSlug,
  type JeepingRouteRecord,
  type MotoProviderRecord,
  type OrderRecord,
  offeredCounts,
  type RaftingProviderRecord,
} from './store';

/** The details fields a booking may send; which of them a kind needs is checked by `checkDetails`. */
export interface DetailsInput {
  routeId?: number | null;
  /**
   * The label of one of the route's `durationMods`, not a number; the hours follow from it.
   */
  duration?: string;
  durationHours?: number;
  extremeLevel?: string;
  whereToPickup?: string;
  addressNote?: string;
  peopleCount?: number;
  /**
   * For jeeping and auto-excursion it must equal the computed total; for moto-quadro and rafting
   * it must be absent or 0.
   */
  totalPrice?: number;
  /**
   * Works as a flag, like `quadBikesCount`: only 0 or 1 passes, whatever the size of the group.
   */
  motorcyclesCount?: number;
  quadBikesCount?: number;
  weakestRiderLevel?: string;
  rentalId?: number | null;
  selectedVehicleIds?: number[];
  /**
   * Counted within `peopleCount`, so it may not exceed it, and it does not change the price.
   */
  childrenCount?: number;
  wantActionCamera?: boolean;
  providerId?: number | null;
}

export const PEOPLE_PER_CAR = 7;
/**
 * Used for jeeping only; a missing level is stored as 'middle'.
 */
export const EXTREME_LEVELS = ['min', 'middle', 'hard', 'doom'] as const;
export const RIDER_LEVELS = ['never', 'beginner', 'intermediate', 'experienced'] as const;
/** How far ahead a booking may start. */
export const MAX_DAYS_AHEAD = 366;
/** Active orders one customer may hold at once. */
export const MAX_ACTIVE_ORDERS_PER_CUSTOMER = 30;

/** How new orders are paid: the back-end's choice, shown on the order; customers pay on the spot. */
export const PAYMENT_METHOD = 'cash';

/** One hour for each rider at the lowest hourly rate of the vehicle types asked for. */
export function motoTotal(
  rental: Pick<MotoProviderRecord, 'motoPricePerHour' | 'quadPricePerHour'>,
  wants: { moto: boolean; quad: boolean },
  riders: number,
): number {
  // A type that was not asked for and a type without a rate both become null and drop out. With
  // rates of 2000 and 1500, both types wanted and 3 riders, the total is 1500 * 3 = 4500.
  const rates = [wants.moto ? rental.motoPricePerHour : null, wants.quad ? rental.quadPricePerHour : null];
  const known = rates.filter((r): r is number => r !== null);
  // The empty case needs its own answer, because `Math.min()` without arguments is Infinity.
  return known.length === 0 ? 0 : Math.min(...known) * riders;
}

/** Every person's place on the raft, and the action camera when it is wanted and offered. */
export function raftingTotal(
  provider: Pick<RaftingProviderRecord, 'pricePerPerson' | 'actionCameraPrice' | 'actionCameraAvailable'>,
  people: number,
  wantActionCamera: boolean,
): number {
  // A camera that is wanted but not offered adds nothing. At 1500 per person, 4 people and an
  // offered camera at 500 come to 6500; the camera is charged once per booking, not per person.
  const camera = wantActionCamera && provider.actionCameraAvailable ? (provider.actionCameraPrice ?? 0) : 0;
  return (provider.pricePerPerson ?? 0) * people + camera;
}

export function carsFor(people: number): number {
  return people <= PEOPLE_PER_CAR ? 1 : Math.floor(people / PEOPLE_PER_CAR) + 1;
}

/**
 * Fixed width with zero padding, so the first ten characters are the day; the per-day limit for
 * drivers slices them off and relies on that.
 */
const START_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The moment of a region-local "YYYY-MM-DD HH:mm", or null when it is no real date and time. */
export function regionStart(text: string): Date | null {
  const m = START_PATTERN.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  // The minute check matters by itself: 10:75 would roll into 11:15 on the same day, which the
  // date comparison below cannot notice.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const moment = regionMoment([year, month - 1, day], 0, hour, minute);
  // 31 February and the like roll over into another day.
  const back = new Date(moment.getTime() + 3 * 3_600_000);
  // `back` is shifted by three hours so that its UTC fields read as region-local ones; otherwise
  // 00:30 would show the previous day. For "2025-02-31 10:00" the moment lands on 3 March, 3
  // differs from 31, and the result is null.
  if (back.getUTCDate() !== day || back.getUTCMonth() !== month - 1) return null;
  return moment;
}

export function checkStart(text: string, now: Date): void {
  const start = regionStart(text);
  if (!start) throw badRequest('Некорректные дата и время');
  if (start.getTime() < now.getTime()) throw badRequest('Нельзя выбрать время в прошлом');
  // Measured in elapsed milliseconds, so a start exactly 366 days ahead still passes.
  if (start.getTime() - now.getTime() > MAX_DAYS_AHEAD * 86_400_000) {
    throw badRequest('Бронирование возможно не более чем на год вперёд');
  }
}

/** Orders not cancelled and not started yet. */
export function isActive(order: OrderRecord, now: Date): boolean {
  const start = regionStart(order.startDateAndTime);
  // Status 4 is the cancelled status. An unreadable start counts as inactive, and an order
  // starting at this very moment is still active.
  return order.status !== 4 && start !== null && start.getTime() >= now.getTime();
}

function people(details: DetailsInput, max: number): number {
  const count = details.peopleCount;
  if (count === undefined || !Number.isInteger(count) || count < 1 || count > max) {
    throw badRequest(`Количество человек: от 1 до ${max}`);
  }
  return count;
}

function noExtraFields(details: DetailsInput, allowed: readonly (keyof DetailsInput)[]): void {
  // Goes by the presence of a key, not its value, so a foreign field sent as null is refused too.
  const extra = Object.keys(details).filter((k) => !allowed.includes(k as keyof DetailsInput));
  if (extra.length > 0) throw badRequest(`Лишние поля заявки: ${extra.join(', ')}`);
}

function routeDetails(
  store: ActivitiesStore,
  kind: 'jeeping' | 'auto-excursion',
  details: DetailsInput,
): Record<string, unknown> {
  const jeeping = kind === 'jeeping';
  noExtraFields(details, [
    'routeId',
    'duration',
    'durationHours',
    ...(jeeping ? (['extremeLevel'] as const) : []),
    'whereToPickup',
    'addressNote',
    'peopleCount',
    'totalPrice',
  ]);
  const route: JeepingRouteRecord | undefined =
    details.routeId == null ? undefined : store.routesOf(kind).get(details.routeId);
  if (!route) throw notFound('Маршрут не найден');
  if (route.closedForWinter) throw badRequest('Маршрут закрыт на зимний период');
  const count = people(details, 20);
  // Start points are matched by location title. A location without a title counts as '', and so
  // does a missing `whereToPickup`, so those two match each other.
  const point = route.startPoints.find(
    (p) => (store.locationTitle(p.locationId) ?? '') === (details.whereToPickup ?? ''),
  );
  if (!point) throw badRequest('Выберите точку старта маршрута');
  let durationHours = 4;
  let priceMod = 0;
  const label = details.duration ?? '';
  // A route with modifiers needs a matching label, and a route without any refuses every non-empty
  // label. Only a route without modifiers and an empty label keep the defaults of 4 hours and no
  // surcharge.
  if (route.durationMods.length > 0 || label !== '') {
    const mod = route.durationMods.find((m) => m.label === label);
    if (!mod) throw badRequest('Выберите продолжительность маршрута');
    durationHours = mod.durationHours;
    priceMod = mod.priceMod;
  }
  if (details.durationHours !== undefined && details.durationHours !== durationHours) {
    throw badRequest('Продолжительность не совпадает с маршрутом');
  }
  if (
    jeeping &&
    details.extremeLevel !== undefined &&
    !EXTREME_LEVELS.includes(details.extremeLevel as never)
  ) {
    throw badRequest('Неизвестный уровень экстрима');
  }
  // The price is per car, not per person. With a start point at 5000, a modifier of 1000 and 8
  // people, `carsFor` gives 2 and the total is 12000.
  const total = (point.price + priceMod) * carsFor(count);
  // The customer must send the very total they were shown. A missing price fails as well, so
  // nobody books at a price they have not seen.
  if (details.totalPrice !== total) {
    throw badRequest(`Стоимость изменилась: ${total} ₽. Проверьте заявку и отправьте её снова.`);
  }
  return {
    routeId: route.id,
    duration: label,
    durationHours,
    ...(jeeping ? { extremeLevel: details.extremeLevel ?? 'middle' } : {}),
    whereToPickup: details.whereToPickup ?? '',
    addressNote: details.addressNote ?? '',
    peopleCount: count,
    totalPrice: total,
    paymentMethod: PAYMENT_METHOD,
  };
}

function motoDetails(store: ActivitiesStore, details: DetailsInput): Record<string, unknown> {
  // `duration`, `extremeLevel` and `whereToPickup` are let through, but their values are dropped:
  // the stored details hold '' for all three.
  noExtraFields(details, [
    'peopleCount',
    'motorcyclesCount',
    'quadBikesCount',
    'duration',
    'extremeLevel',
    'whereToPickup',
    'weakestRiderLevel',
    'totalPrice',
    'rentalId',
    'routeId',
    'selectedVehicleIds',
  ]);
  const count = people(details, 50);
  const moto = details.motorcyclesCount ?? 0;
  const quad = details.quadBikesCount ?? 0;
  if (![0, 1].includes(moto) || ![0, 1].includes(quad) || moto + quad === 0) {
    throw badRequest('Выберите хотя бы один тип техники');
  }
  const level = details.weakestRiderLevel ?? 'beginner';
  if (!RIDER_LEVELS.includes(level as never)) throw badRequest('Неизвестный уровень райдера');
  if ((details.totalPrice ?? 0) !== 0) throw badRequest('Стоимость проката назначает пункт проката');
  const rental = details.rentalId == null ? undefined : store.motoProviders.get(details.rentalId);
  if (!rental) throw notFound('Пункт проката не найден');
  let routeId: number | null = null;
  // The route is optional here. When one is given it must exist and also be on this rental point's
  // own list.
  if (details.routeId != null) {
    const route = store.motoRoutes.get(details.routeId);
    if (!route) throw notFound('Маршрут не найден');
    if (!rental.routeIds.includes(route.id))
      throw badRequest('Этот прокат не работает на выбранном маршруте');
    routeId = route.id;
  }
  // What counts as offered depends on the rental's inventory mode, so ask `offeredCounts` and not
  // the raw fields.
  const offered = offeredCounts(rental);
  if ((moto && offered.motorcyclesCount === 0) || (quad && offered.quadBikesCount === 0)) {
    throw badRequest('Нужная техника недоступна');
  }
  const vehicleIds = details.selectedVehicleIds ?? [];
  if (new Set(vehicleIds).size !== vehicleIds.length) throw badRequest('Техника выбрана дважды');
  // Unavailable vehicles are left out of the set, so a switched-off vehicle and one from another
  // rental get the same refusal.
  const own = new Set(rental.vehicles.filter((v) => v.isAvailable).map((v) => v.id));
  if (vehicleIds.some((id) => !own.has(id)))
    throw badRequest('Выбранная техника не из каталога этого проката');
  return {
    peopleCount: count,
    motorcyclesCount: moto,
    quadBikesCount: quad,
    duration: '',
    extremeLevel: '',
    whereToPickup: '',
    weakestRiderLevel: level,
    // The customer sends no price; the rental point's rates give it.
    totalPrice: motoTotal(rental, { moto: moto === 1, quad: quad === 1 }, count),
    rentalId: rental.id,
    routeId,
    ...(vehicleIds.length > 0 ? { selectedVehicleIds: vehicleIds } : {}),
    paymentMethod: PAYMENT_METHOD,
  };
}

function raftingDetails(store: ActivitiesStore, details: DetailsInput): Record<string, unknown> {
  noExtraFields(details, ['peopleCount', 'childrenCount', 'wantActionCamera', 'totalPrice', 'providerId']);
  const count = people(details, 50);
  const children = details.childrenCount ?? 0;
  if (!Number.isInteger(children) || children < 0 || children > count) {
    throw badRequest('Количество детей не может превышать общее количество людей');
  }
  if ((details.totalPrice ?? 0) !== 0) throw badRequest('Стоимость сплава назначает организатор');
  const provider = details.providerId == null ? undefined : store.raftingProviders.get(details.providerId);
  if (!provider) throw notFound('Организатор не найден');
  const camera = details.wantActionCamera === true;
  return {
    peopleCount: count,
    childrenCount: children,
    wantActionCamera: camera,
    // The customer sends no price; the provider's prices give it.
    totalPrice: raftingTotal(provider, count, camera),
    providerId: provider.id,
    paymentMethod: PAYMENT_METHOD,
  };
}

/** The details as stored: checked against the service kind and the store's own routes and prices. */
export function checkDetails(store: ActivitiesStore, slug: BookingSlug, details: DetailsInput) {
  // The two car services share one builder; the slug tells it which routes to search and whether
  // `extremeLevel` is allowed.
  switch (slug) {
    case 'jeeping':
    case 'auto-excursion':
      return routeDetails(store, slug, details);
    case 'moto-quadro':
      return motoDetails(store, details);
    case 'rafting':
      return raftingDetails(store, details);
  }
}
