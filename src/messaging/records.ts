/*
 * Defines the chat's record shapes and turns received records into them. Field reads mostly go
 * through the helpers of `listRecords`, which try the camelCase name first and then the snake_case
 * one. Two message readers share `messageFields`: one for fetched pages, which keeps known fields
 * and known types only, and one for display, which carries over whatever came. `listRecords`
 * imports only types from here, so the two modules do not depend on each other in a circle at run
 * time.
 */
import { isRecord, type Raw, toNumber } from '@/core/records';
import { normalizeOrderSummary, optionalNumber, optionalText, read } from './listRecords';

export { normalizeConversationListItem, normalizeOrderSummary } from './listRecords';

/** Wire values of a message's type. */
export type ChatMessageType =
  | 'text'
  | 'voice'
  | 'order_info'
  | 'executor_assigned'
  | 'executor_refused'
  | 'customer_canceled'
  | 'searching_driver'
  | 'order_expired'
  | 'collaborator_joined'
  | 'collaborator_left';

/** Both spellings of the seven system types, each to its snake_case value. */
export const systemMessageTypeAliases: Readonly<Record<string, ChatMessageType>> = Object.freeze({
  executor_assigned: 'executor_assigned',
  executorAssigned: 'executor_assigned',
  executor_refused: 'executor_refused',
  executorRefused: 'executor_refused',
  customer_canceled: 'customer_canceled',
  customerCanceled: 'customer_canceled',
  searching_driver: 'searching_driver',
  searchingDriver: 'searching_driver',
  order_expired: 'order_expired',
  orderExpired: 'order_expired',
  collaborator_joined: 'collaborator_joined',
  collaboratorJoined: 'collaborator_joined',
  collaborator_left: 'collaborator_left',
  collaboratorLeft: 'collaborator_left',
});

/**
 * Taken from the received `meta` once that is known to be a record; its fields are not checked one
 * by one and are not read under snake_case names.
 */
export interface ChatMessageMeta {
  driverUserId?: number | null;
  driverName?: string | null;
  customerUserId?: number | null;
  customerName?: string | null;
  reason?: string | null;
  actSrvSlug?: string | null;
}

/**
 * Extends `Raw`, so keys beyond those listed stay readable, as `unknown`.
 */
export interface OrderDetails extends Raw {
  extremeLevel?: string;
  duration?: string;
  whereToPickup?: string;
  addressNote?: string;
  peopleCount?: number;
  motorcyclesCount?: number;
  quadBikesCount?: number;
  routeId?: number;
  paymentMethod?: string;
  totalPrice?: number | string;
  weakestRiderLevel?: string;
}

/** The order snapshot of an "order_info" message. */
export interface OrderSnapshot extends Raw {
  startDateAndTime?: string;
  details?: OrderDetails;
}

/**
 * Absence has two forms: a message from `normalizeMessage` lacks the voice and deletion keys when
 * they were not received, while `normalizeChatMessage` sets them to null. Code that handles both
 * must treat undefined and null alike.
 */
export interface ChatMessage {
  id: number;
  chatId: number;
  /**
   * Null when no sender id could be read.
   */
  senderUserId: number | null;
  /** A known type; live messages may also carry a type the tables do not hold. */
  messageType: ChatMessageType | (string & {});
  actSrvOrderId?: number;
  body: string;
  /**
   * An empty string when no text was received, so check it before parsing it as a date.
   */
  createdAt: string;
  voiceUrl?: string | null;
  voiceDurationSeconds?: number | null;
  sender?: unknown;
  order?: OrderSnapshot;
  meta?: ChatMessageMeta;
  deletedAt?: string | null;
}

/**
 * Receipts are only checked to arrive as an array; the entries are passed on as received.
 */
export interface ReadReceipt {
  userId: number;
  lastReadAt: string | null;
  lastDeliveredAt: string | null;
}

export interface ChatParticipant {
  userId: number;
  nameFirst?: string | null;
  nameLast?: string | null;
  phone?: string | null;
  avatarPath?: string | null;
}

