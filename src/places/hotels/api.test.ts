/*
 * Checks the hotel requests from both ends: the address each one asks for, and what it makes of
 * the body that comes back. The client's get is replaced by a spy in the tests that fetch, so
 * nothing goes over the network; the query builder is tested directly as a pure function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type ApiResponse, apiClient } from '@/core/api';
import {
  fetchHotel,
  fetchHotelLocations,
  fetchHotelMapMarkers,
  fetchHotelRooms,
  fetchHotels,
  hotelsListQuery,
} from './api';

/**
 * Only data is filled in; the cast stands for the rest of the response.
 */
const answer = (data: unknown) => Promise.resolve({ data } as ApiResponse);

afterEach(() => {
  // Puts the real get back after each test, so canned answers and recorded calls do not reach the
  // next one.
  vi.restoreAllMocks();
});

describe('hotels list query', () => {
  // The rows fix the order of the parameters and the rule that each locality gets its own
  // locationId. An empty id list and a search of blanks leave no parameter, and other searches are
  // trimmed. The Cyrillic row lets URLSearchParams encode "s=…" and cuts off the first two
  // characters, which leaves just the encoded value.
  it.each([
    [{ limit: 20 }, 'limit=20'],
    [
      { page: 2, limit: 20, locationIds: [7, 3], sort: 'rating_desc' as const },
      'page=2&limit=20&locationId=7&locationId=3&sort=rating_desc',
    ],
    [{ page: 1, limit: 20, locationIds: [], search: '   ' }, 'page=1&limit=20'],
    [
      { page: 1, limit: 20, sort: 'smart' as const, search: '  Горный ключ ' },
      `page=1&limit=20&sort=smart&search=${new URLSearchParams({ s: 'Горный ключ' }).toString().slice(2)}`,
    ],
    [{ page: 3, limit: 20, lat: 44.29, lon: 40.18 }, 'page=3&limit=20&lat=44.29&lon=40.18'],
    [{ page: 1, limit: 20, search: 'a&b=c' }, 'page=1&limit=20&search=a%26b%3Dc'],
  ])('%j asks for %s', (params, query) => {
    expect(hotelsListQuery(params)).toBe(query);
  });

  it('reads a page and gives an empty one for an empty answer', async () => {
    // The id arrives as the text '5' and must come out as the number 5. The record without an id
    // is dropped, yet totalCount stays at the server's 41.
    const get = vi.spyOn(apiClient, 'get').mockImplementationOnce(() =>
      answer({
        data: [{ id: '5', slug: 'a', name: 'A' }, { name: 'no id' }],
        totalCount: 41,
        page: 3,
        limit: 20,
      }),
    );
    const page = await fetchHotels({ page: 3, limit: 20 });
    expect(get).toHaveBeenCalledWith('/hotels?page=3&limit=20');
    expect(page).toMatchObject({ totalCount: 41, page: 3, limit: 20 });
    expect(page.data.map((h) => h.id)).toEqual([5]);
    get.mockImplementationOnce(() => answer(''));
    expect(await fetchHotels({ page: 1, limit: 20 })).toMatchObject({ data: [], totalCount: 0 });
  });
});

describe('bare lists', () => {
  it('take a list body and make anything else an empty list', async () => {
    const get = vi.spyOn(apiClient, 'get');
    get.mockImplementationOnce(() => answer([{ id: 3, title: 'Сурмели' }]));
    expect(await fetchHotelLocations()).toEqual([{ id: 3, title: 'Сурмели' }]);
    // The same list wrapped in an object counts as no list here, unlike the paged answers, which
    // do carry their records under data.
    get.mockImplementationOnce(() => answer({ data: [{ id: 3, title: 'Сурмели' }] }));
    expect(await fetchHotelLocations()).toEqual([]);
    get.mockImplementationOnce(() => answer({ data: [] }));
    expect(await fetchHotelMapMarkers()).toEqual([]);
  });

  it('ask for the pins of all localities without a query, else once per id', async () => {
    // The second pin has no latitude, so only the first may come back.
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() =>
      answer([
        { id: 1, slug: 's', mapLat: 44.1, mapLon: 40.2 },
        { id: 2, slug: 't', mapLat: null, mapLon: 40 },
      ]),
    );
    expect(await fetchHotelMapMarkers()).toEqual([{ id: 1, slug: 's', mapLat: 44.1, mapLon: 40.2 }]);
    // An empty array must ask for the same address as no argument at all.
    await fetchHotelMapMarkers([]);
    await fetchHotelMapMarkers([7, 3]);
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/hotels/map/markers',
      '/hotels/map/markers',
      '/hotels/map/markers?locationId=7&locationId=3',
    ]);
  });
});

describe('one hotel', () => {
  it('keeps a slug with "/" or blanks as one path segment', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: [], totalCount: 0 }));
    // Unescaped, the "/" would split the slug into two path segments and ask for another address.
    await fetchHotel('a/b c');
    await fetchHotelRooms('a/b c');
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/hotels/a%2Fb%20c', '/hotels/a%2Fb%20c/rooms']);
  });

  it('gives null for an empty body and lets a 404 through', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementationOnce(() => answer(''));
    expect(await fetchHotel('x')).toBeNull();
    const missing = new ApiError('Not Found', 'ERR_BAD_REQUEST', {
      status: 404,
      data: {},
      headers: new Headers(),
    });
    get.mockImplementationOnce(() => Promise.reject(missing));
    // Compares by identity: the caller must get the very error the client threw, with its 404
    // status, not a wrapped copy or null.
    await expect(fetchHotel('x')).rejects.toBe(missing);
  });

  it('reads the rooms, and no body as none', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementationOnce(() =>
      answer({
        data: [
          { id: 1, name: 'Люкс', price: '3200.00', capacity: 0 },
          { id: 2, price: 0 },
        ],
        totalCount: 2,
      }),
    );
    const rooms = await fetchHotelRooms('x');
    expect(rooms.totalCount).toBe(2);
    // The price keeps the form it came in, text or number, and a 0 survives in both fields; only
    // the missing capacity becomes null.
    expect(rooms.data.map((r) => [r.price, r.capacity])).toEqual([
      ['3200.00', 0],
      [0, null],
    ]);
    get.mockImplementationOnce(() => answer(undefined));
    expect(await fetchHotelRooms('x')).toEqual({ data: [], totalCount: 0 });
  });
});
