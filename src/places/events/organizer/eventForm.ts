import { type Dayjs, dayjs } from '@/core/dates';
import { phoneDigitsOrNull } from '@/places/shared/phone';
import type { FieldValues } from '@/ui/form/FormStore';
import type { Event, EventPayload } from '../records';

/** The editor's form values: dates and times as the pickers hold them. */
export interface EventFormValues {
  title: string;
  description: string;
  images: string[];
  startDate: Dayjs | null;
  startTime: Dayjs | null;
  endDate: Dayjs | null;
  endTime: Dayjs | null;
  locationId: number | null;
  address: string;
  mapLat: number | null;
  mapLon: number | null;
  cost: number | null;
  /** A stored cost the number field cannot show, kept while the field stays untouched and empty. */
  storedCost: string | null;
  contactPhone: string;
  contactEmail: string;
  ageRestriction: string | null;
}

export type EventSaveProblem = 'past' | 'startAfterEnd';

export const EMPTY_EVENT_FORM: EventFormValues = {
  title: '',
  description: '',
  images: [],
  startDate: null,
  startTime: null,
  endDate: null,
  endTime: null,
  locationId: null,
  address: '',
  mapLat: null,
  mapLon: null,
  cost: null,
  storedCost: null,
  contactPhone: '',
  contactEmail: '',
  ageRestriction: null,
};

const PLAIN_DIGITS = /^\d+$/;
const startDateFormat = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** The form filled from a stored event. */
export function eventFormValues(event: Event): EventFormValues {
  const start = dayjs(event.startAt);
  const end = event.endAt ? dayjs(event.endAt) : null;
  const cost = event.cost?.trim() ?? '';
  const plain = PLAIN_DIGITS.test(cost);
  return {
    title: event.title,
    description: event.description ?? '',
    images: [...event.images],
    startDate: start.isValid() ? start : null,
    startTime: start.isValid() ? start : null,
    endDate: end?.isValid() ? end : null,
    endTime: end?.isValid() ? end : null,
    locationId: event.locationId,
    address: event.address ?? '',
    mapLat: event.mapLat,
    mapLon: event.mapLon,
    cost: plain ? Number(cost) : null,
    storedCost: !plain && cost !== '' ? (event.cost as string) : null,
    contactPhone: event.contactPhone ?? '',
    contactEmail: event.contactEmail ?? '',
    ageRestriction: event.ageRestriction,
  };
}

/** A date's local day at the time's hour and minute, or at the fallback one. */
function atTime(date: Dayjs, time: Dayjs | null, fallback: [number, number]): Dayjs {
  const [hour, minute] = time ? [time.hour(), time.minute()] : fallback;
  return date.hour(hour).minute(minute).second(0).millisecond(0);
}

function textOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return value.trim() === '' ? null : value;
}

function dateOf(value: unknown): Dayjs | null {
  return dayjs.isDayjs(value) && value.isValid() ? value : null;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The body of a save, or why it cannot be sent: a start (00:00 without a time) before now,
 * or after the end (23:59 of the end date without a time; an end time alone is dropped).
 */
export function buildEventPayload(
  values: FieldValues,
  now: Dayjs = dayjs(),
): { payload: EventPayload } | { problem: EventSaveProblem } {
  const startDate = dateOf(values.startDate);
  if (!startDate) return { problem: 'past' };
  const start = atTime(startDate, dateOf(values.startTime), [0, 0]);
  if (start.isBefore(now)) return { problem: 'past' };
  const endDate = dateOf(values.endDate);
  const end = endDate ? atTime(endDate, dateOf(values.endTime), [23, 59]) : null;
  if (end && start.isAfter(end)) return { problem: 'startAfterEnd' };
  const cost = numberOrNull(values.cost);
  const kept = typeof values.storedCost === 'string' && values.storedCost !== '' ? values.storedCost : null;
  const images = Array.isArray(values.images)
    ? values.images.filter((p): p is string => typeof p === 'string')
    : [];
  return {
    payload: {
      title: typeof values.title === 'string' ? values.title : '',
      description: textOrNull(values.description),
      startAt: start.toISOString(),
      endAt: end ? end.toISOString() : null,
      locationId: numberOrNull(values.locationId),
      address: textOrNull(values.address),
      mapLat: numberOrNull(values.mapLat),
      mapLon: numberOrNull(values.mapLon),
      cost: cost !== null ? String(cost) : kept,
      contactPhone: phoneDigitsOrNull(values.contactPhone),
      contactEmail: textOrNull(values.contactEmail)?.trim() ?? null,
      ageRestriction: textOrNull(values.ageRestriction),
      images,
    },
  };
}

/** The start date in the Russian form (day.month.year), whatever the language. */
export function formatEventStartDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return startDateFormat.format(date);
}
