/*
 * Checks how the agenda turns moments into local days, months and text, in a fixed zone three
 * hours ahead of UTC. The day expansion is tested first, then the day and month groups built on
 * it, and last the formatted strings. The code under test reads the process's own time zone, so
 * the zone is set before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  expandDateKeys,
  formatMonthTitle,
  formatTimeRange,
  groupDaysByMonth,
  groupItemsByDay,
  todayDateKey,
} from './agenda';

// The region's clock (UTC+3): day boundaries differ from UTC's.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const item = (id: number, startAt: string, endAt?: string | null) => ({
  id,
  title: `#${id}`,
  startAt,
  endAt,
});

describe('agenda days', () => {
  it.each([
    ['00:30 local stands under its own day', '2026-07-10T21:30:00Z', null, ['2026-07-11']],
    ['23:30 local stays on its day', '2026-07-10T20:30:00Z', null, ['2026-07-10']],
    [
      'a span covers every local day',
      '2026-07-10T19:00:00Z',
      '2026-07-12T05:00:00Z',
      ['2026-07-10', '2026-07-11', '2026-07-12'],
    ],
    ['a span over a month end', '2026-07-31T10:00:00Z', '2026-08-01T10:00:00Z', ['2026-07-31', '2026-08-01']],
    ['an end before the start gives no day', '2026-07-12T10:00:00Z', '2026-07-10T10:00:00Z', []],
    ['an unreadable start gives no day', 'soon', null, []],
  ])('%s', (_name, start, end, keys) => {
    // The comparison covers the order of the keys too. In the three-day span, 19:00Z is 22:00
    // local on the 10th and 05:00Z is 08:00 local on the 12th.
    expect(expandDateKeys(start, end)).toEqual(keys);
  });

  it('lists a multi-day item on each day and sorts each day by start, ties in input order', () => {
    const items = [
      item(1, '2026-07-10T15:00:00Z'),
      item(2, '2026-07-09T10:00:00Z', '2026-07-11T10:00:00Z'),
      item(3, '2026-07-10T06:00:00Z'),
      item(4, '2026-07-10T15:00:00Z'),
    ];
    // On 10 July item 2 leads because it began the day before. Item 3 starts at 09:00 local, and
    // items 1 and 4 tie at 18:00.
    const days = groupItemsByDay(items);
    expect(days.map((d) => [d.dateKey, d.items.map((i) => i.id)])).toEqual([
      ['2026-07-09', [2]],
      ['2026-07-10', [2, 3, 1, 4]],
      ['2026-07-11', [2]],
    ]);
    expect(days[1].date.getDate()).toBe(10);
  });

  it('groups days into titled months, in order', () => {
    // The August item is given first, so the expected order can only come from sorting.
    const days = groupItemsByDay([
      item(1, '2026-08-02T10:00:00Z'),
      item(2, '2026-07-31T10:00:00Z', '2026-08-01T10:00:00Z'),
    ]);
    const months = groupDaysByMonth(days, 'ru-RU');
    expect(months.map((m) => [m.monthTitle, m.dates.map((d) => d.dateKey)])).toEqual([
      ['Июль 2026 г.', ['2026-07-31']],
      ['Август 2026 г.', ['2026-08-01', '2026-08-02']],
    ]);
    expect(formatMonthTitle(days[0].date, 'en-US')).toBe('July 2026');
  });

  it('writes times in local time, with an en dash between start and end', () => {
    expect(formatTimeRange('2026-07-10T21:30:00Z', null, 'ru-RU')).toBe('00:30');
    expect(formatTimeRange('2026-07-10T07:00:00Z', '2026-07-10T10:15:00Z', 'ru-RU')).toBe('10:00 – 13:15');
    // 22:00Z is already 01:00 on the 11th in this zone.
    expect(todayDateKey(new Date('2026-07-10T22:00:00Z'))).toBe('2026-07-11');
  });
});
