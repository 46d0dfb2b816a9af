/*
 * Defines the shapes of events and personal calendar entries, and turns untyped server data into
 * them. The readers look up each field by its camelCase name through the shared helpers, fill gaps
 * with null or an empty value, and return null when an essential field is missing. A few pure
 * functions then derive what screens need from a record: its route, its price label and whether it
 * is over.
 */
import { field, isRecord, listField, numField, textField, toBool, toText } from '@/core/records';

export interface Event {
  id: number;
  slug: string | null;
  title: string;
  description: string | null;
  /**
   * Empty when the server gave no start: readEvent still keeps such an event, so code that parses
   * this must cope with an invalid date.
   */
  startAt: string;
  endAt: string | null;
  images: string[];
  adaptiveImageHeight: boolean;
  /**
   * Free text, not a number: it may hold '500' as well as a phrase.
   */
  cost: string | null;
  ageRestriction: string | null;
  locationId: number | null;
  location: { title: string } | null;
  address: string | null;
  mapLat: number | null;
  mapLon: number | null;
  contactPhone: string | null;
  contactEmail: string | null;
}

/** The least an item of the day-by-day agenda needs. */
export interface AgendaItem {
  id: number;
  title: string;
  startAt: string;
  endAt?: string | null;
}

export type CalendarEntityType = 'event' | 'act_srv_order';

export interface UserCalendarItem {
  id: number;
  /**
   * The union widens to plain string, so the compiler will not catch a misspelt type in a
   * comparison.
   */
  entityType: CalendarEntityType | string;
  detailPath: string;
  /**
   * Null when the entry has no event, or when that event lacks an id or a start.
   */
  event: AgendaItem | null;
}

export interface EventsListParams {
  page: number;
  limit: number;
  locationId?: number | null;
  freeOnly?: boolean;
  ageRestriction?: string | null;
}

/**
 * No field is optional, so a caller has to write null for an empty value and cannot silently leave
 * one out.
 */
export interface EventPayload {
  title: string;
  description: string | null;
  startAt: string;
  endAt: string | null;
  locationId: number | null;
  address: string | null;
  mapLat: number | null;
  mapLon: number | null;
  cost: string | null;
  contactPhone: string | null;
  contactEmail: string | null;
  ageRestriction: string | null;
  images: string[];
}

export const AGE_RESTRICTION_OPTIONS = [
  { value: '0+', label: '0+' },
  { value: '6+', label: '6+' },
  { value: '12+', label: '12+' },
  { value: '16+', label: '16+' },
  { value: '18+', label: '18+' },
] as const;

/**
 * Serves as both the requested count and a part of the cache key, so changing it also moves the
 * cached entry.
 */
export const UPCOMING_EVENTS_LIMIT = 3;

/** The route of an event's screen: by slug, else by id. */
export function eventPath(event: { slug?: string | null; id: number }): string {
  // With || an empty slug falls back to the id too, which avoids a link to the bare list.
  return `/events/${encodeURIComponent(event.slug || String(event.id))}`;
}

export function readEvent(raw: unknown): Event | null {
  const id = numField(raw, 'id');
  // The loose comparison covers null and undefined but lets an id of 0 through.
  if (id == null || !isRecord(raw)) return null;
  const location = field(raw, 'location');
  const locationTitle = isRecord(location) ? toText(location.title) : null;
  return {
    id,
    slug: textField(raw, 'slug') || null,
    title: textField(raw, 'title') ?? '',
    description: textField(raw, 'description'),
    startAt: textField(raw, 'startAt') ?? '',
    endAt: textField(raw, 'endAt') || null,
    images: listField(raw, 'images').filter((p): p is string => typeof p === 'string' && p !== ''),
    adaptiveImageHeight: toBool(field(raw, 'adaptiveImageHeight')),
    cost: textField(raw, 'cost'),
    ageRestriction: textField(raw, 'ageRestriction') || null,
    locationId: numField(raw, 'locationId'),
    location: locationTitle ? { title: locationTitle } : null,
    address: textField(raw, 'address'),
    mapLat: numField(raw, 'mapLat'),
    mapLon: numField(raw, 'mapLon'),
    contactPhone: textField(raw, 'contactPhone') || null,
    contactEmail: textField(raw, 'contactEmail') || null,
  };
}

/**
 * Entries that cannot be read are dropped and the order is kept, so the result may be shorter than
 * the input.
 */
export function readEvents(list: unknown[]): Event[] {
  return list.map(readEvent).filter((e): e is Event => e !== null);
}

export function readAgendaItem(raw: unknown): AgendaItem | null {
  const id = numField(raw, 'id');
  const startAt = textField(raw, 'startAt');
  // Stricter than readEvent: without a start the item could not be placed on any day, so it is
  // refused.
  if (id == null || !startAt) return null;
  return { id, title: textField(raw, 'title') ?? '', startAt, endAt: textField(raw, 'endAt') || null };
}

export function readUserCalendarItem(raw: unknown): UserCalendarItem | null {
  const id = numField(raw, 'id');
  // Only a missing id discards the entry; one without a readable event is kept with event set to
  // null.
  if (id == null) return null;
  const event = field(raw, 'event');
  return {
    id,
    entityType: textField(raw, 'entityType') ?? '',
    detailPath: textField(raw, 'detailPath') ?? '',
    event: isRecord(event) ? readAgendaItem(event) : null,
  };
}

/** The cost as the screens show it: a plain number gets the rouble sign, any other wording stays. */
export function formatPriceLabel(cost: string): string {
  const text = cost.trim();
  // The text must begin with a digit and go on with digits, spaces, dots or commas. '1 200,50'
  // gets the sign, while 'от 300 до 800 ₽' and an empty text come back as they are.
  return /^\d[\d\s.,]*$/.test(text) ? `${text} ₽` : text;
}

/** True from local midnight after the event's last day (its end, else its start). */
export function isEventPast(
  item: { startAt: string; endAt?: string | null },
  now: Date = new Date(),
): boolean {
  const last = new Date(item.endAt || item.startAt);
  // An unreadable date counts as not past, so such an event is not treated as over.
  if (Number.isNaN(last.getTime())) return false;
  // Moves to the last millisecond of the local day: an event ending on 9 July at 23:00 becomes
  // past at 00:00 on 10 July. The Date was created here, so the item stays untouched.
  last.setHours(23, 59, 59, 999);
  return last.getTime() < now.getTime();
}
