// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_USER_IDS } from '../../lib/users.seed';
import { startTestServer } from '../../testServer';
import { MAX_VEHICLE_SPECS, MAX_VEHICLES_PER_RENTAL } from './providers';

const server = startTestServer();

/**
 * A null user sends the request as a guest. The `/api` prefix is added here, so the paths below
 * leave it out, while direct `inject` calls must spell it out.
 */
async function call(
  userId: number | null,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: object,
) {
  return server.call(userId, method, `/api${url}`, payload);
}

/** A fresh business user connected as a provider of one kind. */
async function newProvider(kind: 'moto-quadro' | 'rafting', title = ''): Promise<number> {
  // Two steps: create a user with role 2, then attach a provider record to them. The status check
  // makes a failed set-up stop here and not surface later as a puzzling 403.
  const made = await server.app.inject({ method: 'POST', url: '/api/__test/users', payload: { role: 2 } });
  const userId = made.json().user.id as number;
  const res = await call(null, 'POST', '/__test/activities/providers', { userId, kind, title });
  expect(res.statusCode).toBe(200);
  return userId;
}

/**
 * The `me` paths carry no provider id; the server finds the record from the signed-in user.
 */
const RENTAL = '/acts-srvs/moto-quadro/providers/me/provider';
const ROUTES = '/acts-srvs/moto-quadro/providers/me/routes';
const VEHICLES = '/acts-srvs/moto-quadro/vehicles/me';
const RAFTING = '/acts-srvs/rafting/providers/me/provider';

/**
 * A complete, valid body. Tests spread it and override one field, so a refusal can be put down to
 * that field, and the optional parts are spelled out so that a reply can be compared with it
 * exactly.
 */
const vehicle = {
  type: 'motorcycle',
  model: 'Honda CRF 300',
  description: null,
  images: [],
  specs: [{ key: 'Объём', value: '300 см³' }],
  isAvailable: true,
};

describe('provider settings: who may read and edit', () => {
  it('gives each seeded provider their own record and refuses everybody else', async () => {
    const { business, rentalProvider, raftingProvider, customer } = SEED_USER_IDS;
    expect((await call(business, 'GET', RENTAL)).json().data).toMatchObject({ id: 1, locationId: 1 });
    expect((await call(rentalProvider, 'GET', RENTAL)).json().data).toMatchObject({ id: 2 });
    expect((await call(raftingProvider, 'GET', RAFTING)).json().data).toMatchObject({ id: 2 });
    // The status path answers a provider of another kind with a flag, where the settings path
    // below refuses them with 403.
    expect((await call(rentalProvider, 'GET', '/acts-srvs/rafting/providers/me')).json().data).toEqual({
      isProvider: false,
    });
    // The owner's id is internal and must not reach the reply.
    expect((await call(business, 'GET', RENTAL)).json().data).not.toHaveProperty('ownerUserId');

    // Each path is tried twice: a guest must get 401 and a signed-in customer 403. The bodies are
    // well formed, so the refusal is about access and not validation. GET rows have no third
    // element, which leaves `body` undefined.
    for (const [method, url, body] of [
      ['GET', RENTAL],
      ['PATCH', RENTAL, { title: 'Чужой' }],
      ['GET', ROUTES],
      ['PATCH', ROUTES, { routeIds: [] }],
      ['GET', VEHICLES],
      ['POST', VEHICLES, vehicle],
      ['PATCH', RAFTING, { title: 'Чужой' }],
    ] as const) {
      expect((await call(null, method, url, body)).statusCode, `${method} ${url} as a guest`).toBe(401);
      expect((await call(customer, method, url, body)).statusCode, `${method} ${url} as a customer`).toBe(
        403,
      );
    }
    expect((await call(raftingProvider, 'GET', RENTAL)).statusCode).toBe(403);
  });

  it('keeps a provider to the vehicles of their own catalogue', async () => {
    const owner = await newProvider('moto-quadro');
    const other = await newProvider('moto-quadro');
    const added = await call(owner, 'POST', VEHICLES, vehicle);
    expect(added.statusCode).toBe(200);
    const id = added.json().data.id as number;
    expect(added.json().data).toEqual({ id, ...vehicle });

    // Somebody else's vehicle gives 404 and not 403, so the reply does not reveal that the id
    // exists.
    expect((await call(other, 'PATCH', `${VEHICLES}/${id}`, vehicle)).statusCode).toBe(404);
    expect((await call(other, 'DELETE', `${VEHICLES}/${id}`)).statusCode).toBe(404);
    expect((await call(SEED_USER_IDS.business, 'DELETE', `${VEHICLES}/1`)).statusCode).toBe(200);
    expect((await call(owner, 'DELETE', `${VEHICLES}/3`)).statusCode).toBe(404);
    // One vehicle is still listed, so the refused delete by the other provider really left it in
    // place.
    expect((await call(owner, 'GET', VEHICLES)).json().data).toHaveLength(1);
    expect((await call(owner, 'DELETE', `${VEHICLES}/${id}`)).statusCode).toBe(200);
    expect((await call(owner, 'GET', VEHICLES)).json().data).toEqual([]);
  });
});

