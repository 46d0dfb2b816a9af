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
  item: Pick<Attraction, 'id' | 'images' | 'description' | 'video' | 'mapLat' | 'mapLon'>,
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

// The card the list shows first, found in the page before any of the app's code has run, so the
// page's first frame can show its picture and title (the route shells, src/app/shell). On its
// first render the list knows no position (one is asked only for the distance order) and, with no
// stored sort, orders the smart way. The page runs these very functions: the build writes their
// source into the page's script, so each names nothing but its parameters, the others of
// `SMART_FIRST_CARD.uses` and its `constants` (all of this module: a name imported from another
// one would not be what the page knows).

/** So close to midnight UTC the app may order by the next day's numbers: the page leaves the frame loading. */
export const DAY_END_MARGIN_MS = 60_000;

type Scored = Pick<Attraction, 'id' | 'images' | 'description' | 'video' | 'mapLat' | 'mapLon'>;

/**
 * A record of the answer as the order sees it, where the raw record and the one the list reads
 * (`readAttraction`) agree on all the order and the card's picture and title use: a numeric id,
 * pictures as non-empty texts, texts or nothing. Anything else gives null.
 */
export function plainAttraction(raw: unknown): Scored | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const texts = [record.title, record.description, record.video];
  if (typeof record.id !== 'number' || !Number.isFinite(record.id)) return null;
  if (!texts.every((value) => value == null || typeof value === 'string')) return null;
  const images = record.images == null ? [] : record.images;
  if (!Array.isArray(images) || !images.every((path) => typeof path === 'string' && path !== '')) return null;
  return {
    id: record.id,
    images,
    description: (record.description as string | null | undefined) ?? null,
    video: (record.video as string | null | undefined) || null,
    mapLat: null,
    mapLon: null,
  };
}

/**
 * The answer of `/attractions` with only the card the smart order puts first at `now` (no
 * position known), the way the list reads and sorts it: the first of the highest scores, since
 * the list's sort is stable. Null where the page cannot tell: an answer of another shape, a record
 * the list would read otherwise, an empty list, or the last minute of the UTC day.
 */
export function smartFirstCard(answer: unknown, now: number): unknown {
  if (DAY_MS - (now % DAY_MS) < DAY_END_MARGIN_MS) return null;
  const list = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null;
  if (!Array.isArray(list)) return null;
  const day = currentDayNumber(now);
  let first: unknown = null;
  let top = -1;
  for (const raw of list) {
    const item = plainAttraction(raw);
    if (!item) return null;
    const score = attractionSmartScore(item, null, day);
    if (score > top) {
      first = raw;
      top = score;
    }
  }
  return first === null ? null : { data: [first] };
}

/** What the page's first frame of "/attractions" runs on its first answer (`FirstRecord` of the route table). */
export const SMART_FIRST_CARD = {
  pick: smartFirstCard,
  uses: [
    plainAttraction,
    attractionSmartScore,
    attractionCompletenessScore,
    dailySeededRandom,
    mulberry32,
    currentDayNumber,
  ],
  constants: { DAY_MS, COMPLETENESS_MAX_IMAGES, DAY_END_MARGIN_MS },
  // The sample's first record is complete enough to come first on any day (0.7 × 0.6 beats 0.3 × 1).
  sample: { description: 'x', video: 'x' },
};
