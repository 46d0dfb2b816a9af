/*
 * Pins the Russian texts that the ride labels and formatters produce, character for character. The
 * functions are pure, so each case passes only the fields a formatter reads and compares the
 * returned string. Much of the weight is on the fallbacks: missing names, places and dates give a
 * dash, and codes without a label come back as they are.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingCountsLine,
  formatMemberSince,
  formatRideDetailDate,
  formatRideDriverName,
  formatRideListDate,
  formatRideRoute,
  formatShortRideDate,
  labelOf,
  regularLine,
  rideComfortLabels,
  rideDirectionLabels,
  rideWeekdayLabels,
} from './model';

describe('ride labels and formatters', () => {
  // A direction that is not recognised reads like a trip towards the locality, as the last row
  // shows.
  it.each([
    ['from_surmelea', { title: 'Сурмели' }, 'Сурмели → Майкоп'],
    ['to_surmelea', { title: 'Сурмели' }, 'Майкоп → Сурмели'],
    ['from_surmelea', null, '— → Майкоп'],
    ['to_surmelea', null, 'Майкоп → —'],
    ['sideways', null, 'Майкоп → —'],
  ])('%s with %j reads %s', (direction, location, text) => {
    expect(formatRideRoute({ direction, location, externalCity: 'Майкоп' })).toBe(text);
  });

  it('names the driver, or a dash without a name', () => {
    // The space around the name and the one left by the missing last name are both trimmed away.
    expect(formatRideDriverName({ user: { nameFirst: ' Анна', nameLast: null } })).toBe('Анна');
    expect(formatRideDriverName({ user: { nameFirst: null, nameLast: null } })).toBe('—');
    expect(formatRideDriverName({ user: null })).toBe('—');
  });

  it('writes dates with genitive months and no leading zero', () => {
    expect(formatRideListDate('2026-03-05', '07:30')).toBe('5 марта, 07:30');
    expect(formatRideDetailDate('2026-12-31', '23:50')).toBe('31 декабря 2026, 23:50');
    expect(formatShortRideDate('2026-05-09')).toBe('9 мая 2026');
    expect(formatShortRideDate('2026-11-09')).toBe('9 ноя 2026');
    // Just the date part of the timestamp is read, with no time zone conversion, so the day cannot
    // shift.
    expect(formatMemberSince('2025-01-02T10:00:00.000Z')).toBe('с 2 января 2025');
    expect(formatMemberSince('')).toBe('—');
    expect(formatMemberSince(null)).toBe('—');
  });

  it('shows a value missing from its table as it came', () => {
    expect(labelOf(rideDirectionLabels, 'upwards')).toBe('upwards');
    expect(labelOf(rideComfortLabels, 'sauna')).toBe('sauna');
    expect(labelOf(rideWeekdayLabels, 9)).toBe('9');
    expect(labelOf(rideComfortLabels, 'max_two')).toBe('Макс. 2 сзади');
  });

  it('gives the regular line only for a regular trip with days', () => {
    // Day 8 has no label and appears as its number, in its place in the list.
    expect(regularLine({ isRegular: true, regularDays: [1, 5, 8] })).toBe('Регулярная: Пн, Пт, 8');
    expect(regularLine({ isRegular: true, regularDays: [] })).toBeNull();
    expect(regularLine({ isRegular: false, regularDays: [1] })).toBeNull();
  });

  // Rejected and cancelled bookings count for nothing. A zero confirmed count is still written
  // when something is pending, while a zero pending count is dropped.
  it.each([
    [[], ''],
    [['rejected', 'cancelled_by_passenger'], ''],
    [['pending', 'pending'], '0 подтв., 2 ожид.'],
    [['confirmed', 'pending', 'confirmed'], '2 подтв., 1 ожид.'],
    [['confirmed'], '1 подтв.'],
  ])('counts %j as "%s"', (statuses, text) => {
    expect(bookingCountsLine(statuses.map((status) => ({ status })))).toBe(text);
  });
});
