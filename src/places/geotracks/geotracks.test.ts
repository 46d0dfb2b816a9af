/*
 * Tests the geotracks data code without a screen or a network: the record readers and labels, the
 * category filter, the requests and the caching rules. Requests are answered by a spy on
 * apiClient.get, so what is checked is how an answer body is read and how many requests are made.
 * The caching cases run the real query options on a test client.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import { cachedAnHourAfterLeaving } from '@/test/queries';
import { createTestQueryClient } from '@/test/render';
import { fetchGeoTrackGeoJson, fetchGeoTracks, geoTrackGpxUrl } from './api';
import { tracksOfCategory } from './GeoTracksPage';
import {
  geoTrackDetailsOptions,
  geoTrackGeoJsonOptions,
  geoTracksListOptions,
  parseGeoTrackId,
} from './queries';
import { geoTrackMetaParts, geotrackCategoryLabel, readFeatureCollection, readGeoTrack } from './records';

const answer = (data: unknown) =>
  Promise.resolve({ data, status: 200, headers: new Headers() } as ApiResponse);
/**
 * Only the three units have a text; any other key comes back in brackets. That tells a label that
 * went through translation from a raw value shown as it is.
 */
const t = (key: string) =>
  ({ geotracks_km: 'км', geotracks_m: 'м', geotracks_min: 'мин' })[key] ?? `[${key}]`;

// Puts the real apiClient.get back, so no canned answer or call count reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('geotrack records', () => {
  // Zero is a known distance and stays as '0 км', while null drops its item; a plain truthiness
  // check would lose the first row.
  it.each([
    [{ distanceKm: 0, elevationGainM: null, durationMinutes: null }, ['0 км']],
    [{ distanceKm: null, elevationGainM: null, durationMinutes: null }, []],
    [{ distanceKm: 7.5, elevationGainM: 320, durationMinutes: 180 }, ['7.5 км', '320 м', '~180 мин']],
  ])('%j has the meta items %j', (numbers, parts) => {
    expect(geoTrackMetaParts(numbers, t)).toEqual(parts);
  });

  it('labels the five categories by key and shows any other value as it is', () => {
    expect(geotrackCategoryLabel('jeep', t)).toBe('[geotracks_category_jeep]');
    expect(geotrackCategoryLabel('kayak', t)).toBe('kayak');
  });

  it('reads snake_case fields, numeric texts and missing lists', () => {
    // The text '12.5' becomes a number and the image 3 a text. Absent numbers become null, null
    // tags an empty list and an absent description an empty text.
    expect(
      readGeoTrack({
        id: '4',
        title: 'T',
        category: 'moto',
        distance_km: '12.5',
        tags: null,
        images: ['/a.png', 3],
      }),
    ).toEqual({
      id: 4,
      title: 'T',
      category: 'moto',
      distanceKm: 12.5,
      elevationGainM: null,
      durationMinutes: null,
      tags: [],
      images: ['/a.png', '3'],
      description: '',
    });
    // The id is the one field missing here that has no fallback, so there is no record at all.
    expect(readGeoTrack({ title: 'no id' })).toBeNull();
  });

  it('takes a FeatureCollection and gives the empty one for anything else', () => {
    // A single point is too short for a valid LineString, yet the feature comes back unchanged:
    // the reader does not judge geometry.
    const line = { type: 'Feature', geometry: { type: 'LineString', coordinates: [[40, 44]] } };
    expect(readFeatureCollection({ type: 'FeatureCollection', features: [line] }).features).toEqual([line]);
    for (const other of [null, '', { type: 'Feature' }, { type: 'FeatureCollection' }]) {
      expect(readFeatureCollection(other)).toEqual({ type: 'FeatureCollection', features: [] });
    }
  });

  it('reads the route parameter as an id only when it is a number', () => {
    expect(parseGeoTrackId('12')).toBe(12);
    // Number('') is 0, so without its own check the empty parameter would read as track 0. '12abc'
    // is refused as a whole, where parseInt would give 12.
    for (const raw of [undefined, '', 'abc', '12abc']) expect(parseGeoTrackId(raw)).toBeNull();
  });

  it('keeps the order of the back-end while filtering by category', () => {
    const tracks = [
      { id: 1, category: 'jeep' },
      { id: 2, category: 'hiking' },
      { id: 3, category: 'jeep' },
    ].map((raw) => readGeoTrack(raw) as NonNullable<ReturnType<typeof readGeoTrack>>);
    // Ids 1 and 3 keep their relative order although a track of another category stood between
    // them.
    expect(tracksOfCategory(tracks, 'jeep').map((x) => x.id)).toEqual([1, 3]);
    expect(tracksOfCategory(tracks, 'horse')).toEqual([]);
    expect(tracksOfCategory(tracks, null).map((x) => x.id)).toEqual([1, 2, 3]);
  });
});

describe('geotracks api', () => {
  it('asks for the published list and reads an empty body as no tracks', async () => {
    // An empty text stands for an answer without a body; it has to read as a page with no tracks,
    // not throw.
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer(''));
    expect(await fetchGeoTracks()).toEqual({ data: [], totalCount: 0 });
    expect(get).toHaveBeenCalledWith('/geo-tracks?published=true');
  });

  it('gives the empty collection for a GeoJSON answer without data', async () => {
    vi.spyOn(apiClient, 'get').mockImplementation(() => answer({}));
    expect(await fetchGeoTrackGeoJson(3)).toEqual({ type: 'FeatureCollection', features: [] });
  });

  it('builds the GPX address without a doubled slash', () => {
    expect(geoTrackGpxUrl(5, 'https://kib.test/api/')).toBe('https://kib.test/api/geo-tracks/5/gpx');
    expect(geoTrackGpxUrl(5, 'https://kib.test/api')).toBe('https://kib.test/api/geo-tracks/5/gpx');
  });
});

describe('geotracks list query', () => {
  it('keeps the list for the whole run, also long after its screen was left', async () => {
    vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: [], totalCount: 0 }));
    // No screen observes the query during that hour, so a gcTime shorter than that would have
    // dropped the entry.
    expect(await cachedAnHourAfterLeaving(geoTracksListOptions())).toBe(true);
  });
});

describe('geotrack detail queries', () => {
  // Each row gives an age in milliseconds and the expected requests. At 61 seconds both entries
  // are stale and fetched, which makes 2; at 1 second neither is.
  it.each([
    ['older than the default stale time', 61_000, 2],
    ['still fresh', 1_000, 0],
  ])('a track and its line %s are fetched on opening: %i requests', async (_name, age, requests) => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({ data: null }));
    const client = createTestQueryClient();
    const details = geoTrackDetailsOptions(3);
    const line = geoTrackGeoJsonOptions(3);
    // Backdating the cached entries makes them old without fake timers.
    const updatedAt = Date.now() - age;
    // Null counts as cached data, since only undefined means none; the entry's age alone then
    // decides about a request.
    client.setQueryData(details.queryKey, null, { updatedAt });
    client.setQueryData(line.queryKey, { type: 'FeatureCollection', features: [] }, { updatedAt });
    // Subscribing an observer counts as a mount, as useQuery does in a component, and so sets off
    // refetchOnMount.
    const stops = [
      new QueryObserver(client, details).subscribe(() => {}),
      new QueryObserver(client, line).subscribe(() => {}),
    ];
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(requests));
    for (const stop of stops) stop();
  });
});
