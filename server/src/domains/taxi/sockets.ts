import type { Context } from '../../lib/context';
import type { NamespaceSetup } from '../../lib/domain';
import { socketUserId, userRoom } from '../../lib/sockets';

export const TAXI_NAMESPACE = '/taxi';

/** Room of the drivers who follow the orders waiting for a driver. */
export const DRIVER_ORDERS_ROOM = 'driver-orders';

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
    // The client re-sends its subscriptions after every "ready".
    socket.emit('ready');
  });
};

const taxiIo = (ctx: Context) => ctx.io?.of(TAXI_NAMESPACE);

export function emitTaxiNewOrder(ctx: Context, order: { id: number }): void {
  taxiIo(ctx)?.to(DRIVER_ORDERS_ROOM).emit('taxiNewOrder', order);
}

/** A status change: to the waiting drivers (their list of open orders) and to the order's followers. */
export function emitTaxiOrderStatus(ctx: Context, orderId: number, status: string): void {
  taxiIo(ctx)
    ?.to(DRIVER_ORDERS_ROOM)
    .to(orderRoom(orderId))
    .emit('taxiOrderStatusChanged', { orderId, status });
}

export function emitTaxiOrderCanceled(ctx: Context, orderId: number): void {
  taxiIo(ctx)?.to(DRIVER_ORDERS_ROOM).to(orderRoom(orderId)).emit('taxiOrderCanceled', { orderId });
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
