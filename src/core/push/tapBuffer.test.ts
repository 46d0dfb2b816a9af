import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bufferPushTap,
  claimPushTaps,
  clearPendingPushTap,
  pushChatId,
  subscribePushTaps,
  takePendingPushTap,
} from './tapBuffer';

beforeEach(() => clearPendingPushTap());

describe('notification-tap buffer', () => {
  it('keeps a tap caught before anyone listens until it is taken once', () => {
    bufferPushTap({ chatId: 5 });
    bufferPushTap({ bookingId: 9 });
    expect(takePendingPushTap()).toEqual({ bookingId: 9 });
    expect(takePendingPushTap()).toBeNull();
  });

  it('hands later taps to subscribers instead of keeping them, until they unsubscribe', () => {
    const seen = vi.fn();
    const unsubscribe = subscribePushTaps(seen);
    bufferPushTap({ route: '/taxi' });
    expect(seen).toHaveBeenCalledWith({ route: '/taxi' });
    expect(takePendingPushTap()).toBeNull();
    unsubscribe();
    bufferPushTap({ chatId: 1 });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(takePendingPushTap()).toEqual({ chatId: 1 });
  });

  it('forgets the pending tap on clear', () => {
    bufferPushTap({ chatId: 2 });
    clearPendingPushTap();
    expect(takePendingPushTap()).toBeNull();
  });

  it('stays quiet while a live push set-up routes taps itself', () => {
    const seen = vi.fn();
    const unsubscribe = subscribePushTaps(seen);
    const release = claimPushTaps();
    bufferPushTap({ chatId: 3 });
    release();
    release();
    bufferPushTap({ chatId: 4 });
    expect(seen.mock.calls).toEqual([[{ chatId: 4 }]]);
    unsubscribe();
  });
});

describe('pushChatId', () => {
  it.each([
    [{ chatId: 5 }, 5],
    [{ chatId: '12' }, 12],
    [{ chatId: 0 }, 0],
    [{ chatId: '0' }, 0],
    [{ chatId: '' }, null],
    [{ chatId: 'abc' }, null],
    [{ chatId: -1 }, null],
    [{}, null],
    [null, null],
  ])('%j → %s', (data, id) => {
    expect(pushChatId(data)).toBe(id);
  });
});
