/*
 * Exercises the tap buffer through its module-level state: a tap goes to the subscribers, into the
 * pending slot or nowhere, depending on who listens and whether a claim is held. The first group
 * shares one imported module, so the slot is emptied before each test and the tests end their own
 * subscriptions. The page-load test imports a fresh module against a stubbed service worker. The
 * last table covers how a chat id is read from push data.
 */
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
    // The buffer holds one tap, not a queue: this one overwrites chat 5.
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
    // A repeated release must not count twice: at -1, the next claim would only bring the count
    // back to 0 and the buffer would keep delivering beside it.
    release();
    bufferPushTap({ chatId: 4 });
    expect(seen.mock.calls).toEqual([[{ chatId: 4 }]]);
    unsubscribe();
  });
});

describe('taps the page caught while it loaded', () => {
  it('are taken when the buffer installs, and the page stops catching them', async () => {
    const listeners: Array<(event: MessageEvent) => void> = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      serviceWorker: {
        addEventListener: (_: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
      },
    });
    const page = window as unknown as { __kibTaps: unknown };
    page.__kibTaps = [{ bookingId: 12 }];
    try {
      // A fresh copy starts with `installed` false and nothing pending, whatever the earlier tests
      // did.
      vi.resetModules();
      const buffer = await import('./tapBuffer');
      buffer.installPushTapBuffer();
      expect(buffer.takePendingPushTap()).toEqual({ bookingId: 12 });
      expect(page.__kibTaps).toBeNull();
      listeners[0]?.(new MessageEvent('message', { data: { type: 'kib:pushTap', data: { chatId: 3 } } }));
      expect(buffer.takePendingPushTap()).toEqual({ chatId: 3 });
    } finally {
      vi.unstubAllGlobals();
      page.__kibTaps = undefined;
    }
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
