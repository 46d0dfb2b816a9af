import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { fetchWebcams } from './api';

/**
 * The cameras, loaded once per run and again only on a pull-to-refresh: the list is never stale,
 * and it stays in the cache while no screen shows it.
 */
export function webcamsListOptions() {
  return queryOptions({
    queryKey: [queryKeys.webcamsList],
    queryFn: fetchWebcams,
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

export function useWebcamsList() {
  return useQuery(webcamsListOptions());
}

/** "/webcams": the list. */
export function prefetchWebcamsList(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(webcamsListOptions());
}
