/*
 * Drives two session socket clients against a fake Socket.IO client: a test opens a socket, waits
 * in `settle`, plays server events with `fire` and reads what the socket emitted. `rooms` and
 * `feed` are created once and shared by the tests, so a listener or subscription that a test does
 * not release stays held in them. The hooks around each test reset the socket list and the token
 * and close what is open, but they do not drop what is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from './auth';
import type { SessionSubscription } from './sessionSocket';
import { createdSockets } from './testing/fakeSocketIo';

// Vitest hoists this call above the imports, so the fake is in place before the client library is
// first loaded.
vi.mock('socket.io-client', () => import('./testing/fakeSocketIo'));

const { closeSessionSockets, createSessionSocket } = await import('./sessionSocket');

const rooms = createSessionSocket('/rooms');
/**
 * With its own ready event, `feed` holds its joins back at `connect`, where `rooms` already sends
 * them.
 */
const feed = createSessionSocket('/feed', { readyEvent: 'ready' });

/** The client library loads with the first socket. */
async function settle() {
  await vi.dynamicImportSettled();
  // One turn of the timer queue lets the promise callbacks behind the import run, so the opened
  // sockets are in `createdSockets` afterwards.
  await new Promise((r) => setTimeout(r, 0));
}

const last = () => createdSockets[createdSockets.length - 1];
const tokens = () => createdSockets.map((s) => (s.options.auth as { token: string }).token);
const joinRoom = (id: number): SessionSubscription => ({
  key: `room:${id}`,
  join: (s) => s.emit('joinRoom', { id }),
  leave: (s) => s.emit('leaveRoom', { id }),
});

beforeEach(() => {
  // Emptied in place, because the fake pushes into this same array.
  createdSockets.length = 0;
  useAuthStore.getState().setAuth('tok-1', null);
});
afterEach(() => {
  // Closed first, so the logout that follows finds no socket to act on.
  closeSessionSockets();
  useAuthStore.getState().logout();
});

