/*
 * Keeps the taxi domain's data in memory: Maps keyed by id, filled from a seed and worked on
 * through the object the factory returns. Lookups hand out the live records, so a caller that
 * changes one changes the store. Orders pass through `noteFinished` when seeded, created or moved
 * to another status, and it hands those no longer running to a retention that may delete them from
 * the map. A status should therefore change through `setStatus` or `endStaleSearches`; written
 * directly, an ended order would keep its route and go uncounted.
 */
import { createRetention, type RetentionLimits } from '../../lib/retention';

export interface TaxiDriverRecord {
  id: number;
  userId: number;
  firstName: string;
  lastName: string;
  carModel: string;
  carColor: string;
  licensePlate: string;
  phone: string;
  rating: number;
  middleName?: string | null;
  acceptCash?: boolean;
  acceptCardTransfer?: boolean;
}

/** Where and whether a driver is on the line; the server's own, never sent as is. */
export interface DriverLineState {
  isOnline: boolean;
  /**
   * The position fields stay null until `setDriverLocation` first runs for the driver; going
   * online does not fill them.
   */
  lat: number | null;
  lon: number | null;
  speed: number | null;
  heading: number | null;
  locationAt: string | null;
}

/**
 * `as const` keeps the literal names, so the type below follows this list. The three endings
 * without a trip share the prefix `canceled`, which the test routes rely on to choose an event.
 */
export const TAXI_ORDER_STATUSES = [
  'searching_driver',
  'driver_en_route',
  'driver_arrived',
  'in_progress',
  'completed',
  'canceled_by_client',
  'canceled_by_driver',
  'canceled_by_system',
] as const;

export type TaxiOrderStatus = (typeof TAXI_ORDER_STATUSES)[number];

/** Statuses of an order that still runs. */
export const RUNNING_STATUSES: readonly TaxiOrderStatus[] = [
  'searching_driver',
  'driver_en_route',
  'driver_arrived',
  'in_progress',
];

export interface TaxiOrderRecord {
  id: number;
  userId: number;
  status: TaxiOrderStatus;
  orderType: 'ride' | 'courier' | 'errand';
  pickupAddress: string;
  pickupLat: number;
  pickupLon: number;
  destinationAddress: string;
  destinationLat: number;
  destinationLon: number;
  estimatedPrice: number;
  estimatedDistanceMeters: number;
  estimatedDurationSeconds: number;
  paymentMethod: 'cash' | 'card_transfer';
  createdAt: string;
  /**
   * ISO time of the last status change. `endStaleSearches` measures a search's age from here, not
   * from `createdAt`.
   */
  statusChangedAt: string;
  /**
   * Filled by `setStatus` on `completed`; a cancellation leaves it as it was.
   */
  completedAt: string | null;
  finalPrice: number | null;
  /**
   * Null until a driver is assigned. This is the driver record's id, not the id of the driver's
   * user.
   */
  driverId: number | null;
  deliveryDescription?: string | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
  errandBudget?: number | null;
  /**
   * Positions are longitude first, as GeoJSON has them. Becomes null once the order has finished.
   */
  plannedRouteGeojson?: { type: 'LineString'; coordinates: Array<[number, number]> } | null;
}

export interface TaxiRatingRecord {
  id: number;
  orderId: number;
  fromUserId: number;
  toUserId: number;
  /**
   * One user can be rated both as driver and as passenger, so lookups compare this along with the
   * user id.
   */
  type: 'for_driver' | 'for_passenger';
  rating: number;
  comment: string | null;
  createdAt: string;
}

export interface DriverPrefRecord {
  id: number;
  userId: number;
  driverId: number;
  type: 'favorite' | 'banned';
}

export interface TaxiSettingsRecord {
  /**
   * The amounts may be text as well as numbers, so convert them before any arithmetic: '32' + 1
   * gives '321'.
   */
  pricePerKm: number | string;
  minPrice: number | string;
  coveragePolygon: string;
  delivery_surcharge: number | string;
  errand_surcharge: number | string;
}

