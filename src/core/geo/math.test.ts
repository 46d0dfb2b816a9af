/*
 * Checks the distance, turn, easing and dead-reckoning helpers against values that can be worked
 * out by hand. The later cases combine helpers: a point is moved, then the distance and bearing
 * back to it must agree with what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { haversineDistance } from './math';
import { bearingBetween, easeInOutCubic, lerp, offsetByBearing, shortestAngleDelta } from './motion';

describe('haversineDistance', () => {
  // One degree of arc is π × 6371000 / 180, about 111,195 m, along the equator and a meridian
  // alike. The last row is half the circumference, where the haversine term reaches 1.
  it.each([
    [{ lat: 44.29, lng: 40.18 }, { lat: 44.29, lng: 40.18 }, 0, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111_195, 1],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_195, 1],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * 6371e3, 1],
  ])('%o to %o is %d m', (a, b, metres, tolerance) => {
    expect(Math.abs(haversineDistance(a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it('is symmetric', () => {
    const a = { lat: 44.29, lng: 40.18 };
    const b = { lat: 43.6, lng: 39.7 };
    expect(haversineDistance(a, b)).toBeCloseTo(haversineDistance(b, a), 6);
  });
});

describe('shortestAngleDelta', () => {
  // A half turn comes out as -180 whichever way it is asked, since the range excludes +180. From 0
  // to -181 the remainder gives -181, below the range, and adding 360 makes it 179.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, -180],
    [0, 540, -180],
    [180, 0, -180],
    [90, 90, 0],
    [-720, 45, 45],
    [0, -181, 179],
    [720, 0, 0],
  ])('from %d to %d is %d', (from, to, turn) => {
    expect(shortestAngleDelta(from, to)).toBe(turn);
  });

  it('stays in [-180, 180) for any inputs', () => {
    for (let f = -1000; f <= 1000; f += 37) {
      for (let g = -1000; g <= 1000; g += 41) {
        const d = shortestAngleDelta(f, g);
        expect(d).toBeGreaterThanOrEqual(-180);
        expect(d).toBeLessThan(180);
        // Turning from f by d must land on g modulo 360; the second remainder brings negative
        // results into range.
        expect((((f + d - g) % 360) + 360) % 360).toBeCloseTo(0, 9);
      }
    }
  });
});

describe('interpolation and easing', () => {
  it('lerp does not clamp t', () => {
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect(lerp(10, 20, 1.5)).toBe(25);
    expect(lerp(10, 20, -1)).toBe(0);
  });

  // 0.5 already takes the second formula, 1 - 1/2, which meets the first one there without a jump.
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('easeInOutCubic(%d) is %d', (t, eased) => {
    expect(easeInOutCubic(t)).toBeCloseTo(eased, 12);
  });
});

describe('offsetByBearing and bearingBetween', () => {
  // Away from the equator, so leaving out the cosine of the latitude in the longitude step would
  // show.
  const start = { lat: 44.2924, lng: 40.1839 };

  it('north changes only the latitude, east only the longitude', () => {
    const north = offsetByBearing(start, 0, 100);
    expect(north.lng).toBeCloseTo(start.lng, 12);
    expect(north.lat).toBeGreaterThan(start.lat);
    const east = offsetByBearing(start, 90, 100);
    expect(east.lat).toBeCloseTo(start.lat, 12);
    expect(east.lng).toBeGreaterThan(start.lng);
  });

  // Precision 0 allows half a metre, as a flat move is measured on a sphere. Bearings are compared
  // by turn because 359.99 and 0 are close.
  it.each([0, 45, 90, 180, 270, 315])('moves 200 m along bearing %d', (bearing) => {
    const moved = offsetByBearing(start, bearing, 200);
    expect(haversineDistance(start, moved)).toBeCloseTo(200, 0);
    expect(Math.abs(shortestAngleDelta(bearing, bearingBetween(start, moved)))).toBeLessThan(0.1);
  });

  // West and south: atan2 gives -90 for the first, which has to be wrapped to 270.
  it('gives bearings in [0, 360)', () => {
    expect(bearingBetween({ lat: 0, lng: 0 }, { lat: 0, lng: -1 })).toBeCloseTo(270, 9);
    expect(bearingBetween({ lat: 0, lng: 0 }, { lat: -1, lng: 0 })).toBeCloseTo(180, 9);
  });
});
