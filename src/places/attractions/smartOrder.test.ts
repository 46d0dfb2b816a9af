/*
 * Pins the attraction ordering to exact results, from the random generator up through the daily
 * value and the two scores to the sorted lists. One fixture of five places with known completeness
 * and distances feeds most sorting cases. Day numbers are passed in explicitly, so the expected
 * orders do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Attraction } from './records';
import {
  attractionCompletenessScore,
  attractionProximityScore,
  currentDayNumber,
  DAY_MS,
  dailySeededRandom,
  mulberry32,
  sortAttractions,
} from './smartOrder';
import { testAttraction } from './testing';

/**
 * Degrees of latitude in one kilometre on a sphere of radius 6371 km, about 0.009.
 */
const KM_IN_DEG = 180 / Math.PI / 6371;
const HERE = { lat: 44, lng: 40 };
/**
 * Moves along the meridian only, so the great-circle distance from HERE is the given number of
 * kilometres.
 */
const north = (km: number) => ({ mapLat: HERE.lat + km * KM_IN_DEG, mapLon: HERE.lng });

const item = testAttraction;

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/storage/images/attractions/${i}.jpg`);

// Completeness 0.8, 0.2, 0.5, 0 and 1; distances 2, 12, none, 0 and 5 km.
const FIXTURE = [
  item(1, { images: pics(7), description: 'Водопад', ...north(2) }),
  item(2, { video: '/media/v.mp4', ...north(12) }),
  item(3, { images: pics(2), description: 'Пещера' }),
  item(4, { ...north(0) }),
  item(5, { images: pics(5), description: 'Озеро', video: '/media/l.mp4', ...north(5) }),
];
const ids = (list: Attraction[]) => list.map((a) => a.id);

describe('mulberry32 on 32-bit words', () => {
  it.each([
    [0, 0.26642920868471265],
    [1, 0.6270739405881613],
    [42, 0.6011037519201636],
    [0xffffffff, 0.8964226141106337],
  ])('seed %d gives %f first', (seed, first) => {
    // Strict equality works because a 32-bit word divided by 2^32 is exact in a double.
    expect(mulberry32(seed)()).toBe(first);
  });

  it('reads the seed as unsigned', () => {
    expect(mulberry32(-1)()).toBe(mulberry32(0xffffffff)());
  });
});

describe('the daily value of an attraction', () => {
  it('is fixed for a UTC day and changes at midnight UTC', () => {
    const day = 20813;
    expect(currentDayNumber(day * DAY_MS)).toBe(day);
    // The last millisecond of a day still floors to that day; the next one starts the following
    // day.
    expect(currentDayNumber((day + 1) * DAY_MS - 1)).toBe(day);
    expect(currentDayNumber((day + 1) * DAY_MS)).toBe(day + 1);
    expect([1, 2, 3, 4, 5].map((id) => dailySeededRandom(id, day).toFixed(6))).toEqual([
      '0.695926',
      '0.468303',
      '0.107975',
      '0.160310',
      '0.859443',
    ]);
    expect([1, 2, 3, 4, 5].map((id) => dailySeededRandom(id, day + 1).toFixed(6))).toEqual([
      '0.590072',
      '0.692595',
      '0.638127',
      '0.807921',
      '0.392596',
    ]);
  });

  it('takes the id spread modulo 2^32 for large ids', () => {
    // 3_000_000_000 × 2654435761 overflows a double's exact range; the word product must be used.
    const spread = Number((3_000_000_000n * 2654435761n) % 2n ** 32n);
    // BigInt gives the exact product as a reference that does not rely on `Math.imul`.
    expect(dailySeededRandom(3_000_000_000, 7)).toBe(mulberry32((7 ^ spread) >>> 0)());
  });
});

describe('scores', () => {
  // Seven pictures count as five, so the first case is 0.5 + 0.3 = 0.8; in the last, one picture
  // and a video give 0.1 + 0.2 = 0.3.
  it.each([
    [{ images: pics(7), description: 'x', video: null }, 0.8],
    // A description counts when it is not empty, blanks included.
    [{ images: [], description: '  ', video: null }, 0.3],
    [{ images: [], description: '', video: null }, 0],
    [{ images: pics(5), description: 'x', video: '/v.mp4' }, 1],
    [{ images: pics(1), description: null, video: '/v.mp4' }, 0.3],
  ])('completeness of %j is %f', (fields, score) => {
    expect(attractionCompletenessScore(fields)).toBeCloseTo(score, 10);
  });

  // The score falls linearly to 0 at 10 km: 2 km gives 1 - 0.2 = 0.8, and 12 km is clamped to 0
  // instead of going negative.
  it.each([
    [north(12), 0],
    [north(2), 0.8],
    [north(0), 1],
    [{ mapLat: 44, mapLon: null }, 0],
  ])('proximity of %j', (place, score) => {
    expect(attractionProximityScore(place, HERE)).toBeCloseTo(score, 6);
  });
});

describe('sortAttractions', () => {
  it('gives the smart order of a day, without and with a position', () => {
    // Without a position the score is 0.7 × completeness + 0.3 × daily value: place 5 gets 0.7 +
    // 0.258 = 0.958 and place 1 gets 0.56 + 0.209 = 0.769.
    expect(ids(sortAttractions(FIXTURE, 'smart', null, 20813))).toEqual([5, 1, 3, 2, 4]);
    expect(ids(sortAttractions(FIXTURE, 'smart', HERE, 20813))).toEqual([1, 5, 4, 3, 2]);
    // Nearness weighs 0.5 here, yet the daily value can still swap close scores: place 4 has about
    // 0.662 and place 5 about 0.628, the reverse of the day before.
    expect(ids(sortAttractions(FIXTURE, 'smart', HERE, 20814))).toEqual([1, 4, 5, 3, 2]);
  });

  it('lets equally complete attractions change places from one day to the next, not within it', () => {
    // All have completeness 0, so the daily value alone decides the order.
    const same = [1, 2, 3, 4, 5].map((id) => item(id));
    expect(ids(sortAttractions(same, 'smart', null, 20813))).toEqual([5, 1, 2, 4, 3]);
    expect(ids(sortAttractions(same, 'smart', null, 20813))).toEqual([5, 1, 2, 4, 3]);
    expect(ids(sortAttractions(same, 'smart', null, 20814))).toEqual([4, 2, 3, 1, 5]);
  });

  it('sorts by distance with the unplaced after, in catalogue order', () => {
    // Place 9 has no coordinates and place 8 only a latitude; both count as unplaced and keep
    // their list order around place 3.
    const list = [item(9), ...FIXTURE, item(8, { mapLat: 44, mapLon: null })];
    expect(ids(sortAttractions(list, 'distance', HERE))).toEqual([4, 1, 5, 2, 9, 3, 8]);
  });

  it('falls back to the smart order without position for distance without a position', () => {
    expect(ids(sortAttractions(FIXTURE, 'distance', null, 20813))).toEqual([5, 1, 3, 2, 4]);
  });

  it('sorts by name, a missing title as empty text, and keeps ties in catalogue order', () => {
    const list = [
      item(1, { title: 'Янтарное озеро' }),
      item(2, { title: null }),
      item(3, { title: 'арка' }),
      item(4, { title: 'Арка' }),
      item(5, { title: 'Арка' }),
    ];
    const order = ids(sortAttractions(list, 'name', null));
    expect(order[0]).toBe(2);
    expect(order.at(-1)).toBe(1);
    // Only the tie between the two identical titles is checked; whether small or capital letters
    // come first depends on the collator's locale.
    expect(order.indexOf(4)).toBeLessThan(order.indexOf(5));
    // The input must keep its order, since sorting works on a copy.
    expect(list.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
