import type { Namespace } from 'socket.io';
import type { Context } from '../context';
import { type SocketData, userRoom } from './index';

/** Room of the drivers who follow the orders waiting for a driver. */
export const DRIVER_ORDERS_ROOM = 'driver-orders';

export function registerTaxiNamespace(nsp: Namespace, ctx: Context): void {
  nsp.on('connection', (socket) => {
    const userId = (socket.data as SocketData).userId;
    void socket.join(userRoom(userId));
    // Only taxi drivers may follow the open orders.
    socket.on('subscribeDriverOrders', () => {
      if (ctx.store.taxi.driverOfUser(userId)) void socket.join(DRIVER_ORDERS_ROOM);
    });
    socket.on('unsubscribeDriverOrders', () => void socket.leave(DRIVER_ORDERS_ROOM));
    // The client re-sends its subscriptions after every "ready".
    socket.emit('ready');
  });
}

export function emitTaxiNewOrder(ctx: Context, order: { id: number }): void {
  ctx.io?.of('/taxi').to(DRIVER_ORDERS_ROOM).emit('taxiNewOrder', order);
}

export function emitTaxiOrderStatus(ctx: Context, orderId: number, status: string): void {
  ctx.io?.of('/taxi').to(DRIVER_ORDERS_ROOM).emit('taxiOrderStatusChanged', { orderId, status });
}

export function emitTaxiOrderCanceled(ctx: Context, orderId: number): void {
  ctx.io?.of('/taxi').to(DRIVER_ORDERS_ROOM).emit('taxiOrderCanceled', { orderId });
}
