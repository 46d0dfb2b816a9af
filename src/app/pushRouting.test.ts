import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMessengerStore } from '@/messaging';
import { deepLinkPath, type PushTapPayload, readPushChatId, routePushTap } from './pushRouting';

describe('routePushTap', () => {
  beforeEach(() => useMessengerStore.getState().close());

  it.each([
    [{ chatId: 5, bookingId: 7 }, { chat: 5 }],
    [{ chatId: 0 }, { chat: 0 }],
    [{ chatId: '12' }, { chat: 12 }],
    [{ bookingId: 7 }, { to: ['/cabinet'] }],
    [{ type: 'taxi_new_order', orderId: '31' }, { to: ['/taxi-driver', { state: { openOrderId: 31 } }] }],
    [{ type: 'taxi_new_order', route: '/taxi' }, { to: ['/taxi'] }],
    [{ type: 'taxi_new_order', orderId: 0, route: '/taxi' }, { to: ['/taxi'] }],
    [{ type: 'other' }, {}],
    [{}, {}],
  ] as Array<[PushTapPayload, { chat?: number; to?: unknown[] }]>)('%j', (payload, expected) => {
    const navigate = vi.fn();
    routePushTap(payload, navigate);
    const messenger = useMessengerStore.getState();
    if (expected.chat !== undefined) {
      expect(messenger).toMatchObject({ open: true, view: 'chat', chatId: expected.chat });
    } else {
      expect(messenger.open).toBe(false);
    }
    if (expected.to) expect(navigate).toHaveBeenCalledWith(...expected.to);
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('start parameter and deep links', () => {
  it.each([
    ['?pushChatId=12', 12],
    ['?pushChatId=0', 0],
    ['?pushChatId=', null],
    ['?pushChatId=abc', null],
    ['?other=1', null],
  ])('readPushChatId(%j) is %j', (search, expected) => {
    expect(readPushChatId(search)).toBe(expected);
  });

  it.each([
    ['https://kib.example/events/abc?x=1#top', '/events/abc?x=1#top'],
    ['https://kib.example', '/'],
    ['https://kib.example/?pushChatId=3', '/?pushChatId=3'],
    ['https://other.example/events/abc', null],
    ['https://kib.example.evil.test/events', null],
    ['https://kib.example//evil.test/x?a=1', '/evil.test/x?a=1'],
    ['https://kib.example/\\evil.test/x', '/evil.test/x'],
    ['not a url', null],
  ])('deepLinkPath(%j)', (url, expected) => {
    expect(deepLinkPath(url, 'kib.example')).toBe(expected);
  });

  it('follows no link when the own host is not set', () => {
    expect(deepLinkPath('https://kib.example/events', '')).toBeNull();
  });
});
