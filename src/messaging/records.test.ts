/*
 * Checks the readers that turn received chat records into the app's shapes. The same input often
 * goes through both message readers, because a fetched page and a live message differ in how they
 * treat unknown types and missing fields. The conversation cases fix which missing values stay
 * undefined and which get a default.
 */
import { describe, expect, it } from 'vitest';
import { normalizeConversationListItem } from './listRecords';
import { normalizeChatMessage, normalizeConversation, normalizeMessage } from './records';

describe('message readers', () => {
  // Each row holds the received type, the result in a page and the result live. "sticker" turns
  // into "text" only in a page; "orderInfo" is respelled only there, as the alias table does not
  // hold it.
  it.each([
    ['executorAssigned', 'executor_assigned', 'executor_assigned'],
    ['collaborator_left', 'collaborator_left', 'collaborator_left'],
    ['orderInfo', 'order_info', 'orderInfo'],
    ['voice', 'voice', 'voice'],
    ['sticker', 'text', 'sticker'],
    [undefined, 'text', 'text'],
  ])('type %s: %s in a loaded page, %s live', (type, paged, live) => {
    expect(normalizeMessage({ id: 1, message_type: type }).messageType).toBe(paged);
    expect(normalizeChatMessage({ id: 1, message_type: type }).messageType).toBe(live);
  });

  it('reads both spellings, numbers from texts, and null as missing', () => {
    // `senderUserId: null` stands beside a filled `sender_user_id`: null counts as missing, so 12
    // is read from the second.
    const m = normalizeMessage({
      id: '7',
      chat_id: '3',
      sender_user_id: '12',
      senderUserId: null,
      created_at: '2025-01-01T10:00:00Z',
      voice_url: '/v.webm',
      voice_duration_seconds: 4,
    });
    expect(m).toEqual({
      id: 7,
      chatId: 3,
      senderUserId: 12,
      messageType: 'text',
      body: '',
      createdAt: '2025-01-01T10:00:00Z',
      voiceUrl: '/v.webm',
      voiceDurationSeconds: 4,
    });
    // No sender gives null, unlike the ids of the message and chat, which default to 0.
    expect(normalizeMessage({ id: 1 }).senderUserId).toBeNull();
  });

  it('a live message keeps what it carries and gets null defaults', () => {
    const m = normalizeChatMessage({ id: 2, chatId: 5, body: 'hi', extra: 'kept' });
    expect(m).toMatchObject({ extra: 'kept', voiceUrl: null, voiceDurationSeconds: null, deletedAt: null });
    // Checked with `in`, because a key holding undefined would look the same as an absent one when
    // read.
    expect('actSrvOrderId' in m).toBe(false);
  });
});

describe('conversation readers', () => {
  it('leaves missing receipts missing and reads an empty snake_case list as empty', () => {
    // Undefined means no receipts were received, which stays distinct from an empty list;
    // participants always default to a list.
    expect(normalizeConversation({ id: 1 }).readReceipts).toBeUndefined();
    expect(normalizeConversation({ id: 1, read_receipts: [] }).readReceipts).toEqual([]);
    expect(normalizeConversation({ id: 1 }).participants).toEqual([]);
  });

  it('reads the order summary in either form with its defaults', () => {
    const c = normalizeConversation({
      id: 4,
      act_srv_order_id: 9,
      order_status: 1,
      order_summary: { id: 9, service_title: 'Джиппинг', customer_user_id: '3', note: 'x' },
    });
    expect(c.actSrvOrderId).toBe(9);
    expect(c.orderStatus).toBe(1);
    // The received snake_case keys stay beside the read ones, since the summary is spread first.
    // `toEqual` ignores keys holding undefined, so the last two lines would also pass if the keys
    // were absent.
    expect(c.orderSummary).toEqual({
      id: 9,
      service_title: 'Джиппинг',
      customer_user_id: '3',
      note: 'x',
      serviceTitle: 'Джиппинг',
      customerUserId: 3,
      details: {},
      assignedExecutorName: null,
      customerName: null,
      startDateAndTime: undefined,
      routeTitle: undefined,
    });
  });

  it('list items: unread count from either form, a summary that is not a record kept as received', () => {
    expect(normalizeConversationListItem({ id: 1, unread_count: 3 }).unreadCount).toBe(3);
    // NaN is a number by `typeof`; the finite check is what turns it into 0.
    expect(normalizeConversationListItem({ id: 1, unreadCount: Number.NaN }).unreadCount).toBe(0);
    expect(normalizeConversationListItem({ id: 1, orderSummary: 'n/a' }).orderSummary).toBe('n/a');
  });
});
