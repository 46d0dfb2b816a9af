/*
 * Checks the slider's index, zoom and fit rules as plain functions, with no component rendered.
 * Table rows are single calls with their expected answers, many set right at the edge where an
 * answer changes.
 */
import { describe, expect, it } from 'vitest';
import {
  backdropOpacity,
  clampIndex,
  fillsSlide,
  nextIndex,
  pinchScale,
  prevIndex,
  swipeTarget,
} from './gesture';
import { touchDistance, touchMidpoint } from './touch';

describe('slider navigation', () => {
  it.each([
    // index, count, travel, expected
    [0, 3, 51, 1],
    [0, 3, 50, 0],
    [1, 3, -51, 0],
    [1, 3, -50, 1],
    [2, 3, 80, 0],
    [0, 3, -80, 2],
    [0, 1, 200, 0],
    [0, 1, -200, 0],
  ])('from %d of %d a travel of %d px shows %d', (index, count, travel, expected) => {
    // Travel is start minus end, so a positive one goes forward. The threshold is strict: 51 moves
    // and 50 stays. From the last index, 2 of 3, a travel of 80 wraps to 0.
    expect(swipeTarget(index, count, travel)).toBe(expected);
  });

  it('wraps and clamps', () => {
    expect(nextIndex(4, 5)).toBe(0);
    expect(prevIndex(0, 5)).toBe(4);
    expect(nextIndex(0, 1)).toBe(0);
    expect(prevIndex(0, 1)).toBe(0);
    expect(clampIndex(7, 3)).toBe(2);
    expect(clampIndex(-1, 3)).toBe(0);
    expect(clampIndex(2, 1)).toBe(0);
  });
});

describe('pinch zoom', () => {
  it.each([
    [500, 100, 3],
    [50, 100, 1],
    [200, 100, 2],
    [100, 0, 1],
  ])('distance %d from %d zooms to %d', (distance, start, scale) => {
    // 500 / 100 = 5 is cut to 3 and 50 / 100 = 0.5 is raised to 1. A start distance of 0 answers 1
    // before any division.
    expect(pinchScale(distance, start)).toBe(scale);
  });

  it.each([
    [1, 0],
    [2, 0.5],
    [2.6, 0.8],
    [3, 0.8],
  ])('backdrop at zoom %d is %d', (scale, opacity) => {
    // Compared loosely because (2.6 - 1) / 2 may miss 0.8 by a rounding error. Zoom 3 would give 1
    // and is capped.
    expect(backdropOpacity(scale)).toBeCloseTo(opacity, 9);
  });

  it('measures two fingers', () => {
    const a = { clientX: 10, clientY: 20 };
    const b = { clientX: 40, clientY: 60 };
    expect(touchDistance(a, b)).toBe(50);
    expect(touchMidpoint(a, b)).toEqual({ x: 25, y: 40 });
  });
});

describe('slide fit', () => {
  it.each([
    [115, 100, 100, 100, true],
    [116, 100, 100, 100, false],
    [1600, 900, 400, 225, true],
    [85, 100, 100, 100, true],
    [84, 100, 100, 100, false],
    [100, 100, 100, 0, false],
    [0, 0, 100, 100, false],
  ])('picture %d×%d in slide %d×%d fills: %s', (w, h, sw, sh, fills) => {
    // The gap is relative to the slide's shape: 115×100 in a square is 0.15 off and still fills,
    // 116×100 is 0.16 off and does not.
    expect(fillsSlide(w, h, sw, sh)).toBe(fills);
  });
});
