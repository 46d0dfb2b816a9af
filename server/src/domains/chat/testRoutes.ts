import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { userOf } from '../../lib/testing';
import { emitConversationUpdated } from './sockets';

const UnreadBody = Type.Object(
  {
    userId: Type.Integer({ minimum: 1 }),
    unreadCount: Type.Integer({ minimum: 0, maximum: 100000 }),
    conversationId: Type.Optional(Type.Integer({ minimum: 0 })),
    notify: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** Test mode only: a conversation of a user with unread messages, and a live "conversationUpdated". */
export const chatTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/chat/unread', { schema: { body: UnreadBody } }, async (request) => {
    const body = request.body;
    userOf(ctx, body.userId);
    let conversation =
      body.conversationId === undefined ? undefined : ctx.store.chat.byId(body.conversationId);
    if (body.conversationId !== undefined && !conversation) throw notFound('Диалог не найден');
    conversation ??= ctx.store.chat.create({
      chatType: 'support',
      chatTitle: 'Поддержка',
      memberIds: [body.userId],
      actSrvOrderId: null,
      lastMessage: { messageType: 'text', body: 'Здравствуйте!', createdAt: new Date().toISOString() },
      unread: {},
    });
    ctx.store.chat.setUnread(conversation, body.userId, body.unreadCount);
    if (body.notify) emitConversationUpdated(ctx, body.userId, { id: conversation.id });
    return { conversationId: conversation.id };
  });
};
