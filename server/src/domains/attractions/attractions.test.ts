// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { SEED_ATTRACTION_COUNT, seedAttractions } from './seed';

/**
 * Shared by all the tests below, so marks set in one test are still there in the next.
 */
const server = startTestServer();
let tokens: string[];

beforeAll(async () => {
  // Promise.all keeps the order of its input, so tokens[0] belongs to user 1 and tokens[1] to user
  // 2. The server's own auth signs them, which spares the tests a sign-in.
  tokens = await Promise.all([1, 2].map((id) => server.ctx.auth.sign(id)));
});

/**
 * Sends a request through Fastify's inject, without a network port. Leaving out the token gives an
 * anonymous request, and an undefined payload leaves the key out altogether.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, token?: string, payload?: unknown) =>
  server.app.inject({
    method,
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

describe('attraction seed', () => {
  it('is the same at every start and has the awkward cases', () => {
    const list = seedAttractions();
    // Two separate calls must give equal lists, so a random or time-based value in the seed would
    // fail here.
    expect(seedAttractions()).toEqual(list);
    expect(list).toHaveLength(SEED_ATTRACTION_COUNT);
    expect(list.length).toBeGreaterThanOrEqual(80);
    expect(new Set(list.map((a) => a.title)).size).toBe(list.length);
    // Null slugs are dropped first: several attractions may lack one, but those that exist must
    // differ.
    const slugs = list.flatMap((a) => (a.slug ? [a.slug] : []));
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(list.some((a) => a.slug === null)).toBe(true);
    expect(list.some((a) => a.mapLat === null)).toBe(true);
    expect(list.some((a) => a.accessLevel === null)).toBe(true);
    expect(list.some((a) => a.video && a.images.length > 0)).toBe(true);
    expect(list.some((a) => !a.video && a.images.length === 0)).toBe(true);
  });
});

describe('catalogue', () => {
  it('answers the whole catalogue with tags, and one attraction by slug or id', async () => {
    const body = (await call('GET', '/api/attractions')).json();
    expect(body.totalCount).toBe(SEED_ATTRACTION_COUNT);
    expect(body.data).toHaveLength(SEED_ATTRACTION_COUNT);
    // Tags arrive as id and name pairs in place of the stored id list, whose absence the next line
    // checks.
    expect(body.data[0].tags[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    expect(body.data[0]).not.toHaveProperty('tagIds');

    const withSlug = body.data.find((a: { slug: string | null }) => a.slug);
    expect((await call('GET', `/api/attractions/${withSlug.slug}`)).json().data.id).toBe(withSlug.id);
    // An attraction without a slug must still be reachable, so the same URL takes its numeric id.
    const noSlug = body.data.find((a: { slug: string | null }) => !a.slug);
    expect((await call('GET', `/api/attractions/${noSlug.id}`)).json().data.title).toBe(noSlug.title);
    const missing = await call('GET', '/api/attractions/nope');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().message).toBeTruthy();

    const video = body.data.find((a: { video: string | null }) => a.video);
    // The `video` field is itself a path on this server, so it is requested as it stands; the
    // pictures below work the same way.
    const clip = await call('GET', video.video);
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    const picture = await call('GET', body.data.find((a: { images: string[] }) => a.images.length).images[0]);
    expect(picture.headers['content-type']).toBe('image/png');

    const tags = (await call('GET', '/api/attraction-tags')).json().data;
    expect(tags.length).toBeGreaterThan(3);
  });
});

describe('marks', () => {
  it('need a sign-in', async () => {
    expect((await call('GET', '/api/user-attraction-marks')).statusCode).toBe(401);
    expect(
      (await call('POST', '/api/user-attraction-marks', undefined, { attractionId: 1, markType: 'wishlist' }))
        .statusCode,
    ).toBe(401);
    // Even an empty push is refused, so the sign-in check does not depend on there being marks to
    // save.
    expect((await call('POST', '/api/user-attraction-marks/sync', undefined, { marks: [] })).statusCode).toBe(
      401,
    );
    expect((await call('DELETE', '/api/user-attraction-marks/1')).statusCode).toBe(401);
  });

  it.each([
    ['an unknown mark', { attractionId: 1, markType: 'liked' }],
    ['a missing id', { markType: 'wishlist' }],
    ['a negative id', { attractionId: -4, markType: 'visited' }],
  ])('refuse %s with a message', async (_name, body) => {
    // Sent with a valid token, so the 400 comes from the body and not from a missing sign-in.
    const res = await call('POST', '/api/user-attraction-marks', tokens[0], body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTruthy();
  });

  it('belong to their user: set, replace, remove', async () => {
    const [a, b] = tokens;
    // Clears attraction 3 first, so the test does not depend on marks this user may already have.
    await call('DELETE', '/api/user-attraction-marks/3', a);
    expect(
      (await call('POST', '/api/user-attraction-marks', a, { attractionId: 3, markType: 'wishlist' })).json()
        .data,
    ).toEqual({ attractionId: 3, markType: 'wishlist' });
    // A second mark on the same attraction must replace the first. The filter below expects
    // exactly one entry, so a duplicate would fail as well.
    await call('POST', '/api/user-attraction-marks', a, { attractionId: 3, markType: 'visited' });
    const mine = (await call('GET', '/api/user-attraction-marks', a)).json().data;
    expect(mine.filter((m: { attractionId: number }) => m.attractionId === 3)).toEqual([
      { attractionId: 3, markType: 'visited' },
    ]);
    const theirs = (await call('GET', '/api/user-attraction-marks', b)).json().data;
    // User 2 never marked attraction 3 here, so finding it would mean that marks leak between
    // users.
    expect(theirs.some((m: { attractionId: number }) => m.attractionId === 3)).toBe(false);

    expect((await call('DELETE', '/api/user-attraction-marks/3', a)).statusCode).toBe(204);
    const after = (await call('GET', '/api/user-attraction-marks', a)).json().data;
    expect(after.some((m: { attractionId: number }) => m.attractionId === 3)).toBe(false);

    // The id is well formed but belongs to no attraction, hence 404 here, unlike the 400 for
    // malformed bodies above.
    const unknown = await call('POST', '/api/user-attraction-marks', a, {
      attractionId: 99_999,
      markType: 'visited',
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('merge a device push: new marks taken, visited kept, unknown ids skipped', async () => {
    const b = tokens[1];
    // Attractions 10 and 11 get opposite marks on the server, so the push below meets a conflict
    // in each direction.
    await call('POST', '/api/user-attraction-marks', b, { attractionId: 10, markType: 'visited' });
    await call('POST', '/api/user-attraction-marks', b, { attractionId: 11, markType: 'wishlist' });
    // Four cases in one push: 10 stays visited although the device says wishlist, 11 rises from
    // wishlist to visited, 12 is new and taken, and 99,999 does not exist.
    const merged = (
      await call('POST', '/api/user-attraction-marks/sync', b, {
        marks: [
          { attractionId: 10, markType: 'wishlist' },
          { attractionId: 11, markType: 'visited' },
          { attractionId: 12, markType: 'wishlist' },
          { attractionId: 99_999, markType: 'visited' },
        ],
      })
    ).json().data as Array<{ attractionId: number; markType: string }>;
    const byId = Object.fromEntries(merged.map((m) => [m.attractionId, m.markType]));
    // toMatchObject ignores other keys, so marks the user holds on other attractions do not break
    // the check.
    expect(byId).toMatchObject({ 10: 'visited', 11: 'visited', 12: 'wishlist' });
    // The unknown id is left out without failing the push, whereas setting a single mark on it
    // answers 404.
    expect(byId[99_999]).toBeUndefined();

    // Each of the 1001 entries is valid by itself, so the refusal can only come from the length of
    // the list.
    const flood = { marks: Array.from({ length: 1001 }, () => ({ attractionId: 1, markType: 'wishlist' })) };
    expect((await call('POST', '/api/user-attraction-marks/sync', b, flood)).statusCode).toBe(400);
  });
});