export interface ZonePriceRecord {
  id: number;
  fromLocationId: number;
  toLocationId: number;
  price: number;
}

export interface BlockedZoneRecord {
  id: number;
  name: string;
  /** [lng, lat] pairs. */
  polygon: Array<[number, number]>;
  active: boolean;
}

export interface PoiRecord {
  type: 'hotel' | 'attraction';
  title: string;
  lat: number;
  lon: number;
}

export interface TaxiSeed {
  drivers: TaxiDriverRecord[];
  orders: TaxiOrderRecord[];
  ratings?: TaxiRatingRecord[];
  settings?: TaxiSettingsRecord;
  zonePrices?: ZonePriceRecord[];
  blockedZones?: BlockedZoneRecord[];
  poi?: PoiRecord[];
  /** Users who may watch the dispatch map. */
  dispatcherUserIds?: number[];
}

/** The received position times a driver keeps. */
export const POSITION_LOG_SIZE = 100;

/** A search no driver answered is ended by the system after this long, as a dispatcher would. */
export const SEARCH_TIMEOUT_MS = 30 * 60 * 1000;

/** Driver preferences one customer may hold. */
export const MAX_DRIVER_PREFS = 200;

/**
 * Finished (completed or cancelled) orders kept per customer, the customer's oldest going first,
 * and in all, past which new orders are refused.
 */
export const FINISHED_ORDERS_KEPT: RetentionLimits = { perOwner: 50, inAll: 20_000 };
export const ORDERS_FULL_MESSAGE = 'Хранилище заказов такси заполнено: заказ не создан, попробуйте позже';

