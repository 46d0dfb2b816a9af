/*
 * Turns untyped values into typed attractions, tags and marks. The single-record readers return
 * null for a record they cannot use, and the list readers map over them and drop the nulls, so one
 * bad entry costs only itself and a value that is not an array gives an empty list. The two enum
 * guards narrow text to known members. The path and position helpers work on fields that have
 * already been read.
 */
import { AccessLevel, MarkType } from '@/core/enums';
import { field, isRecord, listField, numField, textField, toNumber } from '@/core/records';

export interface AttractionTag {
  id: number;
  name: string;
}

export interface Attraction {
  id: number;
  slug: string | null;
  title: string | null;
  description: string | null;
  images: string[];
  video: string | null;
  tags: AttractionTag[];
  accessLevel: AccessLevel | null;
  /**
   * The two coordinates are read separately, so one can be null while the other is set;
   * `attractionPosition` treats that as no position.
   */
  mapLat: number | null;
  mapLon: number | null;
}

export interface AttractionsAnswer {
  data: Attraction[];
  totalCount: number;
}

export interface AttractionMark {
  attractionId: number;
  markType: MarkType;
}

/**
 * Typed as plain strings so that `includes` accepts any text; a successful lookup is what
 * justifies the casts in the two guards below.
 */
const ACCESS_LEVELS: readonly string[] = Object.values(AccessLevel);
const MARK_TYPES: readonly string[] = Object.values(MarkType);

export function toAccessLevel(value: unknown): AccessLevel | null {
  return typeof value === 'string' && ACCESS_LEVELS.includes(value) ? (value as AccessLevel) : null;
}

export function toMarkType(value: unknown): MarkType | null {
  return typeof value === 'string' && MARK_TYPES.includes(value) ? (value as MarkType) : null;
}

/** A coordinate only when it travels as a number: text or NaN means the place has no usable position. */
function coordinate(raw: unknown, name: string): number | null {
  const value = field(raw, name);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readAttractionTag(raw: unknown): AttractionTag | null {
  const id = numField(raw, 'id');
  // A tag without an id is dropped, while one without a name stays with an empty name.
  if (id === null) return null;
  return { id, name: textField(raw, 'name') ?? '' };
}

export function readAttractionTags(list: unknown): AttractionTag[] {
  return (Array.isArray(list) ? list : [])
    .map(readAttractionTag)
    .filter((t): t is AttractionTag => t !== null);
}

export function readAttraction(raw: unknown): Attraction | null {
  const id = numField(raw, 'id');
  if (id === null || !isRecord(raw)) return null;
  // Only the id is required. For slug and video, `||` also turns empty text into null.
  return {
    id,
    slug: textField(raw, 'slug') || null,
    title: textField(raw, 'title'),
    description: textField(raw, 'description'),
    images: listField(raw, 'images').filter((p): p is string => typeof p === 'string' && p !== ''),
    video: textField(raw, 'video') || null,
    tags: readAttractionTags(field(raw, 'tags')),
    accessLevel: toAccessLevel(field(raw, 'accessLevel')),
    mapLat: coordinate(raw, 'mapLat'),
    mapLon: coordinate(raw, 'mapLon'),
  };
}

export function readAttractions(list: unknown): Attraction[] {
  return (Array.isArray(list) ? list : []).map(readAttraction).filter((a): a is Attraction => a !== null);
}

export function readAttractionMark(raw: unknown): AttractionMark | null {
  const attractionId = toNumber(field(raw, 'attractionId'));
  const markType = toMarkType(field(raw, 'markType'));
  if (attractionId === null || markType === null) return null;
  return { attractionId, markType };
}

export function readAttractionMarks(list: unknown): AttractionMark[] {
  return (Array.isArray(list) ? list : [])
    .map(readAttractionMark)
    .filter((m): m is AttractionMark => m !== null);
}

/** The route of an attraction's screen: by slug, else by id. */
export function attractionPath(item: { slug?: string | null; id: number }): string {
  // An empty slug counts as missing: { slug: '', id: 7 } gives /attractions/7. Encoding keeps a
  // slash or question mark in a slug inside its single path segment.
  return `/attractions/${encodeURIComponent(item.slug || String(item.id))}`;
}

/** Both coordinates, when the attraction has a usable position. */
export function attractionPosition(item: {
  mapLat: number | null;
  mapLon: number | null;
}): { lat: number; lng: number } | null {
  // Compared with null and not by truthiness, so a coordinate of 0 still counts as a position.
  return item.mapLat === null || item.mapLon === null ? null : { lat: item.mapLat, lng: item.mapLon };
}
