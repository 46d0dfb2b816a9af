/*
 * Checks how weekly hours become editor rows and how the rows become a record again. The writing
 * cases start from parsed rows, change some of them through a helper that marks them as edited,
 * and compare the formatted result. That mark matters: it decides whether a stored value the
 * controls cannot show is kept or given up.
 */
import { describe, expect, it } from 'vitest';
import {
  type DayKey,
  type DayRows,
  formatWorkingHours,
  otherEntries,
  parseDayHours,
  parseWorkingHours,
} from './workingHours';

/**
 * Returns new rows and leaves the given ones alone, so a case can format the state before and
 * after an edit. The mark is written last and wins over the patch.
 */
function touch(rows: DayRows, key: DayKey, patch: Partial<DayRows[DayKey]>): DayRows {
  return { ...rows, [key]: { ...rows[key], ...patch, touched: true } };
}

describe('reading a day', () => {
  // "9:30" is padded to "09:30", and a value without a dash fills the opening time alone. Hour 25
  // is out of range, so both times are lost, yet the day stays open because it is not the closed
  // marker.
  it.each([
    [undefined, { open: null, close: null, closed: true }],
    ['Выходной', { open: null, close: null, closed: true }],
    ['09:00-21:00', { open: '09:00', close: '21:00', closed: false }],
    ['9:30-02:00', { open: '09:30', close: '02:00', closed: false }],
    ['09:00', { open: '09:00', close: null, closed: false }],
    ['-18:00', { open: null, close: '18:00', closed: false }],
    ['круглосуточно', { open: null, close: null, closed: false }],
    ['25:00-26:00', { open: null, close: null, closed: false }],
  ])('%j reads as %j', (value, row) => {
    expect(parseDayHours(value)).toEqual(row);
  });
});

describe('writing the week', () => {
  it('shows a cafe without hours as seven closed days, and gives null when no day is left', () => {
    const rows = parseWorkingHours(null);
    expect(Object.values(rows).every((r) => r.closed)).toBe(true);
    let open = rows;
    // Opened rows without times produce no value, and nothing was stored to fall back on, so the
    // record ends up empty and becomes null.
    for (const key of Object.keys(rows) as DayKey[]) open = touch(open, key, { closed: false });
    expect(formatWorkingHours(open)).toBeNull();
  });

  it('writes all seven days at the first change, the days the record did not hold as closed', () => {
    // Sunday was closed already, so this edit changes only the mark. The missing days are written
    // because a closed row gives the marker whether it was edited or not.
    const rows = touch(parseWorkingHours({ mon: '10:00-20:00' }), 'sun', { closed: true });
    expect(formatWorkingHours(rows)).toEqual({
      mon: '10:00-20:00',
      tue: 'Выходной',
      wed: 'Выходной',
      thu: 'Выходной',
      fri: 'Выходной',
      sat: 'Выходной',
      sun: 'Выходной',
    });
  });

  it('keeps a value it cannot read until its row is changed', () => {
    const hours = { mon: 'круглосуточно', tue: '09:00-18:00' };
    const rows = parseWorkingHours(hours);
    expect(formatWorkingHours(rows)).toMatchObject(hours);
    // Once both times are set, they replace the text the controls could not read.
    const changed = touch(rows, 'mon', { open: '00:00', close: '23:45' });
    expect(formatWorkingHours(changed)).toMatchObject({ mon: '00:00-23:45', tue: '09:00-18:00' });
  });

  it('leaves out a day opened with one time until the other comes', () => {
    let rows = touch(parseWorkingHours(null), 'tue', { closed: false, open: '10:00' });
    expect(Object.keys(formatWorkingHours(rows) ?? {})).toEqual(['mon', 'wed', 'thu', 'fri', 'sat', 'sun']);
    // The second edit builds on the first, so the opening time of 10:00 is still there when the
    // closing time arrives.
    rows = touch(rows, 'tue', { close: '22:00' });
    expect(formatWorkingHours(rows)).toMatchObject({ tue: '10:00-22:00' });
  });

  it('writes an overnight day as it is, and the days in week order', () => {
    let rows = parseWorkingHours(null);
    rows = touch(rows, 'sun', { closed: false, open: '12:00', close: '18:00' });
    rows = touch(rows, 'fri', { closed: false, open: '22:00', close: '02:00' });
    // Compared as a list of pairs because toEqual ignores key order in objects. Sunday is edited
    // before Friday to show that the order of edits has no effect.
    expect(Object.entries(formatWorkingHours(rows) ?? {})).toEqual([
      ['mon', 'Выходной'],
      ['tue', 'Выходной'],
      ['wed', 'Выходной'],
      ['thu', 'Выходной'],
      ['fri', '22:00-02:00'],
      ['sat', 'Выходной'],
      ['sun', '12:00-18:00'],
    ]);
  });

  it('writes entries under keys it has no row for back unchanged', () => {
    const hours = { mon: '09:00-18:00', holidays: 'по записи' };
    const rows = touch(parseWorkingHours(hours), 'mon', { closed: true });
    // The rows hold nothing for "holidays"; it reaches the result only through the second
    // argument.
    expect(formatWorkingHours(rows, otherEntries(hours))).toMatchObject({
      mon: 'Выходной',
      holidays: 'по записи',
    });
  });
});
