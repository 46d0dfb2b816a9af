/*
 * Turns untyped back-end data into geotrack records and map features, and those records into
 * display text. The readers take unknown input and never reject a whole answer: an unusable track
 * is dropped, and an unusable collection becomes the shared empty one. Category and number fields
 * stay close to what was sent, so the display helpers decide how an unlisted category or a missing
 * number shows. Those helpers get the translation function from the caller, which keeps this code
 * free of React.
 */
import { GeotrackCategory } from '@/core/enums';
import { field, isRecord, listField, numField, textField, toText } from '@/core/records';
import type { NamespaceKey } from '@/i18n';

export interface GeoTrack {
  id: number;
  title: string;
  /**
   * Kept as a plain string, so a value outside the enum survives reading.
   */
  category: string;
  distanceKm: number | null;
  elevationGainM: number | null;
  durationMinutes: number | null;
  tags: string[];
  images: string[];
  description: string;
}

/** A GeoJSON FeatureCollection as the back-end sends it; only its features are read here. */
export interface GeoJsonCollection {
  type: 'FeatureCollection';
  features: unknown[];
  [extra: string]: unknown;
}

/**
 * One shared object, so repeated fallbacks keep the same reference. The freeze is shallow: the
 * features array inside must not be changed by callers.
 */
export const EMPTY_FEATURE_COLLECTION: GeoJsonCollection = Object.freeze({
  type: 'FeatureCollection',
  features: [],
}) as GeoJsonCollection;

/** The categories in the order the filter offers them. */
export const GEOTRACK_CATEGORIES: readonly GeotrackCategory[] = [
  GeotrackCategory.Hiking,
  GeotrackCategory.Cycling,
  GeotrackCategory.Jeep,
  GeotrackCategory.Moto,
  GeotrackCategory.Horse,
];

/**
 * Also serves as the membership test for categories. The Record type makes a new enum member
 * without a label a compile error.
 */
export const geotrackCategoryLabelKeys: Readonly<Record<GeotrackCategory, NamespaceKey<'pages'>>> = {
  [GeotrackCategory.Hiking]: 'geotracks_category_hiking',
  [GeotrackCategory.Cycling]: 'geotracks_category_cycling',
  [GeotrackCategory.Jeep]: 'geotracks_category_jeep',
  [GeotrackCategory.Moto]: 'geotracks_category_moto',
  [GeotrackCategory.Horse]: 'geotracks_category_horse',
};

function isCategory(value: string): value is GeotrackCategory {
  // Own keys only: with the "in" operator a value such as "toString" would pass as a category.
  return Object.hasOwn(geotrackCategoryLabelKeys, value);
}

/** The category's label; a category outside the table shows as its raw value. */
export function geotrackCategoryLabel(category: string, t: (key: NamespaceKey<'pages'>) => string): string {
  return isCategory(category) ? t(geotrackCategoryLabelKeys[category]) : category;
}

/**
 * The result can be shorter than the raw list, since entries without usable text are left out.
 */
function texts(raw: unknown, name: string): string[] {
  return listField(raw, name)
    .map(toText)
    .filter((v): v is string => v !== null && v !== '');
}

/**
 * Only the id is required, and 0 counts as one because the test is against null. Missing texts
 * become empty strings, while missing numbers stay null so that the meta row can tell them from
 * zero.
 */
export function readGeoTrack(raw: unknown): GeoTrack | null {
  if (!isRecord(raw)) return null;
  const id = numField(raw, 'id');
  if (id === null) return null;
  return {
    id,
    title: textField(raw, 'title') ?? '',
    category: textField(raw, 'category') ?? '',
    distanceKm: numField(raw, 'distanceKm'),
    elevationGainM: numField(raw, 'elevationGainM'),
    durationMinutes: numField(raw, 'durationMinutes'),
    tags: texts(raw, 'tags'),
    images: texts(raw, 'images'),
    description: textField(raw, 'description') ?? '',
  };
}

export function readGeoTracks(list: unknown[]): GeoTrack[] {
  return list.map(readGeoTrack).filter((t): t is GeoTrack => t !== null);
}

/** A FeatureCollection with its features, or the empty one for anything else. */
export function readFeatureCollection(raw: unknown): GeoJsonCollection {
  if (!isRecord(raw) || raw.type !== 'FeatureCollection') return EMPTY_FEATURE_COLLECTION;
  const features = field(raw, 'features');
  // The spread comes first so that extra members are kept but cannot override the checked
  // features.
  return { ...raw, type: 'FeatureCollection', features: Array.isArray(features) ? features : [] };
}

/** The items of a card's meta row after the category: distance, elevation gain, duration. */
export function geoTrackMetaParts(
  track: Pick<GeoTrack, 'distanceKm' | 'elevationGainM' | 'durationMinutes'>,
  t: (key: NamespaceKey<'pages'>) => string,
): string[] {
  // Tests against null keep zeros: a distance of 0 still gives an item. With 12.5, null and 90 the
  // row has two items, starting "12.5" and "~90".
  const parts: string[] = [];
  if (track.distanceKm !== null) parts.push(`${track.distanceKm} ${t('geotracks_km')}`);
  if (track.elevationGainM !== null) parts.push(`${track.elevationGainM} ${t('geotracks_m')}`);
  if (track.durationMinutes !== null) parts.push(`~${track.durationMinutes} ${t('geotracks_min')}`);
  return parts;
}
