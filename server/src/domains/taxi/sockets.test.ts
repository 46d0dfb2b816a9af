// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';

const server = startTestServer({}, { listen: true });
/**
 * Hands the request to the app directly through inject, while the sockets of these tests hold real
 * connections to the same server.
 */
const post = (url: string, payload: object) => server.app.inject({ method: 'POST', url, payload });

describe('/taxi namespace', () => {
  it('says "ready" after the connection', async () => {
    const s = await server.socket('/taxi', { userId: 3 });
    await new Promise<void>((resolve) => s.on('ready', () => resolve()));
    expect(s.connected).toBe(true);
  });

  it('new and cancelled taxi orders reach subscribed drivers only', async () => {
    const driver = await server.socket('/taxi', { userId: 3 });
    const customer = await server.socket('/taxi', { userId: 1 });
    // The server sends "ready" last in its connection handler, so a subscription emitted after it
    // finds its listener in place.
    await Promise.all([driver, customer].map((s) => new Promise((r) => s.once('ready', r))));
    // Both ask for the drivers' room, but only user 3 has a driver record; the other request is
    // dropped without an answer.
    for (const s of [driver, customer]) s.emit('subscribeDriverOrders');
    const got: Record<string, unknown[]> = { driver: [], customer: [] };
    driver.onAny((event, payload) => got.driver.push([event, payload]));
    customer.onAny((event, payload) => got.customer.push([event, payload]));
    // Subscribing has no acknowledgement, so the test waits a little; otherwise the order could be
    // announced before the driver is in the room.
    await new Promise((r) => setTimeout(r, 50));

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

  it("an order's events reach its customer only, who may follow it", async () => {
    const customer = await server.socket('/taxi', { userId: 2 });
    const stranger = await server.socket('/taxi', { userId: 5 });
    await Promise.all([customer, stranger].map((s) => new Promise((r) => s.once('ready', r))));
    const created = await post('/api/__test/taxi/orders', { userId: 2 });
    const { id } = created.json().data;
    // User 5 is neither customer nor driver of this order, so the server ignores that
    // subscription.
    for (const s of [customer, stranger]) s.emit('subscribeOrder', id);
    const got: Record<string, unknown[]> = { customer: [], stranger: [] };
    customer.onAny((event, payload) => got.customer.push([event, payload]));
    stranger.onAny((event, payload) => got.stranger.push([event, payload]));
    await new Promise((r) => setTimeout(r, 50));

    await post(`/api/__test/taxi/orders/${id}/assign`, {});
    await post(`/api/__test/taxi/orders/${id}/location`, { lat: 44.3, lon: 40.2 });
    await post(`/api/__test/taxi/orders/${id}/status`, { status: 'driver_arrived', silent: true });
    await post(`/api/__test/taxi/orders/${id}/status`, { status: 'in_progress' });
    await new Promise((r) => setTimeout(r, 100));
    // The full list in order: assigning gives two events, and the silent change to driver_arrived
    // gives none.
    expect(got.customer).toEqual([
      ['taxiDriverAssigned', expect.objectContaining({ orderId: id, driverId: 1, driverUserId: 3 })],
      ['taxiOrderStatusChanged', { orderId: id, status: 'driver_en_route' }],
      ['taxiDriverLocation', expect.objectContaining({ lat: 44.3, lon: 40.2 })],
      ['taxiOrderStatusChanged', { orderId: id, status: 'in_progress' }],
    ]);
    expect(got.stranger).toEqual([]);
  });

  it("a cancel or a give-up reaches every follower, all the canceller's own sockets too", async () => {
    // Records event names only. The returned array is the one the listener fills, so it must be
    // emptied in place and not replaced.
    const listen = async (userId: number) => {
      const s = await server.socket('/taxi', { userId });
      await new Promise((r) => s.once('ready', r));
      const got: unknown[] = [];
      s.onAny((event) => got.push(event));
      return { s, got };
    };
    // Goes through the app's own route with the user's credentials, so the real cancel rules and
    // events are exercised, unlike the test-only routes above.
    const patch = async (userId: number, id: number, status: string) =>
      server.app.inject({
        method: 'PATCH',
        url: `/api/taxi/orders/${id}/status`,
        headers: await server.auth(userId),
        payload: { status },
      });
    // The customer and the driver follow the order from two tabs each.
    const all = [await listen(9), await listen(9), await listen(3), await listen(3)];

    for (const [canceller, status] of [
      [9, 'canceled_by_client'],
      [3, 'canceled_by_driver'],
    ] as const) {
      const { id } = (await post('/api/__test/taxi/orders', { userId: 9 })).json().data;
      await post(`/api/__test/taxi/orders/${id}/assign`, { silent: true });
      for (const { s } of all) s.emit('subscribeOrder', id);
      await new Promise((r) => setTimeout(r, 50));
      // Clears whatever arrived during set-up, so that only events caused by the cancel are
      // counted.
      for (const { got } of all) got.length = 0;
      expect((await patch(canceller, id, status)).statusCode).toBe(200);
      await new Promise((r) => setTimeout(r, 100));
      // Exactly one event per socket: zero would mean the canceller's other tab was left out, two
      // that the change was announced twice. In the second round the sockets are still in the
      // first order's room, which stays quiet because rooms are named by order id.
      for (const listener of all) expect(listener.got.length).toBe(1);
    }
  });
});
