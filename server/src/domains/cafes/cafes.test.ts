// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { SEED_CAFE_COUNT, SEED_CAFE_SELLER_ID } from './seed';
import { CAFE_TYPES } from './store';

/**
 * Every test here talks to this one server, and the seller tests write only to cafes 1 and 2.
 */
const server = startTestServer();

/**
 * Leaving out userId makes the call as a guest, which the seller routes answer with 401.
 */
async function call(method: 'GET' | 'PATCH', url: string, userId?: number, payload?: unknown) {
  return server.call(userId, method, url, payload);
}

/**
 * A valid body with all seven fields, since the PATCH route takes no partial change. The refusal
 * rows spread it and spoil one field, so a 400 can be traced to that field alone.
 */
const changes = {
  description: 'Новое описание',
  images: [],
  phone: '79001000005',
  averageCheck: 1300,
  workingHours: { mon: '10:00-22:00', tue: 'Выходной' },
  cuisines: ['домашняя'],
  features: ['wifi', 'terrace'],
};

describe('public cafes', () => {
  // The limit of 100 exceeds the 45 seeded cafes, so a single request is enough to see every type.
  it('pages every seeded cafe, every kind among them, without a position and around one', async () => {
    const first = (await call('GET', '/api/cafes?page=1&limit=20&sort=smart')).json();
    expect(first).toMatchObject({ page: 1, limit: 20, totalCount: SEED_CAFE_COUNT });
    expect(first.data).toHaveLength(20);
    expect(first.data[0]).toHaveProperty('location.title');
    expect(first.data[0]).not.toHaveProperty('locationId');
    const all = (await call('GET', '/api/cafes?limit=100')).json().data as Array<{ type: string }>;
    expect(new Set(all.map((c) => c.type))).toEqual(new Set(CAFE_TYPES));

    // The point is the seed's centre of locality 6. Exactly five cafes belong there (ids 6, 14,
    // 22, 30 and 38) and all have a position, so a page of five holds that locality alone when the
    // nearest come first.
    const near = (await call('GET', '/api/cafes?page=1&limit=5&sort=smart&lat=44.3688&lon=40.2267')).json();
    expect(near.data.every((c: { location: { title: string } }) => c.location.title === 'Кизиловка')).toBe(
      true,
    );
  });

  it('filters by repeated keys and answers one cafe by slug or id', async () => {
    const bars = (await call('GET', '/api/cafes?limit=100&type=bar&features=wifi')).json().data;
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // test.
    expect(bars.length).toBeGreaterThan(0);
    for (const c of bars) {
      expect(c.type).toBe('bar');
      expect(c.features).toContain('wifi');
    }
    // Comparing whole sets shows that both repeated ids count, as alternatives, and that no other
    // locality slips in.
    const two = (await call('GET', '/api/cafes?limit=100&locationId=1&locationId=2')).json().data;
    expect(new Set(two.map((c: { location: { title: string } }) => c.location.title))).toEqual(
      new Set(['Сурмели', 'Нижняя Сурма']),
    );
    expect((await call('GET', '/api/cafes/cafe-2')).json().data).toMatchObject({ id: 2, slug: 'cafe-2' });
    expect((await call('GET', '/api/cafes/2')).json().data.slug).toBe('cafe-2');
    expect((await call('GET', '/api/cafes/nope')).statusCode).toBe(404);
    expect((await call('GET', '/api/cafes?sort=random')).statusCode).toBe(400);
  });
});

