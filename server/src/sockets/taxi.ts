import type { Namespace } from 'socket.io';
import type { Context } from '../context';
import { type SocketData, userRoom } from './index';

export function registerTaxiNamespace(nsp: Namespace, _ctx: Context): void {
  nsp.on('connection', (socket) => {
    void socket.join(userRoom((socket.data as SocketData).userId));
    // The client re-sends its subscriptions after every "ready".
    socket.emit('ready');
  });
}
