// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { ORDER_DRAFT } from './testFixtures';

/**
 * The ordering tests below act as different customers (7, 6, 5 and 4), so a running order left by
 * one cannot cause a 409 in another. A new test that places orders should take a customer whose
 * order is not still running.
 */
const server = startTestServer();

/**
 * Sends a request as the given user, or without one when `userId` is undefined, and reduces the
 * answer to status and parsed JSON. It does not throw on an error status, so refusals can be
 * compared directly.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  userId?: number,
  payload?: object,
) {
  const res = await server.call(userId, method, url, payload);
  return { status: res.statusCode, body: res.json() as { data?: unknown; message?: string } };
}

describe('taxi customer calls', () => {
  it('gives the tariff and zone tables to anyone', async () => {
    const settings = await call('GET', '/api/taxi/settings');
    // The two amounts differ in type on purpose of the check: text for the price per km, a number
    // for the minimum. A route that converted either would fail here.
    expect(settings.body.data).toMatchObject({ pricePerKm: '32', minPrice: 100 });
    expect((await call('GET', '/api/taxi/zone-prices')).body.data).toContainEqual(
      expect.objectContaining({ fromLocationId: 1, toLocationId: 1, price: 150 }),
    );
    const blocked = (await call('GET', '/api/taxi/blocked-zones/active')).body.data as unknown[];
    expect(blocked).toHaveLength(1);
    const locations = (await call('GET', '/api/locations')).body.data as Array<{ zonePolygon?: unknown }>;
    expect(locations.filter((l) => l.zonePolygon)).toHaveLength(2);
  });

  it('creates one running order at a time, which only its customer sees and cancels', async () => {
    // A valid body but no user, so the 401 can come only from the missing sign-in.
    expect((await call('POST', '/api/taxi/orders/create', undefined, ORDER_DRAFT)).status).toBe(401);
    // The refused bodies come before the valid one. Had either created an order, the creation
    // below would answer 409 instead of 200.
    expect(
      (await call('POST', '/api/taxi/orders/create', 7, { ...ORDER_DRAFT, estimatedPrice: -1 })).status,
    ).toBe(400);
    expect(
      (
        await call('POST', '/api/taxi/orders/create', 7, {
          ...ORDER_DRAFT,
          orderType: 'courier',
          recipientPhone: '8900',
        })
      ).status,
    ).toBe(400);
    const created = await call('POST', '/api/taxi/orders/create', 7, ORDER_DRAFT);
    expect(created.status).toBe(200);
    const order = created.body.data as { id: number; status: string };
    expect(order.status).toBe('searching_driver');
    // The same body again while the first order is still searching: the conflict comes from the
    // running order, not from the data.
    expect((await call('POST', '/api/taxi/orders/create', 7, ORDER_DRAFT)).status).toBe(409);

    expect((await call('GET', '/api/taxi/orders/my/active', 7)).body.data).toMatchObject({ id: order.id });
    expect((await call('GET', '/api/taxi/orders/my/active', 2)).body.data).toBeNull();
    // A foreign order answers 404, as an unknown id would, so customer 2 does not learn that it
    // exists.
    expect((await call('GET', `/api/taxi/orders/${order.id}`, 2)).status).toBe(404);
    const foreign = await call('PATCH', `/api/taxi/orders/${order.id}/status`, 2, {
      status: 'canceled_by_client',
    });
    expect(foreign.status).toBe(404);
    // Here the order is the customer's own, so the answer is 403: it is the status `completed`
    // that a customer may not set.
    const wrong = await call('PATCH', `/api/taxi/orders/${order.id}/status`, 7, { status: 'completed' });
    expect(wrong.status).toBe(403);
    const cancel = await call('PATCH', `/api/taxi/orders/${order.id}/status`, 7, {
      status: 'canceled_by_client',
      reason: null,
    });
    expect(cancel.status).toBe(200);
    expect((await call('GET', '/api/taxi/orders/my/active', 7)).body.data).toBeNull();
    // The order has already ended, so a repeated cancellation is a conflict rather than a silent
    // success.
    const again = await call('PATCH', `/api/taxi/orders/${order.id}/status`, 7, {
      status: 'canceled_by_client',
    });
    expect(again.status).toBe(409);
  });

  // Each row gives the case name, the field that overrides the valid draft, and the field name the
  // error must report. These are values a coercing validator could turn into numbers, such as
  // `true` into 1 or '2100' into 2100.
  it.each([
    ['a null pickup latitude', { pickupLat: null }, 'pickupLat'],
    ['true for a price', { estimatedPrice: true }, 'estimatedPrice'],
    ['a list for a price', { estimatedPrice: [300] }, 'estimatedPrice'],
    ['a numeric text for a distance', { estimatedDistanceMeters: '2100' }, 'estimatedDistanceMeters'],
  ])('refuses an order with %s instead of converting it', async (_case, fields, field) => {
    const res = await call('POST', '/api/taxi/orders/create', 6, { ...ORDER_DRAFT, ...fields });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ field });
  });

  it('takes a delivery description of several lines, and no control characters in it', async () => {
    const courier = { ...ORDER_DRAFT, orderType: 'courier', recipientPhone: '+79001234567' };
    // The body differs from the accepted one below only in its description, so the NUL character
    // is what gets it refused.
    const bad = await call('POST', '/api/taxi/orders/create', 5, {
      ...courier,
      deliveryDescription: 'a\u0000b',
    });
    expect(bad.body).toMatchObject({ field: 'deliveryDescription' });
    // Customer 5 can order now only because the refused request left no running order behind. The
    // line break must come back unchanged.
    const made = await call('POST', '/api/taxi/orders/create', 5, {
      ...courier,
      deliveryDescription: 'Коробка с книгами\nПодъезд 2, код 45',
    });
    expect(made.status).toBe(200);
    expect(made.body.data).toMatchObject({ deliveryDescription: 'Коробка с книгами\nПодъезд 2, код 45' });
  });

  it('rates the driver of a completed own trip once, and lets the rating be changed', async () => {
    const { body } = await call('POST', '/api/taxi/orders/create', 4, ORDER_DRAFT);
    const { id } = body.data as { id: number };
    // An empty body makes the test route pick the driver of user 3, which is why the ratings below
    // go to user 3. The order moves to `driver_en_route`.
    await server.app.inject({ method: 'POST', url: `/api/__test/taxi/orders/${id}/assign`, payload: {} });
    // Rater, target and value are all valid; the 409 comes from the trip not being completed yet.
    const early = await call('POST', '/api/taxi/ratings/create', 4, {
      orderId: id,
      toUserId: 3,
      type: 'for_driver',
      rating: 5,
    });
    expect(early.status).toBe(409);
    await server.app.inject({
      method: 'POST',
      url: `/api/__test/taxi/orders/${id}/status`,
      payload: { status: 'completed' },
    });
    expect((await call('GET', '/api/taxi/orders/my/completed-unrated', 4)).body.data).toMatchObject({
      id,
      driver: { id: 1, userId: 3 },
    });
    const rating = { orderId: id, toUserId: 3, type: 'for_driver', rating: 4, comment: null };
    // Three refusals, each changing one thing in a valid request: a target who is not the trip's
    // driver gives 403, a rater who does not own the order 404, and a rating of 6 gives 400. None
    // may store a rating, or the valid one below would be a duplicate.
    expect((await call('POST', '/api/taxi/ratings/create', 4, { ...rating, toUserId: 4 })).status).toBe(403);
    expect((await call('POST', '/api/taxi/ratings/create', 1, rating)).status).toBe(404);
    expect((await call('POST', '/api/taxi/ratings/create', 4, { ...rating, rating: 6 })).status).toBe(400);
    const made = await call('POST', '/api/taxi/ratings/create', 4, rating);
    expect(made.status).toBe(200);
    // A second creation is refused; changing the rating goes through PATCH, as below.
    expect((await call('POST', '/api/taxi/ratings/create', 4, rating)).status).toBe(409);
    // The trip is still completed but now rated, so it is no longer offered for rating.
    expect((await call('GET', '/api/taxi/orders/my/completed-unrated', 4)).body.data).toBeNull();
    const ratingId = (made.body.data as { id: number }).id;
    expect((await call('PATCH', `/api/taxi/ratings/${ratingId}`, 1, { rating: 1 })).status).toBe(404);
    // A line break and a tab are allowed in the comment, though they are control characters too.
    expect(
      (await call('PATCH', `/api/taxi/ratings/${ratingId}`, 4, { rating: 2, comment: 'Ок,\n\tспасибо' }))
        .status,
    ).toBe(200);
    const mine = (await call('GET', '/api/taxi/orders/my?limit=5', 4)).body.data as Array<{
      myRating: unknown;
    }>;
    // `toEqual` compares the whole object, so the order must show the changed values under the
    // same rating id and no further fields.
    expect(mine[0].myRating).toEqual({ id: ratingId, rating: 2, comment: 'Ок,\n\tспасибо' });
  });

  it('keeps one preference per driver for each customer, removable only by its owner', async () => {
    // The driver must exist: 99 is refused before any preference is stored, which the single entry
    // expected below confirms.
    expect((await call('POST', '/api/taxi/driver-prefs', 5, { driverId: 99, type: 'favorite' })).status).toBe(
      404,
    );
    const fav = await call('POST', '/api/taxi/driver-prefs', 5, { driverId: 1, type: 'favorite' });
    await call('POST', '/api/taxi/driver-prefs', 5, { driverId: 1, type: 'banned' });
    const prefs = (await call('GET', '/api/taxi/driver-prefs', 5)).body.data as Array<{
      id: number;
      type: string;
    }>;
    // The second request replaced the type but kept the id of the first. An exact array also shows
    // that no second entry was added.
    expect(prefs).toEqual([
      expect.objectContaining({ id: (fav.body.data as { id: number }).id, type: 'banned', driverId: 1 }),
    ]);
    // Another user's attempt gives 404 and must leave the preference in place, since the owner's
    // removal on the next line still has to succeed.
    expect((await call('DELETE', `/api/taxi/driver-prefs/${prefs[0].id}`, 1)).status).toBe(404);
    expect((await call('DELETE', `/api/taxi/driver-prefs/${prefs[0].id}`, 5)).status).toBe(200);
    expect((await call('GET', '/api/taxi/driver-prefs', 5)).body.data).toEqual([]);
  });

  it('finds own places by two letters or more and lists recent places', async () => {
    // One Cyrillic letter, percent-encoded as two bytes. A length limit counted in bytes would let
    // it through.
    expect((await call('GET', '/api/taxi/poi-search?q=%D1%81', 1)).body.data).toEqual([]);
    const found = (await call('GET', `/api/taxi/poi-search?q=${encodeURIComponent('сурм')}`, 1)).body.data;
    // The query is lower case and matches inside the titles, so the search ignores case and is not
    // tied to the start. Places of different types come back in one list.
    expect(found).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'hotel', title: 'Гостиница «Сурмели»' }),
        expect.objectContaining({ type: 'location', title: 'Нижняя Сурма' }),
      ]),
    );
    const recent = (await call('GET', '/api/taxi/recent-places', 1)).body.data as Array<{ address: string }>;
    expect(recent.map((p) => p.address)).toContain('Гранитный каньон');
  });
});
