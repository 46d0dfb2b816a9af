/*
 * Turns untyped back-end data into the typed records of activities, routes, providers and orders.
 * A reader first looks for a numeric id and returns null without one; other missing fields become
 * null, an empty text or another default, so the screens need not check the raw shape. Lists go
 * through one helper that drops the null results, which means a single bad entry does not cost the
 * rest. Catalogue readers use the shared field helpers, while the order reader takes its
 * properties directly by name.
 */
import {
  boolField,
  field,
  isRecord,
  listField,
  numField,
  type Raw,
  textField,
  toList,
  toNumber,
  toText,
} from '@/core/records';

/** The service slugs that have a booking section. */
export type ActSrvSlug = 'jeeping' | 'moto-quadro' | 'auto-excursion' | 'rafting';

/** A catalogue entry of an activity service. */
export interface ActSrv {
  id: number;
  /**
   * Null when the record names no service; the detail page then shows no booking section.
   */
  slug: string | null;
  title: string;
  description: string | null;
  /**
   * May be empty, but holds no empty strings.
   */
  images: string[];
  /**
   * A path that the detail page appends to the API base; an empty text is read as null, so the
   * page falls back to the images.
   */
  video: string | null;
}

export interface LocationTitle {
  title: string | null;
}

export interface RouteStartPoint {
  id: number;
  /**
   * Kept as it came, a number or a text, so convert it before doing arithmetic: '1500' + 100 would
   * join the texts.
   */
  price: number | string | null;
  location: LocationTitle | null;
}

export interface RouteDurationMod {
  id: number;
  label: string;
  /**
   * Same rule as the price of a start point: it may be a text.
   */
  priceMod: number | string | null;
  durationHours: number | null;
}

/** A jeeping or auto-excursion route. */
export interface JeepingRoute {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  closedForWinter: boolean;
  isMostPopular: boolean;
  isFastest: boolean;
  priceByCar: number | string | null;
  startPoints: RouteStartPoint[];
  durationMods: RouteDurationMod[];
}

/**
 * The route records hold difficulty as plain text instead of this type, because a code not listed
 * here passes through the readers too.
 */
export type RouteDifficulty = 'beginner' | 'medium' | 'experienced' | 'extreme';

export interface MotoQuadroRoute {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  difficulty: string | null;
  distanceKm: number | null;
  allowedMoto: boolean;
  allowedQuad: boolean;
}

export interface MotoQuadroVehicle {
  id: number;
  /**
   * The union with string widens to string, so the compiler does not check for the two named
   * values; a missing type is read as an empty text.
   */
  type: 'motorcycle' | 'quad' | string;
  model: string;
  description: string | null;
  images: string[];
  /**
   * A spec without a key or a value keeps its row, with an empty text in the gap.
   */
  specs: Array<{ key: string; value: string }>;
  /** Bookable; true when the record does not say. */
  isAvailable: boolean;
}

/** How a rental point keeps its vehicles: as counts, or as a catalogue of single vehicles. */
export type InventoryMode = 'count' | 'catalog';

/** A rental point of motorcycles and ATVs. */
export interface MotoQuadroProvider {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  location: LocationTitle | null;
  locationId: number | null;
  /**
   * Set together with lon or not at all, so testing one for null is enough.
   */
  lat: number | null;
  lon: number | null;
  motorcyclesCount: number | null;
  quadBikesCount: number | null;
  motoPricePerHour: number | string | null;
  quadPricePerHour: number | string | null;
  protectionIncluded: boolean;
  minAge: number | null;
  /**
   * Reads as 'count' when the record gives no mode; an unknown mode is kept as it came.
   */
  inventoryMode: 'count' | 'catalog' | string;
  vehicles: MotoQuadroVehicle[];
}

export interface RaftingRoute {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  difficulty: string | null;
}

export interface RaftingProvider {
  id: number;
  title: string;
  description: string | null;
  images: string[];
  location: LocationTitle | null;
  locationId: number | null;
  lat: number | null;
  lon: number | null;
  pricePerPerson: number | string | null;
  maxGroupSize: number | null;
  actionCameraPrice: number | string | null;
  actionCameraAvailable: boolean;
}

/**
 * Narrower than the label table, which also knows 'low', 'medium' and 'high'; a stored order may
 * therefore carry a level outside this type.
 */
export type ExtremeLevel = 'min' | 'middle' | 'hard' | 'doom';
export type RiderLevel = 'never' | 'beginner' | 'intermediate' | 'experienced';
export type DurationCode = '1-2h' | '3-4h' | '6-8h' | '24orMore' | '1h';

