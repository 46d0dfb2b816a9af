/*
 * Keeps the activities catalogue, providers, driver cars and orders in memory, behind functions
 * that share one closure. The seed is copied into maps by id, then the lookup indexes and the
 * next-id counters are derived from those maps. Reads hand out the stored objects themselves, so a
 * caller that changes one changes the store. Adding or dropping a record has to keep the main map
 * and its indexes in step, which is why orders enter and leave through shared helpers.
 */
import { HttpError } from '../../http/errors';
import type { LocationsStore } from '../../lib/locations';
import type { MediaStore, StoredFile } from '../../lib/media';

/**
 * The `as const` keeps the literal values, from which BookingSlug is derived, so a slug added here
 * widens the type too.
 */
export const BOOKING_SLUGS = ['jeeping', 'moto-quadro', 'auto-excursion', 'rafting'] as const;
export type BookingSlug = (typeof BOOKING_SLUGS)[number];

export interface ActSrvRecord {
  id: number;
  /**
   * Null for a service that can be looked up by its numeric id alone.
   */
  slug: string | null;
  title: string;
  description: string | null;
  images: string[];
  video: string | null;
}

export interface StartPointRecord {
  id: number;
  price: number;
  locationId: number | null;
}

export interface DurationModRecord {
  id: number;
  label: string;
  priceMod: number;
  durationHours: number;
}

export interface JeepingRouteRecord {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  closedForWinter: boolean;
  isMostPopular: boolean;
  isFastest: boolean;
  priceByCar: number | null;
  startPoints: StartPointRecord[];
  durationMods: DurationModRecord[];
}

export interface MotoRouteRecord {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  difficulty: string;
  distanceKm: number | null;
  allowedMoto: boolean;
  allowedQuad: boolean;
}

export interface MotoVehicleRecord {
  id: number;
  type: 'motorcycle' | 'quad';
  model: string;
  description: string | null;
  images: string[];
  specs: Array<{ key: string; value: string }>;
  /** Bookable: only these are offered to customers. */
  isAvailable: boolean;
}

export interface MotoProviderRecord {
  id: number;
  /**
   * Indexed by owner when the store is built or the provider is added. Changing it on a stored
   * record would leave that index pointing from the old owner.
   */
  ownerUserId: number;
  title: string;
  description: string | null;
  images: string[];
  locationId: number | null;
  lat: number | null;
  lon: number | null;
  motorcyclesCount: number;
  quadBikesCount: number;
  motoPricePerHour: number | null;
  quadPricePerHour: number | null;
  protectionIncluded: boolean;
  minAge: number | null;
  /**
   * Decides which fields offeredCounts believes: the two stored counts in 'count' mode, the
   * `vehicles` list in 'catalog' mode.
   */
  inventoryMode: 'count' | 'catalog';
  routeIds: number[];
  vehicles: MotoVehicleRecord[];
}

export interface RaftingRouteRecord {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  difficulty: string;
}

export interface RaftingProviderRecord {
  id: number;
  ownerUserId: number;
  title: string;
  description: string | null;
  images: string[];
  locationId: number | null;
  lat: number | null;
  lon: number | null;
  pricePerPerson: number | null;
  maxGroupSize: number | null;
  actionCameraPrice: number | null;
  actionCameraAvailable: boolean;
}

export interface OrderRecord {
  id: number;
  /**
   * The store files the order under this id and under `userId`. Both must stay unchanged while the
   * order is stored, or dropOrder would search the wrong lists.
   */
  actSrvId: number;
  userId: number;
  /** ServiceOrderStatus: 1 Created, 2 Assigned, 3 Finished, 4 Canceled, 5 Expired. */
  status: number;
  /** Region-local "YYYY-MM-DD HH:mm". */
  startDateAndTime: string;
  details: Record<string, unknown>;
  assignedToUserId: number | null;
  /** The primary driver's car (jeeping). */
  assignedVehicleId?: number | null;
  /** The primary driver asked for backup cars; they join as collaborators. */
  needsCollaboration?: boolean;
  collaborators?: Array<{ userId: number; vehicleId: number }>;
  cancelReason?: string | null;
  hiddenByCustomer: boolean;
  createdAt: string;
}

