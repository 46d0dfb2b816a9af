// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BODY_TOO_LARGE_MESSAGE } from '../../http/errors';
import { startTestServer } from '../../testServer';
import { MAX_ROUTE_POINTS } from './orderRules';
import { NEW_ORDER_BODY_LIMIT } from './routes';
import { FINISHED_ORDERS_KEPT, ORDERS_FULL_MESSAGE, SEARCH_TIMEOUT_MS, type TaxiOrderRecord } from './store';
import { ORDER_DRAFT } from './testFixtures';

/**
 * The tests share one server and mostly one customer, so finished orders pile up from test to test
 * and the order of the tests matters.
 */
const server = startTestServer();

/** A planned route as the app sends it: [lon, lat] pairs in the region, of so many decimals. */
const routeOf = (points: number, decimals: number) =>
  Array.from({ length: points }, (_, i) =>
    [40.18, 44.29]
      .map((start) => start + (i + Math.PI / 10) * 5.3e-7)
      .map((n) => Number(n.toFixed(decimals))),
  );
const CUSTOMER = 7;

/**
 * Makes an order and cancels it at once, which adds one finished order to the customer's history.
 * Returns its id.
 */
async function orderAndCancel(payload: object = ORDER_DRAFT) {
  const made = await server.call(CUSTOMER, 'POST', '/api/taxi/orders/create', payload);
  expect(made.statusCode).toBe(200);
  const id = (made.json().data as { id: number }).id;
  await server.call(CUSTOMER, 'PATCH', `/api/taxi/orders/${id}/status`, { status: 'canceled_by_client' });
  return id;
}

describe('what the taxi keeps', () => {
  it('keeps a planned route of at most its cap of points, with both ends, while the order runs', async () => {
    const coordinates = routeOf(20_000, 6);
    const made = await server.call(CUSTOMER, 'POST', '/api/taxi/orders/create', {
      ...ORDER_DRAFT,
      plannedRouteGeojson: { type: 'LineString', coordinates },
    });
    const { id } = made.json().data as { id: number };
    // Reads the store itself to see what is held in memory. A missing order or route becomes an
    // empty list and fails the length check.
    const kept = server.ctx.store.taxi.order(id)?.plannedRouteGeojson?.coordinates ?? [];
    expect(kept).toHaveLength(MAX_ROUTE_POINTS);
    // The route has to be thinned between its ends, not cut short, so the first and last points
    // must survive.
    expect(kept[0]).toEqual(coordinates[0]);
    expect(kept.at(-1)).toEqual(coordinates.at(-1));
    await server.call(CUSTOMER, 'PATCH', `/api/taxi/orders/${id}/status`, { status: 'canceled_by_client' });
    // Once finished, the order itself stays but its route is let go.
    expect(server.ctx.store.taxi.order(id)?.plannedRouteGeojson).toBeNull();
  });

  // Both routes have 20,000 points, so only the digits differ. A pair takes up to about 22
  // characters at six decimals and 34 at twelve, or some 440,000 against 680,000 in all.
  it.each([
    ['the longest route the app sends, of six decimals', routeOf(20_000, 6), 200],
    ['a route of as many points with longer numbers', routeOf(20_000, 12), 413],
  ])('takes or refuses by its size a body with %s', async (_case, coordinates, status) => {
    const payload = { ...ORDER_DRAFT, plannedRouteGeojson: { type: 'LineString', coordinates } };
    // Checks the case itself first: the body must lie on the expected side of the limit, or the
    // status would prove nothing about size.
    expect(JSON.stringify(payload).length > NEW_ORDER_BODY_LIMIT).toBe(status === 413);
    const made = await server.call(CUSTOMER, 'POST', '/api/taxi/orders/create', payload);
    expect(made.statusCode).toBe(status);
    if (status === 413) expect(made.json()).toEqual({ message: BODY_TOO_LARGE_MESSAGE });
    if (status === 200) {
      const { id } = made.json().data as { id: number };
      // Cancels the accepted order so that it does not stay running into the next tests.
      await server.call(CUSTOMER, 'PATCH', `/api/taxi/orders/${id}/status`, { status: 'canceled_by_client' });
    }
  });

  it("drops a customer's oldest cancelled orders past the cap, keeping the newer ones", async () => {
    const ids: number[] = [];
    // Makes one order more than a customer may keep. Cancelled orders from earlier tests are older
    // and go first, then ids[0], which leaves exactly ids[1] to the last.
    for (let i = 0; i < FINISHED_ORDERS_KEPT.perOwner + 1; i++) ids.push(await orderAndCancel());
    const seen = async (id: number) =>
      (await server.call(CUSTOMER, 'GET', `/api/taxi/orders/${id}`)).statusCode;
    expect(await seen(ids[0])).toBe(404);
    expect(await seen(ids[1])).toBe(200);
    expect(await seen(ids.at(-1) as number)).toBe(200);
  });

  it('counts searches ended by time among the finished orders', async () => {
    const taxi = server.ctx.store.taxi;
    const ids: number[] = [];
    for (let i = 0; i < FINISHED_ORDERS_KEPT.perOwner + 1; i++) {
      const made = await server.call(CUSTOMER, 'POST', '/api/taxi/orders/create', ORDER_DRAFT);
      ids.push((made.json().data as { id: number }).id);
      // Passing a time one full timeout ahead ends the search without waiting. Each order is ended
      // before the next is made, so they finish in the order of ids.
      taxi.endStaleSearches(Date.now() + SEARCH_TIMEOUT_MS);
    }
    // The oldest is gone, so searches ended by the system count towards the same cap as orders the
    // customer cancels.
    expect(taxi.order(ids[0])).toBeUndefined();
    expect(taxi.order(ids[1])?.status).toBe('canceled_by_system');
  });
});

