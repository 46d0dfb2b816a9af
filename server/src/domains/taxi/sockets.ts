import type { Context } from '../../lib/context';
import type { NamespaceSetup } from '../../lib/domain';
import { socketUserId, userRoom } from '../../lib/sockets';
import type { TaxiDriverRecord } from './store';

export const TAXI_NAMESPACE = '/taxi';

/** Room of the drivers who follow the orders waiting for a driver. */
export const DRIVER_ORDERS_ROOM = 'driver-orders';

/** Room of the dispatchers who watch every driver on the line. */
export const DISPATCH_ROOM = 'taxi-dispatch';

/** A driver's position reports closer together than this are dropped. */
export const MIN_LOCATION_GAP_MS = 200;

/** Room of the people who follow one order: its customer and its driver. */
export const orderRoom = (orderId: number) => `taxi-order:${orderId}`;

/** Whether the user may follow the order: its customer or its assigned driver. */
export function mayFollowOrder(ctx: Context, userId: number, orderId: number): boolean {
  const order = ctx.store.taxi.order(orderId);
  if (!order) return false;
  if (order.userId === userId) return true;
  const driver = order.driverId === null ? undefined : ctx.store.taxi.driverById(order.driverId);
  return driver?.userId === userId;
}

export const taxiNamespace: NamespaceSetup = (nsp, ctx) => {
  nsp.on('connection', (socket) => {
    const userId = socketUserId(socket);
    void socket.join(userRoom(userId));
    // Only taxi drivers may follow the open orders.
    socket.on('subscribeDriverOrders', () => {
      if (ctx.store.taxi.driverOfUser(userId)) void socket.join(DRIVER_ORDERS_ROOM);
    });
    socket.on('unsubscribeDriverOrders', () => void socket.leave(DRIVER_ORDERS_ROOM));
    // An order's events reach only its customer and its driver.
    socket.on('subscribeOrder', (orderId: unknown) => {
      if (typeof orderId === 'number' && Number.isInteger(orderId) && mayFollowOrder(ctx, userId, orderId)) {
        void socket.join(orderRoom(orderId));
      }
    });
    socket.on('unsubscribeOrder', (orderId: unknown) => {
      if (typeof orderId === 'number') void socket.leave(orderRoom(orderId));
    });
    // Only users the server marks as dispatchers watch the drivers.
    socket.on('subscribeDispatcher', () => {
      if (ctx.store.taxi.isDispatcher(userId)) void socket.join(DISPATCH_ROOM);
    });
    socket.on('unsubscribeDispatcher', () => void socket.leave(DISPATCH_ROOM));

    let lastLocationAt = 0;
    socket.on('driverLocationUpdate', (payload: unknown) => {
      const driver = ctx.store.taxi.driverOfUser(userId);
      const location = readLocation(payload);
      if (!driver || !location || !ctx.store.taxi.line(driver.id).isOnline) return;
      const now = Date.now();
      if (now - lastLocationAt < MIN_LOCATION_GAP_MS) return;
      lastLocationAt = now;
      reportDriverLocation(ctx, driver.id, location);
    });
    socket.on('disconnect', () => {
      const driver = ctx.store.taxi.driverOfUser(userId);
      if (driver && ctx.store.taxi.line(driver.id).isOnline) {
        taxiIo(ctx)
          ?.to(DISPATCH_ROOM)
          .emit('dispatchDriverStatus', { driverId: driver.id, isConnected: false });
      }
    });
    const driver = ctx.store.taxi.driverOfUser(userId);
    if (driver && ctx.store.taxi.line(driver.id).isOnline) {
      taxiIo(ctx)?.to(DISPATCH_ROOM).emit('dispatchDriverStatus', { driverId: driver.id, isConnected: true });
    }
    // The client re-sends its subscriptions after every "ready".
    socket.emit('ready');
  });
};

const taxiIo = (ctx: Context) => ctx.io?.of(TAXI_NAMESPACE);

export function emitTaxiNewOrder(ctx: Context, order: { id: number }, except: string[] = []): void {
  taxiIo(ctx)?.to(DRIVER_ORDERS_ROOM).except(except).emit('taxiNewOrder', order);
}

/**
 * The waiting drivers and every follower of the order, the sockets of the one who made the change
 * included: his other tabs and devices follow it too. The screen that made the change learns it
 * from its request's answer and lets the event of its own change pass.
 */
const orderAudience = (ctx: Context, orderId: number) =>
  taxiIo(ctx)?.to(DRIVER_ORDERS_ROOM).to(orderRoom(orderId));

