/*
 * Fixed sample records in the shape createChatStore takes as its seed. The figures agree because
 * they were written to match, not because code derives them: user 1 has 2 unread in the first chat
 * since messages 3 and 4 are later than their lastReadAt of 05:30. Message ids run from 1 to 5
 * across both conversations, as the store numbers messages globally and goes on from the highest
 * seeded id, here with 6.
 */
import type { ChatMessageRecord, ConversationRecord } from './store';

/**
 * The caller's fields are spread last, so the order_info line replaces the default messageType and
 * order while a plain text message keeps them. The Pick half of the type keeps id, chat, sender,
 * body and time compulsory, as no default exists for them.
 */
const msg = (
  fields: Pick<ChatMessageRecord, 'id' | 'chatId' | 'senderUserId' | 'body' | 'createdAt'> &
    Partial<ChatMessageRecord>,
): ChatMessageRecord => ({
  messageType: 'text',
  voiceUrl: null,
  voiceDurationSeconds: null,
  actSrvOrderId: null,
  meta: null,
  order: null,
  deletedAt: null,
  ...fields,
});

/**
 * One object serves both the order summary and the order_info message. The store copies
 * conversations and messages one level deep, so both still point here: a change made through one
 * shows in the other.
 */
const jeepingDetails = {
  extremeLevel: 'middle',
  duration: '3-4h',
  whereToPickup: 'Каменномостский',
  addressNote: 'ул. Мира, 5, у магазина',
  peopleCount: 3,
  routeId: 1,
  paymentMethod: 'cash',
  totalPrice: 9000,
};

/** Sample conversations: an order chat of the customer with the business user, and a taxi chat. */
export const SEED_CONVERSATIONS: ConversationRecord[] = [
  {
    id: 1,
    chatType: 'order',
    chatTitle: 'Джиппинг к водопадам',
    memberIds: [1, 2],
    actSrvOrderId: 1,
    orderStatus: 2,
    actSrvSlug: 'jeeping',
    actSrvId: 1,
    orderSummary: {
      id: 1,
      startDateAndTime: '2025-06-05 09:00',
      serviceTitle: 'Джиппинг',
      routeTitle: 'К водопадам Руфабго',
      assignedExecutorName: 'Борис Гидов',
      customerUserId: 1,
      customerName: 'Анна Петрова',
      details: jeepingDetails,
    },
    lastMessage: null,
    unread: { 1: 2, 2: 0 },
    messages: [
      msg({
        id: 1,
        chatId: 1,
        senderUserId: null,
        messageType: 'order_info',
        body: '',
        createdAt: '2025-06-01T05:00:00.000Z',
        actSrvOrderId: 1,
        order: { startDateAndTime: '2025-06-05 09:00', details: jeepingDetails },
      }),
      msg({
        id: 2,
        chatId: 1,
        senderUserId: null,
        messageType: 'executor_assigned',
        body: 'Водитель назначен',
        createdAt: '2025-06-01T05:30:00.000Z',
        actSrvOrderId: 1,
        meta: { driverUserId: 2, driverName: 'Борис Гидов', actSrvSlug: 'jeeping' },
      }),
      msg({
        id: 3,
        chatId: 1,
        senderUserId: 2,
        body: 'Здравствуйте! Я ваш водитель.',
        createdAt: '2025-06-01T06:05:00.000Z',
      }),
      msg({
        id: 4,
        chatId: 1,
        senderUserId: 2,
        body: 'Встречаемся у въезда в парк в 9:00',
        createdAt: '2025-06-01T06:10:00.000Z',
      }),
    ],
    receipts: {
      1: { lastReadAt: '2025-06-01T05:30:00.000Z', lastDeliveredAt: '2025-06-01T06:10:00.000Z' },
      2: { lastReadAt: '2025-06-01T06:10:00.000Z', lastDeliveredAt: '2025-06-01T06:10:00.000Z' },
    },
  },
  {
    id: 2,
    chatType: 'taxi_order',
    chatTitle: null,
    memberIds: [1, 3],
    actSrvOrderId: null,
    taxiOrderId: 3,
    lastMessage: null,
    unread: { 1: 1, 3: 0 },
    messages: [
      msg({
        id: 5,
        chatId: 2,
        senderUserId: 3,
        body: 'Подъезжаю, белая Лада',
        createdAt: '2025-06-02T15:40:00.000Z',
      }),
    ],
    receipts: {
      1: { lastReadAt: null, lastDeliveredAt: '2025-06-02T15:40:00.000Z' },
      3: { lastReadAt: '2025-06-02T15:40:00.000Z', lastDeliveredAt: '2025-06-02T15:40:00.000Z' },
    },
  },
];
