export const HOTEL_SORTS = ['smart', 'rating_desc', 'name_asc'] as const;
export type HotelSort = (typeof HOTEL_SORTS)[number];

export interface HotelAmenity {
  id: number;
  title: string;
}

export interface HotelRoomRecord {
  id: number;
  name: string;
  /** Roubles as a number or a decimal text; null when the price is given on request. */
  price: number | string | null;
  capacity: number | null;
  description: string | null;
  images: string[];
}

export interface HotelRecord {
  id: number;
  slug: string;
  name: string;
  rating: number | null;
  locationId: number;
  address: string | null;
  description: string | null;
  images: string[];
  video: string | null;
  amenities: HotelAmenity[];
  mapLat: number | null;
  mapLon: number | null;
  rooms: HotelRoomRecord[];
}

export interface HotelLocality {
  id: number;
  title: string;
}

export interface HotelsQuery {
  locationIds?: number[];
  sort?: HotelSort;
  search?: string;
  lat?: number;
  lon?: number;
}

const EARTH_RADIUS_M = 6371e3;

function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

const byName = (a: HotelRecord, b: HotelRecord) => a.name.localeCompare(b.name, 'ru') || a.id - b.id;
const byRating = (a: HotelRecord, b: HotelRecord) => (b.rating ?? -1) - (a.rating ?? -1) || byName(a, b);

/** The hotels of the region (read-only), with their rooms. */
export function createHotelsStore(seed: HotelRecord[], localities: readonly HotelLocality[]) {
  const hotels = seed.map((h) => ({ ...h }));
  const localityTitle = new Map(localities.map((l) => [l.id, l.title]));

  return {
    /** The hotels that match, in the asked order. */
    list(query: HotelsQuery): HotelRecord[] {
      const ids = query.locationIds && query.locationIds.length > 0 ? new Set(query.locationIds) : null;
      const needle = query.search?.trim().toLocaleLowerCase('ru') ?? '';
      const found = hotels.filter(
        (h) =>
          (!ids || ids.has(h.locationId)) && (!needle || h.name.toLocaleLowerCase('ru').includes(needle)),
      );
      switch (query.sort) {
        case 'rating_desc':
          return found.sort(byRating);
        case 'name_asc':
          return found.sort(byName);
        default: {
          // Recommended: the nearest first when the guest's position is known, else the best rated.
          const { lat, lon } = query;
          if (lat === undefined || lon === undefined) return found.sort(byRating);
          const away = (h: HotelRecord) =>
            h.mapLat === null || h.mapLon === null
              ? Number.POSITIVE_INFINITY
              : distanceM(lat, lon, h.mapLat, h.mapLon);
          return found.sort((a, b) => away(a) - away(b) || byRating(a, b));
        }
      }
    },
    bySlug: (slug: string) => hotels.find((h) => h.slug === slug),
    /** The localities that have hotels, in the order of their ids. */
    localities(): HotelLocality[] {
      const used = new Set(hotels.map((h) => h.locationId));
      return localities.filter((l) => used.has(l.id)).map((l) => ({ id: l.id, title: l.title }));
    },
    localityTitle: (id: number) => localityTitle.get(id) ?? null,
  };
}

export type HotelsStore = ReturnType<typeof createHotelsStore>;

/** A hotel as the API gives it: the locality comes along, the rooms stay behind their own call. */
export function publicHotel(hotel: HotelRecord, store: HotelsStore) {
  const { rooms: _rooms, locationId, ...rest } = hotel;
  const title = store.localityTitle(locationId);
  return { ...rest, locationId, location: title ? { title } : null };
}

declare module '../../lib/context' {
  interface Stores {
    hotels: HotelsStore;
  }
}
