// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer';

const server = startTestServer({}, { listen: true });
/**
 * Sockets opened by the tests, collected so that `afterAll` can disconnect them.
 */
const open: Socket[] = [];

afterAll(() => {
  for (const s of open) s.disconnect();
});

/**
 * Returns before the connection is up; callers wait for an event themselves. Reconnection is off
 * so that a dropped socket stays down.
 */
async function socketOf(ns: string, userId: number): Promise<Socket> {
  const s = connect(`${server.url}${ns}`, {
    path: '/socket.io',
    auth: { token: await server.ctx.auth.sign(userId) },
    transports: ['websocket'],
    reconnection: false,
  });
  open.push(s);
  return s;
}

const post = (url: string, payload: object) => server.app.inject({ method: 'POST', url, payload });

describe('events the header listens to', () => {
  it('new and cancelled taxi orders reach subscribed drivers only', async () => {
    const driver = await socketOf('/taxi', 3);
    const customer = await socketOf('/taxi', 1);
    // The server emits "ready" after adding its subscription handlers, so a subscription sent from
    // here on is not missed.
    await Promise.all([driver, customer].map((s) => new Promise((r) => s.once('ready', r))));
    for (const s of [driver, customer]) s.emit('subscribeDriverOrders');
    const got: Record<string, unknown[]> = { driver: [], customer: [] };
    // Added after "ready" has arrived, which keeps that event out of the recorded list.
    driver.onAny((event, payload) => got.driver.push([event, payload]));
    customer.onAny((event, payload) => got.customer.push([event, payload]));
    // A subscription gets no acknowledgement, so this gives the server time to put the driver in
    // the room.
    await new Promise((r) => setTimeout(r, 50));

    // An empty body places the order for user 1, the same user as `customer`: even the order's
    // owner gets nothing here.
    const created = await post('/api/__test/taxi/orders', {});
    const { id } = created.json().data;
    await post(`/api/__test/taxi/orders/${id}/status`, { status: 'canceled_by_client' });
    await new Promise((r) => setTimeout(r, 100));
    expect(got.driver).toEqual([
      ['taxiNewOrder', expect.objectContaining({ id, status: 'searching_driver' })],
      ['taxiOrderCanceled', { orderId: id }],
    ]);
    expect(got.customer).toEqual([]);
  });

  it('"conversationUpdated" goes to the one user it is about', async () => {
    const mine = await socketOf('/chat', 1);
    const other = await socketOf('/chat', 2);
    // The chat namespace sends no "ready", so "connect" is the signal to wait for.
    await Promise.all([mine, other].map((s) => new Promise<void>((r) => s.once('connect', () => r()))));
    const seen: number[] = [];
    mine.on('conversationUpdated', () => seen.push(1));
    other.on('conversationUpdated', () => seen.push(2));
    await post('/api/__test/chat/unread', { userId: 1, conversationId: 1, unreadCount: 5, notify: true });
    // Leaves time for a wrongly addressed event to show up before the list is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toEqual([1]);
  });
});
