/*
 * Checks two pure helpers with literal records: the text key that identifies a marker list, and
 * the zoom a cluster click flies to.
 */
import { describe, expect, it } from 'vitest';
import { clusterTargetZoom, markerKey } from './markers';

describe('marker key', () => {
  it('is empty for no markers and ignores order and other fields', () => {
    expect(markerKey([])).toBe('');
    const a = [
      { id: 2, mapLat: 44.1, mapLon: 40.2, title: 'b' },
      { id: 1, mapLat: 44.3, mapLon: 40.1, title: 'a' },
    ];
    const b = [
      { id: 1, mapLat: 44.3, mapLon: 40.1, title: 'changed' },
      { id: 2, mapLat: 44.1, mapLon: 40.2, title: 'b' },
    ];
    // The parts are sorted as text, so `a`, listed as 2 then 1, still yields the part of id 1
    // first.
    expect(markerKey(a)).toBe('1-40.1,2-40.2');
    expect(markerKey(b)).toBe(markerKey(a));
  });

  it('changes with a moved marker and uses the latitude when the id is missing', () => {
    expect(markerKey([{ id: 1, mapLat: 44, mapLon: 40.1 }])).not.toBe(
      markerKey([{ id: 1, mapLat: 44, mapLon: 40.2 }]),
    );
    expect(markerKey([{ mapLat: 44.5, mapLon: 40.1 }])).toBe('44.5-40.1');
  });
});

describe('cluster click zoom', () => {
  it.each([
    [11, 18, 13],
    [17, 18, 18],
    [16, 18, 18],
  ])('from %d with greatest %d flies to %d', (zoom, max, target) => {
    // With a step of 2, 17 would reach 19 and is cut to 18, while 16 lands on 18 exactly.
    expect(clusterTargetZoom(zoom, max, 2)).toBe(target);
  });
});
