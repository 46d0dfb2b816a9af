import { haversineDistance, type LatLng } from '@/core/geo';
import { type Attraction, attractionPosition } from './records';

export const DAY_MS = 86_400_000;
/** Beyond this distance a place earns nothing for being near. */
export const PROXIMITY_RANGE_KM = 10;
/** Pictures beyond this many add nothing to completeness. */
export const COMPLETENESS_MAX_IMAGES = 5;

export type AttractionSortMode = 'smart' | 'name' | 'distance';

/** The published mulberry32 generator on unsigned 32-bit words; each call gives the next number in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1) >>> 0;
    t = (t ^ (t + Math.imul(t ^ (t >>> 7), t | 61))) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Days since the epoch in UTC: the smart order holds for a whole UTC day. */
export function currentDayNumber(now: number = Date.now()): number {
  return Math.floor(now / DAY_MS);
}

/** A number in [0, 1) fixed for one attraction during one UTC day. */
export function dailySeededRandom(id: number, day: number = currentDayNumber()): number {
  const spread = Math.imul(id >>> 0, 2654435761) >>> 0;
  return mulberry32((day ^ spread) >>> 0)();
}

export function attractionCompletenessScore(
  item: Pick<Attraction, 'images' | 'description' | 'video'>,
): number {
  const images = Math.min(item.images.length, COMPLETENESS_MAX_IMAGES) / COMPLETENESS_MAX_IMAGES;
  const described = item.description ? 1 : 0;
  const video = item.video ? 1 : 0;
  return 0.5 * images + 0.3 * described + 0.2 * video;
}

export function attractionProximityScore(
  item: Pick<Attraction, 'mapLat' | 'mapLon'>,
  position: LatLng,
): number {
  const place = attractionPosition(item);
  if (!place) return 0;
  const km = haversineDistance(position, place) / 1000;
  return Math.max(0, 1 - km / PROXIMITY_RANGE_KM);
}

export function attractionSmartScore(
  item: Attraction,
  position: LatLng | null,
  day: number = currentDayNumber(),
): number {
  const completeness = attractionCompletenessScore(item);
  const random = dailySeededRandom(item.id, day);
  if (position) return 0.5 * attractionProximityScore(item, position) + 0.3 * completeness + 0.2 * random;
  return 0.7 * completeness + 0.3 * random;
}

function byScoreDesc(items: readonly Attraction[], score: (item: Attraction) => number): Attraction[] {
  const scored = items.map((item) => ({ item, score: score(item) }));
  // Array sort is stable: equal scores keep the catalogue's order.
  scored.sort((a, b) => b.score - a.score);
  return scored.map((s) => s.item);
}

let nameCollator: Intl.Collator | null = null;

/** A new list in the chosen order; the sort is stable, so equal keys keep the catalogue's order. */
export function sortAttractions(
  items: readonly Attraction[],
  mode: AttractionSortMode,
  position: LatLng | null,
  day: number = currentDayNumber(),
): Attraction[] {
  if (mode === 'name') {
    nameCollator ??= new Intl.Collator();
    const collator = nameCollator;
    return [...items].sort((a, b) => collator.compare(a.title ?? '', b.title ?? ''));
  }
  if (mode === 'distance' && position) {
    const placed = items.filter((item) => attractionPosition(item) !== null);
    const unplaced = items.filter((item) => attractionPosition(item) === null);
    const near = byScoreDesc(
      placed,
      (item) => -haversineDistance(position, attractionPosition(item) as LatLng),
    );
    return [...near, ...unplaced];
  }
  return byScoreDesc(items, (item) => attractionSmartScore(item, position, day));
}
