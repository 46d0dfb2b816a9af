import type { Context } from '../../lib/context';
import type { NamespaceSetup } from '../../lib/domain';
import { socketUserId, userRoom } from '../../lib/sockets';

export const TAXI_NAMESPACE = '/taxi';

/** Room of the drivers who follow the orders waiting for a driver. */
export const DRIVER_ORDERS_ROOM = 'driver-orders';

export const taxiNamespace: NamespaceSetup = (nsp, ctx) => {
  nsp.on('connection', (socket) => {
    const userId = socketUserId(socket);
    void socket.join(userRoom(userId));
    // Only taxi drivers may follow the open orders.
    socket.on('subscribeDriverOrders', () => {
      if (ctx.store.taxi.driverOfUser(userId)) void socket.join(DRIVER_ORDERS_ROOM);
    });
    socket.on('unsubscribeDriverOrders', () => void socket.leave(DRIVER_ORDERS_ROOM));
    // The client re-sends its subscriptions after every "ready".
    socket.emit('ready');
  });
};

const drivers = (ctx: Context) => ctx.io?.of(TAXI_NAMESPACE).to(DRIVER_ORDERS_ROOM);

export function emitTaxiNewOrder(ctx: Context, order: { id: number }): void {
  drivers(ctx)?.emit('taxiNewOrder', order);
}

export function emitTaxiOrderStatus(ctx: Context, orderId: number, status: string): void {
  drivers(ctx)?.emit('taxiOrderStatusChanged', { orderId, status });
}

export function emitTaxiOrderCanceled(ctx: Context, orderId: number): void {
  drivers(ctx)?.emit('taxiOrderCanceled', { orderId });
}