/** Taxi drivers, orders, ratings, driver preferences and the tariff tables. */
export function createTaxiStore(seed: TaxiSeed, kept: RetentionLimits = FINISHED_ORDERS_KEPT) {
  // The record is spread last, so its own values win over the defaults. The result is a new
  // object, which keeps later changes to a driver out of the seed.
  const withDefaults = (d: TaxiDriverRecord): TaxiDriverRecord => ({
    middleName: null,
    acceptCash: true,
    acceptCardTransfer: false,
    ...d,
  });
  const drivers = new Map(seed.drivers.map((d) => [d.id, withDefaults(d)]));
  const lines = new Map<number, DriverLineState>();
  const positionLogs = new Map<number, number[]>();
  const dispatchers = new Set(seed.dispatcherUserIds ?? []);
  // Creates an offline line without a position at the first request and returns that same object
  // afterwards. Callers can therefore change the result in place, and reading the line of a new
  // driver needs no null check.
  const lineOf = (driverId: number): DriverLineState => {
    let line = lines.get(driverId);
    if (!line) {
      line = { isOnline: false, lat: null, lon: null, speed: null, heading: null, locationAt: null };
      lines.set(driverId, line);
    }
    return line;
  };
  // Copies, so that status changes do not reach the seed. The copy is shallow, but the route is
  // later replaced by null rather than edited, so the seed keeps its own.
  const orders = new Map(seed.orders.map((o) => [o.id, { ...o }]));
  // The retention tracks ids and owners only; this callback is what removes a dropped order from
  // the map.
  const finished = createRetention<number>(kept, (id) => orders.delete(id));
  // A finished order no longer needs its planned route (up to 2000 points), which would
  // otherwise stay with every kept order.
  const noteFinished = (order: TaxiOrderRecord) => {
    // Relies on the new status being written already: called before the change, it would see a
    // running order and do nothing.
    if (RUNNING_STATUSES.includes(order.status)) return;
    if (order.plannedRouteGeojson) order.plannedRouteGeojson = null;
    finished.finished(order.id, order.userId);
  };
  // Ids rise with age, so sorting hands the oldest finished orders over first, the order in which
  // they should be dropped. The spread makes a separate array, so deletions from the map do not
  // disturb the loop.
  for (const order of [...orders.values()].sort((a, b) => a.id - b.id)) noteFinished(order);
  const ratings = new Map((seed.ratings ?? []).map((r) => [r.id, { ...r }]));
  const prefs = new Map<number, DriverPrefRecord>();
  // The 0 covers an empty seed, where `Math.max()` alone would give -Infinity. No drivers gives 1
  // as the next id; ids 3 and 7 give 8.
  let nextDriverId = Math.max(0, ...seed.drivers.map((d) => d.id)) + 1;
  // Counted from the seed, not from the map, since the loop above may have dropped orders already
  // and their ids must not be given out again.
  let nextOrderId = Math.max(0, ...seed.orders.map((o) => o.id)) + 1;
  let nextRatingId = Math.max(0, ...[...ratings.keys()]) + 1;
  let nextPrefId = 1;
  const settings: TaxiSettingsRecord = seed.settings ?? {
    pricePerKm: 30,
    minPrice: 0,
    coveragePolygon: '',
    delivery_surcharge: 0,
    errand_surcharge: 0,
  };
  const ordersOf = (userId: number) =>
    [...orders.values()].filter((o) => o.userId === userId).sort((a, b) => b.id - a.id);

  return {
    settings: () => settings,
    zonePrices: () => seed.zonePrices ?? [],
    activeBlockedZones: () => (seed.blockedZones ?? []).filter((z) => z.active),
    poi: () => seed.poi ?? [],

    driverById: (id: number) => drivers.get(id),
    driverOfUser: (userId: number) => [...drivers.values()].find((d) => d.userId === userId),
    addDriver(fields: Omit<TaxiDriverRecord, 'id'>): TaxiDriverRecord {
      const driver = withDefaults({ ...fields, id: nextDriverId++ });
      drivers.set(driver.id, driver);
      return driver;
    },
    line: lineOf,
    onlineDrivers: () => [...drivers.values()].filter((d) => lineOf(d.id).isOnline),
    setDriverLocation(
      driverId: number,
      lat: number,
      lon: number,
      speed: number | null = null,
      heading: number | null = null,
    ): void {
      // `isOnline` is not among the assigned fields, so a position does not put a driver on the
      // line. Omitted speed and heading are written as null, which clears the values of the
      // previous position.
      Object.assign(lineOf(driverId), { lat, lon, speed, heading, locationAt: new Date().toISOString() });
      const log = positionLogs.get(driverId) ?? [];
      log.push(Date.now());
      // One entry is added per call, so one removal is enough: the 101st time pushes out the
      // first.
      if (log.length > POSITION_LOG_SIZE) log.shift();
      positionLogs.set(driverId, log);
    },
    /** When the driver's last positions arrived (ms), oldest first. */
    positionLog: (driverId: number): readonly number[] => positionLogs.get(driverId) ?? [],
    isDispatcher: (userId: number) => dispatchers.has(userId),
    addDispatcher: (userId: number) => void dispatchers.add(userId),
    /** The driver's order that still runs, newest first. */
    activeOfDriver: (driverId: number) =>
      [...orders.values()]
        .filter((o) => o.driverId === driverId && RUNNING_STATUSES.includes(o.status))
        .sort((a, b) => b.id - a.id)[0],
    ordersOfDriver: (driverId: number) =>
      [...orders.values()].filter((o) => o.driverId === driverId).sort((a, b) => b.id - a.id),

    order: (id: number) => orders.get(id),
    /** Finished orders of everyone kept now. */
    finishedCount: () => finished.size(),
    // Oldest first, unlike the lists of a customer or driver, so the longest waiting search leads.
    pending: () =>
      [...orders.values()].filter((o) => o.status === 'searching_driver').sort((a, b) => a.id - b.id),
    ordersOf,
    activeOf: (userId: number) => ordersOf(userId).find((o) => RUNNING_STATUSES.includes(o.status)),
    /** A new order; refused (507) while the finished orders of everyone fill their cap. */
    createOrder(fields: Omit<TaxiOrderRecord, 'id'>): TaxiOrderRecord {
      // Checked before an id is taken or anything stored, so a refused order leaves no trace.
      finished.assertRoom(ORDERS_FULL_MESSAGE);
      const order = { ...fields, id: nextOrderId++ };
      orders.set(order.id, order);
      // Does nothing for a running order; one created in a finished status is counted at once.
      noteFinished(order);
      return order;
    },
    /** Ends the searches older than `SEARCH_TIMEOUT_MS` and gives the orders it ended. */
    endStaleSearches(now = Date.now()): TaxiOrderRecord[] {
      // The limit is inclusive: a search exactly 1,800,000 ms old is ended, one of 1,799,999 ms is
      // kept. A date that does not parse gives NaN, the comparison fails and the order goes on
      // searching.
      const stale = [...orders.values()].filter(
        (o) => o.status === 'searching_driver' && now - Date.parse(o.statusChangedAt) >= SEARCH_TIMEOUT_MS,
      );
      for (const o of stale) {
        o.status = 'canceled_by_system';
        o.statusChangedAt = new Date(now).toISOString();
        noteFinished(o);
      }
      return stale;
    },
    // Expects the store's own record, and checks neither who asks nor whether the step from the
    // old status is allowed; that is up to the caller.
    setStatus(order: TaxiOrderRecord, status: TaxiOrderStatus, at = new Date().toISOString()): void {
      order.status = status;
      order.statusChangedAt = at;
      if (status === 'completed') {
        order.completedAt = at;
        // Fills in a missing price only. With an estimate of 450, a null becomes 450, while a
        // final price already set, even 0, stays.
        order.finalPrice ??= order.estimatedPrice;
      }
      noteFinished(order);
    },

    ratingOf: (orderId: number, fromUserId: number, type: TaxiRatingRecord['type']) =>
      [...ratings.values()].find(
        (r) => r.orderId === orderId && r.fromUserId === fromUserId && r.type === type,
      ),
    rating: (id: number) => ratings.get(id),
    ratingsTo: (userId: number, type: TaxiRatingRecord['type']) =>
      [...ratings.values()]
        .filter((r) => r.toUserId === userId && r.type === type)
        .sort((a, b) => b.id - a.id),
    // Does not look for an earlier rating of the same order; `ratingOf` lets the caller check that
    // first.
    addRating(fields: Omit<TaxiRatingRecord, 'id' | 'createdAt'>): TaxiRatingRecord {
      const rating = { ...fields, id: nextRatingId++, createdAt: new Date().toISOString() };
      ratings.set(rating.id, rating);
      return rating;
    },

    prefsOf: (userId: number) => [...prefs.values()].filter((p) => p.userId === userId),
    pref: (id: number) => prefs.get(id),
    /** One preference per driver: a new type replaces the former one. */
    setPref(userId: number, driverId: number, type: DriverPrefRecord['type']): DriverPrefRecord {
      const existing = [...prefs.values()].find((p) => p.userId === userId && p.driverId === driverId);
      if (existing) {
        // Changed in place, so the preference keeps its id and a client holding that id can still
        // remove it.
        existing.type = type;
        return existing;
      }
      const pref = { id: nextPrefId++, userId, driverId, type };
      prefs.set(pref.id, pref);
      return pref;
    },
    // Tells whether the preference existed. The owner is not compared here, so the caller has to
    // look at `pref(id)` first.
    removePref: (id: number) => prefs.delete(id),
  };
}

export type TaxiStore = ReturnType<typeof createTaxiStore>;

/**
 * Declaration merging: adds `taxi` to the shared `Stores` type, so that `ctx.store.taxi` is typed
 * without the context module naming this domain.
 */
declare module '../../lib/context' {
  interface Stores {
    taxi: TaxiStore;
  }
}
