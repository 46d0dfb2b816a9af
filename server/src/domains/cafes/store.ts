export const CAFE_TYPES = [
  'cafe',
  'restaurant',
  'coffee_shop',
  'pub',
  'bar',
  'bakery',
  'fast_food',
  'canteen',
  'pizzeria',
  'sushi_bar',
  'hookah',
  'confectionery',
] as const;

export const CAFE_FEATURES = [
  'wifi',
  'terrace',
  'parking',
  'children_room',
  'live_music',
  'karaoke',
  'delivery',
  'takeaway',
  'pet_friendly',
  'halal',
  'vegetarian',
  'hookah',
  'banquet_hall',
  'business_lunch',
] as const;

export type CafeType = (typeof CAFE_TYPES)[number];

export interface CafeRecord {
  id: number;
  slug: string;
  name: string;
  type: CafeType;
  priceLevel: 1 | 2 | 3 | null;
  rating: number | null;
  images: string[];
  video: string | null;
  description: string | null;
  features: string[];
  cuisines: string[];
  workingHours: Record<string, string> | null;
  averageCheck: number | null;
  address: string | null;
  locationId: number | null;
  mapLat: number | null;
  mapLon: number | null;
  phone: string | null;
  sellerId: number | null;
}

/** What the seller may change of their cafe: always all seven fields. */
export interface SellerChanges {
  description: string | null;
  images: string[];
  phone: string | null;
  averageCheck: number | null;
  workingHours: Record<string, string> | null;
  cuisines: string[];
  features: string[];
}

export interface CafesFilter {
  locationIds?: number[];
  type?: string;
  features?: string[];
  priceLevel?: number;
  search?: string;
  /** The position the smart order sorts around. */
  near?: { lat: number; lon: number };
}

/** Squared distance on a local flat map, enough to order nearby places. */
function closeness(cafe: CafeRecord, near: { lat: number; lon: number }): number {
  if (cafe.mapLat === null || cafe.mapLon === null) return Number.POSITIVE_INFINITY;
  const dLat = cafe.mapLat - near.lat;
  const dLon = (cafe.mapLon - near.lon) * Math.cos((near.lat * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

export function createCafesStore(seed: CafeRecord[]) {
  const cafes = seed.map((c) => structuredClone(c));
  return {
    byId: (id: number) => cafes.find((c) => c.id === id),
    /** One cafe by its slug, else by its numeric id. */
    find(slugOrId: string): CafeRecord | undefined {
      return (
        cafes.find((c) => c.slug === slugOrId) ??
        (/^\d+$/.test(slugOrId) ? cafes.find((c) => c.id === Number(slugOrId)) : undefined)
      );
    },
    ofSeller: (sellerId: number) => cafes.filter((c) => c.sellerId === sellerId),
    /**
     * The cafes under a filter in the smart order: nearest first around a position, else
     * the best rated first; ties by id, so the order is always the same.
     */
    list(filter: CafesFilter = {}): CafeRecord[] {
      const search = filter.search?.toLocaleLowerCase('ru');
      const chosen = cafes.filter(
        (c) =>
          (!filter.locationIds?.length ||
            (c.locationId !== null && filter.locationIds.includes(c.locationId))) &&
          (!filter.type || c.type === filter.type) &&
          (!filter.features?.length || filter.features.every((f) => c.features.includes(f))) &&
          (filter.priceLevel === undefined || c.priceLevel === filter.priceLevel) &&
          (!search || c.name.toLocaleLowerCase('ru').includes(search)),
      );
      const near = filter.near;
      return chosen.sort((a, b) =>
        near
          ? closeness(a, near) - closeness(b, near) || a.id - b.id
          : (b.rating ?? -1) - (a.rating ?? -1) || a.id - b.id,
      );
    },
    update(cafe: CafeRecord, changes: SellerChanges): CafeRecord {
      Object.assign(cafe, structuredClone(changes));
      return cafe;
    },
  };
}

export type CafesStore = ReturnType<typeof createCafesStore>;

declare module '../../lib/context' {
  interface Stores {
    cafes: CafesStore;
  }
}
