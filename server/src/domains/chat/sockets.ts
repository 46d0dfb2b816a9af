import type { Context } from '../../lib/context';
import type { NamespaceSetup } from '../../lib/domain';
import { socketUserId, userRoom } from '../../lib/sockets';
import type { ChatMessageRecord, ConversationRecord } from './store';

export const CHAT_NAMESPACE = '/chat';

/** Room of one conversation's open chat views. */
export const chatRoom = (conversationId: number) => `chat:${conversationId}`;

/** The most conversation rooms one socket may be in at a time. */
export const MAX_ROOMS_PER_SOCKET = 50;

function chatIdOf(raw: unknown): number | null {
  const id =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d{1,15}$/.test(raw)
        ? Number(raw)
        : Number.NaN;
  return Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/**
 * Every chat socket joins its user's room; a chat view joins the room of its conversation with
 * "subscribeChat", which only a member may join (anything else is ignored).
 */
export const chatNamespace: NamespaceSetup = (nsp, ctx) => {
  nsp.on('connection', (socket) => {
    const userId = socketUserId(socket);
    void socket.join(userRoom(userId));
    socket.on('subscribeChat', (raw: unknown) => {
      const id = chatIdOf(raw);
      if (id === null) return;
      const conversation = ctx.store.chat.forMember(userId, id);
      if (!conversation) return;
      const joined = [...socket.rooms].filter((r) => r.startsWith('chat:')).length;
      if (joined >= MAX_ROOMS_PER_SOCKET) return;
      void socket.join(chatRoom(conversation.id));
    });
    socket.on('unsubscribeChat', (raw: unknown) => {
      const id = chatIdOf(raw);
      if (id === null) return;
      const conversation = id === 0 ? ctx.store.chat.supportOf(userId) : ctx.store.chat.byId(id);
      if (conversation) void socket.leave(chatRoom(conversation.id));
    });
  });
};

/** Tells every chat socket of a user that one of their conversations changed. */
export function emitConversationUpdated(ctx: Context, userId: number, payload: unknown): void {
  ctx.io?.of(CHAT_NAMESPACE).to(userRoom(userId)).emit('conversationUpdated', payload);
}

function isOnline(ctx: Context, userId: number): boolean {
  return (ctx.io?.of(CHAT_NAMESPACE).adapter.rooms.get(userRoom(userId))?.size ?? 0) > 0;
}

/**
 * A new message: to the conversation's room, a list update to every member, and a delivery
 * receipt for each other member who is connected right now.
 */
export function emitNewMessage(
  ctx: Context,
  conversation: ConversationRecord,
  message: ChatMessageRecord,
  serialize: (m: ChatMessageRecord) => unknown,
): void {
  const nsp = ctx.io?.of(CHAT_NAMESPACE);
  if (!nsp) return;
  const chatId = ctx.store.chat.publicId(conversation);
  nsp.to(chatRoom(conversation.id)).emit('newMessage', serialize(message));
  for (const member of conversation.memberIds) {
    emitConversationUpdated(ctx, member, { id: chatId });
    if (member === message.senderUserId || !isOnline(ctx, member)) continue;
    ctx.store.chat.markDelivered(conversation, member, message.createdAt);
    nsp
      .to(chatRoom(conversation.id))
      .emit('chatDelivered', { chatId, userId: member, deliveredAt: message.createdAt });
  }
}

export function emitChatRead(
  ctx: Context,
  conversation: ConversationRecord,
  userId: number,
  readAt: string,
): void {
  const chatId = ctx.store.chat.publicId(conversation);
  ctx.io?.of(CHAT_NAMESPACE).to(chatRoom(conversation.id)).emit('chatRead', { chatId, userId, readAt });
  emitConversationUpdated(ctx, userId, { id: chatId });
}
