import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { emitConversationUpdated } from './sockets';
import type { ConversationRecord } from './store';

const IdParams = Type.Object({ id: Type.Integer({ minimum: 0 }) });

/** A conversation in a user's list: the other members and the user's unread count. */
function listItem(ctx: Context, c: ConversationRecord, userId: number) {
  return {
    id: c.id,
    chatType: c.chatType,
    chatTitle: c.chatTitle,
    actSrvOrderId: c.actSrvOrderId,
    lastMessage: c.lastMessage,
    participants: c.memberIds
      .filter((id) => id !== userId)
      .map((id) => {
        const u = ctx.store.users.byId(id);
        return {
          userId: id,
          nameFirst: u?.nameFirst ?? null,
          nameLast: u?.nameLast ?? null,
          avatarPath: u?.avatarPath ?? null,
        };
      }),
    unreadCount: ctx.store.chat.unreadOf(c, userId),
  };
}

export const chatRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/chat/conversations', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.chat.forUser(request.user.id).map((c) => listItem(ctx, c, request.user.id))),
  );

  app.patch(
    '/api/chat/conversations/:id/read',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const { user } = request;
      const conversation = ctx.store.chat.byId(request.params.id);
      // Someone else's conversation is answered like a missing one.
      if (!conversation?.memberIds.includes(user.id)) throw notFound('Диалог не найден');
      ctx.store.chat.setUnread(conversation, user.id, 0);
      emitConversationUpdated(ctx, user.id, { id: conversation.id });
      return ok(null);
    },
  );
};
