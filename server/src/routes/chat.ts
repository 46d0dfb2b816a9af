/*
 * Lists a user's chat conversations and marks them as read. Unread counts are kept per user in the
 * chat store; marking as read sets the count to zero there and then sends a socket notice to that
 * same user. In test mode one more route creates or picks a conversation and sets its count
 * through the same two calls.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { emitConversationUpdated } from '../sockets/chat';
import type { ConversationRecord } from '../store/chat';
import { userOfBody } from './testing';

/**
 * Conversation ids may be 0, unlike user ids, which start at 1 in the schema below.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 0 } },
} as const;

export function registerChatRoutes(app: FastifyInstance, ctx: Context): void {
  // Shapes a conversation for one viewer: the viewer is left out of `participants`, and the count
  // is their own. With members 5 and 9, user 5 sees only 9.
  const listItem = (c: ConversationRecord, userId: number) => ({
    id: c.id,
    chatType: c.chatType,
    chatTitle: c.chatTitle,
    actSrvOrderId: c.actSrvOrderId,
    lastMessage: c.lastMessage,
    participants: c.memberIds
      .filter((id) => id !== userId)
      .map((id) => {
        // A member without a user record stays in the list, with null names and avatar.
        const u = ctx.store.users.byId(id);
        return {
          userId: id,
          nameFirst: u?.nameFirst ?? null,
          nameLast: u?.nameLast ?? null,
          avatarPath: u?.avatarPath ?? null,
        };
      }),
    unreadCount: ctx.store.chat.unreadOf(c, userId),
  });

  app.get('/api/chat/conversations', async (request) => {
    const user = await ctx.auth.requireUser(request);
    return ok(ctx.store.chat.forUser(user.id).map((c) => listItem(c, user.id)));
  });

  app.patch('/api/chat/conversations/:id/read', { schema: { params: idParams } }, async (request) => {
    const user = await ctx.auth.requireUser(request);
    const conversation = ctx.store.chat.byId((request.params as { id: number }).id);
    // Someone else's conversation is answered like a missing one.
    if (!conversation || !conversation.memberIds.includes(user.id)) throw notFound('Диалог не найден');
    // The count is stored before the notice goes out, so a client that reloads the list on the
    // notice already gets zero.
    ctx.store.chat.setUnread(conversation, user.id, 0);
    // Addressed to the reader's own id, so other members get no notice from this call.
    emitConversationUpdated(ctx, user.id, { id: conversation.id });
    return ok(null);
  });

  if (!ctx.settings.testMode) return;

  // Test mode only: a conversation of a user with unread messages, and a live "conversationUpdated".
  app.post(
    '/api/__test/chat/unread',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'unreadCount'],
          additionalProperties: false,
          properties: {
            userId: { type: 'integer', minimum: 1 },
            unreadCount: { type: 'integer', minimum: 0, maximum: 100000 },
            conversationId: { type: 'integer', minimum: 0 },
            notify: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        userId: number;
        unreadCount: number;
        conversationId?: number;
        notify?: boolean;
      };
      // Runs before a conversation is created or changed; its return value is not used.
      userOfBody(ctx, body);
      let conversation =
        body.conversationId === undefined ? undefined : ctx.store.chat.byId(body.conversationId);
      // Compared with undefined because 0 is a valid id and a truthiness test would treat it as
      // not given.
      if (body.conversationId !== undefined && !conversation) throw notFound('Диалог не найден');
      // Reached without a conversation only when no id was sent, so each such call opens a new
      // support conversation with this user as its sole member.
      conversation ??= ctx.store.chat.create({
        chatType: 'support',
        chatTitle: 'Поддержка',
        memberIds: [body.userId],
        actSrvOrderId: null,
        lastMessage: { messageType: 'text', body: 'Здравствуйте!', createdAt: new Date().toISOString() },
        unread: {},
      });
      ctx.store.chat.setUnread(conversation, body.userId, body.unreadCount);
      // Without `notify` the count changes silently, and the client learns of it on its next
      // request.
      if (body.notify) emitConversationUpdated(ctx, body.userId, { id: conversation.id });
      return { conversationId: conversation.id };
    },
  );
}