/** A status change: to the waiting drivers (their list of open orders) and to the order's followers. */
export function emitTaxiOrderStatus(ctx: Context, orderId: number, status: string): void {
  orderAudience(ctx, orderId)?.emit('taxiOrderStatusChanged', { orderId, status });
}

/** A cancelled order, to the waiting drivers and every follower. */
export function emitTaxiOrderCanceled(ctx: Context, orderId: number): void {
  orderAudience(ctx, orderId)?.emit('taxiOrderCanceled', { orderId });
}

export function emitTaxiDriverAssigned(
  ctx: Context,
  payload: { orderId: number } & Record<string, unknown>,
): void {
  taxiIo(ctx)?.to(orderRoom(payload.orderId)).emit('taxiDriverAssigned', payload);
}

export function emitTaxiDriverLocation(
  ctx: Context,
  orderId: number,
  location: { lat: number; lon: number; speed?: number | null; heading?: number | null; isMoving?: boolean },
): void {
  taxiIo(ctx)
    ?.to(orderRoom(orderId))
    .emit('taxiDriverLocation', { ...location, ts: Date.now() });
}

export interface ReportedLocation {
  lat: number;
  lon: number;
  speed: number | null;
  heading: number | null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A position report as sent by the driver's app, or null when it is no sound position. */
export function readLocation(payload: unknown): ReportedLocation | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { lat, lon, speed, heading } = payload as Record<string, unknown>;
  if (!finite(lat) || !finite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  // A position of exactly 0°, 0° is what a missing fix looks like, never a taxi of this region.
  if (lat === 0 && lon === 0) return null;
  return {
    lat,
    lon,
    speed: finite(speed) && speed >= 0 ? speed : null,
    heading: finite(heading) ? heading : null,
  };
}

/** Takes a driver's position: stored, to the customer of the running order and to the dispatchers. */
export function reportDriverLocation(ctx: Context, driverId: number, location: ReportedLocation): void {
  const taxi = ctx.store.taxi;
  const firstPosition = taxi.line(driverId).lat === null;
  taxi.setDriverLocation(driverId, location.lat, location.lon, location.speed, location.heading);
  const driver = taxi.driverById(driverId);
  // The dispatch map draws only drivers with a position: one who came online without a fix joins now.
  if (firstPosition && driver) emitDispatchDriverOnline(ctx, driver);
  const order = taxi.activeOfDriver(driverId);
  if (order && order.status !== 'searching_driver') {
    emitTaxiDriverLocation(ctx, order.id, { ...location, isMoving: (location.speed ?? 0) > 0.5 });
  }
  taxiIo(ctx)
    ?.to(DISPATCH_ROOM)
    .emit('dispatchDriverLocation', { driverId, ...location, ts: Date.now() });
}

/** A driver as the dispatch map reads it. */
export function dispatchDriverView(ctx: Context, driver: TaxiDriverRecord) {
  const line = ctx.store.taxi.line(driver.id);
  return {
    id: driver.id,
    firstName: driver.firstName,
    lastName: driver.lastName,
    carModel: driver.carModel,
    carColor: driver.carColor,
    licensePlate: driver.licensePlate,
    currentLat: line.lat,
    currentLon: line.lon,
    locationUpdatedAt: line.locationAt,
  };
}

export function emitDispatchDriverOnline(ctx: Context, driver: TaxiDriverRecord): void {
  const line = ctx.store.taxi.line(driver.id);
  taxiIo(ctx)
    ?.to(DISPATCH_ROOM)
    .emit('dispatchDriverOnline', {
      driverId: driver.id,
      driverName: `${driver.firstName} ${driver.lastName}`.trim(),
      carModel: driver.carModel,
      carColor: driver.carColor,
      licensePlate: driver.licensePlate,
      lat: line.lat,
      lon: line.lon,
      speed: line.speed,
      heading: line.heading,
      ts: line.locationAt ? Date.parse(line.locationAt) : Date.now(),
    });
}

export function emitDispatchDriverOffline(ctx: Context, driverId: number): void {
  taxiIo(ctx)?.to(DISPATCH_ROOM).emit('dispatchDriverOffline', { driverId });
}

/** Tells the order's customer who drives and that the car is on its way. */
export function announceDriverAssigned(ctx: Context, orderId: number, driver: TaxiDriverRecord): void {
  emitTaxiDriverAssigned(ctx, {
    orderId,
    driverId: driver.id,
    driverUserId: driver.userId,
    driverName: `${driver.firstName} ${driver.lastName}`.trim(),
    carModel: driver.carModel,
    carColor: driver.carColor,
    licensePlate: driver.licensePlate,
    phone: driver.phone,
    rating: driver.rating,
  });
  emitTaxiOrderStatus(ctx, orderId, 'driver_en_route');
}
