/*
 * Turns a raw back-end answer into a typed cafe and turns the cafe's fields into the texts shown
 * on screen. Reading goes through one function that rejects a record without a usable id and gives
 * the other fields a default, so the label and line functions need to handle null but not
 * undefined. Those functions are pure lookups over constant tables, and they differ in what they
 * return for an unknown key: the raw value, an empty text or undefined.
 */
import { field, isRecord, listField, numField, textField, toText } from '@/core/records';

/** A cafe's weekly hours: day key ("mon".."sun") to "HH:mm-HH:mm" or the closed-day marker. */
export type WorkingHours = Record<string, string>;

export interface Cafe {
  id: number;
  slug: string;
  name: string;
  /**
   * Kept as a plain string, so a kind missing from the label table survives reading and can still
   * be shown raw.
   */
  type: string;
  priceLevel: number | null;
  rating: number | null;
  images: string[];
  video: string | null;
  description: string | null;
  features: string[];
  cuisines: string[];
  workingHours: WorkingHours | null;
  averageCheck: number | null;
  address: string | null;
  location: { title: string } | null;
  /**
   * Read separately from the longitude, so one may be null while the other is set; cafePosition
   * accepts them only as a pair.
   */
  mapLat: number | null;
  mapLon: number | null;
  phone: string | null;
  sellerId: number | null;
}

/** What the seller's editor sends: always all seven fields, nothing else. */
export interface SellerCafeChanges {
  description: string | null;
  images: string[];
  phone: string | null;
  averageCheck: number | null;
  workingHours: WorkingHours | null;
  cuisines: string[];
  features: string[];
}

/**
 * Used both as the limit sent with a request and as the size the next-page check counts with. The
 * two must agree, or the end of the list is misjudged.
 */
export const cafesPageSize = 20;
/** Zoom of the outside maps page the route link opens. */
export const CAFE_ROUTE_ZOOM = 16;

export const cafeTypeLabels: Readonly<Record<string, string>> = {
  cafe: 'Кафе',
  restaurant: 'Ресторан',
  coffee_shop: 'Кофейня',
  pub: 'Паб',
  bar: 'Бар',
  bakery: 'Пекарня',
  fast_food: 'Фастфуд',
  canteen: 'Столовая',
  pizzeria: 'Пиццерия',
  sushi_bar: 'Суши-бар',
  hookah: 'Кальянная',
  confectionery: 'Кондитерская',
};

export const priceLevelLabels: Readonly<Record<number, string>> = { 1: '$', 2: '$$', 3: '$$$' };

/** In the order of the seller's checkboxes. */
export const cafeFeatureLabels: ReadonlyArray<readonly [string, string]> = [
  ['wifi', 'Wi-Fi'],
  ['terrace', 'Терраса'],
  ['parking', 'Парковка'],
  ['children_room', 'Детская комната'],
  ['live_music', 'Живая музыка'],
  ['karaoke', 'Караоке'],
  ['delivery', 'Доставка'],
  ['takeaway', 'Навынос'],
  ['pet_friendly', 'С животными'],
  ['halal', 'Халяль'],
  ['vegetarian', 'Вегетарианское'],
  ['hookah', 'Кальян'],
  ['banquet_hall', 'Банкетный зал'],
  ['business_lunch', 'Бизнес-ланч'],
];

/**
 * Lookup by key; the array above stays the source because its order matters to the checkboxes.
 */
const featureLabelMap = new Map(cafeFeatureLabels);

const weekdayShort: Readonly<Record<string, string>> = {
  mon: 'Пн',
  tue: 'Вт',
  wed: 'Ср',
  thu: 'Чт',
  fri: 'Пт',
  sat: 'Сб',
  sun: 'Вс',
};

export function cafeTypeLabel(type: string): string {
  return cafeTypeLabels[type] ?? type;
}

/** "$" to "$$$"; nothing for a missing or unknown level. */
export function priceLevelLabel(level: number | null): string {
  // Level 2 gives "$$", while 0 or 7 has no entry in the table and gives an empty text.
  return level === null ? '' : (priceLevelLabels[level] ?? '');
}

/**
 * Undefined for an unknown feature lets a caller leave it out instead of showing a raw key.
 */
export function cafeFeatureLabel(feature: string): string | undefined {
  return featureLabelMap.get(feature);
}

