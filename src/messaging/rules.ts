/*
 * Decides what a chat shows and allows, from plain records passed in: message texts, names,
 * titles, ticks, hints, the booking banner and the rebooking state. The functions keep no state;
 * the viewer's id, the text look-up and, where the two differ, the surface come as arguments. For
 * order chats, a conversation is first reduced to flags, and the hint is then chosen from those
 * flags alone. For ticks, the screen first condenses the receipts to the latest times of the
 * others and compares the message with them, while the widget checks each receipt itself. Ids
 * inside participants, receipts and meta go through `Number` before they are compared.
 */
import type { MotoRebookState } from '@/activities';
import { dayjs } from '@/core/dates';
import type { ChatMessage, ChatParticipant, Conversation, ReadReceipt } from './records';

/** Text look-up of the `chat` namespace (keys without the namespace). */
export type ChatT = (key: string, options?: Record<string, unknown>) => string;

/** Which chat surface a rule is applied for: the chat screen or the messenger widget. */
export type ChatSurface = 'screen' | 'widget';

/**
 * Used for the opening load and for reloads of an open chat, which both ask for page 1.
 */
export const conversationMessagesLimit = 100;

/** `ServiceOrderStatus.Created`: the order is searching for a provider. (A literal keeps the enum table out of the first load.) */
const ORDER_STATUS_CREATED = 1;

/**
 * A type listed here breaks sender runs and is hidden in the widget's taxi chats. A new type also
 * needs a branch in `getSystemMessageText`, or its raw body is shown.
 */
export const systemMessageTypes: ReadonlySet<string> = new Set([
  'executor_refused',
  'executor_assigned',
  'customer_canceled',
  'searching_driver',
  'order_expired',
  'collaborator_joined',
  'collaborator_left',
]);

/**
 * The collaborator types are left out: these five make an open chat fetch its detail again when
 * they arrive live, and they count as a sign of an order chat for the booking banner.
 */
export const orderStateMessageTypes: ReadonlySet<string> = new Set([
  'executor_refused',
  'executor_assigned',
  'customer_canceled',
  'searching_driver',
  'order_expired',
]);

/** Body of older back-ends' "searching_driver" line. */
export const LEGACY_SEARCHING_BODY = 'Order is searching for a driver.';
/**
 * Differs from the legacy body in its first word, so `isSystemMessage` does not match it; it only
 * ends a run on the screen.
 */
const SCREEN_RUN_BREAK_BODY = 'Request is searching for a driver.';
const WIDGET_SEARCHING_BODY = 'Заявка в поиске водителя.';

export type DeliveryStatus = 'sent' | 'delivered' | 'read';

/** A body with a meaning of its own counts only from the server (no author): a user's text stays a message. */
function serverBody(m: ChatMessage, body: string): boolean {
  // The match is exact, including case and spaces, and the author must be null; an undefined
  // author does not count.
  return m.senderUserId === null && m.body === body;
}

export function isSystemMessage(m: ChatMessage): boolean {
  // A listed type is enough whoever the author is; only the match by body asks for a missing
  // author.
  return systemMessageTypes.has(m.messageType) || serverBody(m, LEGACY_SEARCHING_BODY);
}

function named(name: unknown, fallback: string): string {
  // Meta values are untyped, so anything but a non-blank string gives the fallback. An accepted
  // name is returned as it came, untrimmed.
  return typeof name === 'string' && name.trim() !== '' ? name : fallback;
}

/**
 * The searching and expired lines come first because they need no meta. Other types without meta
 * show their body, since there is nobody to name.
 */