export interface CollaborationMember {
  userId: number;
  nameFirst?: string | null;
  nameLast?: string | null;
  phone?: string | null;
  email?: string | null;
  isPrimary?: boolean;
  vehicle?: {
    carMakeAndModel?: string | null;
    licensePlate?: string | null;
    capacity?: number | null;
  } | null;
}

/**
 * Built over the received record, so both spellings of a field can be present. The camelCase one
 * holds the read value: `customer_user_id: '3'` stays a text beside `customerUserId: 3`.
 */
export interface OrderSummary extends Raw {
  id?: unknown;
  startDateAndTime?: string;
  /**
   * {} when the received details are missing or not a record, so its fields can be read without a
   * check.
   */
  details: OrderDetails;
  serviceTitle?: string;
  routeTitle?: string;
  assignedExecutorName: string | null;
  customerUserId?: number;
  customerName: string | null;
}

export interface Conversation {
  id: number;
  actSrvOrderId?: number;
  chatType?: string;
  chatTitle?: string;
  orderSummary?: OrderSummary;
  orderStatus?: number;
  actSrvSlug?: string;
  actSrvId?: number;
  /**
   * Entries that cannot be read as numbers are dropped. Undefined when no array came, which
   * differs from an empty list.
   */
  rejectedBySellerIds?: number[];
  isReadOnly?: boolean;
  isPrimaryDriver?: boolean;
  collaborationMembers?: CollaborationMember[];
  participants: ChatParticipant[];
  /**
   * Undefined when no array was received; an empty array stays empty.
   */
  readReceipts?: ReadReceipt[];
}

export interface ConversationLastMessage {
  messageType?: string;
  body?: string | null;
  createdAt?: string;
}

/**
 * Unlike `Conversation`, a list row keeps all received keys, hence `Raw`.
 */
export interface ConversationListItem extends Raw {
  id: number;
  chatType?: string;
  chatTitle?: string | null;
  participants?: ChatParticipant[];
  lastMessage?: ConversationLastMessage | null;
  actSrvOrderId?: number | null;
  /**
   * A summary that is not a record is kept as received, so its shape must be checked before use.
   */
  orderSummary?: OrderSummary | unknown;
  unreadCount: number;
}

/**
 * Builds a new object from the listed fields, so anything else in the record is dropped; a new
 * field has to be added here as well as to the type. An unreadable id becomes 0. Arrays are
 * checked as arrays, but participants, members and receipts are not checked entry by entry.
 */
export function normalizeConversation(raw: Raw): Conversation {
  const receipts = read(raw, 'readReceipts');
  const rejected = read(raw, 'rejectedBySellerIds');
  const members = read(raw, 'collaborationMembers');
  // Kept only when a real boolean: 1 or "true" gives undefined, not true.
  const readOnly = read(raw, 'isReadOnly');
  const primary = read(raw, 'isPrimaryDriver');
  const participants = raw.participants;
  return {
    id: toNumber(raw.id) ?? 0,
    actSrvOrderId: optionalNumber(raw, 'actSrvOrderId'),
    chatType: optionalText(raw, 'chatType'),
    chatTitle: optionalText(raw, 'chatTitle'),
    orderSummary: normalizeOrderSummary(read(raw, 'orderSummary')),
    orderStatus: optionalNumber(raw, 'orderStatus'),
    actSrvSlug: optionalText(raw, 'actSrvSlug'),
    actSrvId: optionalNumber(raw, 'actSrvId'),
    rejectedBySellerIds: Array.isArray(rejected)
      ? rejected.map((id) => toNumber(id)).filter((id): id is number => id !== null)
      : undefined,
    isReadOnly: typeof readOnly === 'boolean' ? readOnly : undefined,
    isPrimaryDriver: typeof primary === 'boolean' ? primary : undefined,
    collaborationMembers: Array.isArray(members) ? (members as CollaborationMember[]) : undefined,
    participants: Array.isArray(participants) ? (participants as ChatParticipant[]) : [],
    readReceipts: Array.isArray(receipts) ? (receipts as ReadReceipt[]) : undefined,
  };
}

