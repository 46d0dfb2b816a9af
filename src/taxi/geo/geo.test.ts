/*
 * Pins down the taxi geography: which zone a point belongs to, what a trip costs, how a driving
 * route is requested and read, and how addresses are found and written. The zone and price cases
 * are pure calls on small squares of coordinates. The routing and geocoder cases replace the
 * global `fetch` and restore it after each test. Failures are part of the contract: routing
 * answers null, an address search rejects, and a reverse lookup gives a text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLngPair, LocationZone, ZonePrice } from '../records';
import { formatNominatimAddress, reverseGeocode, searchAddresses } from './geocoder';
import {
  estimateTaxiPrice,
  findZoneForPoint,
  isInsideCoverage,
  roundUpToTen,
  routeKmFromIndex,
} from './price';
import { drivingRouteBody, fetchDrivingRoute } from './routing';

/**
 * Corners as [lat, lng], `d` degrees from the centre on each side. The ring is left open: the
 * first corner isn't repeated at the end.
 */
const square = (lat: number, lng: number, d: number): LatLngPair[] => [
  [lat - d, lng - d],
  [lat + d, lng - d],
  [lat + d, lng + d],
  [lat - d, lng + d],
];
/**
 * A spans latitudes 44.28 to 44.32 and B 44.38 to 44.42, so they don't touch. OVERLAP spans 44.25
 * to 44.35 and covers A whole, but not B.
 */
const A: LocationZone = { id: 1, zonePolygon: square(44.3, 40.2, 0.02) };
const B: LocationZone = { id: 2, zonePolygon: square(44.4, 40.2, 0.02) };
const OVERLAP: LocationZone = { id: 3, zonePolygon: square(44.3, 40.2, 0.05) };
/**
 * The 999 row is there to be ignored: a trip from zone 1 to zone 2 is expected to go by the
 * kilometre rate even though a price for the pair exists.
 */
const prices: ZonePrice[] = [
  { fromLocationId: 1, toLocationId: 1, price: 150 },
  { fromLocationId: 1, toLocationId: 2, price: 999 },
];
const route = (distanceKm: number, coords: LatLngPair[] = []) => ({ coords, distanceKm, durationMin: 10 });
const inA = { lat: 44.3, lng: 40.2 };
const alsoInA = { lat: 44.31, lng: 40.21 };
const inB = { lat: 44.4, lng: 40.2 };
const nowhere = { lat: 44.0, lng: 40.0 };

describe('zones and coverage', () => {
  it('counts every point inside without an area of 3 points, and picks the earlier of overlapping zones', () => {
    expect(isInsideCoverage(nowhere, null)).toBe(true);
    // Two points enclose no area, so the limit counts as not set, just like null.
    expect(isInsideCoverage(nowhere, square(44.3, 40.2, 0.02).slice(0, 2))).toBe(true);
    expect(isInsideCoverage(nowhere, square(44.3, 40.2, 0.02))).toBe(false);
    expect(isInsideCoverage(inA, square(44.3, 40.2, 0.02))).toBe(true);
    // The order of the list decides, not the size of the zone: swapping the two swaps the answer.
    expect(findZoneForPoint(inA, [OVERLAP, A])?.id).toBe(3);
    expect(findZoneForPoint(inA, [A, OVERLAP])?.id).toBe(1);
    expect(findZoneForPoint(nowhere, [A, B])).toBeNull();
  });

  // Multiples of ten, 0 included, stay as they are; anything above goes up to the next ten.
  it.each([
    [0, 0],
    [1, 10],
    [300, 300],
    [301, 310],
  ])('roundUpToTen(%s) is %s', (amount, rounded) => expect(roundUpToTen(amount)).toBe(rounded));
});

describe('estimateTaxiPrice', () => {
  // Columns: name, from, to, route, zones, zone prices, rate per km, minimum, expected price.
  // Without a price row, 40 km at 30 gives 1200, while a row with price 0 is a real price and
  // gives 0. Between two zones 10.4 km gives 312, rounded up to 320. A 4 km trip gives 120, which
  // the minimum lifts to 300.
  it.each([
    ['inside one zone with its price', inA, alsoInA, route(40), [A], prices, 30, 0, 150],
    ['inside one zone without a price row', inA, alsoInA, route(40), [A], [], 30, 0, 1200],
    [
      'a zone price of 0',
      inA,
      alsoInA,
      route(40),
      [A],
      [{ fromLocationId: 1, toLocationId: 1, price: 0 }],
      30,
      0,
      0,
    ],
    ['two zones: the kilometre rate, rounded up', inA, inB, route(10.4), [A, B], prices, 30, 0, 320],
    ['no zone at the pickup', nowhere, inA, route(4), [A], prices, 30, 300, 300],
    ['the minimum lifts a low price', inA, inB, route(4), [A, B], prices, 30, 300, 300],
  ])('%s', (_, from, to, r, zones, zonePrices, rate, min, expected) => {
    expect(estimateTaxiPrice(from, to, r, zones, zonePrices, rate, min)).toBe(expected);
  });

  it('leaving the pickup zone adds the road from its first outside point', () => {
    const coords: LatLngPair[] = [
      [44.3, 40.2],
      [44.305, 40.2],
      [44.31, 40.2],
      [44.315, 40.2],
      [44.33, 40.2],
      [44.34, 40.2],
      [44.35, 40.2],
    ];
    // Point 4, at 44.33, is the first one north of A's edge at 44.32. From there to 44.35 is 0.02°
    // of latitude, about 2.22 km.
    const outside = routeKmFromIndex(coords, 4);
    expect(outside).toBeCloseTo(2.22, 1);
    // The zone's own price of 150 plus about 2.22 km at 30 makes roughly 217, rounded up to 220.
    // The whole 5.6 km at the rate would give 168, so 170: the two ways of counting can't be
    // confused.
    expect(estimateTaxiPrice(inA, { lat: 44.35, lng: 40.2 }, route(5.6, coords), [A], prices, 30, 0)).toBe(
      roundUpToTen(150 + outside * 30),
    );
  });
});