describe('the seller’s cafes', () => {
  it('lists only the signed-in seller’s cafes and needs a sign-in', async () => {
    const mine = (await call('GET', '/api/cafes/seller/my', SEED_CAFE_SELLER_ID)).json().data;
    expect(mine.map((c: { id: number }) => c.id)).toEqual([1, 2, 3]);
    // User 1 is signed in but runs no cafe, which gives an empty list and not an error.
    expect((await call('GET', '/api/cafes/seller/my', 1)).json().data).toEqual([]);
    expect((await call('GET', '/api/cafes/seller/my')).statusCode).toBe(401);
  });

  it('takes the seller’s changes and shows them to everyone', async () => {
    const res = await call('PATCH', '/api/cafes/seller/1', SEED_CAFE_SELLER_ID, changes);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject(changes);
    // Read back as a guest through the public route, so the test covers the stored record and not
    // just the PATCH answer.
    expect((await call('GET', '/api/cafes/cafe-1')).json().data).toMatchObject({
      averageCheck: 1300,
      workingHours: { mon: '10:00-22:00', tue: 'Выходной' },
    });
  });

  it('keeps an uploaded picture the cafe takes and frees it once the cafe drops it', async () => {
    const { media } = server.ctx.store;
    // The upload is made in the seller's name because a cafe may take only its own pictures or
    // that seller's uploads.
    const path = media.saveImage('cafes', 'image/png', Buffer.from('png'), SEED_CAFE_SELLER_ID);
    const taken = await call('PATCH', '/api/cafes/seller/2', SEED_CAFE_SELLER_ID, {
      ...changes,
      images: [path],
    });
    expect(taken.json().data.images).toEqual([path]);
    // Kept by the record: no longer one of the seller's pending uploads.
    for (let i = 0; i < 25; i++) media.saveImage('cafes', 'image/png', Buffer.from('x'), SEED_CAFE_SELLER_ID);
    expect(media.has(path)).toBe(true);
    // Sending an empty list drops the picture, and with no record holding it the file must leave
    // the store.
    await call('PATCH', '/api/cafes/seller/2', SEED_CAFE_SELLER_ID, { ...changes, images: [] });
    expect(media.has(path)).toBe(false);
  });

  // Each row gives a name, the caller, the cafe id, the body and the expected status. User 2 does
  // run seeded cafes, such as cafe 4, so that row shows that being a seller is not enough. A field
  // set to undefined has no JSON form and is simply absent from the request.
  it.each([
    ['a guest', undefined, 1, changes, 401],
    ['another signed-in user', 1, 1, changes, 403],
    ['another seller', 2, 1, changes, 403],
    ['the seller, for a missing cafe', SEED_CAFE_SELLER_ID, 999, changes, 404],
    ['a body without a field', SEED_CAFE_SELLER_ID, 1, { ...changes, features: undefined }, 400],
    ['an unknown feature', SEED_CAFE_SELLER_ID, 1, { ...changes, features: ['pool'] }, 400],
    ['a negative bill', SEED_CAFE_SELLER_ID, 1, { ...changes, averageCheck: -1 }, 400],
    ['a cuisine with a direction mark', SEED_CAFE_SELLER_ID, 1, { ...changes, cuisines: ['\u202eабв'] }, 400],
    ['an image path outside the store', SEED_CAFE_SELLER_ID, 1, { ...changes, images: ['/etc/passwd'] }, 400],
    [
      'a working-hours key outside the pattern',
      SEED_CAFE_SELLER_ID,
      1,
      { ...changes, workingHours: { 'Mon!': '10:00-22:00' } },
      400,
    ],
    [
      'working hours that are not text',
      SEED_CAFE_SELLER_ID,
      1,
      { ...changes, workingHours: { mon: { open: '10:00' } } },
      400,
    ],
    [
      'working hours with a NUL',
      SEED_CAFE_SELLER_ID,
      1,
      { ...changes, workingHours: { mon: '10:00\u0000' } },
      400,
    ],
    [
      'working hours with a direction mark',
      SEED_CAFE_SELLER_ID,
      1,
      { ...changes, workingHours: { mon: '\u202e10:00' } },
      400,
    ],
    [
      'an image the store does not hold',
      SEED_CAFE_SELLER_ID,
      1,
      { ...changes, images: ['/storage/images/cafes/none.png'] },
      400,
    ],
  ])('refuses %s', async (_name, userId, id, body, status) => {
    const before = (await call('GET', `/api/cafes/${id}`)).json().data;
    // The fallback fills in only a null or missing averageCheck, so the row with -1 still sends
    // -1.
    const res = await call('PATCH', `/api/cafes/seller/${id}`, userId, {
      ...body,
      averageCheck: body.averageCheck ?? 5,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // A refused change must leave the cafe exactly as it was. The row for cafe 999 has no earlier
    // record to compare, as the seed ends at 45.
    if (before) expect((await call('GET', `/api/cafes/${id}`)).json().data).toEqual(before);
  });
});
