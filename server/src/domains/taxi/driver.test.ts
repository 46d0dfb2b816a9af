// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { driverStats } from './driverRoutes';
import { readLocation } from './sockets';
import type { TaxiOrderRecord } from './store';
import { ORDER_DRAFT } from './testFixtures';

/**
 * Only the route tests go through this server; the last two suites call `readLocation` and
 * `driverStats` directly.
 */
const server = startTestServer();

/**
 * Leaving out `userId` passes undefined to `server.call`, as the `__test` calls below do. The body
 * is parsed as JSON whatever the status, so refusals must answer with JSON too, and the casts on
 * `data` check nothing at run time.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, userId?: number, payload?: object) {
  const res = await server.call(userId, method, url, payload);
  return { status: res.statusCode, body: res.json() as { data?: unknown; message?: string } };
}

/**
 * A user id, not a driver id. The driver's own id comes from the profile, and that is the one
 * `assign-driver` and `by-driver` compare.
 */
const DRIVER_USER = 3;
const DISPATCHER = 4;

describe('taxi driver calls', () => {
  // The steps build on each other: each expected status depends on where the calls before it left
  // the order and the driver.
  it('lets only the assigned driver move an order, one step at a time, and see the passenger phone', async () => {
    const customer = 7;
    const created = await call('POST', '/api/taxi/orders/create', customer, ORDER_DRAFT);
    const id = (created.body.data as { id: number }).id;
    const profile = (await call('GET', '/api/taxi/drivers/me/profile', DRIVER_USER)).body.data as {
      id: number;
    };
    // The customer has no driver record, so `myDriver` answers 403.
    expect((await call('GET', '/api/taxi/drivers/me/profile', customer)).status).toBe(403);

    // Offline drivers take nothing; a driver takes orders only for themself.
    expect(
      (await call('POST', `/api/taxi/orders/${id}/assign-driver`, DRIVER_USER, { driverId: profile.id }))
        .status,
    ).toBe(409);
    // Null coordinates pass the body schema, but `readLocation` gives null for them, so the driver
    // goes online and no position is stored.
    const online = await call('POST', '/api/taxi/drivers/me/go-online', DRIVER_USER, {
      lat: null,
      lon: null,
    });
    expect(online.body.data).toMatchObject({ isOnline: true });
    expect(
      (await call('POST', `/api/taxi/orders/${id}/assign-driver`, DRIVER_USER, { driverId: profile.id + 1 }))
        .status,
    ).toBe(403);

    // Before taking the order the driver sees the passenger without the phone.
    const before = (await call('GET', `/api/taxi/passengers/${customer}/info`, DRIVER_USER)).body.data as {
      phone: string;
    };
    expect(before.phone).toBe('');
    // Taking the order sets its driver and a running status, and these two together open the phone
    // in the next read.
    expect(
      (await call('POST', `/api/taxi/orders/${id}/assign-driver`, DRIVER_USER, { driverId: profile.id }))
        .status,
    ).toBe(200);
    const after = (await call('GET', `/api/taxi/passengers/${customer}/info`, DRIVER_USER)).body.data as {
      phone: string;
    };
    expect(after.phone).not.toBe('');

    const move = (status: string, userId = DRIVER_USER) =>
      call('PATCH', `/api/taxi/orders/${id}/status`, userId, { status });
    // The order is at `driver_en_route`, whose one next step is `driver_arrived`, so skipping
    // ahead is a conflict.
    expect((await move('in_progress')).status).toBe(409);
    // User 6 is not the driver of this order and gets 404 instead of 403, so the answer does not
    // confirm that the order exists.
    expect((await move('driver_arrived', 6)).status).toBe(404);
    expect((await call('POST', '/api/taxi/drivers/me/go-offline', DRIVER_USER)).status).toBe(409);
    for (const status of ['driver_arrived', 'in_progress', 'completed'])
      expect((await move(status)).status).toBe(200);
    // A completed order is outside `DRIVER_CANCELABLE`, so it can no longer be given up.
    expect((await move('canceled_by_driver')).status).toBe(409);
    expect((await call('GET', '/api/taxi/drivers/me/active-order', DRIVER_USER)).body.data).toBeNull();

    const stats = (await call('GET', '/api/taxi/drivers/me/stats', DRIVER_USER)).body.data as {
      today: { trips: number };
    };
    // A lower bound, because the count takes in any other trip this driver completed today.
    expect(stats.today.trips).toBeGreaterThanOrEqual(1);
    const trips = await call('GET', `/api/taxi/orders/by-driver/${profile.id}`, DRIVER_USER);
    expect((trips.body.data as Array<{ id: number }>).map((o) => o.id)).toContain(id);
    expect((await call('GET', `/api/taxi/orders/by-driver/${profile.id + 1}`, DRIVER_USER)).status).toBe(403);
  });

  it('gives the online drivers to dispatchers only', async () => {
    // The position is stored even if the driver was online already; only the announcement depends
    // on the earlier state.
    await call('POST', '/api/taxi/drivers/me/go-online', DRIVER_USER, { lat: 44.29, lon: 40.18 });
    expect((await call('GET', '/api/taxi/drivers/online', 7)).status).toBe(403);
    const list = (await call('GET', '/api/taxi/drivers/online', DISPATCHER)).body.data as Array<{
      currentLat: number;
    }>;
    expect(list).toContainEqual(expect.objectContaining({ currentLat: 44.29, currentLon: 40.18 }));
  });

  it('tells a driver who comes too late why the order is gone: cancelled by its customer or the system, or taken', async () => {
    const profile = (await call('GET', '/api/taxi/drivers/me/profile', DRIVER_USER)).body.data as {
      id: number;
    };
    await call('POST', '/api/taxi/drivers/me/go-online', DRIVER_USER, { lat: null, lon: null });
    // Each row closes a fresh order in its own way before the driver asks for it. The `status` key
    // tells a cancellation from an assignment to another driver.
    for (const [ending, reason] of [
      [{ status: 'canceled_by_client' }, 'Заказ отменён клиентом'],
      [{ status: 'canceled_by_system' }, 'Заказ отменён'],
      [{ assign: 5 }, 'Заказ уже принят другим водителем'],
    ] as const) {
      const { id } = (await call('POST', '/api/__test/taxi/orders', undefined, { userId: 7 })).body.data as {
        id: number;
      };
      if ('status' in ending) await call('POST', `/api/__test/taxi/orders/${id}/status`, undefined, ending);
      else {
        await call('POST', '/api/__test/taxi/drivers', undefined, { userId: ending.assign });
        await call('POST', `/api/__test/taxi/orders/${id}/assign`, undefined, {
          driverUserId: ending.assign,
        });
      }
      // The driver must be online with no active order here, or the route would answer 409 with
      // another message before looking at the order. A refusal assigns nothing, so the driver is
      // still free for the next row.
      const late = await call('POST', `/api/taxi/orders/${id}/assign-driver`, DRIVER_USER, {
        driverId: profile.id,
      });
      expect([late.status, late.body.message]).toEqual([409, reason]);
    }
  });
});