/** A car of a jeeping or auto-excursion driver. */
export interface DriverVehicleRecord {
  id: number;
  ownerUserId: number;
  /**
   * A car belongs to one kind; a driver of both services lists and counts their cars separately
   * for each.
   */
  kind: DriverKind;
  carMakeAndModel: string;
  licensePlate: string;
  capacity: number;
}

/**
 * Also drives route registration and the test body's kinds. A new kind needs its own set in
 * `drivers` inside createActivitiesStore as well.
 */
export const DRIVER_KINDS = ['jeeping', 'auto-excursion'] as const;
export type DriverKind = (typeof DRIVER_KINDS)[number];

export interface ActivitiesSeed {
  services: ActSrvRecord[];
  jeepingRoutes: JeepingRouteRecord[];
  autoRoutes: JeepingRouteRecord[];
  motoRoutes: MotoRouteRecord[];
  motoProviders: MotoProviderRecord[];
  raftingRoutes: RaftingRouteRecord[];
  raftingProviders: RaftingProviderRecord[];
  orders: OrderRecord[];
  /** The users an administrator connected as drivers of each kind. */
  drivers?: Record<DriverKind, number[]>;
  /**
   * When absent, the store starts without cars and the first one added gets id 1.
   */
  driverVehicles?: DriverVehicleRecord[];
  images: Array<[string, StoredFile]>;
}

/** What a rental point offers: its counts, or in the catalogue mode its bookable vehicles of each type. */
export function offeredCounts(rental: MotoProviderRecord): {
  motorcyclesCount: number;
  quadBikesCount: number;
} {
  if (rental.inventoryMode !== 'catalog') {
    return { motorcyclesCount: rental.motorcyclesCount, quadBikesCount: rental.quadBikesCount };
  }
  // The stored counts are ignored from here on. With three motorcycles, one of them unavailable,
  // and one available quad, the result is 2 and 1.
  const bookable = rental.vehicles.filter((v) => v.isAvailable);
  return {
    motorcyclesCount: bookable.filter((v) => v.type === 'motorcycle').length,
    quadBikesCount: bookable.filter((v) => v.type === 'quad').length,
  };
}

/**
 * Cloning keeps later in-place edits out of the seed, so two stores built from one seed do not
 * share records. The map keeps the list's order; of two items with the same id, the last one wins.
 */
const byId = <T extends { id: number }>(list: T[]) =>
  new Map(list.map((item) => [item.id, structuredClone(item)]));

/**
 * Orders no longer active (cancelled, past or hidden) kept per customer, the customer's oldest going
 * first; and orders of everyone together, past which new orders are refused.
 */
export const FINISHED_ORDERS_KEPT = { perCustomer: 100, inAll: 20_000 };
export const ORDERS_FULL_MESSAGE = 'Хранилище заявок заполнено: заявка не создана, попробуйте позже';

/** The catalogue, its bookable resources and the activity orders. */

