import { isRecord } from '@/core/records';

const env = import.meta.env;
const setting = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() ? value.trim().replace(/\/$/, '') : fallback;

/** Base address of the reverse geocoder (a Nominatim service). */
export const RIDE_GEOCODER_URL = setting(env.VITE_RIDE_GEOCODER_URL, 'https://nominatim.openstreetmap.org');
/** Tiles of the point picker: standard raster tiles in the light theme, a dark style in the dark one. */
export const RIDE_TILE_URL_LIGHT = setting(
  env.VITE_RIDE_TILE_URL_LIGHT,
  'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
);
export const RIDE_TILE_URL_DARK = setting(
  env.VITE_RIDE_TILE_URL_DARK,
  'https://tiles.stadiamaps.com/tiles/alidade_smooth_dark/{z}/{x}/{y}{r}.png',
);

const PLACE_FIELDS = ['city', 'town', 'village', 'hamlet', 'suburb', 'municipality'];

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The place, street and house of a reverse-geocoder answer joined by ", "; empty when nothing is known. */
export function addressLine(body: unknown): string {
  if (!isRecord(body) || !isRecord(body.address)) return '';
  const a = body.address;
  const place = PLACE_FIELDS.map((f) => text(a[f])).find((v) => v !== '') ?? '';
  const street = text(a.road) || text(a.pedestrian);
  const house = text(a.house_number);
  return [place, street, house].filter((p) => p !== '').join(', ');
}

/** The name of a point by reverse geocoding; empty on any failure. */
export async function lookupPointAddress(lat: number, lng: number): Promise<string> {
  const query = new URLSearchParams({
    lat: String(lat),
    lon: String(lng),
    format: 'json',
    'accept-language': 'ru',
    zoom: '18',
    addressdetails: '1',
  });
  try {
    const res = await fetch(`${RIDE_GEOCODER_URL}/reverse?${query}`, {
      headers: { 'User-Agent': 'KibApp/1.0' },
    });
    if (!res.ok) return '';
    return addressLine(await res.json());
  } catch {
    return '';
  }
}
