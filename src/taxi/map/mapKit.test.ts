/*
 * Checks the pure parts of the map kit without a real map or display: colours, zoom, route
 * geometry, car animation and the sheet's drag rules. Colour, zoom, geometry and sheet cases call
 * functions and compare numbers or text. The animation cases instead drive a car animator through
 * a hand-moved clock, so time passes only inside advance and the results do not depend on the
 * machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { haversineDistance } from '@/core/geo';
import { baseZoomForTwoKm, speedZoom } from './camera';
import { type CarTarget, createCarAnimator, type FrameClock } from './carAnimation';
import { carColorLabel, carMarkerHtml, resolveCarColor } from './carColors';
import { positionAlongPath, projectOntoPolyline, subPathBetween } from './path';
import { dragOffset, settlesCollapsed } from './useBottomSheetDrag';

describe('car colours', () => {
  // Label lookup ignores case, so "RED" finds the hex of Red. "#12" falls back because a hex
  // colour needs 3, 4, 6 or 8 digits.
  it.each([
    ['#123456', '#123456'],
    ['Silver', '#C0C0C0'],
    ['RED', '#CC0000'],
    ['magenta', '#faad14'],
    ['', '#faad14'],
    [null, '#faad14'],
    // Only a drawable colour reaches the markup.
    ['#"><img src=x onerror=alert(1)>', '#faad14'],
    ['#12', '#faad14'],
  ])('resolveCarColor(%j) is %s', (value, hex) => expect(resolveCarColor(value)).toBe(hex));

  // Lookup ignores the case of the hex. A label or an unlisted hex is not a key of the map and
  // comes back unchanged.
  it.each([
    ['#ffd700', 'Yellow'],
    ['#CC0000', 'Red'],
    ['Yellow', 'Yellow'],
    ['#ABCDEF', '#ABCDEF'],
    [undefined, ''],
  ])('carColorLabel(%j) is %j', (value, label) => expect(carColorLabel(value)).toBe(label));

  it('puts only a drawable colour into the car image', () => {
    expect(carMarkerHtml('#2E8B57')).toContain('fill="#2E8B57"');
    // The text begins with a known label, but the lookup takes the whole string, so nothing
    // matches and the default is drawn.
    const html = carMarkerHtml('red" onload="x');
    expect(html).not.toContain('onload');
    expect(html).toContain('fill="#faad14"');
    expect(html).not.toContain('__BODY_COLOR__');
  });
});

describe('follow camera zoom', () => {
  it('shows 2 km across the smaller side and zooms out with speed', () => {
    // The smaller side here is the width of 390, and its base zoom of 14.4 feeds the speed cases
    // below.
    const base = baseZoomForTwoKm(44.6, { width: 390, height: 700 });
    expect(base).toBe(14.4);
    expect(speedZoom(16, base)).toBeCloseTo(15.75);
    expect(speedZoom(30, base)).toBe(14.5);
    expect(speedZoom(0, base)).toBe(17);
    // At high speed the zoom stops at the base, here 15, and goes no further out.
    expect(speedZoom(100, 15)).toBe(15);
    expect(baseZoomForTwoKm(44.6, { width: 0, height: 700 })).toBe(14);
  });
});

describe('route geometry', () => {
  // Three equal segments along the equator, so fractions and offsets can be worked out by hand and
  // the bearing is due east, 90.
  const line = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.001 },
    { lat: 0, lng: 0.002 },
    { lat: 0, lng: 0.003 },
  ];

  it('projects onto the nearest segment from the start and builds the road between two projections', () => {
    // The point lies beside the middle of the first segment, which runs from 0 to 0.001 in
    // longitude, so 0.0005 gives the offset 0.5.
    const a = projectOntoPolyline({ lat: 0.0001, lng: 0.0005 }, line);
    expect(a.segmentIndex).toBe(0);
    expect(a.offset).toBeCloseTo(0.5);
    const b = projectOntoPolyline({ lat: 0, lng: 0.0025 }, line, a.segmentIndex);
    expect(b.segmentIndex).toBe(2);
    // From segment 0 to segment 2 the vertices between are slice(1, 3), that is line[1] and
    // line[2]. Backwards there are none, so only the two projected points remain.
    expect(subPathBetween(line, a, b)).toEqual([a.point, line[1], line[2], b.point]);
    expect(subPathBetween(line, b, a)).toEqual([b.point, a.point]);
    // From a later start the earlier segments are not searched.
    expect(projectOntoPolyline({ lat: 0, lng: 0 }, line, 2).segmentIndex).toBe(2);
  });

  it('walks a path by its length', () => {
    // Half of three segments is 1.5 segments: the walk stops in the second one, halfway between
    // 0.001 and 0.002.
    const half = positionAlongPath(line, 0.5);
    expect(half.point.lng).toBeCloseTo(0.0015);
    expect(half.bearing).toBeCloseTo(90);
    expect(positionAlongPath([line[0]], 0.5)).toEqual({ point: line[0], bearing: 0 });
    // A fraction above 1 is clamped to 1 and gives the last vertex.
    expect(positionAlongPath(line, 2).point).toEqual(line[3]);
  });
});

/** A clock whose frames run when the test says. */
function manualClock() {
  let now = 0;
  let pending: Array<{ id: number; frame: (t: number) => void }> = [];
  let next = 1;
  const clock: FrameClock = {
    now: () => now,
    request: (frame) => {
      pending.push({ id: next, frame });
      return next++;
    },
    cancel: (id) => {
      pending = pending.filter((p) => p.id !== id);
    },
  };
  return {
    clock,
    /** Moves time on and runs the frames due, as the display would. */
    advance(ms: number, step = 16) {
      // Time moves in whole steps, so it may pass the asked value: advance(500) runs 32 steps and
      // ends at 512 ms.
      for (let t = 0; t < ms; t += step) {
        now += step;
        // The list is emptied before the frames run, so a frame requested by a running frame waits
        // for the next step instead of running at the same time.
        const due = pending;
        pending = [];
        for (const p of due) p.frame(now);
      }
    },
    // No waiting frame means that the animation has ended.
    idle: () => pending.length === 0,
  };
}

