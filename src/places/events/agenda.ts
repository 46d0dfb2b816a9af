/*
 * Turns a flat list of items with ISO start and end times into days, and days into titled months,
 * for an agenda view. An item is first expanded into the local days it touches, then listed under
 * each of them, and the day groups are gathered by month. Days travel as "YYYY-MM-DD" strings,
 * which sort and compare in calendar order, and become Date objects at local noon when a date is
 * needed. No state is kept between calls.
 */
import { dateTimeFormat } from '@/core/intl';
import type { AgendaItem } from './records';

export interface AgendaDayGroup<T extends AgendaItem = AgendaItem> {
  /** The local day, "YYYY-MM-DD". */
  dateKey: string;
  /** Local noon of that day. */
  date: Date;
  /** "YYYY-MM" of the day. */
  monthKey: string;
  items: T[];
}

export interface AgendaMonthGroup<T extends AgendaItem = AgendaItem> {
  monthTitle: string;
  dates: AgendaDayGroup<T>[];
}

export type AgendaDateAccessor<T> = (item: T) => { startAt: string; endAt?: string | null };

export const agendaDateAccessor: AgendaDateAccessor<AgendaItem> = (item) => ({
  startAt: item.startAt,
  endAt: item.endAt,
});

/**
 * Sunday comes first, the same order as the numbers from Date.getDay(), where Sunday is 0.
 */
export const calendarWeekdayKeys = [
  'calendar_day_sun',
  'calendar_day_mon',
  'calendar_day_tue',
  'calendar_day_wed',
  'calendar_day_thu',
  'calendar_day_fri',
  'calendar_day_sat',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local day of a moment, "YYYY-MM-DD". */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function todayDateKey(now: Date = new Date()): string {
  return localDateKey(now);
}

/**
 * Builds the date from its parts because new Date("2026-07-10") would be read as midnight UTC,
 * which is the previous day west of Greenwich.
 */
function keyToLocalNoon(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/**
 * The local days an item spans, start and end day included. Days are the
 * user's own: an event at 00:30 stands under its own day.
 */
export function expandDateKeys(startAt: string, endAt?: string | null): string[] {
  const start = new Date(startAt);
  if (Number.isNaN(start.getTime())) return [];
  // Without an end the item covers its start day alone.
  const end = endAt ? new Date(endAt) : start;
  // An unreadable end does not hide the item; it falls back to the start day.
  if (Number.isNaN(end.getTime())) return [localDateKey(start)];
  const keys: string[] = [];
  const day = keyToLocalNoon(localDateKey(start));
  const last = localDateKey(end);
  // Walk by calendar days (noon avoids clock changes), at most ten years.
  for (let guard = 0; guard < 3660; guard++) {
    const key = localDateKey(day);
    // Text comparison is enough because the parts are zero-padded and run from year to day. An end
    // on an earlier day stops the first pass, so the result is empty.
    if (key > last) break;
    keys.push(key);
    // setDate carries over month ends: 31 July plus one becomes 1 August.
    day.setDate(day.getDate() + 1);
  }
  return keys;
}

export function groupItemsByDay<T extends AgendaItem>(
  items: T[],
  accessor: AgendaDateAccessor<T> = agendaDateAccessor as AgendaDateAccessor<T>,
): AgendaDayGroup<T>[] {
  const byDay = new Map<string, T[]>();
  for (const item of items) {
    const { startAt, endAt } = accessor(item);
    // An item with no keys, such as one with an unreadable start, appears under no day.
    for (const key of expandDateKeys(startAt, endAt)) {
      const list = byDay.get(key);
      if (list) list.push(item);
      else byDay.set(key, [item]);
    }
  }
  const startOf = (item: T) => new Date(accessor(item).startAt).getTime();
  return [...byDay.keys()].sort().map((dateKey) => ({
    dateKey,
    date: keyToLocalNoon(dateKey),
    monthKey: dateKey.slice(0, 7),
    // Array sort is stable: equal starts keep their input order.
    items: [...(byDay.get(dateKey) ?? [])].sort((a, b) => startOf(a) - startOf(b)),
  }));
}

const MONTH_TITLE: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

export function formatMonthTitle(date: Date, locale = 'ru-RU'): string {
  const text = dateTimeFormat(locale, MONTH_TITLE).format(date);
  // Russian month names are formatted in lower case, so "июль" is raised to "Июль" for use as a
  // title.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function groupDaysByMonth<T extends AgendaItem>(
  days: AgendaDayGroup<T>[],
  locale = 'ru-RU',
): AgendaMonthGroup<T>[] {
  const byMonth = new Map<string, AgendaDayGroup<T>[]>();
  for (const day of days) {
    const list = byMonth.get(day.monthKey);
    if (list) list.push(day);
    else byMonth.set(day.monthKey, [day]);
  }
  return [...byMonth.keys()].sort().map((key) => {
    // A key enters the map together with its first day, so dates[0] exists. Days keep the order
    // they came in; only the months are sorted here.
    const dates = byMonth.get(key) ?? [];
    return { monthTitle: formatMonthTitle(dates[0].date, locale), dates };
  });
}

export function formatTime(iso: string, locale = 'ru-RU'): string {
  return dateTimeFormat(locale, TIME).format(new Date(iso));
}

export function formatTimeRange(startAt: string, endAt?: string | null, locale = 'ru-RU'): string {
  const start = formatTime(startAt, locale);
  // Only hours and minutes are written, even when the end falls on another day.
  return endAt ? `${start} – ${formatTime(endAt, locale)}` : start;
}
