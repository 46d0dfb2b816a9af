// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { ORDER_DRAFT } from './testFixtures';

/**
 * Both tests share this server, so the ban set in the first still stands in the second, which
 * therefore orders as another customer.
 */
const server = startTestServer();
const DRIVER_USER = 3;
const CUSTOMER = 8;
const COURIER = {
  ...ORDER_DRAFT,
  orderType: 'courier',
  estimatedPrice: 250,
  recipientName: 'Анна',
  recipientPhone: '+79001112233',
};

/**
 * Returns the status with the body's data, which is undefined when an answer carries none, as an
 * error may.
 */
const call = async (method: 'GET' | 'POST', url: string, userId: number, payload?: object) => {
  const res = await server.call(userId, method, url, payload);
  return { status: res.statusCode, data: res.json().data };
};

describe('who reaches a waiting order', () => {
  it('keeps a driver the customer banned from the order: the pending list, the order and the take', async () => {
    const driver = (await call('GET', '/api/taxi/drivers/me/profile', DRIVER_USER)).data as { id: number };
    await call('POST', '/api/taxi/drivers/me/go-online', DRIVER_USER, { lat: null, lon: null });
    // The ban names the driver's profile id, not the user id, and is set before the order exists.
    await call('POST', '/api/taxi/driver-prefs', CUSTOMER, { driverId: driver.id, type: 'banned' });
    const order = (await call('POST', '/api/taxi/orders/create', CUSTOMER, ORDER_DRAFT)).data as {
      id: number;
    };
    const pending = (await call('GET', '/api/taxi/orders/pending', DRIVER_USER)).data as Array<{
      id: number;
    }>;
    expect(pending.map((o) => o.id)).not.toContain(order.id);
    // The banned driver gets 404, the same answer as for an order that does not exist.
    expect((await call('GET', `/api/taxi/orders/${order.id}`, DRIVER_USER)).status).toBe(404);
    expect((await call('GET', `/api/taxi/passengers/${CUSTOMER}/info`, DRIVER_USER)).status).toBe(404);
    // Tries the take with the id known, to show that hiding the order from the list is not the
    // only barrier.
    const take = await call('POST', `/api/taxi/orders/${order.id}/assign-driver`, DRIVER_USER, {
      driverId: driver.id,
    });
    expect(take.status).toBe(404);
  });

  it("gives a courier order's recipient phone to its assigned driver only", async () => {
    const customer = 9;
    const driver = (await call('GET', '/api/taxi/drivers/me/profile', DRIVER_USER)).data as { id: number };
    const order = (await call('POST', '/api/taxi/orders/create', customer, COURIER)).data as { id: number };
    const pending = (await call('GET', '/api/taxi/orders/pending', DRIVER_USER)).data as Array<{
      id: number;
      recipientPhone: string | null;
    }>;
    // Also proves the order is listed: if it were missing, the value would be undefined and
    // toBeNull would fail.
    expect(pending.find((o) => o.id === order.id)?.recipientPhone).toBeNull();
    expect((await call('GET', `/api/taxi/orders/${order.id}`, DRIVER_USER)).data.recipientPhone).toBeNull();
    expect((await call('GET', `/api/taxi/orders/${order.id}`, customer)).data.recipientPhone).toBe(
      '+79001112233',
    );
    // Taking the order is the only step between the driver's two reads, so it is what turns the
    // null into the number.
    const taken = await call('POST', `/api/taxi/orders/${order.id}/assign-driver`, DRIVER_USER, {
      driverId: driver.id,
    });
    expect(taken.status).toBe(200);
    expect((await call('GET', `/api/taxi/orders/${order.id}`, DRIVER_USER)).data.recipientPhone).toBe(
      '+79001112233',
    );
  });
});