export interface JeepingOrderDetails {
  routeId: number;
  duration: string;
  durationHours: number;
  extremeLevel: string;
  whereToPickup: string;
  addressNote: string;
  peopleCount: number;
  totalPrice: number;
}

/**
 * The same body as a jeeping order but without a level, so code that handles both must not count
 * on extremeLevel.
 */
export type AutoExcursionOrderDetails = Omit<JeepingOrderDetails, 'extremeLevel'>;

/**
 * The literal types pin duration, extremeLevel and whereToPickup to empty texts and totalPrice to
 * 0, and the compiler rejects anything else there.
 */
export interface MotoQuadroOrderDetails {
  peopleCount: number;
  motorcyclesCount: number;
  quadBikesCount: number;
  duration: '';
  extremeLevel: '';
  whereToPickup: '';
  weakestRiderLevel: string;
  totalPrice: 0;
  rentalId: number | null;
  routeId: number | null;
  /**
   * Optional, so an order without chosen vehicles may leave the key out.
   */
  selectedVehicleIds?: number[];
}

export interface RaftingOrderDetails {
  peopleCount: number;
  childrenCount: number;
  wantActionCamera: boolean;
  totalPrice: 0;
  providerId: number | null;
}

/**
 * There is no tag field to tell the members apart; the service of the order has to decide which
 * shape applies.
 */
export type ActSrvOrderDetails =
  JeepingOrderDetails | AutoExcursionOrderDetails | MotoQuadroOrderDetails | RaftingOrderDetails;

export interface PersonSummary {
  nameFirst: string | null;
  nameLast: string | null;
  phone?: string | null;
}

/** An activity order as the back-end returns it; read in camelCase only. */
export interface ActSrvOrder {
  id: number;
  actSrvId: number;
  /**
   * Zero when the record has no readable status, a number without a label of its own.
   */
  status: number;
  /**
   * Empty when the record has no text here; the date helpers treat that as an unknown start.
   */
  startDateAndTime: string;
  /** The details as the back-end sent them (read by the helpers, written once by the wizards). */
  details: Raw | null;
  /**
   * Null when the order came without its service, in which case it matches neither the jeeping nor
   * the moto-quadro check.
   */
  actSrv: { title: string | null; slug: string | null } | null;
  user: PersonSummary | null;
  assignedToUserId: number | null;
  assignedToUser: PersonSummary | null;
  assignedVehicle: { capacity: number | null } | null;
  needsCollaboration: boolean;
  /**
   * A collaborator without a vehicle is kept as an entry with a null vehicle, so the length counts
   * people and not vehicles.
   */
  collaborators: Array<{ vehicle: { capacity: number | null } | null }>;
}

/** The navigation state that reopens the moto-quadro booking for a declined order's request. */
export interface MotoRebookState {
  date?: string;
  time?: string;
  peopleCount: number;
  wantMoto: boolean;
  wantQuad: boolean;
  weakestRiderLevel: string;
  routeId?: number;
}

/**
 * Nothing in the types ties actSrvId to the kind of details, so the caller must pair them
 * correctly.
 */
export interface CreateActSrvOrderBody {
  startDateAndTime: string;
  actSrvId: number;
  details: ActSrvOrderDetails;
}

/**
 * For fields typed as plain string: a missing one becomes an empty text instead of null.
 */
const text = (raw: unknown, name: string): string => textField(raw, name) ?? '';

function images(raw: unknown): string[] {
  return listField(raw, 'images').filter((p): p is string => typeof p === 'string' && p !== '');
}

function location(raw: unknown): LocationTitle | null {
  const loc = field(raw, 'location');
  // A location without a title gives { title: null }, which differs from null for no location at
  // all.
  return isRecord(loc) ? { title: textField(loc, 'title') } : null;
}

/** The locality's id: `locationId`, else the nested `location`.`id`. */
function locationIdOf(raw: unknown): number | null {
  // The nested id is used only when the flat field gives null, so a flat 0 still wins.
  return numField(raw, 'locationId') ?? numField(field(raw, 'location'), 'id');
}

/** A place on the map: the record's `lat` and `lon` when both are finite numbers. */
function point(raw: unknown): { lat: number | null; lon: number | null } {
  const lat = numField(raw, 'lat');
  const lon = numField(raw, 'lon');
  // Half a position is useless on a map: lat 43.5 without lon gives null for both.
  return lat === null || lon === null ? { lat: null, lon: null } : { lat, lon };
}

