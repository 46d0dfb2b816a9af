import {
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { nextPageOf, type Page } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import {
  addEventToCalendar,
  checkEventInCalendar,
  deleteCalendarItem,
  fetchEventDetails,
  fetchEvents,
  fetchEventsCalendar,
  fetchMyCalendarItems,
  removeEventFromCalendar,
} from './api';
import type { Event } from './records';
import { readViewMode } from './viewState';

// The home screen's query sits apart, so the home screen loads none of the list's paging code.
export { upcomingEventsOptions, upcomingEventsQueryKey, useUpcomingEvents } from './upcoming';

export const EVENTS_PAGE_SIZE = 20;

export interface EventsFilters {
  locationId: number | null;
  freeOnly: boolean;
  ageRestriction: string | null;
}

export const EMPTY_EVENTS_FILTERS: EventsFilters = {
  locationId: null,
  freeOnly: false,
  ageRestriction: null,
};

/**
 * A short fingerprint of the signed-in user's token. Per-user entries carry it in
 * their keys, so a screen never shows one user's calendar to the next one.
 */
export function viewerKey(token: string | null): string {
  if (!token) return 'guest';
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

export function useViewerKey(): { token: string | null; viewer: string } {
  const token = useAuthStore((s) => s.token);
  return { token, viewer: viewerKey(token) };
}

/**
 * The page after an answer, or none: none when the answer holds fewer events
 * than its limit, or when page × limit reaches the total.
 */
export function nextEventsPage(last: Page<Event>, pageIndex: number): number | undefined {
  return nextPageOf(last, pageIndex, EVENTS_PAGE_SIZE);
}

export function eventsListKey(filters: EventsFilters) {
  return [queryKeys.eventsList, filters.locationId, filters.freeOnly, filters.ageRestriction] as const;
}

/** The paged events list under the given filters. */
export function eventsListOptions(filters: EventsFilters) {
  return infiniteQueryOptions({
    queryKey: eventsListKey(filters),
    queryFn: ({ pageParam }: { pageParam: number }) =>
      fetchEvents({
        page: pageParam,
        limit: EVENTS_PAGE_SIZE,
        locationId: filters.locationId,
        freeOnly: filters.freeOnly || undefined,
        ageRestriction: filters.ageRestriction,
      }),
    initialPageParam: 1,
    getNextPageParam: (last: Page<Event>, all: Page<Event>[]) => nextEventsPage(last, all.length - 1),
  });
}

export function useEventsList(filters: EventsFilters, enabled: boolean) {
  return useInfiniteQuery({ ...eventsListOptions(filters), enabled });
}

export function eventsCalendarOptions() {
  return queryOptions({ queryKey: [queryKeys.eventsCalendar], queryFn: fetchEventsCalendar });
}

export function useEventsCalendar(enabled: boolean) {
  return useQuery({ ...eventsCalendarOptions(), enabled });
}

export function eventDetailsOptions(slugOrId: string) {
  return queryOptions({
    queryKey: [queryKeys.eventDetails, slugOrId],
    queryFn: () => fetchEventDetails(slugOrId),
    retry: false,
  });
}

export function useEventDetails(slugOrId: string) {
  return useQuery({ ...eventDetailsOptions(slugOrId), enabled: slugOrId !== '' });
}

export function useEventInCalendar(eventId: number | undefined) {
  const { token, viewer } = useViewerKey();
  return useQuery({
    queryKey: [queryKeys.eventInCalendar, eventId, viewer],
    queryFn: () => checkEventInCalendar(eventId as number),
    enabled: eventId !== undefined && token !== null,
    retry: false,
  });
}

export function myCalendarOptions(viewer: string) {
  return queryOptions({
    queryKey: [queryKeys.myCalendar, viewer],
    queryFn: fetchMyCalendarItems,
    retry: false,
  });
}

export function useMyCalendar() {
  const { token, viewer } = useViewerKey();
  return useQuery({ ...myCalendarOptions(viewer), enabled: token !== null });
}

/*
 * The first query of each screen, started by its route while the screen's chunk loads.
 * Each uses the screen's own options, so the screen finds it in the cache (or in flight).
 */

/** "/events": the list under no filters (the map shows it too), or the agenda when that view was left open. */
export function prefetchEventsPage(client = queryClient): Promise<unknown> {
  if (readViewMode() === 'calendar') return client.prefetchQuery(eventsCalendarOptions());
  return client.prefetchInfiniteQuery(eventsListOptions(EMPTY_EVENTS_FILTERS));
}

/** "/events/:slug": the event itself. */
export function prefetchEventDetails(slugOrId: string | undefined, client = queryClient): Promise<unknown> {
  if (!slugOrId) return Promise.resolve();
  return client.prefetchQuery(eventDetailsOptions(slugOrId));
}

/** "/calendar": the signed-in user's calendar. */
export function prefetchMyCalendar(client = queryClient): Promise<unknown> {
  const token = useAuthStore.getState().token;
  if (token === null) return Promise.resolve();
  return client.prefetchQuery(myCalendarOptions(viewerKey(token)));
}

/**
 * After an event is added to or removed from the personal calendar: the event's own check and the
 * calendar list. Entries no screen shows right now are fetched again too, because a screen that
 * mounts later shows what the cache holds and would offer the old state of the button.
 */
function refreshCalendarOf(client: QueryClient, eventId: number): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: [queryKeys.eventInCalendar, eventId], refetchType: 'all' }),
    client.invalidateQueries({ queryKey: [queryKeys.myCalendar], refetchType: 'all' }),
  ]).then(() => undefined);
}

/** Adds an event (by id) to the personal calendar. */
export function useAddEventToCalendar() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (eventId: number) => addEventToCalendar(eventId),
      onSuccess: (_answer, eventId) => refreshCalendarOf(client, eventId),
    },
    (eventId) => eventId,
  );
}

/** Removes an event (by id) from the personal calendar. */
export function useRemoveEventFromCalendar() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (eventId: number) => removeEventFromCalendar(eventId),
      onSuccess: (_answer, eventId) => refreshCalendarOf(client, eventId),
    },
    (eventId) => eventId,
  );
}

export interface CalendarEntryRef {
  /** The entry's own id. */
  calendarItemId: number;
  /** The event the entry stands for. */
  eventId: number;
}

/** Deletes one entry of the personal calendar by its own id. */
export function useDeleteCalendarItem() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (entry: CalendarEntryRef) => deleteCalendarItem(entry.calendarItemId),
      onSuccess: (_answer, entry) => refreshCalendarOf(client, entry.eventId),
    },
    (entry) => entry.calendarItemId,
  );
}
