import { field, isRecord, listField, numField, textField, toText } from '@/core/records';

/** The sort orders the hotels list accepts; the ordering itself is the back-end's. */
export const HOTEL_SORTS = ['smart', 'rating_desc', 'name_asc'] as const;
export type HotelSort = (typeof HOTEL_SORTS)[number];
export const DEFAULT_HOTEL_SORT: HotelSort = 'smart';

export interface HotelAmenity {
  id: number;
  title: string;
}

export interface Hotel {
  id: number;
  slug: string;
  name: string;
  rating: number | null;
  location: { title: string } | null;
  address: string | null;
  description: string | null;
  images: string[];
  video: string | null;
  amenities: HotelAmenity[] | null;
  /** Only real numbers: a position sent as text is no position. */
  mapLat: number | null;
  mapLon: number | null;
}

export interface HotelRoom {
  id: number;
  name: string;
  /** As sent: a number, a numeric text, or null/"" for no price. */
  price: number | string | null;
  capacity: number | null;
  description: string | null;
  images: string[];
}

export interface HotelLocality {
  id: number;
  title: string;
}

export interface HotelMapMarker {
  id: number;
  slug: string;
  mapLat: number;
  mapLon: number;
}

export interface HotelsListParams {
  page?: number;
  limit: number;
  locationIds?: readonly number[];
  sort?: HotelSort;
  search?: string;
  lat?: number;
  lon?: number;
}

export interface HotelRoomsAnswer {
  data: HotelRoom[];
  totalCount: number;
}

/** The route of a hotel's page. */
export function hotelRoomsPath(slug: string): string {
  return `/hotels/${encodeURIComponent(slug)}/rooms`;
}

function imagePaths(raw: unknown): string[] {
  return listField(raw, 'images').filter((p): p is string => typeof p === 'string' && p !== '');
}

function realNumber(value: unknown): number | null {
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

function readAmenity(raw: unknown): HotelAmenity | null {
  const id = numField(raw, 'id');
  const title = textField(raw, 'title');
  if (id === null || !title) return null;
  return { id, title };
}

export function readHotel(raw: unknown): Hotel | null {
  const id = numField(raw, 'id');
  if (id === null || !isRecord(raw)) return null;
  const location = field(raw, 'location');
  const locationTitle = isRecord(location) ? toText(location.title) : null;
  const amenities = field(raw, 'amenities');
  return {
    id,
    slug: textField(raw, 'slug') ?? String(id),
    name: textField(raw, 'name') ?? '',
    rating: numField(raw, 'rating'),
    location: locationTitle ? { title: locationTitle } : null,
    address: textField(raw, 'address') || null,
    description: textField(raw, 'description') || null,
    images: imagePaths(raw),
    video: textField(raw, 'video') || null,
    amenities: Array.isArray(amenities)
      ? amenities.map(readAmenity).filter((a): a is HotelAmenity => a !== null)
      : null,
    mapLat: realNumber(field(raw, 'mapLat')),
    mapLon: realNumber(field(raw, 'mapLon')),
  };
}

export function readHotels(list: unknown[]): Hotel[] {
  return list.map(readHotel).filter((h): h is Hotel => h !== null);
}

function readPrice(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string') return value;
  return null;
}

export function readHotelRoom(raw: unknown): HotelRoom | null {
  const id = numField(raw, 'id');
  if (id === null || !isRecord(raw)) return null;
  return {
    id,
    name: textField(raw, 'name') ?? '',
    price: readPrice(field(raw, 'price')),
    capacity: numField(raw, 'capacity'),
    description: textField(raw, 'description') || null,
    images: imagePaths(raw),
  };
}

export function readHotelLocality(raw: unknown): HotelLocality | null {
  const id = numField(raw, 'id');
  if (id === null) return null;
  return { id, title: textField(raw, 'title') ?? '' };
}

export function readHotelMapMarker(raw: unknown): HotelMapMarker | null {
  const id = numField(raw, 'id');
  const mapLat = numField(raw, 'mapLat');
  const mapLon = numField(raw, 'mapLon');
  if (id === null || mapLat === null || mapLon === null) return null;
  return { id, slug: textField(raw, 'slug') ?? String(id), mapLat, mapLon };
}

/** The locality ids of a filter as its cache and query key: sorted ascending, or null for none. */
export function localityKey(ids: readonly number[]): number[] | null {
  return ids.length === 0 ? null : [...ids].sort((a, b) => a - b);
}

/** Two locality keys are the same list: both null, or equal element by element. */
export function isSameIdList(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** A sort choice of the drawer: an empty or unknown choice counts as the default. */
export function toHotelSort(value: unknown): HotelSort {
  return (HOTEL_SORTS as readonly unknown[]).includes(value) ? (value as HotelSort) : DEFAULT_HOTEL_SORT;
}

/** The localities select's value as a list of ids: numbers only, a single value as a list of one. */
export function toLocalityIds(value: unknown): number[] {
  const values = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return values
    .map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN))
    .filter((n) => Number.isFinite(n));
}
