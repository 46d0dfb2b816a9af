import { locationsListOptions } from '@/core/locations';
import { queryClient } from '@/core/queryKeys';
import { upcomingEventsOptions } from '@/places/events/upcoming';

/** "/": the upcoming events and the localities of the weather card, started by the route. */
export function prefetchHomePage(client = queryClient): Promise<unknown> {
  return Promise.all([
    client.prefetchQuery(upcomingEventsOptions()),
    client.prefetchQuery(locationsListOptions()),
  ]);
}
