import type { Context } from '../../lib/context';
import type { ChatMessageRecord, ConversationRecord } from './store';

/** A message as its conversation's members see it (the support chat is conversation 0 to its user). */
export function serializeMessage(ctx: Context, c: ConversationRecord) {
  return (m: ChatMessageRecord) => ({
    ...m,
    chatId: ctx.store.chat.publicId(c),
    actSrvOrderId: m.actSrvOrderId ?? c.actSrvOrderId ?? null,
  });
}

/** First and last name of a user, as the order lines name them. */
export function userName(ctx: Context, id: number): string {
  const u = ctx.store.users.byId(id);
  return [u?.nameFirst, u?.nameLast].filter(Boolean).join(' ');
}
