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
}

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
  statusChangedAt: string;
  completedAt: string | null;
  finalPrice: number | null;
  driverId: number | null;
}

/** Taxi drivers and orders. */
export function createTaxiStore(seed: { drivers: TaxiDriverRecord[]; orders: TaxiOrderRecord[] }) {
  const drivers = new Map(seed.drivers.map((d) => [d.id, { ...d }]));
  const orders = new Map(seed.orders.map((o) => [o.id, { ...o }]));
  let nextDriverId = Math.max(0, ...seed.drivers.map((d) => d.id)) + 1;
  let nextOrderId = Math.max(0, ...seed.orders.map((o) => o.id)) + 1;
  return {
    driverById: (id: number) => drivers.get(id),
    driverOfUser: (userId: number) => [...drivers.values()].find((d) => d.userId === userId),
    addDriver(fields: Omit<TaxiDriverRecord, 'id'>): TaxiDriverRecord {
      const driver = { ...fields, id: nextDriverId++ };
      drivers.set(driver.id, driver);
      return driver;
    },
    order: (id: number) => orders.get(id),
    pending: () =>
      [...orders.values()].filter((o) => o.status === 'searching_driver').sort((a, b) => a.id - b.id),
    createOrder(fields: Omit<TaxiOrderRecord, 'id'>): TaxiOrderRecord {
      const order = { ...fields, id: nextOrderId++ };
      orders.set(order.id, order);
      return order;
    },
    setStatus(order: TaxiOrderRecord, status: TaxiOrderStatus, at = new Date().toISOString()): void {
      order.status = status;
      order.statusChangedAt = at;
      if (status === 'completed') order.completedAt = at;
    },
  };
}

export type TaxiStore = ReturnType<typeof createTaxiStore>;

declare module '../../lib/context' {
  interface Stores {
    taxi: TaxiStore;
  }
}
