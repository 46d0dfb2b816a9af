import { useSingleFlightMutation } from '@/core/singleFlight';
import { createMyEvent, deleteMyEvent, updateMyEvent } from '../api';
import type { EventPayload } from '../records';

// The organiser's changes to their events. They touch no cached query: the cabinet's tab loads its
// list again when it shows, and public lists and details keep what they hold until refetched, so
// the spinner, the toast and the return to the cabinet wait for nothing else.
// A second press while a request is in flight is ignored.

export function useCreateMyEvent() {
  return useSingleFlightMutation({ mutationFn: (payload: EventPayload) => createMyEvent(payload) });
}

export function useUpdateMyEvent() {
  return useSingleFlightMutation({
    mutationFn: ({ id, payload }: { id: number; payload: EventPayload }) => updateMyEvent(id, payload),
  });
}

export function useDeleteMyEvent() {
  return useSingleFlightMutation({ mutationFn: (id: number) => deleteMyEvent(id) });
}
