// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { regionStart } from './orders';
import { jeeping, startIn } from './testFixtures';

const server = startTestServer();

/**
 * Sends an order as the given user and returns the raw response, so refusals can be checked as
 * well as successes. Taking `unknown` lets malformed bodies through to the server; the cast
 * satisfies the compiler and checks nothing at run time.
 */
async function create(userId: number, body: unknown) {
  return server.app.inject({
    method: 'POST',
    url: '/api/acts-srvs-orders/create',
    headers: await server.auth(userId),
    payload: body as Record<string, unknown>,
  });
}

describe('catalogue', () => {
  it('finds a service by id and by slug, and answers 404 for neither', async () => {
    const bySlug = await server.app.inject({ url: '/api/acts-srvs/jeeping' });
    const byId = await server.app.inject({ url: '/api/acts-srvs/1' });
    expect(bySlug.json().data).toEqual(byId.json().data);
    expect((await server.app.inject({ url: '/api/acts-srvs/nothing' })).statusCode).toBe(404);
  });

  it('gives routes with their start points named by locality, and rental points by route', async () => {
    const routes = (await server.app.inject({ url: '/api/acts-srvs/jeeping/routes?page=1&limit=50' })).json();
    expect(routes.totalCount).toBe(4);
    // `toEqual` pins the exact shape: a start point that gained a further field would fail here.
    expect(routes.data[0].startPoints[0]).toEqual({ id: 1, price: 5000, location: { title: 'Сурмели' } });
    const rentals = (
      await server.app.inject({ url: '/api/acts-srvs/moto-quadro/providers/by-route/2' })
    ).json();
    expect(rentals.data.map((r: { id: number }) => r.id)).toEqual([1]);
    // The request carries no sign-in, so the owner's user id must not appear in an answer anyone
    // can read.
    expect(rentals.data[0]).not.toHaveProperty('ownerUserId');
  });
});

describe('creating orders', () => {
  it('needs a sign-in', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/acts-srvs-orders/create',
      payload: jeeping({}),
    });
    expect(res.statusCode).toBe(401);
  });

  it('recomputes the jeeping price and stores the order for its customer only', async () => {
    const res = await create(1, jeeping({ addressNote: 'Гостиница «Лес»\nвторой корпус' }));
    expect(res.statusCode).toBe(200);
    const order = res.json().data;
    // Status 1 is the state of a fresh order. The quotes and the line break of the note must come
    // back unchanged; fields not listed here are ignored by `toMatchObject`.
    expect(order).toMatchObject({
      status: 1,
      actSrvId: 1,
      actSrv: { slug: 'jeeping' },
      details: { totalPrice: 12000, paymentMethod: 'cash', addressNote: 'Гостиница «Лес»\nвторой корпус' },
    });
    const mine = (
      await server.app.inject({ url: '/api/acts-srvs-orders', headers: await server.auth(1) })
    ).json();
    // The order just made has to come first in the list, whatever else this customer already
    // holds.
    expect(mine.data[0].id).toBe(order.id);
    const theirs = (
      await server.app.inject({ url: '/api/acts-srvs-orders', headers: await server.auth(3) })
    ).json();
    expect(theirs.data.map((o: { id: number }) => o.id)).not.toContain(order.id);
  });

  // Each case spoils a jeeping order in the way its title says. The message pattern matters as
  // much as the status, since a body refused for another reason would also answer 4xx.
  // "2031-02-30" has the right format and fails on the calendar alone, and 21 people is one above
  // the limit of 20.
  it.each([
    ['a total that differs', jeeping({ totalPrice: 6000 }), /Стоимость изменилась: 12000/],
    ['a start in the past', jeeping({}, startIn(-1)), /прошлом/],
    ['a date that does not exist', jeeping({}, '2031-02-30 10:00'), /Некорректные/],
    ['an unknown start point', jeeping({ whereToPickup: 'Москва' }), /точку старта/],
    ['a duration the route lacks', jeeping({ duration: '9 часов' }), /продолжительность/],
    ['too many people', jeeping({ peopleCount: 21 }), /от 1 до 20/],
    ['a field of another kind', jeeping({ providerId: 1 }), /Лишние поля/],
    [
      'a route closed for winter',
      jeeping({ routeId: 3, whereToPickup: 'Горный Ключ', duration: '' }),
      /зимний/,
    ],
  ])('refuses %s', async (_case, body, message) => {
    const res = await create(1, body);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.json().message).toMatch(message);
  });

  it('keeps moto vehicles to the catalogue of the booked rental point', async () => {
    // The base order is two riders on one motorcycle at rental point 1 on route 1. `details` is
    // spread last, so each call states just what it changes. The total of 0 is accepted and
    // replaced by the computed one, unlike the jeeping total of 6000 above, which is refused
    // because it differs from 12000.
    const moto = (details: Record<string, unknown>) => ({
      startDateAndTime: startIn(2),
      actSrvId: 2,
      details: {
        peopleCount: 2,
        motorcyclesCount: 1,
        quadBikesCount: 0,
        duration: '',
        extremeLevel: '',
        whereToPickup: '',
        weakestRiderLevel: 'beginner',
        totalPrice: 0,
        rentalId: 1,
        routeId: 1,
        ...details,
      },
    });
    const booked = await create(1, moto({ selectedVehicleIds: [1, 3] }));
    expect(booked.statusCode).toBe(200);
    // Two riders for an hour at the motorcycle rate of 2 500 ₽; the payment is the back-end's to set.
    expect(booked.json().data.details).toMatchObject({ totalPrice: 5000, paymentMethod: 'cash' });
    // Vehicle 1 was accepted at rental point 1 just above; the same id is refused at point 2, so
    // ids are checked against the booked point and not against all vehicles.
    expect((await create(1, moto({ rentalId: 2, selectedVehicleIds: [1] }))).json().message).toMatch(
      /каталога/,
    );
    expect((await create(1, moto({ rentalId: 2, quadBikesCount: 1 }))).json().message).toMatch(/недоступна/);
    // The catalogue test lists rental point 1 alone for route 2, so booking point 2 on that route
    // has to fail.
    expect((await create(1, moto({ rentalId: 2, routeId: 2 }))).json().message).toMatch(/маршруте/);
  });

  it('prices a rafting order from its provider, takes no route and refuses more children than people', async () => {
    // Children are counted among the people, so 4 of 4 is the highest number allowed; the last
    // check below sends 5 of 4 and gets a 400.
    const rafting = (details: Record<string, unknown>) => ({
      startDateAndTime: startIn(2),
      actSrvId: 4,
      details: {
        peopleCount: 4,
        childrenCount: 4,
        wantActionCamera: true,
        totalPrice: 0,
        providerId: 1,
        ...details,
      },
    });
    const res = await create(1, rafting({}));
    // Four places at 2 500 ₽ and the action camera at 1 500 ₽.
    expect(res.json().data.details).toEqual({
      peopleCount: 4,
      childrenCount: 4,
      wantActionCamera: true,
      totalPrice: 11500,
      providerId: 1,
      paymentMethod: 'cash',
    });
    // The price follows the provider: the same four people with the camera cost 8000 at provider 2
    // instead of 11500.
    expect((await create(1, rafting({ providerId: 2 }))).json().data.details.totalPrice).toBe(8000);
    // A field that this service does not know is refused, not silently dropped.
    expect((await create(1, rafting({ routeId: 2 }))).json().message).toMatch(/Лишние поля/);
    expect((await create(1, rafting({ childrenCount: 5 }))).statusCode).toBe(400);
  });

  it('refuses a service without a booking section', async () => {
    const res = await create(1, { startDateAndTime: startIn(1), actSrvId: 5, details: { peopleCount: 1 } });
    // The message speaks of booking, so the refusal comes from the service itself and not from the
    // sparse details.
    expect(res.json().message).toMatch(/нельзя забронировать/);
  });
});

