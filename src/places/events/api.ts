/*
 * Talks to the events, personal calendar and organiser endpoints through the shared client.
 * Fetches unwrap the response body with a payload helper and then pass it through the record
 * readers, so screens work with records and not raw JSON. Failures reach the caller as rejections.
 * The one state kept between calls is the map of upcoming requests in flight, which lets several
 * callers wait on one request.
 */
import { apiClient, listPayload, type Page, pagePayload, payloadOf } from '@/core/api';
import { field, isRecord } from '@/core/records';
import {
  type AgendaItem,
  type Event,
  type EventPayload,
  type EventsListParams,
  readAgendaItem,
  readEvent,
  readEvents,
  readUserCalendarItem,
  UPCOMING_EVENTS_LIMIT,
  type UserCalendarItem,
} from './records';

/**
 * Keeps the page's other values as pagePayload gave them and replaces only its data with the
 * events that were read.
 */
function readPage(body: unknown): Page<Event> {
  const page = pagePayload<unknown>(body);
  return { ...page, data: readEvents(page.data) };
}

/** The query of the events list, in its fixed order; empty filters are left out. */
export function eventsListQuery(params: EventsListParams): string {
  const query = new URLSearchParams();
  // Pages count from 1 here: 0 is falsy and is left out, as is a locationId of 0. The limit is
  // sent in all cases.
  if (params.page) query.set('page', String(params.page));
  query.set('limit', String(params.limit));
  if (params.locationId) query.set('locationId', String(params.locationId));
  if (params.freeOnly === true) query.set('freeOnly', 'true');
  if (params.ageRestriction) query.set('ageRestriction', params.ageRestriction);
  return query.toString();
}

export async function fetchEvents(params: EventsListParams): Promise<Page<Event>> {
  const res = await apiClient.get(`/events?${eventsListQuery(params)}`);
  return readPage(res.data);
}

/**
 * Holds a request only while it is unsettled. It is no cache of results: a finished page is not
 * kept here.
 */
const upcomingRequestsByLimit = new Map<number, Promise<Page<Event>>>();

/** The nearest events; calls with the same limit share one request while it is in flight. */
export function fetchUpcomingEvents(limit: number = UPCOMING_EVENTS_LIMIT): Promise<Page<Event>> {
  const pending = upcomingRequestsByLimit.get(limit);
  if (pending) return pending;
  // The promise stored is the one after both handlers, so sharers get the finished page and the
  // page is read once for all of them.
  const request = apiClient.get(`/events/upcoming?limit=${limit}`).then(
    (res) => {
      // Removed before the body is read, so even a throw while reading leaves no dead entry that
      // later calls would be handed.
      upcomingRequestsByLimit.delete(limit);
      const page = readPage(res.data);
      return { data: page.data, totalCount: page.totalCount };
    },
    (error: unknown) => {
      upcomingRequestsByLimit.delete(limit);
      // Thrown again so that the callers sharing the request see the failure; returning here would
      // resolve them with undefined.
      throw error;
    },
  );
  // Promise handlers run only after the current code ends, so neither delete can come before this
  // set.
  upcomingRequestsByLimit.set(limit, request);
  return request;
}

export async function fetchEventsCalendar(): Promise<AgendaItem[]> {
  const res = await apiClient.get('/events/calendar');
  // An entry that reads as null is dropped, and the rest of the list is still shown.
  return listPayload<unknown>(res.data)
    .map(readAgendaItem)
    .filter((i): i is AgendaItem => i !== null);
}

export async function fetchEventDetails(slugOrId: string | number): Promise<Event | null> {
  // Encoding keeps a slug with a slash or a space within one path segment.
  const res = await apiClient.get(`/events/${encodeURIComponent(String(slugOrId))}`);
  return readEvent(payloadOf(res.data));
}

export async function fetchMyCalendarItems(): Promise<UserCalendarItem[]> {
  const res = await apiClient.get('/user-calendar/items');
  return listPayload<unknown>(res.data)
    .map(readUserCalendarItem)
    .filter((i): i is UserCalendarItem => i !== null);
}

export async function addEventToCalendar(eventId: number): Promise<unknown> {
  const res = await apiClient.post('/user-calendar/items', { entityType: 'event', entityId: eventId });
  return payloadOf(res.data);
}

export async function deleteCalendarItem(itemId: number): Promise<void> {
  await apiClient.delete(`/user-calendar/items/${itemId}`);
}

export async function removeEventFromCalendar(eventId: number): Promise<void> {
  await apiClient.delete(`/user-calendar/items/by-event/${eventId}`);
}

export async function checkEventInCalendar(eventId: number): Promise<boolean> {
  const res = await apiClient.get(`/user-calendar/items/check/event/${eventId}`);
  // Only a literal true counts; a missing field or a value such as 1 or "true" gives false.
  return field(payloadOf(res.data), 'inCalendar') === true;
}

export async function fetchIsEventOrganizer(): Promise<boolean> {
  const res = await apiClient.get('/event-organizers/me');
  const data = payloadOf(res.data);
  // An answer that is not a record means the user is not an organiser, so the check gives false
  // without throwing.
  return isRecord(data) && data.isOrganizer === true;
}

export async function fetchMyEvents(): Promise<Event[]> {
  const res = await apiClient.get('/events/my');
  return readEvents(listPayload<unknown>(res.data));
}

export async function createMyEvent(payload: EventPayload): Promise<Event> {
  const res = await apiClient.post('/events/my', payload);
  return payloadOf(res.data) as Event;
}

export async function updateMyEvent(id: number, payload: EventPayload): Promise<Event> {
  const res = await apiClient.patch(`/events/my/${id}`, payload);
  return payloadOf(res.data) as Event;
}

export async function deleteMyEvent(id: number): Promise<void> {
  await apiClient.delete(`/events/my/${id}`);
}
