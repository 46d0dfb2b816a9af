import type { ConversationRecord } from './store';

/** Sample conversations: an order chat of the customer with the business user, and a taxi chat. */
export const SEED_CONVERSATIONS: ConversationRecord[] = [
  {
    id: 1,
    chatType: 'order',
    chatTitle: 'Джиппинг к водопадам',
    memberIds: [1, 2],
    actSrvOrderId: 1,
    lastMessage: {
      messageType: 'text',
      body: 'Встречаемся у въезда в парк в 9:00',
      createdAt: '2025-06-01T06:10:00.000Z',
    },
    unread: { 1: 2, 2: 0 },
  },
  {
    id: 2,
    chatType: 'taxi',
    chatTitle: null,
    memberIds: [1, 3],
    actSrvOrderId: null,
    lastMessage: {
      messageType: 'text',
      body: 'Подъезжаю, белая Лада',
      createdAt: '2025-06-02T15:40:00.000Z',
    },
    unread: { 1: 1, 3: 0 },
  },
];
