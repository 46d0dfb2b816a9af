import type { Namespace } from 'socket.io';
import type { Context } from '../context';
import { type SocketData, userRoom } from './index';

export function registerChatNamespace(nsp: Namespace, _ctx: Context): void {
  nsp.on('connection', (socket) => {
    void socket.join(userRoom((socket.data as SocketData).userId));
  });
}

/** Tells every chat socket of a user that one of their conversations changed. */
export function emitConversationUpdated(ctx: Context, userId: number, payload: unknown): void {
  ctx.io?.of('/chat').to(userRoom(userId)).emit('conversationUpdated', payload);
}
