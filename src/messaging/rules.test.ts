/*
 * Pins down the pure chat rules with fixed inputs: how system lines read, which messages are
 * hidden, who is named, which tick shows, and what an order chat allows. Nothing is rendered or
 * fetched; small builders fill in a message or conversation and each case overrides just the
 * fields it is about. Expected texts are literal Russian strings, so a change in the `chat`
 * translations can fail these cases as well as a change in the rules. Many cases run the same data
 * through both surfaces, because the screen and the widget differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import type { ChatMessage, Conversation, ReadReceipt } from './records';
import {
  buildMotoRebook,
  getChatFlags,
  getChatHint,
  getConversationTitle,
  getDeliveryStatus,
  getSenderName,
  getSystemMessageText,
  getWidgetDeliveryStatus,
  isHiddenMessage,
  isSystemMessage,
  latestOtherTimes,
  showBookingBanner,
  startsRun,
} from './rules';

/**
 * Fixed to Russian and the `chat` namespace, so results don't depend on the active language. The
 * cast reduces the i18next function to the plain key-and-options signature the rules accept.
 */
const t = i18n.getFixedT('ru', 'chat') as unknown as (k: string, o?: Record<string, unknown>) => string;
/**
 * The viewing user in every case; ids 7, 8, 9 and 99 stand for other people.
 */
const ME = 5;

/**
 * Defaults to an ordinary text from user 7. The overrides are spread last, so a case that needs a
 * server line must set `senderUserId: null` itself.
 */
function msg(fields: Partial<ChatMessage>): ChatMessage {
  return { id: 1, chatId: 1, senderUserId: 7, messageType: 'text', body: '', createdAt: '', ...fields };
}

const conversation = (fields: Partial<Conversation>): Conversation => ({
  id: 1,
  participants: [],
  ...fields,
});

describe('system lines', () => {
  // An `executor_assigned` without meta falls back to its raw body, while a blank `driverName` is
  // replaced by the default word, which is why "Водитель" appears twice in that row.
  it.each([
    [{ messageType: 'searching_driver' }, 'Заявка в поиске водителя.'],
    [
      { messageType: 'searching_driver', meta: { actSrvSlug: 'moto-quadro' } },
      'Прокатчик отказался от заявки. Пожалуйста, выберите другого прокатчика.',
    ],
    [{ messageType: 'executor_assigned', body: 'raw' }, 'raw'],
    [
      { messageType: 'executor_assigned', meta: { driverUserId: ME } },
      'Вы назначены водителем на эту поездку.',
    ],
    [
      { messageType: 'executor_assigned', meta: { driverUserId: 9, driverName: '' } },
      'Водитель Водитель назначен на вашу заявку.',
    ],
    [
      { messageType: 'executor_refused', meta: { driverUserId: 9, driverName: 'Олег', reason: 'сломался' } },
      'Водитель Олег отменил заявку. Причина: сломался',
    ],
    [{ messageType: 'customer_canceled', meta: { customerUserId: ME } }, 'Вы отменили заявку.'],
    [
      { messageType: 'collaborator_joined', meta: { driverUserId: 9, driverName: 'Ия' } },
      'Водитель Ия присоединился к заявке.',
    ],
  ] as Array<[Partial<ChatMessage>, string]>)('%j reads "%s"', (fields, text) => {
    expect(getSystemMessageText(msg({ senderUserId: null, ...fields }), ME, t)).toBe(text);
  });

  it('only the server writes system lines: a user text equal to one stays that user’s message', () => {
    const legacy = 'Order is searching for a driver.';
    expect(isSystemMessage(msg({ senderUserId: null, body: legacy }))).toBe(true);
    expect(isSystemMessage(msg({ senderUserId: 7, body: legacy }))).toBe(false);
    // The body equals the widget's searching text and the driver is the viewer, so the author is
    // the one thing that decides: user 7 keeps the message visible, a null author hides it.
    const widgetBody = msg({
      senderUserId: 7,
      body: 'Заявка в поиске водителя.',
      meta: { driverUserId: ME },
    });
    expect(isHiddenMessage(widgetBody, ME, 'widget')).toBe(false);
    expect(isHiddenMessage({ ...widgetBody, senderUserId: null }, ME, 'widget')).toBe(true);
  });

  it('hides the searching line from its own driver, and system lines in the widget’s taxi chats', () => {
    const searching = msg({
      senderUserId: null,
      messageType: 'searching_driver',
      meta: { driverUserId: ME },
    });
    expect(isHiddenMessage(searching, ME, 'screen')).toBe(true);
    expect(isHiddenMessage(searching, 9, 'screen')).toBe(false);
    // The last argument marks a taxi chat and matters in the widget alone. On the screen this line
    // stays, since it is not a searching line.
    const assigned = msg({ senderUserId: null, messageType: 'executor_assigned' });
    expect(isHiddenMessage(assigned, ME, 'widget', true)).toBe(true);
    expect(isHiddenMessage(assigned, ME, 'screen', true)).toBe(false);
  });

  it('a run of one sender shows its author once; a system line or another sender starts a new run', () => {
    const list = [
      msg({ id: 1 }),
      msg({ id: 2 }),
      msg({ id: 3, senderUserId: null, messageType: 'collaborator_left' }),
      msg({ id: 4 }),
      msg({ id: 5, senderUserId: ME }),
    ];
    // Message 2 continues user 7's run. Message 3 has another author (null), message 4 follows a
    // system line although user 7 wrote it, and message 5 changes the sender from 7 to 5.
    expect(list.map((_, i) => startsRun(list, i, 'screen'))).toEqual([true, false, true, true, true]);
  });
});