describe('session socket', () => {
  it('connects with the stored token and, on a new token, closes and reopens with it; listeners follow', async () => {
    const heard = vi.fn();
    const off = rooms.on('roomUpdated', heard);
    const first = rooms.connect();
    expect(rooms.connect()).toBe(first);
    await settle();
    const old = last();
    expect(old.url).toMatch(/\/rooms$/);
    expect(old.options).toMatchObject({ path: '/socket.io', auth: { token: 'tok-1' } });
    old.fire('connect');

    useAuthStore.getState().setAuth('tok-2', null);
    await settle();
    expect(old.active).toBe(false);
    expect(old.handlers.size).toBe(0);
    expect(tokens()).toEqual(['tok-1', 'tok-2']);
    expect(rooms.get()).not.toBe(first);
    expect(rooms.get()).not.toBeNull();

    old.fire('roomUpdated', 'old');
    // Closing took the handlers off the old socket, so only the event of the new one is heard.
    last().fire('roomUpdated', 'new');
    expect(heard.mock.calls).toEqual([['new']]);
    off();
    last().fire('roomUpdated', 'again');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('sign-out closes the socket and opens none; the full sign-out closes every session socket', async () => {
    rooms.connect();
    feed.connect();
    await settle();
    const states: string[] = [];
    const offState = feed.onStateChange((s) => states.push(s));
    useAuthStore.getState().logout();
    expect(rooms.get()).toBeNull();
    expect(feed.get()).toBeNull();
    // There is one entry although the fake also fires `disconnect` while closing: `close` clears
    // the current socket first, so that event is ignored.
    expect(states).toEqual(['disconnected']);
    expect(createdSockets.every((s) => !s.active)).toBe(true);

    useAuthStore.getState().setAuth('tok-3', null);
    // A new token reopens only a client that still had a socket when the token changed, and the
    // sign-out left none.
    expect(rooms.get()).toBeNull();
    rooms.connect();
    feed.connect();
    closeSessionSockets();
    expect([rooms.get(), feed.get()]).toEqual([null, null]);
    offState();
  });

  it('never hands out a socket of an old token, even when only the stored token changed', async () => {
    const first = rooms.connect();
    await settle();
    // Writing past the store notifies no subscriber, so the change is noticed only when `get`
    // compares the tokens.
    localStorage.setItem('kib_jwt', 'tok-other-tab');
    expect(rooms.get()).toBeNull();
    expect(createdSockets[0].active).toBe(false);
    const second = rooms.connect();
    expect(second).not.toBe(first);
    await settle();
    expect(tokens()).toEqual(['tok-1', 'tok-other-tab']);
  });

  it('replaces a socket that has died instead of handing it out', async () => {
    const first = rooms.connect();
    await settle();
    // Neither connected nor active now, so `connect` closes it and opens another.
    createdSockets[0].active = false;
    expect(rooms.connect()).not.toBe(first);
  });

  it('sends each held subscription once per connection, counted by key, and leaves with the last holder', async () => {
    const releaseA = rooms.subscribe(joinRoom(5));
    const releaseB = rooms.subscribe(joinRoom(5));
    const releaseOther = rooms.subscribe(joinRoom(7));
    await settle();
    const s = last();
    expect(s.emitted).toEqual([]);
    s.fire('connect');
    // Joins go out in the order in which their keys were first held, and room 5 goes out once for
    // its two holders.
    expect(s.emitted).toEqual([
      ['joinRoom', { id: 5 }],
      ['joinRoom', { id: 7 }],
    ]);

    s.fire('disconnect', 'transport close');
    s.emitted.length = 0;
    s.fire('connect');
    expect(s.emitted).toEqual([
      ['joinRoom', { id: 5 }],
      ['joinRoom', { id: 7 }],
    ]);

    s.emitted.length = 0;
    releaseA();
    // Releasing twice counts once: the holders of room 5 go from 2 to 1 and stay there, until
    // `releaseB` brings them to 0 and sends the leave.
    releaseA();
    expect(s.emitted).toEqual([]);
    releaseB();
    expect(s.emitted).toEqual([['leaveRoom', { id: 5 }]]);
    // Held while connected: joined at once.
    rooms.subscribe(joinRoom(9));
    expect(s.emitted).toContainEqual(['joinRoom', { id: 9 }]);

    s.emitted.length = 0;
    s.fire('connect');
    expect(s.emitted).toEqual([
      ['joinRoom', { id: 7 }],
      ['joinRoom', { id: 9 }],
    ]);
    // Room 9 remains the only held key, as its release function was not kept.
    releaseOther();

    // The next sign-in's socket gets what is still held.
    useAuthStore.getState().setAuth('tok-2', null);
    await settle();
    last().fire('connect');
    expect(last().emitted).toEqual([['joinRoom', { id: 9 }]]);
  });

  it('with a ready event, subscriptions wait for it on every connection; states follow the socket', async () => {
    const states: string[] = [];
    const offState = feed.onStateChange((s) => states.push(s));
    feed.subscribe({ key: 'orders', join: (s) => s.emit('subscribeOrders') });
    await settle();
    const s = last();
    s.fire('connect');
    expect(s.emitted).toEqual([]);
    expect(feed.isReady()).toBe(false);
    s.fire('ready');
    expect(feed.isReady()).toBe(true);
    expect(s.emitted).toEqual([['subscribeOrders']]);
    s.fire('disconnect', 'transport close');
    expect(feed.isReady()).toBe(false);
    s.fire('connect_error', new Error('offline'));
    s.fire('connect');
    s.fire('ready');
    expect(s.emitted).toEqual([['subscribeOrders'], ['subscribeOrders']]);
    feed.close();
    // `connecting` comes twice in a row, for the drop and then for the failed attempt, because a
    // state is reported even when it has not changed.
    expect(states).toEqual([
      'connecting',
      'connected',
      'ready',
      'connecting',
      'connecting',
      'connected',
      'ready',
      'disconnected',
    ]);
    offState();
  });
});
