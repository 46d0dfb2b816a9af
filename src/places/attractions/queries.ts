import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { fetchAttraction, fetchAttractions, fetchAttractionTags } from './api';

export function attractionsListOptions() {
  return queryOptions({ queryKey: [queryKeys.attractionsList], queryFn: fetchAttractions });
}

export function useAttractionsList() {
  return useQuery(attractionsListOptions());
}

export function useAttractionTags(enabled: boolean) {
  return useQuery({ queryKey: [queryKeys.attractionTags], queryFn: fetchAttractionTags, enabled });
}

export function attractionDetailsOptions(slugOrId: string | number) {
  return queryOptions({
    queryKey: [queryKeys.attractionDetails, slugOrId],
    queryFn: () => fetchAttraction(slugOrId),
    retry: false,
  });
}

/** One attraction by its slug or id (the route parameter, or the id of a pin). */
export function useAttractionDetails(slugOrId: string | number | null, enabled = true) {
  return useQuery({
    ...attractionDetailsOptions(slugOrId as string | number),
    enabled: enabled && slugOrId !== null && slugOrId !== '',
  });
}

/** "/attractions": the catalogue, started by the route while the screen loads. */
export function prefetchAttractionsList(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(attractionsListOptions());
}

/** "/attractions/:slug": the attraction itself. */
export function prefetchAttractionDetails(slug: string | undefined, client = queryClient): Promise<unknown> {
  if (!slug) return Promise.resolve();
  return client.prefetchQuery(attractionDetailsOptions(slug));
}
