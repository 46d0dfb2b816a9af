// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { FINISHED_ORDERS_KEPT, ORDERS_FULL_MESSAGE } from './store';
import { jeeping } from './testFixtures';

const server = startTestServer();
const CUSTOMER = 7;

describe('what the activity orders keep', () => {
  it("drops a customer's oldest cancelled orders past the cap, never an active one", async () => {
    // Made before all the others, this order would be the first to go if trimming looked at age
    // alone and not at status.
    const active = (await server.call(CUSTOMER, 'POST', '/api/acts-srvs-orders/create', jeeping({}))).json()
      .data;
    const cancelled: number[] = [];
    // Each new order first trims the customer's finished ones to the cap. Were the cap 3, five
    // orders would be made: the fifth finds four cancelled and drops the first, and its own
    // cancellation brings the count back to four, which is the cap plus one.
    for (let i = 0; i < FINISHED_ORDERS_KEPT.perCustomer + 2; i++) {
      const made = await server.call(CUSTOMER, 'POST', '/api/acts-srvs-orders/create', jeeping({}));
      expect(made.statusCode).toBe(200);
      cancelled.push(made.json().data.id);
      await server.call(CUSTOMER, 'POST', `/api/acts-srvs-orders/${cancelled[i]}/cancel-by-customer`);
    }
    const store = server.ctx.store.activities;
    // The newest cancellation is dropped only at the next order.
    expect(store.order(cancelled[0])).toBeUndefined();
    expect(store.order(cancelled[1])).toBeDefined();
    expect(store.order(active.id)?.status).toBe(1);
    expect(store.ordersOf(CUSTOMER).filter((o) => o.status === 4)).toHaveLength(
      FINISHED_ORDERS_KEPT.perCustomer + 1,
    );
  });

  it("refuses a new order while the orders of everyone fill the store, dropping no one else's", async () => {
    const store = server.ctx.store.activities;
    const seeded = [...store.ordersOfService(1)][0];
    const fields = { ...seeded, status: 4 };
    // Other customers, each keeping as many finished orders as they may.
    for (let n = 0; store.orderCount() < FINISHED_ORDERS_KEPT.inAll; n++) {
      // The division moves on to the next user id after `perCustomer` orders, so no customer
      // exceeds their own cap and trimming has nothing to drop to make room.
      store.addOrder({ ...fields, userId: 1000 + Math.floor(n / FINISHED_ORDERS_KEPT.perCustomer) });
    }
    const refused = await server.call(1, 'POST', '/api/acts-srvs-orders/create', jeeping({}));
    expect(refused.statusCode).toBe(507);
    expect(refused.json()).toEqual({ message: ORDERS_FULL_MESSAGE });
    // The refusal must leave the stored orders alone, including the finished or active ones of
    // other customers.
    expect(store.order(seeded.id)).toEqual(seeded);
  });
});