describe('driver position reports', () => {
  // A speed of -1 and an absent heading both become null without losing the position. Coordinates
  // sent as text are refused, not converted, and latitude 91 is past the limit of 90.
  it.each([
    [
      { lat: 44.3, lon: 40.1, speed: 5, heading: 90 },
      { lat: 44.3, lon: 40.1, speed: 5, heading: 90 },
    ],
    [
      { lat: 44.3, lon: 40.1, speed: -1 },
      { lat: 44.3, lon: 40.1, speed: null, heading: null },
    ],
    // What a missing fix looks like: never taken as a position.
    [{ lat: 0, lon: 0, speed: 0, heading: 0 }, null],
    [{ lat: null, lon: null }, null],
    [{ lat: '44.3', lon: '40.1' }, null],
    [{ lat: 91, lon: 40.1 }, null],
  ])('%j is read as %j', (payload, expected) => expect(readLocation(payload)).toEqual(expected));
});

describe('driver statistics', () => {
  it('adds completed trips by today, the last seven days and the month, with the month by day', () => {
    // The estimate of 1 differs from each final price, so a total that used the wrong field would
    // show. The cast is needed because only the fields `driverStats` reads are filled in.
    const trip = (
      completedAt: string,
      price: number,
      paymentMethod: 'cash' | 'card_transfer',
    ): TaxiOrderRecord =>
      ({
        status: 'completed',
        completedAt,
        finalPrice: price,
        estimatedPrice: 1,
        paymentMethod,
        estimatedDistanceMeters: 1000,
        estimatedDurationSeconds: 60,
      }) as TaxiOrderRecord;
    // A fixed `now` makes the windows predictable: the week runs from 2026-12-20 to 2026-12-26 and
    // the month is 2026-12.
    const now = new Date('2026-12-26T12:00:00Z');
    const stats = driverStats(
      [
        trip('2026-12-26T08:00:00Z', 300, 'cash'),
        trip('2026-12-22T08:00:00Z', 200, 'card_transfer'),
        trip('2026-12-02T08:00:00Z', 100, 'cash'),
        trip('2026-11-30T08:00:00Z', 999, 'cash'),
      ],
      now,
    );
    expect(stats.today).toMatchObject({ trips: 1, earnings: 300, cashTrips: 1 });
    // The trips of the 26th and the 22nd count: 300 + 200 = 500.
    expect(stats.week).toMatchObject({ trips: 2, earnings: 500, cardTrips: 1, cardEarnings: 200 });
    // The trip of 2 December joins in, 300 + 200 + 100 = 600 over 3 × 1000 metres, while the 999
    // of 30 November stays out.
    expect(stats.month).toMatchObject({ trips: 3, earnings: 600, distanceMeters: 3000 });
    // The trips go in newest first and the days come out oldest first.
    expect(stats.daily.map((d) => d.date)).toEqual(['2026-12-02', '2026-12-22', '2026-12-26']);
  });
});
