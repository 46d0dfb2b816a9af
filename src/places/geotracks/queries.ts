import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { fetchGeoTrack, fetchGeoTrackGeoJson, fetchGeoTracks } from './api';

/**
 * The whole published list, loaded once per run and again only on a pull-to-refresh: it is never
 * stale, and it stays in the cache while no screen shows it.
 */
export function geoTracksListOptions() {
  return queryOptions({
    queryKey: [queryKeys.geoTracksList],
    queryFn: fetchGeoTracks,
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

export function useGeoTracksList() {
  return useQuery(geoTracksListOptions());
}

/** The route parameter as a track id, or null when it is not a number. */
export function parseGeoTrackId(param: string | undefined): number | null {
  if (param === undefined || param.trim() === '') return null;
  const id = Number(param);
  return Number.isFinite(id) ? id : null;
}

// A track and its line are fetched again on opening once older than the cache's default stale time.

export function geoTrackDetailsOptions(id: number | null) {
  return queryOptions({
    queryKey: [queryKeys.geoTrackDetails, id],
    queryFn: () => fetchGeoTrack(id as number),
    enabled: id !== null,
    refetchOnMount: true,
  });
}

export function geoTrackGeoJsonOptions(id: number | null) {
  return queryOptions({
    queryKey: [queryKeys.geoTrackGeoJson, id],
    queryFn: () => fetchGeoTrackGeoJson(id as number),
    enabled: id !== null,
    refetchOnMount: true,
  });
}

export function useGeoTrack(id: number | null) {
  return useQuery(geoTrackDetailsOptions(id));
}

export function useGeoTrackGeoJson(id: number | null) {
  return useQuery(geoTrackGeoJsonOptions(id));
}

/** "/geotracks": the list. */
export function prefetchGeoTracksList(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(geoTracksListOptions());
}

/** "/geotracks/:geoTrackId": the track and its line, when the parameter is a number. */
export function prefetchGeoTrack(param: string | undefined, client = queryClient): Promise<unknown> {
  const id = parseGeoTrackId(param);
  if (id === null) return Promise.resolve();
  return Promise.all([
    client.prefetchQuery(geoTrackDetailsOptions(id)),
    client.prefetchQuery(geoTrackGeoJsonOptions(id)),
  ]);
}