/** A money field as it came: a number or a decimal text; anything else is missing. */
function money(raw: unknown, name: string): number | string | null {
  const value = field(raw, name);
  // NaN and the infinities count as missing.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // The text is neither parsed nor trimmed, so '1500.50' keeps its decimals exactly as sent.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Readers signal an unusable entry with null, and only null is filtered out. The reader is passed
 * straight to map, which also hands it the index and the array, so it must not give a meaning to
 * further parameters.
 */
function readList<T>(list: unknown, read: (raw: unknown) => T | null): T[] {
  return toList(list)
    .map(read)
    .filter((item): item is T => item !== null);
}

/**
 * The shared gate of the catalogue readers: anything that is not a record, or has no numeric id,
 * ends as null before another field is read.
 */
function idOf(raw: unknown): number | null {
  if (!isRecord(raw)) return null;
  return numField(raw, 'id');
}

/** The service slug: `slug`, else `actSrvSlug`.`slug`. */
export function slugOf(raw: unknown): string | null {
  if (!isRecord(raw)) return null;
  // An empty own slug does not count and falls through to the nested one: { slug: '', actSrvSlug:
  // { slug: 'jeeping' } } gives 'jeeping'.
  const own = raw.slug;
  if (typeof own === 'string' && own !== '') return own;
  const nested = raw.actSrvSlug;
  return isRecord(nested) && typeof nested.slug === 'string' && nested.slug !== '' ? nested.slug : null;
}

/**
 * Only a missing id rejects the entry; one without a title is kept with an empty text.
 */
export function readActSrv(raw: unknown): ActSrv | null {
  const id = idOf(raw);
  if (id === null) return null;
  return {
    id,
    slug: slugOf(raw),
    title: text(raw, 'title'),
    description: textField(raw, 'description'),
    images: images(raw),
    video: textField(raw, 'video') || null,
  };
}

export function readJeepingRoute(raw: unknown): JeepingRoute | null {
  const id = idOf(raw);
  if (id === null) return null;
  return {
    id,
    title: text(raw, 'title'),
    description: textField(raw, 'description'),
    images: images(raw),
    closedForWinter: boolField(raw, 'closedForWinter'),
    isMostPopular: boolField(raw, 'isMostPopular'),
    isFastest: boolField(raw, 'isFastest'),
    priceByCar: money(raw, 'priceByCar'),
    startPoints: readList(field(raw, 'startPoints'), (p) => {
      // A start point without an id is dropped, while the route and its other points stay.
      const pointId = idOf(p);
      return pointId === null ? null : { id: pointId, price: money(p, 'price'), location: location(p) };
    }),
    durationMods: readList(field(raw, 'durationMods'), (m) => {
      // Duration options follow the same rule; one with an id but no label stays, with an empty
      // text.
      const modId = idOf(m);
      return modId === null
        ? null
        : {
            id: modId,
            label: text(m, 'label'),
            priceMod: money(m, 'priceMod'),
            durationHours: numField(m, 'durationHours'),
          };
    }),
  };
}

export function readMotoQuadroRoute(raw: unknown): MotoQuadroRoute | null {
  const id = idOf(raw);
  if (id === null) return null;
  return {
    id,
    title: text(raw, 'title'),
    description: textField(raw, 'description'),
    images: images(raw),
    difficulty: textField(raw, 'difficulty'),
    distanceKm: numField(raw, 'distanceKm'),
    allowedMoto: boolField(raw, 'allowedMoto'),
    allowedQuad: boolField(raw, 'allowedQuad'),
  };
}

export function readMotoQuadroVehicle(raw: unknown): MotoQuadroVehicle | null {
  const id = idOf(raw);
  if (id === null) return null;
  // Only a literal false makes the vehicle unavailable; null or an absent field leaves it
  // bookable.
  return {
    id,
    type: text(raw, 'type'),
    model: text(raw, 'model'),
    description: textField(raw, 'description'),
    images: images(raw),
    specs: readList(field(raw, 'specs'), (s) =>
      isRecord(s) ? { key: toText(s.key) ?? '', value: toText(s.value) ?? '' } : null,
    ),
    isAvailable: field(raw, 'isAvailable') !== false,
  };
}

export function readMotoQuadroProvider(raw: unknown): MotoQuadroProvider | null {
  const id = idOf(raw);
  if (id === null) return null;
  // The position is spread in as a pair, and vehicles are read by their own reader, so one without
  // an id disappears from the list without affecting the provider.
  return {
    id,
    title: text(raw, 'title'),
    description: textField(raw, 'description'),
    images: images(raw),
    location: location(raw),
    locationId: locationIdOf(raw),
    ...point(raw),
    motorcyclesCount: numField(raw, 'motorcyclesCount'),
    quadBikesCount: numField(raw, 'quadBikesCount'),
    motoPricePerHour: money(raw, 'motoPricePerHour'),
    quadPricePerHour: money(raw, 'quadPricePerHour'),
    protectionIncluded: boolField(raw, 'protectionIncluded'),
    minAge: numField(raw, 'minAge'),
    inventoryMode: text(raw, 'inventoryMode') || 'count',
    vehicles: readList(field(raw, 'vehicles'), readMotoQuadroVehicle),
  };
}

export function readRaftingRoute(raw: unknown): RaftingRoute | null {
  const id = idOf(raw);
  if (id === null) return null;
  return {
    id,
    title: text(raw, 'title'),
    description: textField(raw, 'description'),
    images: images(raw),
    difficulty: textField(raw, 'difficulty'),
  };
}

export function readRaftingProvider(raw: unknown): RaftingProvider | null {
  const id = idOf(raw);
  if (id === null) return null;
  return {
    id,
    title: text(raw, 'title'),
    description: textField(raw, 'description'),
    images: images(raw),
    location: location(raw),
    locationId: locationIdOf(raw),
    ...point(raw),
    pricePerPerson: money(raw, 'pricePerPerson'),
    maxGroupSize: numField(raw, 'maxGroupSize'),
    actionCameraPrice: money(raw, 'actionCameraPrice'),
    actionCameraAvailable: boolField(raw, 'actionCameraAvailable'),
  };
}

/**
 * Fields that are not text become null, so a phone sent as a number is lost. An empty name stays
 * empty here and is skipped later by getAssignedProviderName.
 */
function person(raw: unknown): PersonSummary | null {
  if (!isRecord(raw)) return null;
  return {
    nameFirst: typeof raw.nameFirst === 'string' ? raw.nameFirst : null,
    nameLast: typeof raw.nameLast === 'string' ? raw.nameLast : null,
    phone: typeof raw.phone === 'string' ? raw.phone : null,
  };
}

/**
 * Keeps two cases apart: null means no vehicle, { capacity: null } a vehicle of unknown capacity.
 */
function vehicleCapacity(raw: unknown): { capacity: number | null } | null {
  if (!isRecord(raw)) return null;
  return { capacity: toNumber(raw.capacity) };
}

/** An order of "/bookings" and the cabinet: camelCase fields only. */
export function readActSrvOrder(raw: unknown): ActSrvOrder | null {
  if (!isRecord(raw)) return null;
  const id = toNumber(raw.id);
  if (id === null) return null;
  // The title and the slug are read independently, so a service with only the nested slug is still
  // recognised.
  const actSrv = isRecord(raw.actSrv)
    ? { title: typeof raw.actSrv.title === 'string' ? raw.actSrv.title : null, slug: slugOf(raw.actSrv) }
    : null;
  // Everything but the id has a fallback: actSrvId and status become 0 and the start an empty
  // text. needsCollaboration is set only by a literal true, so 1 or 'true' leaves it off.
  // Collaborators that are not records are removed before their vehicles are read.
  return {
    id,
    actSrvId: toNumber(raw.actSrvId) ?? 0,
    status: toNumber(raw.status) ?? 0,
    startDateAndTime: typeof raw.startDateAndTime === 'string' ? raw.startDateAndTime : '',
    details: isRecord(raw.details) ? raw.details : null,
    actSrv,
    user: person(raw.user),
    assignedToUserId: toNumber(raw.assignedToUserId),
    assignedToUser: person(raw.assignedToUser),
    assignedVehicle: vehicleCapacity(raw.assignedVehicle),
    needsCollaboration: raw.needsCollaboration === true,
    collaborators: toList(raw.collaborators)
      .filter(isRecord)
      .map((c) => ({ vehicle: vehicleCapacity(c.vehicle) })),
  };
}

/**
 * An order without a usable id is skipped, so the result can be shorter than the input.
 */
export function readActSrvOrders(list: unknown): ActSrvOrder[] {
  return readList(list, readActSrvOrder);
}

export { readList };
