import { apiClient, type Page, pagePayload, payloadOf } from '@/core/api';
import { isRecord } from '@/core/records';
import {
  type Hotel,
  type HotelLocality,
  type HotelMapMarker,
  type HotelRoom,
  type HotelRoomsAnswer,
  type HotelsListParams,
  readHotel,
  readHotelLocality,
  readHotelMapMarker,
  readHotelRoom,
  readHotels,
} from './records';

/** The query of the hotels list, in its fixed order; one `locationId` per id, in the order given. */
export function hotelsListQuery(params: HotelsListParams): string {
  const query = new URLSearchParams();
  if (params.page !== undefined) query.append('page', String(params.page));
  query.append('limit', String(params.limit));
  for (const id of params.locationIds ?? []) query.append('locationId', String(id));
  if (params.sort) query.append('sort', params.sort);
  const search = params.search?.trim();
  if (search) query.append('search', search);
  if (params.lat !== undefined) query.append('lat', String(params.lat));
  if (params.lon !== undefined) query.append('lon', String(params.lon));
  return query.toString();
}

function slugSegment(slug: string): string {
  return encodeURIComponent(slug);
}

/** GET "/hotels": one page of the list. */
export async function fetchHotels(params: HotelsListParams): Promise<Page<Hotel>> {
  const res = await apiClient.get(`/hotels?${hotelsListQuery(params)}`);
  const page = pagePayload<unknown>(res.data);
  const totalCount = isRecord(res.data) ? page.totalCount : 0;
  return { ...page, totalCount, data: readHotels(page.data) };
}

/** GET "/hotels/locations": the localities that have hotels (a bare list). */
export async function fetchHotelLocations(): Promise<HotelLocality[]> {
  const res = await apiClient.get('/hotels/locations');
  if (!Array.isArray(res.data)) return [];
  return res.data.map(readHotelLocality).filter((l): l is HotelLocality => l !== null);
}

/** GET "/hotels/map/markers": the pins of the given localities, or of all (a bare list). */
export async function fetchHotelMapMarkers(locationIds?: readonly number[]): Promise<HotelMapMarker[]> {
  const query = new URLSearchParams();
  for (const id of locationIds ?? []) query.append('locationId', String(id));
  const search = query.toString();
  const res = await apiClient.get(search ? `/hotels/map/markers?${search}` : '/hotels/map/markers');
  if (!Array.isArray(res.data)) return [];
  return res.data.map(readHotelMapMarker).filter((m): m is HotelMapMarker => m !== null);
}

/** GET "/hotels/{slug}": one hotel, or null when the body holds none. */
export async function fetchHotel(slug: string): Promise<Hotel | null> {
  const res = await apiClient.get(`/hotels/${slugSegment(slug)}`);
  return readHotel(payloadOf(res.data ?? null));
}

/** GET "/hotels/{slug}/rooms": the rooms of a hotel. */
export async function fetchHotelRooms(slug: string): Promise<HotelRoomsAnswer> {
  const res = await apiClient.get(`/hotels/${slugSegment(slug)}/rooms`);
  const page = pagePayload<unknown>(res.data);
  const data = page.data.map(readHotelRoom).filter((r): r is HotelRoom => r !== null);
  return { data, totalCount: isRecord(res.data) ? page.totalCount : 0 };
}
