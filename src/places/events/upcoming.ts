/*
 * Holds the query for a short list of upcoming events; its infinite stale time keeps a loaded
 * answer until something refetches or invalidates it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryKeys } from '@/core/queryKeys';
import { fetchUpcomingEvents } from './api';
import { UPCOMING_EVENTS_LIMIT } from './records';

export const upcomingEventsQueryKey = [queryKeys.upcomingEvents, UPCOMING_EVENTS_LIMIT] as const;

/** The home screen's upcoming events. */
export function upcomingEventsOptions() {
  return queryOptions({
    queryKey: upcomingEventsQueryKey,
    queryFn: () => fetchUpcomingEvents(UPCOMING_EVENTS_LIMIT),
    staleTime: Number.POSITIVE_INFINITY,
  });
}

export function useUpcomingEvents() {
  const query = useQuery(upcomingEventsOptions());
  // Reading just these fields lets TanStack Query skip renders when others change; returning the
  // whole spread result would track them all.
  return { data: query.data, isLoading: query.isLoading, isError: query.isError, refetch: query.refetch };
}
