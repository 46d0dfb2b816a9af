/*
 * Drives the shared taxi and chat socket clients against a fake socket library. A test opens a
 * connection, waits in `settle` until the fake socket shows up in `created`, fires server events
 * by hand and compares what the client has emitted. Both clients are single module-level objects
 * that outlive a test, so the hooks close them, empty the list of sockets and reset the token and
 * the timers around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createdSockets as created } from '@/core/testing/fakeSocketIo';

// The fake comes from the same module as `createdSockets`, so the sockets the clients build are
// the ones the tests inspect.
vi.mock('socket.io-client', () => import('@/core/testing/fakeSocketIo'));

/**
 * Imported after the mock is registered, so the client's own load of the library gets the fake.
 */
const { taxiSocket } = await import('./taxiSocket');

/** The client library loads with the first socket. */
async function settle() {
  await vi.dynamicImportSettled();
  // A zero timeout lets the promise callbacks left after the import run. It needs real timers: on
  // a fake clock this wait would not end by itself.
  await new Promise((r) => setTimeout(r, 0));
}
const { chatSocket } = await import('@/messaging');

beforeEach(() => {
  // Emptied in place because the fake module holds the same array.
  created.length = 0;
  localStorage.setItem('kib_jwt', 'tok-1');
});
afterEach(() => {
  // Without closing, the next test would be handed this test's connection and find no new socket
  // in `created`.
  taxiSocket.disconnect();
  chatSocket.disconnect();
  // Done here so that a test failing halfway does not leave the fake clock to the next one.
  vi.useRealTimers();
  localStorage.clear();
});

describe('taxiSocket', () => {
  it('keeps one connection, follows its states, and builds a new one with a fresh token after disconnect', async () => {
    const states: string[] = [];
    const off = taxiSocket.onConnectionStateChange((s) => states.push(s));
    const handle = taxiSocket.connect();
    // The handle is shared from the first call, even before the library has loaded.
    expect(taxiSocket.connect()).toBe(handle);
    await settle();
    const first = created[0];
    expect(first.url).toMatch(/\/taxi$/);
    expect(first.options).toMatchObject({
      path: '/socket.io',
      auth: { token: 'tok-1' },
      reconnectionDelay: 2000,
    });

    first.fire('connect');
    first.fire('ready');
    // After a lost transport the library reconnects by itself, so the state goes back to
    // "connecting"; only an explicit disconnect gives "disconnected".
    first.fire('disconnect', 'transport close');
    expect(taxiSocket.isReady()).toBe(false);
    taxiSocket.disconnect();
    expect(states).toEqual(['connecting', 'connected', 'ready', 'connecting', 'disconnected']);

    states.length = 0;
    // Closing an already closed session reports no state change.
    taxiSocket.disconnect();
    expect(states).toEqual([]);
    localStorage.setItem('kib_jwt', 'tok-2');
    expect(taxiSocket.connect()).not.toBe(handle);
    await settle();
    const second = created[1];
    expect(second.options.auth).toEqual({ token: 'tok-2' });
    off();
  });

  it('sends the driver subscription at once when ready, at the next "ready", or drops it after 10 s', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no socket yet this call does nothing: it neither opens a connection nor queues a send,
    // which is why a single emit follows the first "ready" below.
    taxiSocket.subscribeDriverOrders();
    taxiSocket.connect();
    await settle();
    expect(created).toHaveLength(1);
    const s = created[0];
    // Switched on after `settle`, which needs real timers, and before the subscription, so that
    // its timeout runs on the fake clock.
    vi.useFakeTimers();
    taxiSocket.subscribeDriverOrders();
    expect(s.emitted).toEqual([]);
    s.fire('ready');
    expect(s.emitted).toEqual([['subscribeDriverOrders']]);
    taxiSocket.subscribeDriverOrders();
    expect(s.emitted).toHaveLength(2);

    s.fire('disconnect', 'transport close');
    taxiSocket.subscribeDriverOrders();
    // Reaches the limit exactly: the waiting send is dropped, and the "ready" that follows leaves
    // the count at 2.
    vi.advanceTimersByTime(10_000);
    s.fire('ready');
    expect(s.emitted).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[TAXI-WS\] emitWhenReady timeout for "subscribeDriverOrders"/),
    );
    warn.mockRestore();
  });

  it('listeners open the connection and remove only their own handler, also before it has loaded', async () => {
    const a = vi.fn();
    const b = vi.fn();
    // No explicit connect: adding a listener opens the connection, and the second listener shares
    // it.
    const offA = taxiSocket.onNewOrder(a);
    taxiSocket.onNewOrder(b);
    // Removed while the library is still loading, so the handler must not reach the socket built
    // later.
    offA();
    await settle();
    const s = created[0];
    expect(created).toHaveLength(1);
    s.fire('taxiNewOrder', { id: 5 });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith({ id: 5 });
  });
});

