import type { WorkingHours } from './records';

export const CLOSED_DAY_MARKER = 'Выходной';
export const WORKING_HOURS_TIME_FORMAT = 'HH:mm';

export const WORKING_DAYS = [
  { key: 'mon', label: 'Понедельник' },
  { key: 'tue', label: 'Вторник' },
  { key: 'wed', label: 'Среда' },
  { key: 'thu', label: 'Четверг' },
  { key: 'fri', label: 'Пятница' },
  { key: 'sat', label: 'Суббота' },
  { key: 'sun', label: 'Воскресенье' },
] as const;

export type DayKey = (typeof WORKING_DAYS)[number]['key'];

export interface DayRow {
  /** "HH:mm" or none. */
  open: string | null;
  close: string | null;
  closed: boolean;
  /** The record's own value for the day, when it held one. */
  stored?: string;
  /** Changed in the editor: a value it cannot read is then replaced by the controls'. */
  touched: boolean;
}

export type DayRows = Record<DayKey, DayRow>;

/** A time of day in "HH:mm" (a one-digit hour is taken too), else none. */
export function readTime(text: string | undefined): string | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/** One day's value: none or the closed marker is closed; else the times around the first "-". */
export function parseDayHours(value: string | undefined): Pick<DayRow, 'open' | 'close' | 'closed'> {
  if (value === undefined || value === CLOSED_DAY_MARKER) return { open: null, close: null, closed: true };
  const dash = value.indexOf('-');
  const before = dash < 0 ? value : value.slice(0, dash);
  const after = dash < 0 ? undefined : value.slice(dash + 1);
  return { open: readTime(before), close: readTime(after), closed: false };
}

/** The editor's rows; a day the record leaves out shows as closed. */
export function parseWorkingHours(hours: WorkingHours | null | undefined): DayRows {
  const rows = {} as DayRows;
  for (const { key } of WORKING_DAYS) {
    const stored = hours && typeof hours[key] === 'string' ? hours[key] : undefined;
    rows[key] = { ...parseDayHours(stored), stored, touched: false };
  }
  return rows;
}

/** One row as its controls write it: the closed marker, both times, or none while a time is missing. */
function rowValue(row: DayRow): string | undefined {
  if (row.closed) return CLOSED_DAY_MARKER;
  return row.open !== null && row.close !== null ? `${row.open}-${row.close}` : undefined;
}

/**
 * The rows as the record stores them, in week order: a closed day as the closed marker, an open
 * one with both times as "HH:mm-HH:mm", an open one lacking a time left out. An unchanged day
 * whose stored value the controls cannot show keeps that value, and entries under other keys
 * follow unchanged. No day at all gives null. Nothing compares closing with opening.
 */
export function formatWorkingHours(rows: DayRows, others: WorkingHours = {}): WorkingHours | null {
  const hours: WorkingHours = {};
  for (const { key } of WORKING_DAYS) {
    const row = rows[key];
    const value = rowValue(row);
    if (value === undefined && !row.touched && row.stored !== undefined) hours[key] = row.stored;
    else if (value !== undefined) hours[key] = value;
  }
  Object.assign(hours, others);
  return Object.keys(hours).length > 0 ? hours : null;
}

const DAY_KEYS: ReadonlySet<string> = new Set(WORKING_DAYS.map((d) => d.key));

/** Entries of the record under keys the editor has no row for; they are written back unchanged. */
export function otherEntries(hours: WorkingHours | null | undefined): WorkingHours {
  const others: WorkingHours = {};
  for (const [key, value] of Object.entries(hours ?? {})) if (!DAY_KEYS.has(key)) others[key] = value;
  return others;
}