export function createActivitiesStore(seed: ActivitiesSeed, media: MediaStore, locations: LocationsStore) {
  for (const [path, file] of seed.images) media.put(path, file);
  const services = byId(seed.services);
  const jeepingRoutes = byId(seed.jeepingRoutes);
  const autoRoutes = byId(seed.autoRoutes);
  const motoRoutes = byId(seed.motoRoutes);
  const motoProviders = byId(seed.motoProviders);
  const raftingRoutes = byId(seed.raftingRoutes);
  const raftingProviders = byId(seed.raftingProviders);
  const orders = byId(seed.orders);
  // Both indexes hold order ids in the order they were filed, and the records stay in `orders`.
  // They spare a scan of all orders for one customer or one service.
  const ordersByUser = new Map<number, number[]>();
  const ordersByService = new Map<number, number[]>();
  // Must run once for each stored order; a second run would list the order twice.
  const index = (order: OrderRecord) => {
    const list = ordersByUser.get(order.userId) ?? [];
    list.push(order.id);
    ordersByUser.set(order.userId, list);
    const ofService = ordersByService.get(order.actSrvId) ?? [];
    ofService.push(order.id);
    ordersByService.set(order.actSrvId, ofService);
  };
  // Seeded orders are filed in seed order, so "oldest first" holds for them as far as the seed
  // lists them that way.
  for (const order of orders.values()) index(order);
  const unindex = (list: number[] | undefined, id: number) => {
    // A missing list and a missing id both become -1. Without the check below, splice(-1, 1) would
    // remove the last, unrelated id.
    const at = list?.indexOf(id) ?? -1;
    if (at >= 0) list?.splice(at, 1);
  };
  // Removes the order from the map and both indexes together, so that neither list keeps the id of
  // a dropped order.
  const dropOrder = (order: OrderRecord) => {
    orders.delete(order.id);
    unindex(ordersByUser.get(order.userId), order.id);
    unindex(ordersByService.get(order.actSrvId), order.id);
  };
  // The leading 0 covers an empty map, where Math.max would otherwise give -Infinity. With ids 3
  // and 7 the next is 8. The counter only rises, so the id of a dropped order is not given out
  // again during the store's life.
  let nextOrderId = Math.max(0, ...orders.keys()) + 1;
  // Sets, so connecting the same user twice changes nothing.
  const drivers = {
    jeeping: new Set(seed.drivers?.jeeping ?? []),
    'auto-excursion': new Set(seed.drivers?.['auto-excursion'] ?? []),
  };
  const vehicles = byId(seed.driverVehicles ?? []);
  let nextVehicleId = Math.max(0, ...vehicles.keys()) + 1;
  // One rental point and one rafting service per provider, found by its owner.
  const rentalByOwner = new Map([...motoProviders.values()].map((p) => [p.ownerUserId, p.id]));
  // If two seeded services share an owner, the later one is found here and the earlier stays
  // reachable by its id only.
  const raftingByOwner = new Map([...raftingProviders.values()].map((p) => [p.ownerUserId, p.id]));
  let nextRentalId = Math.max(0, ...motoProviders.keys()) + 1;
  let nextRaftingId = Math.max(0, ...raftingProviders.keys()) + 1;
  // Motorcycle and quad ids are unique across all rental points, so the maximum is taken over the
  // vehicles of all of them together.
  let nextMotoVehicleId =
    Math.max(0, ...[...motoProviders.values()].flatMap((p) => p.vehicles.map((v) => v.id))) + 1;

  return {
    services: () => [...services.values()],
    /** A service by its numeric id or its slug. */
    service(idOrSlug: string | number): ActSrvRecord | undefined {
      const text = String(idOrSlug);
      // Text made of digits alone is taken as an id, so "2" and 2 find the same service. A slug of
      // digits only would never be matched, so slugs need at least one other character.
      if (/^\d+$/.test(text)) return services.get(Number(text));
      return [...services.values()].find((s) => s.slug === text);
    },
    routesOf(kind: 'jeeping' | 'auto-excursion'): Map<number, JeepingRouteRecord> {
      // Returns the live map, not a copy.
      return kind === 'jeeping' ? jeepingRoutes : autoRoutes;
    },
    motoRoutes,
    motoProviders,
    raftingRoutes,
    raftingProviders,
    /** The rental point a provider runs, if any. */
    rentalOf: (userId: number) => {
      // The index gives an id rather than the record, so the provider map remains the one place
      // that holds it.
      const id = rentalByOwner.get(userId);
      return id === undefined ? undefined : motoProviders.get(id);
    },
    /** The rafting service a provider runs, if any. */
    raftingOf: (userId: number) => {
      const id = raftingByOwner.get(userId);
      return id === undefined ? undefined : raftingProviders.get(id);
    },
    /** Connects a provider as an administrator does: an empty rental point of their own. */
    addRental(ownerUserId: number, title: string): MotoProviderRecord {
      const rental: MotoProviderRecord = {
        id: nextRentalId++,
        ownerUserId,
        title,
        description: null,
        images: [],
        locationId: null,
        lat: null,
        lon: null,
        motorcyclesCount: 0,
        quadBikesCount: 0,
        motoPricePerHour: null,
        quadPricePerHour: null,
        protectionIncluded: false,
        minAge: null,
        inventoryMode: 'count',
        routeIds: [],
        vehicles: [],
      };
      motoProviders.set(rental.id, rental);
      // Makes the new point visible to rentalOf. Nothing here refuses a second point: it would
      // take over the owner's entry while the first stayed in `motoProviders`, so callers check
      // rentalOf beforehand.
      rentalByOwner.set(ownerUserId, rental.id);
      return rental;
    },
    addRaftingProvider(ownerUserId: number, title: string): RaftingProviderRecord {
      const provider: RaftingProviderRecord = {
        id: nextRaftingId++,
        ownerUserId,
        title,
        description: null,
        images: [],
        locationId: null,
        lat: null,
        lon: null,
        pricePerPerson: null,
        maxGroupSize: null,
        actionCameraPrice: null,
        actionCameraAvailable: false,
      };
      raftingProviders.set(provider.id, provider);
      // Has the same precondition as for rentals: the caller first makes sure that raftingOf finds
      // nothing.
      raftingByOwner.set(ownerUserId, provider.id);
      return provider;
    },
    addMotoVehicle(rental: MotoProviderRecord, fields: Omit<MotoVehicleRecord, 'id'>): MotoVehicleRecord {
      // The copy is shallow, so `images` and `specs` remain the arrays the caller passed in.
      const vehicle = { ...fields, id: nextMotoVehicleId++ };
      rental.vehicles.push(vehicle);
      return vehicle;
    },
    // Null means either that no location is set or that its id is unknown; callers cannot tell the
    // two apart.
    locationTitle: (id: number | null) => (id === null ? null : (locations.byId(id)?.title ?? null)),
    order: (id: number) => orders.get(id),
    /** Orders of everyone kept now. */
    orderCount: () => orders.size,
    /** The customer's orders, newest first. */
    ordersOf: (userId: number) =>
      (ordersByUser.get(userId) ?? [])
        .map((id) => orders.get(id))
        .filter((o): o is OrderRecord => o !== undefined)
        .sort((a, b) => b.id - a.id),
    // Looks at the connection alone; a connected driver may have no cars yet.
    isDriver: (kind: DriverKind, userId: number) => drivers[kind].has(userId),
    connectDriver: (kind: DriverKind, userId: number) => drivers[kind].add(userId),
    /** A driver's cars of one kind, in the order they were added. */
    vehiclesOf: (kind: DriverKind, userId: number) =>
      [...vehicles.values()].filter((v) => v.kind === kind && v.ownerUserId === userId),
    vehicle: (id: number) => vehicles.get(id),
    addVehicle(fields: Omit<DriverVehicleRecord, 'id'>): DriverVehicleRecord {
      // The id is written after the spread, so it replaces an `id` that slipped in with the
      // fields.
      const vehicle = { ...fields, id: nextVehicleId++ };
      vehicles.set(vehicle.id, vehicle);
      return vehicle;
    },
    // Checks neither owner nor kind; the caller must have done so. Returns false when there was no
    // such car.
    removeVehicle: (id: number) => vehicles.delete(id),
    /** The orders of one service, oldest first. */
    ordersOfService: (actSrvId: number) =>
      (ordersByService.get(actSrvId) ?? [])
        .map((id) => orders.get(id))
        .filter((o): o is OrderRecord => o !== undefined),
    /** A new order; refused (507) while the orders of everyone fill their cap. */
    addOrder(fields: Omit<OrderRecord, 'id'>): OrderRecord {
      // Counts all stored orders, active ones included. With 19,999 stored one more is accepted;
      // at 20,000 this throws before an id is used up or anything is filed.
      if (orders.size >= FINISHED_ORDERS_KEPT.inAll) throw new HttpError(507, ORDERS_FULL_MESSAGE);
      const order = { ...fields, id: nextOrderId++ };
      orders.set(order.id, order);
      index(order);
      return order;
    },
    /** Drops a customer's own oldest orders of those `finished` names past their cap; nobody else's. */
    dropFinished(userId: number, finished: (order: OrderRecord) => boolean): void {
      // Follows the index, so the customer's earliest filed orders come first, and it is a
      // separate array that dropOrder does not shorten during the loop below.
      const own = (ordersByUser.get(userId) ?? [])
        .map((id) => orders.get(id) as OrderRecord)
        .filter(finished);
      // With 103 finished orders the first 3 are dropped; with 80 none are. Math.max matters in
      // the second case: slice(0, -20) would pick 60 orders to drop.
      for (const order of own.slice(0, Math.max(0, own.length - FINISHED_ORDERS_KEPT.perCustomer))) {
        dropOrder(order);
      }
    },
  };
}

/**
 * Derived from the factory, so a method added to the returned object appears in the type without a
 * second declaration.
 */
export type ActivitiesStore = ReturnType<typeof createActivitiesStore>;

/**
 * Merges into the shared Stores interface, which is what gives `ctx.store.activities` its type.
 */
declare module '../../lib/context' {
  interface Stores {
    activities: ActivitiesStore;
  }
}
