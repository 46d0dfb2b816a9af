// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { FINISHED_ORDERS_KEPT } from './store';
import { jeeping } from './testFixtures';

const server = startTestServer();
const CUSTOMER = 7;

describe('what the activity orders keep', () => {
  it("drops a customer's oldest cancelled orders past the cap, never an active one", async () => {
    const active = (await server.call(CUSTOMER, 'POST', '/api/acts-srvs-orders/create', jeeping({}))).json()
      .data;
    const cancelled: number[] = [];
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
});
