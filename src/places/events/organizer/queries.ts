import { type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/core/queryKeys';
import { refreshHeads } from '@/places/shared/queryRefresh';
import { createMyEvent, deleteMyEvent, fetchMyEvents, updateMyEvent } from '../api';
import { useViewerKey } from '../queries';
import type { Event, EventPayload } from '../records';

// The organiser's own events and their changes. They live beside the editor, not in the events'
// queries module, which the home screen loads: the editor's code stays out of the first load.

/** The organiser's own events, asked for afresh each time a screen shows them. */
export function myEventsOptions(viewer: string) {
  return queryOptions({
    queryKey: [queryKeys.myOrganizerEvents, viewer],
    queryFn: fetchMyEvents,
    refetchOnMount: 'always',
    retry: false,
  });
}

export function useMyEvents() {
  const { token, viewer } = useViewerKey();
  return useQuery({ ...myEventsOptions(viewer), enabled: token !== null });
}

/** Every list that may show an organiser's event, the personal calendar's entries of it included. */
const EVENT_LIST_HEADS = [
  queryKeys.eventsList,
  queryKeys.upcomingEvents,
  queryKeys.eventsCalendar,
  queryKeys.myOrganizerEvents,
  queryKeys.myCalendar,
  queryKeys.eventInCalendar,
] as const;

/** After an organiser's event was created or changed: its record and every list that may show it. */
export function invalidateEventChange(client: QueryClient): Promise<void> {
  return refreshHeads(client, [...EVENT_LIST_HEADS, queryKeys.eventDetails]);
}

/**
 * After an event was deleted: its cached records (by id and by slug) become "none", so its
 * screens say it is gone, and the lists are fetched again in the background.
 */
export function forgetDeletedEvent(client: QueryClient, id: number): void {
  for (const query of client.getQueryCache().findAll({ queryKey: [queryKeys.eventDetails] })) {
    const data = query.state.data as Event | null | undefined;
    if (data && data.id === id) client.setQueryData(query.queryKey, null);
  }
  void refreshHeads(client, EVENT_LIST_HEADS);
}

export function useCreateMyEvent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: EventPayload) => createMyEvent(payload),
    onSuccess: () => invalidateEventChange(client),
  });
}

export function useUpdateMyEvent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, payload }: { id: number; payload: EventPayload }) => updateMyEvent(id, payload),
    onSuccess: () => invalidateEventChange(client),
  });
}

export function useDeleteMyEvent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteMyEvent(id),
    onSuccess: (_result, id) => forgetDeletedEvent(client, id),
  });
}
