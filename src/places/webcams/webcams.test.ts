/*
 * Covers the camera records and the caching of their list. The record tests pass raw values
 * through the readers and compare the result; the query test stubs apiClient and checks only that
 * the entry outlives its screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import { cachedAnHourAfterLeaving } from '@/test/queries';
import { webcamsListOptions } from './queries';
import { embeddableUrl, readWebcams, webcamMarkers, webcamMarkersKey } from './records';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('webcam records', () => {
  // Spaces around an address are trimmed before parsing. The http, javascript and data addresses
  // parse but have another protocol; the one starting with // and the empty one have no scheme, so
  // the URL constructor throws and null comes back.
  it.each([
    ['https://cams.test/embed/1', 'https://cams.test/embed/1'],
    ['  https://cams.test/embed/1?a=1  ', 'https://cams.test/embed/1?a=1'],
    ['http://cams.test/embed/1', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//cams.test/embed/1', null],
    ['', null],
  ])('%s embeds as %s', (raw, expected) => {
    expect(embeddableUrl(raw)).toBe(expected);
  });

  it('puts on the map only the cameras with both coordinates', () => {
    const cameras = readWebcams([
      { id: 1, title: 'a', embedUrl: 'https://x.test', mapLat: 44.1, mapLon: 40.1 },
      { id: 2, title: 'b', embedUrl: 'https://x.test', mapLat: 44.2, mapLon: null },
      { id: 3, title: 'c', embedUrl: 'https://x.test', map_lat: '44.3', map_lon: '40.3' },
      { title: 'no id' },
    ]);
    // Camera 2 lacks a longitude and is still listed, though it gets no marker; only the record
    // without an id is dropped.
    expect(cameras.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(webcamMarkers(cameras)).toEqual([
      { id: 1, mapLat: 44.1, mapLon: 40.1 },
      { id: 3, mapLat: 44.3, mapLon: 40.3 },
    ]);
  });

  it('keys the markers by id and place, whatever their order', () => {
    const a = { id: 2, mapLat: 44.3, mapLon: 40.1 };
    const b = { id: 10, mapLat: 44.1, mapLon: 40.2 };
    // Sorting is by text, so 10 comes before 2.
    expect(webcamMarkersKey([a, b])).toBe('10-44.1-40.2,2-44.3-40.1');
    expect(webcamMarkersKey([b, a])).toBe(webcamMarkersKey([a, b]));
    expect(webcamMarkersKey([{ ...a, mapLat: 44.31 }, b])).not.toBe(webcamMarkersKey([a, b]));
  });
});

describe('webcams list query', () => {
  it('keeps the list for the whole run, also long after its screen was left', async () => {
    vi.spyOn(apiClient, 'get').mockImplementation(() =>
      Promise.resolve({
        data: { data: [], totalCount: 0 },
        status: 200,
        headers: new Headers(),
      } as ApiResponse),
    );
    // This rests on the infinite gcTime in the options, which keeps an entry that no screen uses.
    expect(await cachedAnHourAfterLeaving(webcamsListOptions())).toBe(true);
  });
});