export function getSystemMessageText(m: ChatMessage, currentUserId: number, t: ChatT): string {
  const meta = m.meta;
  const moto = meta?.actSrvSlug === 'moto-quadro';
  if (m.messageType === 'searching_driver') {
    return moto ? t('system_moto_provider_declined') : t('system_searching_driver');
  }
  if (m.messageType === 'order_expired') return t('system_order_expired');
  if (!meta) return m.body;
  // The null check must come before `Number`, because `Number(null)` is 0 and would match a viewer
  // whose id is 0. Converting also lets "5" match 5.
  const driverMe = meta.driverUserId != null && Number(meta.driverUserId) === currentUserId;
  const driver = named(meta.driverName, t('system_default_driver'));
  const provider = named(meta.driverName, t('system_default_provider'));
  // Adds the reason as a second sentence, as in "Водитель Олег отменил заявку. Причина: сломался";
  // an empty or missing reason leaves the text alone.
  const withReason = (text: string) =>
    meta.reason ? `${text} ${t('system_reason', { reason: meta.reason })}` : text;
  switch (m.messageType) {
    case 'executor_assigned':
      if (driverMe) return moto ? t('system_you_assigned_provider') : t('system_you_assigned_driver');
      return moto
        ? t('system_provider_assigned', { name: provider })
        : t('system_driver_assigned', { name: driver });
    case 'executor_refused':
      return withReason(
        driverMe
          ? t('system_you_cancelled')
          : moto
            ? t('system_provider_declined', { name: provider })
            : t('system_driver_cancelled', { name: driver }),
      );
    case 'customer_canceled': {
      const customerMe = meta.customerUserId != null && Number(meta.customerUserId) === currentUserId;
      return withReason(
        customerMe
          ? t('system_you_cancelled')
          : t('system_customer_cancelled', { name: named(meta.customerName, t('system_default_customer')) }),
      );
    }
    case 'collaborator_joined':
      return driverMe ? t('system_you_joined') : t('system_driver_joined', { name: driver });
    case 'collaborator_left':
      return driverMe ? t('system_you_left') : t('system_driver_left', { name: driver });
    default:
      return m.body;
  }
}

function personName(p: { nameFirst?: string | null; nameLast?: string | null }): string {
  // Blank parts are dropped before joining, so a lone first name gets no trailing space. With no
  // name at all the result is an empty string, which lets `participantLabel` move on to the phone.
  return [p.nameFirst?.trim(), p.nameLast?.trim()].filter(Boolean).join(' ');
}

function participantLabel(p: ChatParticipant, t: ChatT): string {
  return personName(p) || p.phone?.trim() || t('list_contact');
}

export function getSenderName(
  detail: Conversation | null,
  senderUserId: number | null | undefined,
  currentUserId: number,
  t: ChatT,
): string {
  // No author gives an empty name rather than the "contact" fallback, which is kept for a sender
  // who is not among the participants or has neither name nor phone.
  if (senderUserId === null || senderUserId === undefined) return '';
  if (senderUserId === currentUserId) return t('system_you');
  const p = detail?.participants.find((x) => Number(x.userId) === senderUserId);
  return p ? participantLabel(p, t) : t('list_contact');
}

export function formatMessageTime(iso: string): string {
  if (!iso) return '';
  const d = dayjs(iso);
  // An invalid dayjs value would format as "Invalid Date", so it becomes an empty string instead.
  return d.isValid() ? d.format('HH:mm') : '';
}

export function getConversationTitle(detail: Conversation | null, currentUserId: number, t: ChatT): string {
  const title = detail?.chatTitle?.trim();
  if (title) return title;
  const summary = detail?.orderSummary;
  if (summary) {
    const start = summary.startDateAndTime ? dayjs(summary.startDateAndTime) : null;
    // Missing parts and an unparsable date are filtered out; a route alone gives "Лаго-Наки". If
    // nothing is left, the title falls through to the participants.
    const parts = [
      summary.serviceTitle?.trim(),
      summary.routeTitle?.trim(),
      start?.isValid() ? start.format('D MMM YYYY') : '',
    ].filter(Boolean);
    if (parts.length > 0) return parts.join(', ');
  }
  const participants = detail?.participants ?? [];
  if (participants.length === 0) return t('list_chat');
  const other = participants.find((p) => Number(p.userId) !== currentUserId);
  return other ? participantLabel(other, t) : t('list_chat');
}

/** Milliseconds of an ISO time, or null when it is not one. */
function instant(iso: string | null | undefined): number | null {
  // Callers must compare the result with null rather than test its truth, since 0 is a valid
  // instant.
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
}

