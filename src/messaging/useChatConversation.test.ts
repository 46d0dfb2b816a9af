/*
 * Checks the pure list helpers behind an open chat, where loaded pages, send answers and live
 * events can arrive in any order. The cases cover duplicates, refreshed pages and receipts without
 * mounting the hook.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, ReadReceipt } from './records';
import { appendUnique, applyReceipt, mergeReceipts, mergeRefreshedPage } from './useChatConversation';

const m = (id: number): ChatMessage => ({
  id,
  chatId: 1,
  senderUserId: 2,
  messageType: 'text',
  body: '',
  createdAt: '',
});

describe('open chat state', () => {
  it('appends a message once, whichever of the send answer and the live event comes first', () => {
    expect(appendUnique(appendUnique([m(1)], m(2)), m(2)).map((x) => x.id)).toEqual([1, 2]);
  });

  it('a refresh keeps messages that arrived live and are not on the fresh page', () => {
    const current = [m(1), m(2), m(3), m(4)];
    // Ids 3 and 4 are both live, but 3 is already on the fresh page, so only 4 is added after it.
    const merged = mergeRefreshedPage([m(1), m(2), m(3)], current, new Set([3, 4]));
    expect(merged.map((x) => x.id)).toEqual([1, 2, 3, 4]);
    // A message that was loaded, not live, and is gone from the page is not brought back.
    expect(mergeRefreshedPage([m(2)], [m(1), m(2)], new Set()).map((x) => x.id)).toEqual([2]);
  });

  it('a reloaded detail brings a new participant’s receipt and keeps the later of two times', () => {
    // The held read time, 10:05, beats the reloaded 10:00, while the missing delivery time is
    // filled from the reload.
    const held: ReadReceipt[] = [{ userId: 2, lastReadAt: '2030-01-01T10:05:00Z', lastDeliveredAt: null }];
    const fresh: ReadReceipt[] = [
      { userId: 2, lastReadAt: '2030-01-01T10:00:00Z', lastDeliveredAt: '2030-01-01T10:00:00Z' },
      { userId: 3, lastReadAt: null, lastDeliveredAt: null },
    ];
    expect(mergeReceipts(held, fresh)).toEqual([
      { userId: 2, lastReadAt: '2030-01-01T10:05:00Z', lastDeliveredAt: '2030-01-01T10:00:00Z' },
      { userId: 3, lastReadAt: null, lastDeliveredAt: null },
    ]);
  });

  it('receipts: the screen changes only existing ones, the widget adds a new participant', () => {
    const receipts: ReadReceipt[] = [{ userId: 2, lastReadAt: null, lastDeliveredAt: null }];
    // Reading implies delivery, so one read event sets both times. For an unknown user the screen
    // returns the same array, which `toBe` checks by identity.
    expect(applyReceipt(receipts, 2, { readAt: 'r' }, 'screen')).toEqual([
      { userId: 2, lastReadAt: 'r', lastDeliveredAt: 'r' },
    ]);
    expect(applyReceipt(receipts, 3, { deliveredAt: 'd' }, 'screen')).toBe(receipts);
    expect(applyReceipt(receipts, 3, { deliveredAt: 'd' }, 'widget')).toContainEqual({
      userId: 3,
      lastReadAt: null,
      lastDeliveredAt: 'd',
    });
  });
});
