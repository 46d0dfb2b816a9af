/*
 * Turns a conversation list item into the texts of its row: title, initials, time, preview and
 * unread badge. The functions keep no state; labels come from the translator passed in, and the
 * clock can be passed as `now`. Missing or blank fields fall through to the next source, ending in
 * a generic label, an empty text or undefined.
 */
import { dayjs } from '@/core/dates';
import type { ConversationListItem } from './records';
import type { ChatSurface, ChatT } from './rules';

export const conversationListRefreshMs = 15_000;
export const conversationPreviewChars = 60;

/**
 * The camelCase count wins even when it is 0. Values that are not finite numbers are passed over:
 * {unreadCount: NaN, unread_count: 3} gives 3.
 */
export function getUnreadCount(item: { unreadCount?: unknown; unread_count?: unknown }): number {
  if (typeof item.unreadCount === 'number' && Number.isFinite(item.unreadCount)) return item.unreadCount;
  if (typeof item.unread_count === 'number' && Number.isFinite(item.unread_count)) return item.unread_count;
  return 0;
}

/** The badge text of an unread count: none for 0, "99+" above 99. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * The first participant stands for the other side; undefined for an empty or missing list.
 */
function firstParticipant(item: ConversationListItem) {
  return Array.isArray(item.participants) ? item.participants[0] : undefined;
}

export function getConversationListTitle(item: ConversationListItem, t: ChatT): string {
  const title = typeof item.chatTitle === 'string' ? item.chatTitle.trim() : '';
  if (title) return title;
  const p = firstParticipant(item);
  if (!p) return t('list_contact');
  // Surname first. Blank halves are filtered out before joining, so a single name gets no stray
  // space.
  const name = [p.nameLast?.trim(), p.nameFirst?.trim()].filter(Boolean).join(' ');
  // `||` is needed here, as an empty name must fall through to the phone, which `??` would not do.
  return name || p.phone?.trim() || t('list_contact');
}

export function formatConversationListTime(time: string | null | undefined, t: ChatT, now = dayjs()): string {
  if (!time) return '';
  const d = dayjs(time);
  if (!d.isValid()) return '';
  if (d.isSame(now, 'day')) return d.format('HH:mm');
  // Tested before the year, so on 1 January a message of 31 December reads as yesterday and not as
  // a full date.
  if (d.isSame(now.subtract(1, 'day'), 'day')) return t('list_yesterday');
  if (d.year() === now.year()) return d.format('D MMM');
  return d.format('DD.MM.YY');
}

export function getConversationPreview(item: ConversationListItem, t: ChatT, surface: ChatSurface): string {
  const last = item.lastMessage;
  if (!last) return t('msg_no_messages');
  // Decided before the body is looked at, so a voice message needs no text to get its label.
  if (last.messageType === 'voice') return t('msg_voice');
  const body = typeof last.body === 'string' ? last.body : '';
  if (body.trim() !== '') {
    return body.length > conversationPreviewChars ? `${body.slice(0, conversationPreviewChars)}…` : body;
  }
  // Compared with undefined and null rather than by truthiness, so an order id of 0 still counts
  // as an order chat.
  if (item.actSrvOrderId !== undefined && item.actSrvOrderId !== null) {
    return t(surface === 'screen' ? 'msg_booking_chat' : 'msg_order_conversation');
  }
  return t('msg_no_messages');
}

export function getConversationInitials(item: ConversationListItem): string | undefined {
  const p = firstParticipant(item);
  const initials =
    `${p?.nameFirst?.trim().charAt(0) ?? ''}${p?.nameLast?.trim().charAt(0) ?? ''}`.toUpperCase();
  return initials || undefined;
}

/** A list's `openOrder` parameter as a decimal integer from its leading digits, or null. */
export function parseLeadingInt(value: string | null | undefined): number | null {
  // The match is anchored at the start: "12abc" gives 12, while "-5" and " 5" give null.
  const match = value ? /^\d+/.exec(value) : null;
  return match ? Number.parseInt(match[0], 10) : null;
}