/** The latest read and delivery times among the other participants (by instant, not by text). */
export function latestOtherTimes(
  receipts: readonly ReadReceipt[],
  currentUserId: number,
): { otherLastReadAt: string | null; otherLastDeliveredAt: string | null } {
  // Read and delivery maxima are kept separately and may come from different people. The original
  // text is stored, not the milliseconds, and unparsable times are skipped, so a held value can be
  // parsed again.
  let read: string | null = null;
  let delivered: string | null = null;
  for (const r of receipts) {
    if (Number(r.userId) === currentUserId) continue;
    const readMs = instant(r.lastReadAt);
    if (readMs !== null && (read === null || readMs > (instant(read) ?? 0))) read = r.lastReadAt;
    const deliveredMs = instant(r.lastDeliveredAt);
    if (deliveredMs !== null && (delivered === null || deliveredMs > (instant(delivered) ?? 0)))
      delivered = r.lastDeliveredAt;
  }
  return { otherLastReadAt: read, otherLastDeliveredAt: delivered };
}

/** Chat screen ticks: one other participant who has read (received) the message is enough. */
export function getDeliveryStatus(
  createdAt: string,
  otherLastReadAt: string | null,
  otherLastDeliveredAt: string | null,
): DeliveryStatus {
  // Read is tested before delivered, so a read time is enough without any delivery time. Equal
  // instants count as reached, and an unparsable creation time stays at "sent".
  const at = instant(createdAt);
  if (at === null) return 'sent';
  const read = instant(otherLastReadAt);
  if (read !== null && at <= read) return 'read';
  const delivered = instant(otherLastDeliveredAt);
  if (delivered !== null && at <= delivered) return 'delivered';
  return 'sent';
}

/** Widget ticks: every other participant must have read (received) the message. */
export function getWidgetDeliveryStatus(
  createdAt: string,
  currentUserId: number,
  receipts: readonly ReadReceipt[],
): DeliveryStatus {
  const others = receipts.filter((r) => Number(r.userId) !== currentUserId);
  const at = instant(createdAt);
  // The length check is needed because `every` is true for an empty list, which would mark a
  // message as read with no other participant.
  if (others.length === 0 || at === null) return 'sent';
  const reached = (time: string | null) => {
    const ms = instant(time);
    return ms !== null && ms >= at;
  };
  if (others.every((r) => reached(r.lastReadAt))) return 'read';
  if (others.every((r) => reached(r.lastDeliveredAt))) return 'delivered';
  return 'sent';
}

export interface ChatFlags {
  isMotoQuadroOrder: boolean;
  isSearchingSeller: boolean;
  isReadOnly: boolean;
  isRejectedSeller: boolean;
  /** A provider gave the order up (it is among `rejectedBySellerIds`); a fresh order has none. */
  isDeclinedByProvider: boolean;
  isCustomer: boolean;
  canSendMessages: boolean;
}

export function getChatFlags(detail: Conversation | null, currentUserId: number): ChatFlags {
  const isMotoQuadroOrder = detail?.actSrvSlug === 'moto-quadro';
  const isSearchingSeller =
    detail?.actSrvOrderId !== undefined && detail.orderStatus === ORDER_STATUS_CREATED;
  const isReadOnly = detail?.isReadOnly === true;
  // A missing list counts as no refusals. One list feeds two flags: whether the viewer is in it,
  // and whether it has anyone at all.
  const rejectedBy = detail?.rejectedBySellerIds ?? [];
  const isRejectedSeller = rejectedBy.includes(currentUserId);
  const isCustomer =
    detail?.orderSummary?.customerUserId !== undefined &&
    detail.orderSummary.customerUserId === currentUserId;
  // Writing is closed while an order is searching, except for moto-quadro, and read-only closes it
  // in every case. A null detail gives all flags false and so a writable chat.
  return {
    isMotoQuadroOrder,
    isSearchingSeller,
    isReadOnly,
    isRejectedSeller,
    isDeclinedByProvider: rejectedBy.length > 0,
    isCustomer,
    canSendMessages: (isMotoQuadroOrder || !isSearchingSeller) && !isReadOnly,
  };
}