/** The closed table of a loaded page: anything unknown is plain text. */
function pageMessageType(value: unknown): ChatMessageType {
  if (typeof value !== 'string') return 'text';
  const system = systemMessageTypeAliases[value];
  if (system) return system;
  // "order_info" is not among the system aliases, so both of its spellings are matched here.
  if (value === 'order_info' || value === 'orderInfo') return 'order_info';
  if (value === 'voice') return 'voice';
  return 'text';
}

/**
 * The part both message readers share. The type is left out because they resolve it differently.
 * Optional fields without a value are still present as keys holding undefined, and each caller
 * decides which of those to remove.
 */
function messageFields(raw: Raw): Omit<ChatMessage, 'messageType'> {
  // Through `read`, so a null `senderUserId` gives way to `sender_user_id`.
  const sender = toNumber(read(raw, 'senderUserId'));
  const meta = raw.meta;
  const order = raw.order;
  return {
    id: toNumber(raw.id) ?? 0,
    chatId: toNumber(read(raw, 'chatId')) ?? 0,
    senderUserId: sender,
    actSrvOrderId: optionalNumber(raw, 'actSrvOrderId'),
    body: typeof raw.body === 'string' ? raw.body : '',
    createdAt: optionalText(raw, 'createdAt') ?? '',
    sender: raw.sender,
    order: isRecord(order) ? (order as OrderSnapshot) : undefined,
    meta: isRecord(meta) ? (meta as ChatMessageMeta) : undefined,
  };
}

/** A message of a fetched page: only the fields of a message, the type by the closed table. */
export function normalizeMessage(raw: Raw): ChatMessage {
  const message: ChatMessage = {
    ...messageFields(raw),
    messageType: pageMessageType(read(raw, 'messageType')),
  };
  const voiceUrl = optionalText(raw, 'voiceUrl');
  const duration = optionalNumber(raw, 'voiceDurationSeconds');
  const deletedAt = optionalText(raw, 'deletedAt');
  // Set only when a value was read, so the key is absent otherwise rather than undefined.
  if (voiceUrl !== undefined) message.voiceUrl = voiceUrl;
  if (duration !== undefined) message.voiceDurationSeconds = duration;
  if (deletedAt !== undefined) message.deletedAt = deletedAt;
  // `messageFields` creates these keys even without a value. Removing them keeps `in` checks
  // truthful and stops a spread of this message over another from overwriting fields with
  // undefined.
  if (message.meta === undefined) delete message.meta;
  if (message.order === undefined) delete message.order;
  if (message.actSrvOrderId === undefined) delete message.actSrvOrderId;
  if (message.sender === undefined) delete message.sender;
  return message;
}

/**
 * Any message before a chat view shows it: received fields carried over, the message's
 * fields set over them; a type outside the alias table passes unchanged.
 */
export function normalizeChatMessage(value: unknown): ChatMessage {
  // A value that is not a record gives an empty text message with id 0, chat 0 and a null sender
  // instead of throwing.
  const raw = isRecord(value) ? value : {};
  const type = read(raw, 'messageType');
  // An empty type counts as missing. "executorLeft" is not in the table and passes as it is, while
  // "executorAssigned" becomes "executor_assigned".
  const typeText = typeof type === 'string' && type !== '' ? type : 'text';
  const fields = messageFields(raw);
  // The order of the spreads matters: the read fields must come after `raw`, so that id "7" ends
  // as 7. Reversed, the received values would win. The received snake_case keys remain in the
  // result.
  const message: ChatMessage = {
    ...raw,
    ...fields,
    messageType: systemMessageTypeAliases[typeText] ?? typeText,
    voiceUrl: optionalText(raw, 'voiceUrl') ?? null,
    voiceDurationSeconds: optionalNumber(raw, 'voiceDurationSeconds') ?? null,
    deletedAt: optionalText(raw, 'deletedAt') ?? null,
  };
  // Only this key is removed; `sender`, `order` and `meta` may stay as keys holding undefined. An
  // `order` that is not a record ends up so, since the read value replaces the received one.
  if (fields.actSrvOrderId === undefined) delete message.actSrvOrderId;
  return message;
}
