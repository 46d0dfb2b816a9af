// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_LOCATIONS } from '../../lib/locations.seed';
import { startTestServer } from '../../testServer';
import { SEED_HOTEL_COUNT, seedHotels } from './seed';

const server = startTestServer();
const get = (url: string) => server.app.inject({ url });

/**
 * The hotel as it arrives in JSON, typed here for the assertions; `rating` may be null, which the
 * sort check has to allow for.
 */
interface WireHotel {
  id: number;
  slug: string;
  name: string;
  rating: number | null;
  locationId: number;
  location: { title: string } | null;
}

describe('hotel seed', () => {
  it('is the same at every start and spreads over every locality with rooms, prices and pictures', () => {
    const hotels = seedHotels(SEED_LOCATIONS);
    // Two separate calls must build equal lists, since the seed may use neither the clock nor
    // unseeded randomness.
    expect(seedHotels(SEED_LOCATIONS)).toEqual(hotels);
    expect(hotels.length).toBeGreaterThanOrEqual(70);
    // Lookup by slug returns the first match, so a duplicate slug would make the later hotel
    // unreachable.
    expect(new Set(hotels.map((h) => h.slug)).size).toBe(hotels.length);
    expect(new Set(hotels.map((h) => h.locationId)).size).toBe(SEED_LOCATIONS.length);
    const prices = hotels.flatMap((h) => h.rooms.map((r) => r.price));
    expect(prices.some((p) => typeof p === 'number')).toBe(true);
    // Prices reach clients in two forms; the text form has exactly two decimals, such as
    // "5550.00".
    expect(prices.some((p) => typeof p === 'string' && /^\d+\.\d\d$/.test(p))).toBe(true);
    // These checks keep the awkward cases in the sample: no rooms, no pictures and no map
    // position.
    expect(hotels.some((h) => h.rooms.length === 0)).toBe(true);
    expect(hotels.some((h) => h.amenities.length > 0)).toBe(true);
    expect(hotels.some((h) => h.images.length === 0)).toBe(true);
    expect(hotels.some((h) => h.mapLat === null)).toBe(true);
  });
});

describe('hotels list', () => {
  it('pages all hotels, 20 at a time, and the last page holds the rest', async () => {
    const first = (await get('/api/hotels?page=1&limit=20')).json();
    expect(first).toMatchObject({ page: 1, limit: 20, totalCount: SEED_HOTEL_COUNT });
    expect(first.data).toHaveLength(20);
    expect(first.data[0]).not.toHaveProperty('rooms');
    expect(first.data[0].location).toEqual({ title: expect.any(String) });
    // With 76 hotels this is page 4, which holds 76 % 20 = 16; the `|| 20` covers a count that
    // divides evenly, when the last page is full.
    const lastPage = Math.ceil(SEED_HOTEL_COUNT / 20);
    const last = (await get(`/api/hotels?page=${lastPage}&limit=20`)).json();
    expect(last.data).toHaveLength(SEED_HOTEL_COUNT % 20 || 20);
  });

  it('filters by repeated localities and by name, and sorts as asked', async () => {
    // The limit of 100 is above the 76 seeded hotels, so the whole filtered result is on one page.
    // The repeated parameter must be read as a list.
    const some = (await get('/api/hotels?limit=100&locationId=7&locationId=3')).json();
    expect(some.data.length).toBeGreaterThan(0);
    expect(new Set(some.data.map((h: WireHotel) => h.locationId))).toEqual(new Set([3, 7]));
    const one = (await get('/api/hotels?limit=100&locationId=2')).json();
    expect(one.data.every((h: WireHotel) => h.locationId === 2)).toBe(true);

    // The search text is lower case while the names have a capital, so a hit proves that case is
    // ignored.
    const named = (await get(`/api/hotels?limit=100&search=${encodeURIComponent('ручей')}`)).json();
    // `every` is true for an empty list, so the length has to be checked first.
    expect(named.data.length).toBeGreaterThan(0);
    expect(named.data.every((h: WireHotel) => h.name.includes('Ручей'))).toBe(true);

    const byName = (await get('/api/hotels?limit=100&sort=name_asc'))
      .json()
      .data.map((h: WireHotel) => h.name);
    // The expected order uses the same Russian collation as the store; plain code-point order
    // would misplace letters such as ё.
    expect(byName).toEqual([...byName].sort((a: string, b: string) => a.localeCompare(b, 'ru')));
    // Unrated hotels count as -1, as in the store's comparison, so they must come after the rated
    // ones.
    const ratings = (await get('/api/hotels?limit=100&sort=rating_desc'))
      .json()
      .data.map((h: WireHotel) => h.rating ?? -1);
    expect(ratings).toEqual([...ratings].sort((a: number, b: number) => b - a));

    // No `sort` is given, so the position decides: seeded pins lie within about 0.013° of their
    // locality, which puts a hotel of the nearby locality 6 first.
    const near = (await get('/api/hotels?limit=5&lat=44.3688&lon=40.2267')).json();
    expect(near.data[0].locationId).toBe(6);
  });

  // Each address breaks one query rule, some by the smallest step: 101 characters against a
  // maximum of 100, latitude 91 against 90.
  it.each([
    ['/api/hotels?sort=cheapest'],
    ['/api/hotels?limit=1000'],
    ['/api/hotels?locationId=abc'],
    [`/api/hotels?search=${'x'.repeat(101)}`],
    ['/api/hotels?lat=91&lon=0'],
  ])('refuses %s with a message', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('one hotel', () => {
  it('answers its localities and pins as bare lists', async () => {
    const localities = (await get('/api/hotels/locations')).json();
    expect(Array.isArray(localities)).toBe(true);
    expect(localities).toHaveLength(SEED_LOCATIONS.length);
    const all = (await get('/api/hotels/map/markers')).json();
    expect(all.length).toBeGreaterThan(0);
    // The keys are sorted because their order in the JSON does not matter; the exact list also
    // fails if a marker gains a field.
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'mapLat', 'mapLon', 'slug']);
    const some = (await get('/api/hotels/map/markers?locationId=4')).json();
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
  });

  it('gives a hotel and its rooms by slug, and 404 for an unknown one', async () => {
    // The slug is taken from the list rather than written out, so the test survives changes to the
    // seeded names.
    const [hotel] = (await get('/api/hotels?limit=1')).json().data as WireHotel[];
    const one = (await get(`/api/hotels/${hotel.slug}`)).json();
    expect(one.data).toMatchObject({ id: hotel.id, slug: hotel.slug });
    const rooms = (await get(`/api/hotels/${hotel.slug}/rooms`)).json();
    expect(rooms.totalCount).toBe(rooms.data.length);
    // An unknown slug must be a 404 on the rooms call too, not an empty list, which is the answer
    // for a hotel without rooms.
    for (const url of ['/api/hotels/no-such-hotel', '/api/hotels/no-such-hotel/rooms']) {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('Объект не найден');
    }
  });
});
