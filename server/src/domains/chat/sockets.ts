import type { Context } from '../../lib/context';
import type { NamespaceSetup } from '../../lib/domain';
import { socketUserId, userRoom } from '../../lib/sockets';

export const CHAT_NAMESPACE = '/chat';

/** Every chat socket joins its user's room. */
export const chatNamespace: NamespaceSetup = (nsp) => {
  nsp.on('connection', (socket) => {
    void socket.join(userRoom(socketUserId(socket)));
  });
};

/** Tells every chat socket of a user that one of their conversations changed. */
export function emitConversationUpdated(ctx: Context, userId: number, payload: unknown): void {
  ctx.io?.of(CHAT_NAMESPACE).to(userRoom(userId)).emit('conversationUpdated', payload);
}
