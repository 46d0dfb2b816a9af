/*
 * Talks to the back-end about cafes: the public list, one cafe, the seller's own cafes and the
 * seller's update. Each call unwraps the response payload and passes it through the record
 * readers, so callers get Cafe objects and not raw JSON.
 */
import { apiClient, listPayload, type Page, pagePayload, payloadOf } from '@/core/api';
import { type Cafe, readCafe, readCafes, type SellerCafeChanges } from './records';

export interface CafesParams {
  page?: number;
  limit: number;
  locationIds?: readonly number[];
  type?: string;
  features?: readonly string[];
  priceLevel?: number;
  sort?: string;
  search?: string;
  lat?: number;
  lon?: number;
}

/** The query of the cafes list, its keys in their fixed order. */
export function cafesQuery(params: CafesParams): string {
  const query = new URLSearchParams();
  // Numbers are compared with undefined, so a page, price level or coordinate of 0 is still sent,
  // while empty strings are left out below.
  if (params.page !== undefined) query.append('page', String(params.page));
  query.append('limit', String(params.limit));
  // A list repeats its key: [3, 5] gives locationId=3&locationId=5.
  for (const id of params.locationIds ?? []) query.append('locationId', String(id));
  if (params.type) query.append('type', params.type);
  for (const feature of params.features ?? []) query.append('features', feature);
  if (params.priceLevel !== undefined) query.append('priceLevel', String(params.priceLevel));
  if (params.sort) query.append('sort', params.sort);
  // A search of spaces alone trims to nothing and is not sent.
  const search = params.search?.trim();
  if (search) query.append('search', search);
  if (params.lat !== undefined) query.append('lat', String(params.lat));
  if (params.lon !== undefined) query.append('lon', String(params.lon));
  return query.toString();
}

export async function fetchCafes(params: CafesParams): Promise<Page<Cafe>> {
  const query = cafesQuery(params);
  const res = await apiClient.get(query ? `/cafes?${query}` : '/cafes');
  const page = pagePayload<unknown>(res.data);
  // data comes after the spread so that the read cafes replace the raw ones while the paging
  // fields stay.
  return { ...page, data: readCafes(page.data) };
}

export async function fetchCafe(slugOrId: string | number): Promise<Cafe | null> {
  // Encoding keeps a slug with a slash or a question mark inside one path segment.
  const res = await apiClient.get(`/cafes/${encodeURIComponent(String(slugOrId))}`);
  return readCafe(payloadOf(res.data));
}

export async function fetchMySellerCafes(): Promise<Cafe[]> {
  const res = await apiClient.get('/cafes/seller/my');
  return readCafes(listPayload<unknown>(res.data));
}

export async function updateSellerCafe(id: number, changes: SellerCafeChanges): Promise<Cafe | null> {
  const res = await apiClient.patch(`/cafes/seller/${id}`, changes);
  return readCafe(payloadOf(res.data));
}
