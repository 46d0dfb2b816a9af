// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { FINISHED_ORDERS_KEPT } from './store';

const server = startTestServer();
const CUSTOMER = 7;

const start = () => {
  const local = new Date(Date.now() + 3 * 3_600_000 + 3 * 86_400_000);
  return `${local.toISOString().slice(0, 10)} 10:00`;
};
const order = () => ({
  startDateAndTime: start(),
  actSrvId: 1,
  details: {
    routeId: 1,
    duration: '4 часа',
    durationHours: 4,
    extremeLevel: 'middle',
    whereToPickup: 'Сурмели',
    addressNote: '',
    peopleCount: 8,
    totalPrice: 12000,
  },
});

describe('what the activity orders keep', () => {
  it("drops a customer's oldest cancelled orders past the cap, never an active one", async () => {
    const active = (await server.call(CUSTOMER, 'POST', '/api/acts-srvs-orders/create', order())).json().data;
    const cancelled: number[] = [];
    for (let i = 0; i < FINISHED_ORDERS_KEPT.perCustomer + 2; i++) {
      const made = await server.call(CUSTOMER, 'POST', '/api/acts-srvs-orders/create', order());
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