describe('taxiSocket order follow', () => {
  it('follows an order on every "ready", leaves it once, and warns when a location has no connection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Sending a location does not open a connection, unlike following an order below.
    taxiSocket.emitDriverLocation(44.3, 40.2, null, null);
    expect(warn).toHaveBeenCalledWith('[TAXI-WS] emitDriverLocation: socket is null — location not sent');
    warn.mockRestore();

    const stop = taxiSocket.followOrder(12);
    await settle();
    const s = created[0];
    s.fire('ready');
    expect(s.emitted).toEqual([['subscribeOrder', 12]]);
    s.fire('disconnect', 'transport close');
    // The follow is sent again after the reconnection without a new call from its holder.
    s.fire('ready');
    expect(s.emitted).toEqual([
      ['subscribeOrder', 12],
      ['subscribeOrder', 12],
    ]);
    const assigned = vi.fn();
    const off = taxiSocket.onDriverAssigned(assigned);
    s.fire('taxiDriverAssigned', { orderId: 12, driverId: 1 });
    expect(assigned).toHaveBeenCalledWith({ orderId: 12, driverId: 1 });
    off();
    stop();
    // Releasing twice is allowed; the count below shows that only one unsubscribe goes out.
    stop();
    expect(s.emitted.at(-1)).toEqual(['unsubscribeOrder', 12]);
    expect(s.emitted.filter(([e]) => e === 'unsubscribeOrder')).toHaveLength(1);
  });
});

describe('taxiSocket driver orders feed', () => {
  it('is held by count: one subscribe for both holders, again on every "ready", unsubscribed by the last', async () => {
    const badge = taxiSocket.holdDriverOrders();
    const screen = taxiSocket.holdDriverOrders();
    await settle();
    expect(created).toHaveLength(1);
    const s = created[0];
    expect(s.emitted).toEqual([]);
    s.fire('ready');
    expect(s.emitted).toEqual([['subscribeDriverOrders']]);

    // The screen leaves: the badge still holds the feed, now and after a reconnection.
    screen();
    // The second release must not count: two holders less one is 1, whereas counting it twice
    // would reach 0 and take the feed from the badge.
    screen();
    expect(s.emitted).toEqual([['subscribeDriverOrders']]);
    s.fire('disconnect', 'transport close');
    s.fire('ready');
    expect(s.emitted).toEqual([['subscribeDriverOrders'], ['subscribeDriverOrders']]);

    // Coming back while the badge holds it sends nothing new; the last holder ends it once.
    const again = taxiSocket.holdDriverOrders();
    expect(s.emitted).toHaveLength(2);
    again();
    // The holders went from 1 to 2 and back to 1 with `again`; this release brings them to 0 and
    // sends the unsubscribe.
    badge();
    expect(s.emitted.slice(2)).toEqual([['unsubscribeDriverOrders']]);
    s.fire('disconnect', 'transport close');
    s.fire('ready');
    // Still three, two subscribes and one unsubscribe: a feed without holders is not sent again on
    // "ready".
    expect(s.emitted).toHaveLength(3);
  });

  it('a holder that comes while the connection is ready subscribes at once; a release while it is down sends nothing', async () => {
    taxiSocket.connect();
    await settle();
    const s = created[0];
    s.fire('ready');
    const release = taxiSocket.holdDriverOrders();
    expect(s.emitted).toEqual([['subscribeDriverOrders']]);
    s.fire('disconnect', 'transport close');
    // There is no live connection to unsubscribe on; the release just keeps the feed from being
    // sent at the next "ready".
    release();
    s.fire('ready');
    expect(s.emitted).toEqual([['subscribeDriverOrders']]);
  });
});