describe('provider settings: bodies', () => {
  // Every row holds a single fault. In the route list `[1, 999]` the first id is a known one,
  // which shows that one bad id refuses the whole list.
  it.each([
    ['a title with a control character', RENTAL, { title: 'Прокат\u0007' }],
    ['a title too long', RENTAL, { title: 'я'.repeat(121) }],
    ['an age above 99', RENTAL, { minAge: 100 }],
    ['a negative price', RENTAL, { motoPricePerHour: -1 }],
    ['an unknown mode', RENTAL, { inventoryMode: 'fleet' }],
    ['a latitude without a longitude', RENTAL, { lat: 44.3, lon: null }],
    ['an unknown locality', RENTAL, { locationId: 999 }],
    ['a picture the store does not hold', RENTAL, { images: ['/storage/images/act-srvs/nothing.png'] }],
    ['a path that is not a stored picture', RENTAL, { images: ['../../etc/passwd'] }],
    ['an unknown route', ROUTES, { routeIds: [1, 999] }],
    ['a route twice', ROUTES, { routeIds: [1, 1] }],
    ['a group of 0', RAFTING, { maxGroupSize: 0 }],
  ])('refuses %s', async (_name, url, body) => {
    // The provider's kind has to fit the path; with the wrong kind the request would end in 403
    // before the body mattered.
    const userId = await newProvider(url === RAFTING ? 'rafting' : 'moto-quadro');
    const res = await call(userId, 'PATCH', url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
  });

  // The rows with limits sit just past them: a key of 61 characters, and one spec row more than
  // `MAX_VEHICLE_SPECS`.
  it.each([
    ['no model', { ...vehicle, model: '' }],
    ['an unknown type', { ...vehicle, type: 'car' }],
    ['a spec key too long', { ...vehicle, specs: [{ key: 'к'.repeat(61), value: '' }] }],
    ['too many spec rows', { ...vehicle, specs: Array(MAX_VEHICLE_SPECS + 1).fill({ key: '', value: '' }) }],
  ])('refuses a vehicle with %s', async (_name, body) => {
    const userId = await newProvider('moto-quadro');
    const res = await call(userId, 'POST', VEHICLES, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
  });

  it('keeps the spec rows a form adds beyond a few dozen', async () => {
    const userId = await newProvider('moto-quadro');
    // Also guards the constant: lowering `MAX_VEHICLE_SPECS` below 40 breaks this test.
    const specs = Array.from({ length: 40 }, (_, i) => ({ key: `к${i}`, value: '' }));
    expect((await call(userId, 'POST', VEHICLES, { ...vehicle, specs })).json().data.specs).toHaveLength(40);
  });

  it(`lists at most ${MAX_VEHICLES_PER_RENTAL} vehicles`, async () => {
    const userId = await newProvider('moto-quadro');
    for (let i = 0; i < MAX_VEHICLES_PER_RENTAL; i++) {
      // Each addition up to the limit must succeed, so the refusal after the loop comes from
      // exactly one vehicle too many.
      expect((await call(userId, 'POST', VEHICLES, { ...vehicle, model: `М${i}` })).statusCode).toBe(200);
    }
    const refused = await call(userId, 'POST', VEHICLES, vehicle);
    expect(refused.statusCode).toBe(400);
    // The message is checked because a bare 400 could equally come from a faulty body.
    expect(refused.json().message).toMatch(/не более/);
  });

  it('stores the whole rental point and leaves out what was not sent', async () => {
    const userId = await newProvider('moto-quadro', 'Старое');
    const body = {
      title: 'Мотобаза',
      description: 'Строка\nвторая',
      images: [],
      locationId: 2,
      lat: 44.3,
      lon: 40.2,
      protectionIncluded: true,
      minAge: 18,
      motoPricePerHour: 2000,
      quadPricePerHour: null,
      inventoryMode: 'count',
      motorcyclesCount: 3,
      quadBikesCount: 0,
    };
    const saved = (await call(userId, 'PATCH', RENTAL, body)).json().data;
    // The reply repeats the saved fields and adds the locality resolved to its title.
    expect(saved).toMatchObject({ ...body, location: { id: 2, title: expect.any(String) } });
    // Sends the mode alone. The title and the count of 3 must survive, so a missing field means
    // "leave as it is".
    const later = (await call(userId, 'PATCH', RENTAL, { inventoryMode: 'catalog' })).json().data;
    expect(later).toMatchObject({ title: 'Мотобаза', motorcyclesCount: 3, inventoryMode: 'catalog' });
    // An explicit null differs from a missing field: it clears the title to an empty string.
    expect((await call(userId, 'PATCH', RENTAL, { title: null })).json().data.title).toBe('');
  });
});

describe("the customer's wizard reads the same catalogue", () => {
  it('shows a rental point as its provider set it, with only its bookable vehicles', async () => {
    const userId = await newProvider('moto-quadro', 'Новый прокат');
    // Both counts are stored as 0, so the 1 motorcycle expected below can only come from the
    // catalogue.
    await call(userId, 'PATCH', RENTAL, { inventoryMode: 'catalog', motorcyclesCount: 0, quadBikesCount: 0 });
    expect((await call(userId, 'PATCH', ROUTES, { routeIds: [2] })).json().data).toEqual({ routeIds: [2] });
    const kept = (await call(userId, 'POST', VEHICLES, vehicle)).json().data;
    // The hidden vehicle is the only quad, which gives the later order for a quad nothing to find.
    const hidden = (
      await call(userId, 'POST', VEHICLES, { ...vehicle, type: 'quad', model: 'Квадро', isAvailable: false })
    ).json().data;

    // Fetches the list anew on each call, without a user, so a later call shows what a customer
    // would see after an edit.
    const onRoute = async () => {
      const res = await server.app.inject({ url: '/api/acts-srvs/moto-quadro/providers/by-route/2' });
      return res.json().data.find((r: { title: string }) => r.title === 'Новый прокат');
    };
    const rental = await onRoute();
    // In the catalogue mode the counts are the bookable vehicles of each type.
    expect(rental).toMatchObject({ inventoryMode: 'catalog', motorcyclesCount: 1, quadBikesCount: 0 });
    expect(rental.vehicles.map((v: { id: number }) => v.id)).toEqual([kept.id]);
    const byProvider = await server.app.inject({
      url: `/api/acts-srvs/moto-quadro/vehicles/by-provider/${rental.id}`,
    });
    expect(byProvider.json().data.map((v: { id: number }) => v.id)).toEqual([kept.id]);

    await call(userId, 'PATCH', `${VEHICLES}/${kept.id}`, { ...vehicle, model: 'Honda CRF 450' });
    expect((await onRoute()).vehicles[0].model).toBe('Honda CRF 450');

    // A vehicle that is not bookable cannot be booked either.
    const order = (vehicleIds: number[], quad = 0) =>
      call(SEED_USER_IDS.customer, 'POST', '/acts-srvs-orders/create', {
        startDateAndTime: `${new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10)} 10:00`,
        actSrvId: 2,
        details: {
          peopleCount: 1,
          motorcyclesCount: quad ? 0 : 1,
          quadBikesCount: quad,
          rentalId: rental.id,
          routeId: 2,
          totalPrice: 0,
          selectedVehicleIds: vehicleIds,
        },
      });
    // The order asks for a motorcycle, which is on offer, so it gets past the availability check
    // and fails on the hidden id itself.
    expect((await order([hidden.id])).json().message).toMatch(/не из каталога/);
    // Here no vehicle is named, and the refusal comes from the quad count of 0.
    expect((await order([], 1)).json().message).toMatch(/недоступна/);
    expect((await order([kept.id])).statusCode).toBe(200);
  });

  it('takes a booking of every vehicle a full catalogue holds, and says why it refuses more', async () => {
    const userId = await newProvider('moto-quadro', 'Полный прокат');
    await call(userId, 'PATCH', RENTAL, { inventoryMode: 'catalog' });
    await call(userId, 'PATCH', ROUTES, { routeIds: [2] });
    const ids: number[] = [];
    for (let i = 0; i < MAX_VEHICLES_PER_RENTAL; i++) {
      ids.push((await call(userId, 'POST', VEHICLES, { ...vehicle, model: `М${i}` })).json().data.id);
    }
    const rentalId = (await call(userId, 'GET', RENTAL)).json().data.id as number;
    const order = (selectedVehicleIds: number[]) =>
      call(SEED_USER_IDS.customer, 'POST', '/acts-srvs-orders/create', {
        startDateAndTime: `${new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10)} 10:00`,
        actSrvId: 2,
        details: {
          peopleCount: 1,
          motorcyclesCount: 1,
          quadBikesCount: 0,
          rentalId,
          routeId: 2,
          totalPrice: 0,
          selectedVehicleIds,
        },
      });
    const all = await order(ids);
    expect(all.statusCode).toBe(200);
    // The stored list is counted to show that no ids were cut off on the way.
    expect(all.json().data.details.selectedVehicleIds).toHaveLength(MAX_VEHICLES_PER_RENTAL);
    // The extra id belongs to no vehicle of this rental, so the catalogue check would refuse it
    // too. The field and the message below make sure that the size limit answers first.
    const more = await order([...ids, 9_999_999]);
    expect(more.statusCode).toBe(400);
    expect(more.json()).toMatchObject({ field: 'details.selectedVehicleIds' });
    expect(more.json().message).toMatch(`не больше ${MAX_VEHICLES_PER_RENTAL}`);
  });
});