describe('region time', () => {
  it('reads starts at UTC+3', () => {
    // 10:00 in the region is 07:00 UTC. The input carries no zone, so the result must not depend
    // on the time zone of the machine running the tests.
    expect(regionStart('2026-07-01 10:00')?.toISOString()).toBe('2026-07-01T07:00:00.000Z');
    // Month 13 gives null; it must not roll over into January 2027.
    expect(regionStart('2026-13-01 10:00')).toBeNull();
  });
});

describe('the customer cancels and removes orders', () => {
  const post = async (userId: number, url: string) =>
    server.app.inject({ method: 'POST', url, headers: await server.auth(userId) });

  it('cancels an own active order once, and only then removes it from the list', async () => {
    const made = await create(1, jeeping({}));
    expect(made.statusCode).toBe(200);
    const id = made.json().data.id as number;

    // None of these three refusals may touch the order: had one of them cancelled or hidden it,
    // the customer's own cancel below could not answer with status 4.
    expect((await post(1, `/api/acts-srvs-orders/${id}/hide-by-customer`)).statusCode).toBe(409);
    // Another customer gets 404 and not 403, so the answer does not reveal that the order exists.
    expect((await post(2, `/api/acts-srvs-orders/${id}/cancel-by-customer`)).statusCode).toBe(404);
    expect(
      (await server.app.inject({ method: 'POST', url: `/api/acts-srvs-orders/${id}/cancel-by-customer` }))
        .statusCode,
    ).toBe(401);

    const cancelled = await post(1, `/api/acts-srvs-orders/${id}/cancel-by-customer`);
    expect(cancelled.json().data.status).toBe(4);
    // Repeating the cancel is a conflict, not a silent success.
    expect((await post(1, `/api/acts-srvs-orders/${id}/cancel-by-customer`)).statusCode).toBe(409);

    expect((await post(1, `/api/acts-srvs-orders/${id}/hide-by-customer`)).statusCode).toBe(200);
    const list = await server.app.inject({ url: '/api/acts-srvs-orders', headers: await server.auth(1) });
    expect(list.json().data.map((o: { id: number }) => o.id)).not.toContain(id);
    // A hidden order is gone as far as its customer can tell, so hiding it again answers 404,
    // where the active order gave 409.
    expect((await post(1, `/api/acts-srvs-orders/${id}/hide-by-customer`)).statusCode).toBe(404);
  });

  it('removes a past order without cancelling it, and cannot cancel it', async () => {
    // The seeded order of the sample customer started long ago.
    expect((await post(1, '/api/acts-srvs-orders/1/cancel-by-customer')).statusCode).toBe(409);
    // The refused cancel changed nothing, so a past order can be removed without the cancellation
    // that an upcoming one needs first.
    expect((await post(1, '/api/acts-srvs-orders/1/hide-by-customer')).statusCode).toBe(200);
  });
});