describe('taxiSocket dispatcher feed', () => {
  it('subscribes on every "ready" while held, and leaves nothing behind when let go before the first one', async () => {
    const early = taxiSocket.followDispatch();
    await settle();
    const s = created[0];
    // Let go after the socket exists but before "ready": neither a subscribe nor an unsubscribe is
    // sent.
    early();
    s.fire('ready');
    expect(s.emitted).toEqual([]);

    const held = taxiSocket.followDispatch();
    // The connection is already ready, so the new hold subscribes without waiting for another
    // event.
    expect(s.emitted).toEqual([['subscribeDispatcher']]);
    s.fire('disconnect', 'transport close');
    s.fire('ready');
    held();
    expect(s.emitted).toEqual([['subscribeDispatcher'], ['subscribeDispatcher'], ['unsubscribeDispatcher']]);
  });
});

describe('chatSocket', () => {
  it('reuses the socket while it is alive and replaces it after disconnect or a new token', async () => {
    const first = chatSocket.connect();
    expect(chatSocket.connect()).toBe(first);
    expect(chatSocket.connect()).toBe(first);
    const listener = vi.fn();
    // Registered before the socket is built, yet it must receive the event fired after loading.
    chatSocket.onConversationUpdated(listener);
    await settle();
    expect(created[0].url).toMatch(/\/chat$/);
    created[0].fire('conversationUpdated', {});
    expect(listener).toHaveBeenCalledTimes(1);

    chatSocket.disconnect();
    expect(chatSocket.getSocket()).toBeNull();
    const second = chatSocket.connect();
    expect(second).not.toBe(first);
    // A socket signed in with another token is never handed out again.
    localStorage.setItem('kib_jwt', 'tok-2');
    expect(chatSocket.connect()).not.toBe(second);
    await settle();
    // Three handles were given out but only two sockets built: the second was replaced before its
    // library load finished, so "tok-1" appears once.
    expect(created.map((c) => c.options.auth)).toEqual([{ token: 'tok-1' }, { token: 'tok-2' }]);
  });

  it('counts rooms: a second view of a chat keeps it joined, and every room is sent again on reconnection', async () => {
    chatSocket.connect();
    await settle();
    const s = created[0];
    chatSocket.subscribeToChat(7);
    expect(s.emitted).toEqual([]);
    s.connected = true;
    // Chat rooms are sent on "connect" itself; no "ready" is fired here, unlike in the taxi tests.
    s.fire('connect');
    expect(s.emitted).toEqual([['subscribeChat', 7]]);
    chatSocket.subscribeToChat(7);
    chatSocket.subscribeToChat(8);
    // Room 7 goes from 1 view to 2 and back to 1, so nothing is sent for it; room 8 is new and is
    // sent once.
    chatSocket.unsubscribeFromChat(7);
    expect(s.emitted).toEqual([
      ['subscribeChat', 7],
      ['subscribeChat', 8],
    ]);
    // Cleared so that the next check sees only what the reconnection sends: each room once,
    // however many times it was asked for.
    s.emitted.length = 0;
    s.fire('connect');
    expect(s.emitted).toEqual([
      ['subscribeChat', 7],
      ['subscribeChat', 8],
    ]);
    // Each room has one view left, so each of these calls reaches 0 and leaves the room.
    chatSocket.unsubscribeFromChat(7);
    chatSocket.unsubscribeFromChat(8);
    expect(s.emitted.slice(-2)).toEqual([
      ['unsubscribeChat', 7],
      ['unsubscribeChat', 8],
    ]);
  });
});