describe('car animation', () => {
  const start = { lat: 44.3, lng: 40.2 };
  // A degree of latitude is about 111,195 m, so north(50) lies some 0.00045 degrees above the
  // start.
  const north = (m: number) => ({ lat: 44.3 + m / 111_195, lng: 40.2 });

  function setUp() {
    const frames: Array<{ lat: number; lng: number; rotation: number }> = [];
    const c = manualClock();
    const car = createCarAnimator(start, (p, rotation) => frames.push({ ...p, rotation }), c.clock);
    return { car, c, frames };
  }

  it('ignores moves under a metre and takes 1 s for the first move, then as long as the gap', () => {
    const { car, c, frames } = setUp();
    car.update({ position: north(0.8) });
    // A move of 0.8 m requests no frame at all.
    expect(c.idle()).toBe(true);
    car.update({ position: north(50), isMoving: false });
    c.advance(500);
    const mid = car.shown().position.lat;
    expect(mid).toBeGreaterThan(start.lat);
    expect(mid).toBeLessThan(north(50).lat);
    // 512 ms plus 608 ms makes 1120 ms, past the one second of the first move.
    c.advance(600);
    expect(car.shown().position.lat).toBeCloseTo(north(50).lat, 9);
    expect(c.idle()).toBe(true);
    expect(frames.at(-1)?.rotation).toBeCloseTo(0);

    // With these 2000 ms the second update comes 3120 ms after the first. The car is therefore
    // still short of its target 2512 ms later and reaches it after 608 ms more.
    c.advance(2000);
    car.update({ position: north(100), isMoving: false });
    c.advance(2500);
    expect(car.shown().position.lat).toBeLessThan(north(100).lat);
    c.advance(600);
    expect(car.shown().position.lat).toBeCloseTo(north(100).lat, 9);
  });

  it('turns the short way and rolls on for a while after a late update', () => {
    const { car, c } = setUp();
    // At this latitude a degree of longitude is about 79 km, so the target lies roughly 50 m to
    // the east.
    const east = { lat: 44.3, lng: 40.2 + 50 / 79_000 };
    car.update({ position: east, speed: 10 });
    // 62 steps of 16 ms stop just before the first second ends, so the heading is read before the
    // car rolls on.
    c.advance(992);
    expect(car.shown().rotation).toBeCloseTo(90, 0);
    // Dead reckoning: on past the target, still turning at the last turn rate, then back at it after 5 s.
    c.advance(2000);
    expect(car.shown().rotation).toBeGreaterThan(90);
    expect(haversineDistance(car.shown().position, east)).toBeGreaterThan(5);
    c.advance(3500);
    expect(c.idle()).toBe(true);
  });

  it('a stopped car (slow or not moving) stays at its target', () => {
    const { car, c } = setUp();
    // No isMoving is given, so the speed of 0.3 alone must keep the car from rolling past its
    // target.
    const target: CarTarget = { position: north(30), speed: 0.3 };
    car.update(target);
    c.advance(1100);
    expect(c.idle()).toBe(true);
    expect(car.shown().position.lat).toBeCloseTo(north(30).lat, 9);
  });
});

describe('bottom sheet', () => {
  it('rubber-bands beyond its range and snaps by 30 % of it', () => {
    // A sheet 400 px high with an 82 px peek can move 318 px.
    const range = 400 - 82;
    expect(dragOffset(-100, range)).toBe(-30);
    expect(dragOffset(range + 100, range)).toBe(range + 30);
    // 30 % of 318 is 95.4, so an open sheet collapses from 96 on. A collapsed one opens again at
    // 222 or less, as its limit is 318 - 95.4 = 222.6.
    expect(settlesCollapsed(95, range, false)).toBe(false);
    expect(settlesCollapsed(96, range, false)).toBe(true);
    expect(settlesCollapsed(222, range, true)).toBe(false);
    expect(settlesCollapsed(223, range, true)).toBe(true);
  });
});