export function showBookingBanner(
  detail: Conversation | null,
  messages: readonly ChatMessage[],
  surface: ChatSurface,
): boolean {
  // The widget needs a loaded detail that is not a taxi order; the screen goes on without one and
  // judges by the messages.
  if (surface === 'widget' && (!detail || detail.chatType === 'taxi_order')) return false;
  if (detail?.actSrvOrderId !== undefined) return true;
  return messages.some((m) => m.actSrvOrderId !== undefined || orderStateMessageTypes.has(m.messageType));
}

export type ChatHint = 'rejected' | 'searching' | 'moto_declined' | 'completed';

/**
 * The one hint under an order chat, if any. A moto-quadro request tells its customer of a refusal
 * (and offers another rental point) only once a rental point has given it up: a fresh request is
 * simply waiting for its point.
 */
export function getChatHint(flags: ChatFlags): ChatHint | null {
  // The order sets the priority: a refused seller sees "rejected" even while the order is still
  // searching. "completed" requires that the search is over, so a read-only chat still searching
  // does not get it.
  if (flags.isRejectedSeller) return 'rejected';
  if (flags.isSearchingSeller && !flags.isMotoQuadroOrder) return 'searching';
  if (flags.isSearchingSeller && flags.isMotoQuadroOrder && flags.isCustomer && flags.isDeclinedByProvider)
    return 'moto_declined';
  if (flags.isReadOnly && !flags.isSearchingSeller) return 'completed';
  return null;
}

/** The booking state that reopens a declined moto-quadro request; null without a service to go to. */
export function buildMotoRebook(
  detail: Conversation | null,
): { actSrvId: number; state: MotoRebookState } | null {
  if (detail?.actSrvId === undefined) return null;
  const summary = detail.orderSummary;
  const details = summary?.details ?? {};
  const start = summary?.startDateAndTime ? dayjs(summary.startDateAndTime) : null;
  const valid = start?.isValid() === true;
  // Turns numeric text into a number and missing or unreadable values into 0, so the vehicle
  // wishes below stay false.
  const count = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
  // Date and time are added together or not at all, and `routeId` is left out rather than set to
  // undefined or null.
  const state: MotoRebookState = {
    ...(valid && start ? { date: start.format('YYYY-MM-DD'), time: start.format('HH:mm') } : {}),
    peopleCount: typeof details.peopleCount === 'number' ? details.peopleCount : 1,
    wantMoto: count(details.motorcyclesCount) > 0,
    wantQuad: count(details.quadBikesCount) > 0,
    weakestRiderLevel: details.weakestRiderLevel || 'beginner',
    ...(details.routeId !== undefined && details.routeId !== null ? { routeId: details.routeId } : {}),
  };
  return { actSrvId: detail.actSrvId, state };
}

/** Rule 1 of drawing a message: not drawn at all. */
export function isHiddenMessage(
  m: ChatMessage,
  currentUserId: number,
  surface: ChatSurface,
  isTaxiChat = false,
): boolean {
  // This applies to any viewer. The check below hides a searching line just from the driver named
  // in its meta, on either surface.
  if (surface === 'widget' && isTaxiChat && (isSystemMessage(m) || m.messageType === 'order_info'))
    return true;
  const searching =
    m.messageType === 'searching_driver' ||
    serverBody(m, LEGACY_SEARCHING_BODY) ||
    (surface === 'widget' && serverBody(m, WIDGET_SEARCHING_BODY));
  return searching && m.meta?.driverUserId != null && Number(m.meta.driverUserId) === currentUserId;
}

/** Whether message i starts a run of one sender (its author line shows). */
export function startsRun(messages: readonly ChatMessage[], i: number, surface: ChatSurface): boolean {
  if (i === 0) return true;
  const prev = messages[i - 1];
  const current = messages[i];
  if (!prev || !current) return true;
  // Each surface ends a run on its own server wording, in addition to system lines, `order_info`
  // and a change of sender.
  const breakBody = surface === 'screen' ? SCREEN_RUN_BREAK_BODY : WIDGET_SEARCHING_BODY;
  return (
    isSystemMessage(prev) ||
    prev.messageType === 'order_info' ||
    serverBody(prev, breakBody) ||
    prev.senderUserId !== current.senderUserId
  );
}