describe('routing', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('closes an open blocked zone and keeps a closed one', () => {
    const open: LatLngPair[] = [
      [40.1, 44.1],
      [40.2, 44.1],
      [40.2, 44.2],
    ];
    // A closed ring ends with its first point again. These polygons are already [lng, lat], unlike
    // the squares above.
    const closed: LatLngPair[] = [...open, [40.1, 44.1]];
    const body = drivingRouteBody({ lat: 1, lng: 2 }, { lat: 3, lng: 4 }, [
      { polygon: open },
      { polygon: closed },
    ]);
    // Points go in as lat and lng but are sent as [lng, lat].
    expect(body.coordinates).toEqual([
      [2, 1],
      [4, 3],
    ]);
    // Each zone becomes a polygon with a single ring, hence the extra brackets. The open ring
    // gains its closing point, and the closed one doesn't get a second.
    expect(body.options?.avoid_polygons.coordinates).toEqual([[closed], [closed]]);
    expect(drivingRouteBody({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).not.toHaveProperty('options');
  });

  it('reads the route as [lat, lng] with km to 0.1 and whole minutes, and null on any failure', async () => {
    // The answer's pair is [lng, lat] and comes back swapped. 12,340 m reads as 12.3 km, and 3575
    // s, about 59.6 minutes, as 60.
    const answer = {
      features: [
        {
          geometry: { coordinates: [[40.1, 44.2]] },
          properties: { summary: { distance: 12_340, duration: 3575 } },
        },
      ],
    };
    const fetchMock = vi.fn().mockResolvedValueOnce(new Response(JSON.stringify(answer)));
    vi.stubGlobal('fetch', fetchMock);
    expect(await fetchDrivingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).toEqual({
      coords: [[44.2, 40.1]],
      distanceKm: 12.3,
      durationMin: 60,
    });
    // Three kinds of failure follow: an HTTP error status, a good answer without a route, and a
    // request that rejects. Callers see the same null for each.
    fetchMock.mockResolvedValueOnce(new Response('{}', { status: 500 }));
    expect(await fetchDrivingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).toBeNull();
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ features: [] })));
    expect(await fetchDrivingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).toBeNull();
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    expect(await fetchDrivingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 })).toBeNull();
  });
});

describe('geocoder', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Returns the key itself, so the expected texts don't depend on a language.
  const t = (key: 'address_not_found' | 'failed_to_load_address') => key;

  // An empty city is passed over in favour of the village, and a footway serves where there is no
  // road. Missing parts leave no stray comma, and an address with no parts gives the not-found
  // text.
  it.each([
    [{ town: 'Сурмели', road: 'Мира', house_number: '5' }, 'Сурмели, Мира, 5'],
    [{ city: '', village: 'Кордон', footway: 'тропа' }, 'Кордон, тропа'],
    [{ house_number: '7' }, '7'],
    [{}, 'address_not_found'],
  ])('formats %j as %s', (address, text) => expect(formatNominatimAddress(address, t)).toBe(text));

  it('asks nothing under 2 letters, gives the 3 nearest, and an aborted search rejects', async () => {
    const results = [
      { lat: '44.9', lon: '40.0', display_name: 'far' },
      { lat: '44.3', lon: '40.2', address: { town: 'near' } },
      { lat: '44.5', lon: '40.0', display_name: 'middle' },
      { lat: '45.5', lon: '40.0', display_name: 'farthest' },
    ];
    const fetchMock = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The stub has to reject on abort itself, as the real `fetch` does. The 5 ms delay keeps
          // the first search open until the second one starts.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => resolve(new Response(JSON.stringify(results))), 5);
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The blanks are trimmed before counting, so this is one letter and no request goes out.
    expect(await searchAddresses(' a ', t)).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    // Not awaited on purpose: starting the second search is what aborts this one.
    const first = searchAddresses('Сур', t, { lat: 44.3, lng: 40.2 });
    const second = searchAddresses(' Сурм ', t, { lat: 44.3, lng: 40.2 });
    await expect(first).rejects.toThrow();
    // Sorted by distance from the given point, with the fourth result cut off. The first name is
    // built from its address; the others have none and show their display_name.
    expect((await second).map((r) => r.displayName)).toEqual(['near', 'middle', 'far']);
    // Call 1 is the second search, as the one-letter query made no call. Comparing the whole key
    // list also catches an extra parameter.
    const url = new URL(String(fetchMock.mock.calls[1][0]));
    expect([...url.searchParams.keys()]).toEqual([
      'q',
      'format',
      'addressdetails',
      'limit',
      'accept-language',
    ]);
    expect(url.searchParams.get('q')).toBe('Сурм');
  });

  it('a failed address search rejects, so it is not taken for an empty answer', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce(new Response('', { status: 503 })));
    await expect(searchAddresses('Мира', t)).rejects.toThrow();
  });

  it('a failed reverse lookup gives the failure text; no address gives the not-found text', async () => {
    const fetchMock = vi.fn().mockResolvedValueOnce(new Response('', { status: 503 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await reverseGeocode(44, 40, t)).toBe('failed_to_load_address');
    // A successful status without an address is a different case from a failed request, and it
    // gets its own text.
    fetchMock.mockResolvedValueOnce(new Response('{"error":"none"}'));
    expect(await reverseGeocode(44, 40, t)).toBe('address_not_found');
  });
});
