/*
 * Checks the booking rules at the values where their result changes: car counts around multiples
 * of seven, times close to the hour and to midnight, and vehicle counts of zero against unknown
 * ones. Most cases are tables, with the expected results written out by hand. Rules that depend on
 * the current time get it as an argument, which keeps the results independent of the clock of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '@/core/dates';
import { readJeepingRoute } from '../records';
import {
  getBookingTotal,
  getCarsCount,
  getDefaultHourStart,
  getDefaultHourTime,
  getDefaultSlotTime,
  getPerPersonPrice,
  getRouteFromPrice,
  isRentalCompatible,
  makeDisabledPastTime,
  startDateAndTime,
} from './rules';

// Above 7 people an exact multiple already counts the next car: 13 gives 1 + 1 = 2, while 14 gives
// 2 + 1 = 3.
describe('jeeping price', () => {
  it.each([
    [null, 1],
    [1, 1],
    [7, 1],
    [8, 2],
    [13, 2],
    [14, 3],
    [20, 3],
  ])('%s people need %i cars', (people, cars) => {
    expect(getCarsCount(people)).toBe(cars);
  });

  // The price is text on purpose here: adding it to the number 1000 works only because the rule
  // converts it first.
  const point = { id: 1, price: '5000.00', location: null };
  const mod = { id: 1, label: '4 часа', priceMod: 1000, durationHours: 4 };
  // For 14 people the sum is 6000 x 3 cars = 18000, and 18000 / 14 = 1285.7 is rounded to 1286.
  it.each([
    [7, 6000, 857],
    [8, 12000, 1500],
    [14, 18000, 1286],
  ])('%i people on 5 000 + 1 000 pay %i, %i each', (people, total, each) => {
    expect(getBookingTotal(point, mod, people)).toBe(total);
    expect(getPerPersonPrice(total, people)).toBe(each);
  });

  // A null head count is priced as one car, hence 5000 in the second check.
  it('has no total without a start point and counts no duration as 0', () => {
    expect(getBookingTotal(null, mod, 4)).toBeNull();
    expect(getBookingTotal(point, null, null)).toBe(5000);
  });

  // Goes through the record reader, so the price rule sees a route in the form the app gives it.
  // The ids start at 1.
  const route = (prices: number[], mods: number[]) =>
    readJeepingRoute({
      id: 1,
      startPoints: prices.map((price, i) => ({ id: i + 1, price })),
      durationMods: mods.map((priceMod, i) => ({ id: i + 1, label: `${i}`, priceMod, durationHours: 2 })),
    });
  // In the first row the lowest change is +2000: jeeping ignores it and stays at 4000, the other
  // rule adds it and gets 6000. In the second row -500 lowers both to 3500.
  it.each([
    [[6000, 4000], [2000, 3000], 4000, 6000],
    [[6000, 4000], [-500, 1000], 3500, 3500],
    [[4000], [], 4000, 4000],
  ])('start points %j with options %j: jeeping from %i, auto-excursion from %i', (prices, mods, j, a) => {
    const r = route(prices, mods);
    if (!r) throw new Error('unreadable');
    expect(getRouteFromPrice(r, 'negativeOnly')).toBe(j);
    expect(getRouteFromPrice(r, 'any')).toBe(a);
  });
});

describe('default times', () => {
  const at = (text: string) => dayjs(text);
  // 13:54 becomes 15:54, and its minutes would round up to 60, so the result moves to 16:00. 21:55
  // takes the same path across midnight into the next day.
  it.each([
    ['2026-07-01 13:05', '2026-07-01 15:10'],
    ['2026-07-01 13:20', '2026-07-01 15:20'],
    ['2026-07-01 13:54', '2026-07-01 16:00'],
    ['2026-07-01 22:30', '2026-07-02 00:30'],
    ['2026-07-01 21:55', '2026-07-02 00:00'],
  ])('a slot proposed at %s is %s', (now, slot) => {
    expect(getDefaultSlotTime(at(now)).format('YYYY-MM-DD HH:mm:ss')).toBe(`${slot}:00`);
  });

  it('cuts the hour default to the full hour', () => {
    expect(getDefaultHourTime(at('2026-07-01 13:45')).format('YYYY-MM-DD HH:mm')).toBe('2026-07-01 15:00');
  });

  // The date has to come from the shifted time and not from now: 22:10 plus 2 hours is 00:10
  // tomorrow, cut to 00:00.
  it.each([
    ['2026-07-01 13:45', '2026-07-01', '15:00'],
    ['2026-07-01 22:10', '2026-07-02', '00:00'],
    ['2026-12-31 23:59', '2027-01-01', '01:00'],
  ])('opens a wizard at %s on %s at %s', (now, date, time) => {
    const start = getDefaultHourStart(at(now));
    expect([start.date.format('YYYY-MM-DD HH:mm'), start.time.format('HH:mm')]).toEqual([
      `${date} 00:00`,
      time,
    ]);
  });

  it('disables the past of today only', () => {
    const now = at('2026-07-01 13:45');
    const today = makeDisabledPastTime(at('2026-07-01 00:00'), now);
    expect(today.disabledHours()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Minutes 0 to 45 make 46 entries, so the current minute is disabled too.
    expect(today.disabledMinutes(13)).toHaveLength(46);
    expect(today.disabledMinutes(14)).toEqual([]);
    expect(makeDisabledPastTime(at('2026-07-02 00:00'), now).disabledHours()).toEqual([]);
  });

  it('writes the start with its defaults', () => {
    // The day comes from the first argument and the clock from the second, whose own date of 1
    // July is ignored.
    expect(startDateAndTime(at('2026-07-03 00:00'), at('2026-07-01 09:30'))).toBe('2026-07-03 09:30');
    expect(startDateAndTime(at('2026-07-03 00:00'), null)).toBe('2026-07-03 10:00');
  });
});

describe('rental points', () => {
  // Zero refuses a wanted type while null does not. Wanting both types fails as soon as one of
  // them is zero, and without a wish even a point with two zeros passes.
  it.each([
    [{ motorcyclesCount: 3, quadBikesCount: 0 }, { wantQuad: true }, false],
    [{ motorcyclesCount: 3, quadBikesCount: 0 }, { wantMoto: true }, true],
    [{ motorcyclesCount: 3, quadBikesCount: 0 }, { wantMoto: true, wantQuad: true }, false],
    [{ motorcyclesCount: null, quadBikesCount: null }, { wantMoto: true, wantQuad: true }, true],
    [{ motorcyclesCount: 0, quadBikesCount: 0 }, null, true],
  ])('%j for %j is compatible: %s', (rental, wish, ok) => {
    expect(isRentalCompatible(rental, wish)).toBe(ok);
  });
});