describe('names and titles', () => {
  // Padded values check the trimming, user 8 has a phone but no name, and id 99 is left out to
  // reach the final fallback.
  const detail = conversation({
    participants: [
      { userId: ME, nameFirst: 'Я' },
      { userId: 7, nameFirst: ' Ольга ', nameLast: 'Ким' },
      { userId: 8, phone: ' +7 900 ' },
    ],
  });
  it('authors: "Вы", names, phones, else "Собеседник"', () => {
    expect([ME, 7, 8, 99].map((id) => getSenderName(detail, id, ME, t))).toEqual([
      'Вы',
      'Ольга Ким',
      '+7 900',
      'Собеседник',
    ]);
    expect(getSenderName(detail, null, ME, t)).toBe('');
  });
  it('titles: the chat title, the order, the other participant, else "Чат"', () => {
    expect(getConversationTitle(conversation({ chatTitle: '  Поддержка ' }), ME, t)).toBe('Поддержка');
    expect(
      getConversationTitle(
        conversation({
          orderSummary: {
            details: {},
            routeTitle: 'Лаго-Наки',
            assignedExecutorName: null,
            customerName: null,
          },
        }),
        ME,
        t,
      ),
    ).toBe('Лаго-Наки');
    // No chat title and no order summary here, so the first participant other than the viewer
    // gives the title.
    expect(getConversationTitle(detail, ME, t)).toBe('Ольга Ким');
    expect(getConversationTitle(conversation({ participants: [{ userId: ME }] }), ME, t)).toBe('Чат');
    expect(getConversationTitle(null, ME, t)).toBe('Чат');
  });
});

describe('ticks', () => {
  // 12:30 at +02:00 is 10:30 UTC, half an hour after the message, hence read. In the second case
  // the read time is half a second too early, yet as text ".500Z" sorts before "Z" and would pass
  // for read; the delivery at 10:00:01 is late enough.
  it('compares instants, not texts', () => {
    // The same moment written in two zones: text comparison would call it unread.
    expect(getDeliveryStatus('2025-01-01T10:00:00Z', '2025-01-01T12:30:00+02:00', null)).toBe('read');
    expect(
      getDeliveryStatus('2025-01-01T10:00:00.500Z', '2025-01-01T10:00:00Z', '2025-01-01T10:00:01Z'),
    ).toBe('delivered');
    expect(getDeliveryStatus('2025-01-01T10:00:00Z', null, null)).toBe('sent');
  });

  it('the screen needs one other reader, the widget all of them', () => {
    const receipts: ReadReceipt[] = [
      { userId: ME, lastReadAt: null, lastDeliveredAt: null },
      { userId: 7, lastReadAt: '2025-01-01T11:00:00Z', lastDeliveredAt: '2025-01-01T11:00:00Z' },
      { userId: 8, lastReadAt: null, lastDeliveredAt: '2025-01-01T11:00:00Z' },
    ];
    const at = '2025-01-01T10:00:00Z';
    // User 7's read at 11:00 is enough for the screen. In the widget user 8 has not read, but both
    // others have received, so the result is delivered. With the viewer's receipt alone there is
    // nobody to wait for, and the status stays sent.
    const { otherLastReadAt, otherLastDeliveredAt } = latestOtherTimes(receipts, ME);
    expect(getDeliveryStatus(at, otherLastReadAt, otherLastDeliveredAt)).toBe('read');
    expect(getWidgetDeliveryStatus(at, ME, receipts)).toBe('delivered');
    expect(getWidgetDeliveryStatus(at, ME, receipts.slice(0, 1))).toBe('sent');
  });
});