describe('the rules of a new order the server owns', () => {
  // Сурмели (inside its zone) to a point some 25 km away, beyond every zone but inside the service area.
  const far = { destinationLat: 44.42, destinationLon: 40.4, estimatedDistanceMeters: 30_000 };
  // Each row changes only the named fields of a valid draft. The short distance comes with a high
  // price of 5000, so the price cannot be the cause of its refusal; the price of 0 comes with a
  // plausible 30,000 metres for the same reason.
  it.each([
    ['a pickup outside the service area', { pickupLat: -75, pickupLon: 0 }, 400],
    ['a destination outside the service area', { destinationLat: 44.6, destinationLon: 40.1 }, 400],
    [
      'a distance shorter than the straight line',
      { ...far, estimatedDistanceMeters: 2100, estimatedPrice: 5000 },
      400,
    ],
    ['a price below the tariff for the straight line', { ...far, estimatedPrice: 0 }, 400],
    ['a zone price below its own', { estimatedPrice: 140 }, 400],
    ['a courier order without its surcharge', { orderType: 'courier', estimatedPrice: 150 }, 400],
    ['the tariff price over the road', { ...far, estimatedPrice: 900 }, 200],
    ["the zone's own price", {}, 200],
  ])('answers %s with %s', async (_case, change, status) => {
    const res = await server.call(CUSTOMER, 'POST', '/api/taxi/orders/create', { ...ORDER_DRAFT, ...change });
    expect(res.statusCode).toBe(status);
    // Accepted orders are cancelled to leave none running; refused ones must explain themselves
    // with a text message.
    if (status === 200) {
      await server.call(CUSTOMER, 'PATCH', `/api/taxi/orders/${res.json().data.id}/status`, {
        status: 'canceled_by_client',
      });
    } else expect(res.json().message).toEqual(expect.any(String));
  });
});

// Last: it leaves the store full.
describe('what the taxi keeps in all', () => {
  it('refuses a new order while the finished orders of everyone fill the store, dropping nobody', async () => {
    const taxi = server.ctx.store.taxi;
    // This order has two uses: its record is the template for the filling below, and at the end it
    // shows that nobody's order was dropped.
    const own = await orderAndCancel();
    const fields = taxi.order(own) as TaxiOrderRecord;
    // Other customers, each keeping as many as they may.
    for (let n = 0; taxi.finishedCount() < FINISHED_ORDERS_KEPT.inAll; n++) {
      // Moves to a new user after every perOwner orders, since one more for the same user would
      // drop an old order instead of raising the total. With a cap of 50, n from 0 to 49 would go
      // to user 1000 and n = 50 to user 1001.
      taxi.createOrder({ ...fields, userId: 1000 + Math.floor(n / FINISHED_ORDERS_KEPT.perOwner) });
    }
    // Asks as a different user, because the total cap applies to everyone, whatever their own
    // count.
    const refused = await server.call(6, 'POST', '/api/taxi/orders/create', ORDER_DRAFT);
    expect(refused.statusCode).toBe(507);
    expect(refused.json()).toEqual({ message: ORDERS_FULL_MESSAGE });
    expect((await server.call(CUSTOMER, 'GET', `/api/taxi/orders/${own}`)).statusCode).toBe(200);
  });
});
