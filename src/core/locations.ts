/*
 * Fetches the localities and offers them as shared query options. Each raw record goes through
 * readLocality, and those it rejects are filtered out, so one bad record does not fail the whole
 * list.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiClient, listPayload } from './api';
import { queryKeys } from './queryKeys';
import { field, toNumber, toText } from './records';

export interface Locality {
  id: number;
  title: string;
  mapLat: number;
  mapLon: number;
}

export function readLocality(raw: unknown): Locality | null {
  const id = toNumber(field(raw, 'id'));
  const mapLat = toNumber(field(raw, 'mapLat'));
  const mapLon = toNumber(field(raw, 'mapLon'));
  // Compared with null, so a coordinate of 0 is kept. A missing title is tolerated as an empty
  // string, unlike a missing id or coordinate.
  if (id == null || mapLat == null || mapLon == null) return null;
  return { id, title: toText(field(raw, 'title')) ?? '', mapLat, mapLon };
}

/** GET "/locations": the region's localities, or an empty list. */
export async function fetchLocationsList(): Promise<Locality[]> {
  const res = await apiClient.get('/locations');
  return listPayload<unknown>(res.data)
    .map(readLocality)
    .filter((l): l is Locality => l !== null);
}

/** The localities as every screen asks for them: kept an hour. */
export function locationsListOptions() {
  return queryOptions({
    queryKey: [queryKeys.locationsList],
    queryFn: fetchLocationsList,
    staleTime: 3_600_000,
  });
}