describe('order chats', () => {
  // Status 1 together with an order id means searching. The viewer is the customer, which the
  // declined moto case relies on.
  const jeeping = conversation({
    actSrvOrderId: 3,
    orderStatus: 1,
    actSrvSlug: 'jeeping',
    orderSummary: { details: {}, customerUserId: ME, assignedExecutorName: null, customerName: null },
  });
  // Rows vary one base order. Dropping `orderSummary` removes the customer id, so the refusal hint
  // disappears; the refused seller gets "rejected" although the order is still searching; a null
  // detail sets no flag, which leaves the chat writable and without a hint.
  it.each([
    ['a searching jeeping order', jeeping, false, 'searching'],
    ['a fresh moto order', { ...jeeping, actSrvSlug: 'moto-quadro' }, true, null],
    [
      'a moto order its rental point refused',
      { ...jeeping, actSrvSlug: 'moto-quadro', rejectedBySellerIds: [9] },
      true,
      'moto_declined',
    ],
    [
      'a refused moto order seen by another than its customer',
      { ...jeeping, actSrvSlug: 'moto-quadro', rejectedBySellerIds: [9], orderSummary: undefined },
      true,
      null,
    ],
    ['an assigned order', { ...jeeping, orderStatus: 2 }, true, null],
    ['a finished read-only chat', { ...jeeping, orderStatus: 3, isReadOnly: true }, false, 'completed'],
    ['a refused seller', { ...jeeping, rejectedBySellerIds: [ME] }, false, 'rejected'],
    ['a chat that failed to load', null, true, null],
  ] as Array<[string, Conversation | null, boolean, string | null]>)(
    '%s: writable %s, hint %s',
    (_n, c, writable, hint) => {
      const flags = getChatFlags(c, ME);
      expect(flags.canSendMessages).toBe(writable);
      expect(getChatHint(flags)).toBe(hint);
    },
  );

  it('shows the booking banner for order chats, in the widget not for taxi chats', () => {
    expect(showBookingBanner(jeeping, [], 'screen')).toBe(true);
    // With no detail loaded, the screen can still recognise an order chat from a message that
    // carries an order id; the widget shows nothing until it has the detail.
    expect(showBookingBanner(null, [msg({ actSrvOrderId: 3 })], 'screen')).toBe(true);
    expect(showBookingBanner(null, [msg({ actSrvOrderId: 3 })], 'widget')).toBe(false);
    expect(showBookingBanner(conversation({ chatType: 'taxi_order', actSrvOrderId: 1 }), [], 'widget')).toBe(
      false,
    );
  });

  it('builds the rebooking state from the declined order', () => {
    const detail = conversation({
      actSrvId: 4,
      orderSummary: {
        startDateAndTime: '2030-07-01 10:30',
        details: { motorcyclesCount: 1, quadBikesCount: 0, routeId: 2 },
        assignedExecutorName: null,
        customerName: null,
      },
    });
    // The start splits into date and time, one motorcycle sets `wantMoto` and zero quad bikes
    // leaves `wantQuad` false. The head count and rider level are absent from the order, so 1 and
    // "beginner" are the defaults.
    expect(buildMotoRebook(detail)).toEqual({
      actSrvId: 4,
      state: {
        date: '2030-07-01',
        time: '10:30',
        peopleCount: 1,
        wantMoto: true,
        wantQuad: false,
        weakestRiderLevel: 'beginner',
        routeId: 2,
      },
    });
    expect(buildMotoRebook(conversation({}))).toBeNull();
  });
});