export function weekdayShortLabel(day: string): string {
  return weekdayShort[day] ?? day;
}

/** The opening hours in the record's own key order: "Пн: 09:00-21:00, Вс: Выходной". */
export function workingHoursLine(hours: WorkingHours | null): string {
  if (!hours) return '';
  // Nothing sorts the days: a record written as sun, mon reads "Вс: …, Пн: …". An empty record
  // gives an empty text, the same as null.
  return Object.entries(hours)
    .map(([day, value]) => `${weekdayShortLabel(day)}: ${value}`)
    .join(', ');
}

/** The rating with one decimal, or "—". */
export function ratingText(rating: number | null): string {
  // Null alone gives the dash: a rating of 0 shows as "0.0" and 4 as "4.0".
  return rating === null ? '—' : rating.toFixed(1);
}

/** The locality and the address joined by ", ", leaving out what is missing. */
export function cafePlaceLine(cafe: Pick<Cafe, 'location' | 'address'>): string {
  // Trimming decides only whether a part is blank; a part that is kept is joined with its own
  // spaces.
  return [cafe.location?.title, cafe.address].filter((p) => p?.trim()).join(', ');
}

/** Both coordinates are numbers (and not NaN). */
export function cafePosition(cafe: Pick<Cafe, 'mapLat' | 'mapLon'>): { lat: number; lon: number } | null {
  const { mapLat, mapLon } = cafe;
  if (typeof mapLat !== 'number' || typeof mapLon !== 'number') return null;
  // NaN has the type "number", so it passes the check above and needs its own. Zero is a valid
  // coordinate, which is why neither test relies on truthiness.
  if (Number.isNaN(mapLat) || Number.isNaN(mapLon)) return null;
  return { lat: mapLat, lon: mapLon };
}

/**
 * Null means the answer held no hours record; a record without readable values gives an empty
 * object instead. Keys other than the weekdays are kept, so the seller's editor can write them
 * back.
 */
function readHours(raw: unknown): WorkingHours | null {
  if (!isRecord(raw)) return null;
  const hours: WorkingHours = {};
  for (const [day, value] of Object.entries(raw)) {
    const text = toText(value);
    if (text !== null) hours[day] = text;
  }
  return hours;
}

/**
 * Drops whatever is not a non-empty string: ['a', '', 5] becomes ['a'].
 */
function texts(list: unknown[]): string[] {
  return list.filter((v): v is string => typeof v === 'string' && v !== '');
}

export function readCafe(raw: unknown): Cafe | null {
  const id = numField(raw, 'id');
  // Without an id the whole record is refused, since a cafe could be neither opened nor saved by
  // it.
  if (id === null || !isRecord(raw)) return null;
  const location = field(raw, 'location');
  const locationTitle = isRecord(location) ? toText(location.title) : null;
  // Here `||` replaces an empty text as well as a missing one, which `??` would let through. A
  // record with id 7 and an empty slug gets the slug "7", which still works as a lookup because a
  // cafe can be fetched by slug or id.
  return {
    id,
    slug: textField(raw, 'slug') || String(id),
    name: textField(raw, 'name') ?? '',
    type: textField(raw, 'type') ?? '',
    priceLevel: numField(raw, 'priceLevel'),
    rating: numField(raw, 'rating'),
    images: texts(listField(raw, 'images')),
    video: textField(raw, 'video') || null,
    description: textField(raw, 'description') || null,
    features: texts(listField(raw, 'features')),
    cuisines: texts(listField(raw, 'cuisines')),
    workingHours: readHours(field(raw, 'workingHours')),
    averageCheck: numField(raw, 'averageCheck'),
    address: textField(raw, 'address') || null,
    location: locationTitle ? { title: locationTitle } : null,
    mapLat: numField(raw, 'mapLat'),
    mapLon: numField(raw, 'mapLon'),
    phone: textField(raw, 'phone') || null,
    sellerId: numField(raw, 'sellerId'),
  };
}

/**
 * Unreadable records are dropped without an error, so the result can be shorter than the input.
 * Since map also passes an index, a second parameter added to readCafe would receive it.
 */
export function readCafes(list: unknown[]): Cafe[] {
  return list.map(readCafe).filter((c): c is Cafe => c !== null);
}
