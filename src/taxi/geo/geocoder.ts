import type { LatLng } from '@/core/geo';
import { isRecord } from '@/core/records';
import { haversineKm } from './price';
import { NOMINATIM_BASE_URL } from './services';

export interface AddressResult {
  displayName: string;
  lat: number;
  lon: number;
}

/** The two texts the lookups read, through the caller's translation of the taxi texts. */
export type AddressTexts = (key: 'address_not_found' | 'failed_to_load_address') => string;

const HEADERS = { 'User-Agent': 'KibApp/1.0' };

function firstText(address: Record<string, unknown>, names: string[]): string {
  for (const name of names) {
    const value = address[name];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

/** Place, street and house joined with ", "; nothing of them gives the not-found text. */
export function formatNominatimAddress(address: unknown, t: AddressTexts): string {
  if (!isRecord(address)) return t('address_not_found');
  const parts = [
    firstText(address, ['city', 'town', 'village', 'hamlet', 'suburb', 'municipality']),
    firstText(address, ['road', 'pedestrian', 'footway']),
    firstText(address, ['house_number']),
  ].filter(Boolean);
  return parts.length ? parts.join(', ') : t('address_not_found');
}

/** The one address search running in the app; a new search aborts it. */
export const addressSearchAbortRef: { current: AbortController | null } = { current: null };

/**
 * Up to 3 addresses for a text, nearest first when the user's position is known. An empty list for
 * fewer than 2 characters; rejects on a failed answer and when a newer search aborted this one, so
 * a caller can tell a failed search from one that found nothing.
 */
export async function searchAddresses(
  query: string,
  t: AddressTexts,
  position: LatLng | null = null,
): Promise<AddressResult[]> {
  const q = query.trim();
  if (q.length < 2) return [];
  addressSearchAbortRef.current?.abort();
  const controller = new AbortController();
  addressSearchAbortRef.current = controller;
  const params = new URLSearchParams({
    q,
    format: 'json',
    addressdetails: '1',
    limit: '5',
    'accept-language': 'ru',
  });
  try {
    const response = await fetch(`${NOMINATIM_BASE_URL}/search?${params}`, {
      headers: HEADERS,
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`The address search answered ${response.status}`);
    const body: unknown = await response.json();
    const results = (Array.isArray(body) ? body : []).flatMap((item): AddressResult[] => {
      if (!isRecord(item)) return [];
      const lat = Number.parseFloat(String(item.lat));
      const lon = Number.parseFloat(String(item.lon));
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return [];
      const displayName = isRecord(item.address)
        ? formatNominatimAddress(item.address, t)
        : String(item.display_name ?? '');
      return [{ displayName, lat, lon }];
    });
    if (position) {
      const from = position;
      // Array sort is stable: equal distances keep the service's order.
      results.sort(
        (a, b) =>
          haversineKm(from, { lat: a.lat, lng: a.lon }) - haversineKm(from, { lat: b.lat, lng: b.lon }),
      );
    }
    return results.slice(0, 3);
  } finally {
    if (addressSearchAbortRef.current === controller) addressSearchAbortRef.current = null;
  }
}

/** The address at a point, or the failure text; a network failure rejects. */
export async function reverseGeocode(lat: number, lon: number, t: AddressTexts): Promise<string> {
  const params = new URLSearchParams({
    lat: String(lat),
    lon: String(lon),
    format: 'json',
    'accept-language': 'ru',
    zoom: '18',
    addressdetails: '1',
  });
  const response = await fetch(`${NOMINATIM_BASE_URL}/reverse?${params}`, { headers: HEADERS });
  if (!response.ok) return t('failed_to_load_address');
  const body: unknown = await response.json().catch(() => null);
  return isRecord(body) && isRecord(body.address)
    ? formatNominatimAddress(body.address, t)
    : t('address_not_found');
}
