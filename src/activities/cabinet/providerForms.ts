import { toNumber } from '@/core/records';
import type { InventoryMode, MotoQuadroProvider, MotoQuadroVehicle, RaftingProvider } from '../records';

/** A point on the map, or none. */
export interface MapPoint {
  lat: number | null;
  lon: number | null;
}

type Values = Record<string, unknown>;

/** A finite number, else null. */
export function toFiniteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];

/** The map point as a record keeps it: both coordinates, or none. */
export function pointOf(raw: { lat: unknown; lon: unknown }): MapPoint {
  const lat = toFiniteOrNull(raw.lat);
  const lon = toFiniteOrNull(raw.lon);
  return lat === null || lon === null ? { lat: null, lon: null } : { lat, lon };
}

/** The fields both provider forms share, as a save sends them. */
function placeBody(values: Values, point: MapPoint) {
  return {
    title: textOrNull(values.title),
    description: textOrNull(values.description),
    images: listOf(values.images),
    locationId: toFiniteOrNull(values.locationId),
    ...pointOf(point),
  };
}

function placeValues(record: MotoQuadroProvider | RaftingProvider): Values {
  return {
    title: record.title ?? '',
    description: record.description ?? '',
    images: record.images ?? [],
    locationId: record.locationId,
  };
}

export function inventoryModeOf(record: MotoQuadroProvider): InventoryMode {
  return record.inventoryMode === 'catalog' ? 'catalog' : 'count';
}

export const MOTO_FORM_INITIAL: Values = {
  protectionIncluded: false,
  images: [],
  offersMoto: false,
  offersQuad: false,
  routeIds: [],
};

/**
 * The rental point's form as loaded. A type is offered when the point has vehicles of it; a catalogue
 * point keeps no counts of its own, so there a stored hourly price also says the type is offered, and a
 * later save does not wipe it.
 */
export function motoFormValues(record: MotoQuadroProvider, routeIds: number[]): Values {
  const catalog = inventoryModeOf(record) === 'catalog';
  const motoPrice = toNumber(record.motoPricePerHour);
  const quadPrice = toNumber(record.quadPricePerHour);
  return {
    ...MOTO_FORM_INITIAL,
    ...placeValues(record),
    minAge: record.minAge,
    motoPricePerHour: motoPrice,
    quadPricePerHour: quadPrice,
    protectionIncluded: record.protectionIncluded ?? false,
    motorcyclesCount: record.motorcyclesCount,
    quadBikesCount: record.quadBikesCount,
    offersMoto: (record.motorcyclesCount ?? 0) > 0 || (catalog && motoPrice !== null),
    offersQuad: (record.quadBikesCount ?? 0) > 0 || (catalog && quadPrice !== null),
    routeIds,
  };
}

/** The body of the rental point's save; the counts go only in the mode "count". */
export function motoProviderBody(values: Values, point: MapPoint, mode: InventoryMode): Values {
  const offersMoto = values.offersMoto === true;
  const offersQuad = values.offersQuad === true;
  return {
    ...placeBody(values, point),
    protectionIncluded: values.protectionIncluded === true,
    minAge: toFiniteOrNull(values.minAge),
    motoPricePerHour: offersMoto ? toFiniteOrNull(values.motoPricePerHour) : null,
    quadPricePerHour: offersQuad ? toFiniteOrNull(values.quadPricePerHour) : null,
    inventoryMode: mode,
    ...(mode === 'count'
      ? {
          motorcyclesCount: offersMoto ? (toFiniteOrNull(values.motorcyclesCount) ?? 0) : 0,
          quadBikesCount: offersQuad ? (toFiniteOrNull(values.quadBikesCount) ?? 0) : 0,
        }
      : {}),
  };
}

/** The served routes as the save sends them. */
export function routeIdsOf(values: Values): number[] {
  return Array.isArray(values.routeIds)
    ? values.routeIds.filter((id): id is number => toFiniteOrNull(id) !== null)
    : [];
}

export const RAFTING_FORM_INITIAL: Values = { actionCameraAvailable: false, images: [] };

export function raftingFormValues(record: RaftingProvider): Values {
  return {
    ...RAFTING_FORM_INITIAL,
    ...placeValues(record),
    pricePerPerson: toNumber(record.pricePerPerson),
    actionCameraPrice: toNumber(record.actionCameraPrice),
    maxGroupSize: record.maxGroupSize,
    actionCameraAvailable: record.actionCameraAvailable ?? false,
  };
}

/** The body of the rafting service's save; the camera price goes whatever the switch says. */
export function raftingProviderBody(values: Values, point: MapPoint): Values {
  return {
    ...placeBody(values, point),
    pricePerPerson: toFiniteOrNull(values.pricePerPerson),
    actionCameraPrice: toFiniteOrNull(values.actionCameraPrice),
    maxGroupSize: toFiniteOrNull(values.maxGroupSize),
    actionCameraAvailable: values.actionCameraAvailable === true,
  };
}

/** A spec row of the vehicle dialog; `row` only tells the rows apart while they are edited. */
export interface SpecRow {
  row: number;
  key: string;
  value: string;
}

export const VEHICLE_FORM_INITIAL: Values = { type: 'motorcycle', isAvailable: true, images: [] };

export function vehicleFormValues(vehicle: MotoQuadroVehicle | null): Values {
  if (!vehicle) return { ...VEHICLE_FORM_INITIAL };
  return {
    type: vehicle.type,
    model: vehicle.model,
    description: vehicle.description ?? '',
    images: vehicle.images ?? [],
    isAvailable: vehicle.isAvailable,
  };
}

export function specRowsOf(vehicle: MotoQuadroVehicle | null): SpecRow[] {
  return (vehicle?.specs ?? []).map((spec, row) => ({ row, key: spec.key, value: spec.value }));
}

/** The vehicle as the dialog sends it: the spec rows exactly as they stand, empty ones included. */
export function vehicleBody(values: Values, specs: SpecRow[]): Values {
  return {
    type: values.type === 'quad' ? 'quad' : 'motorcycle',
    model: typeof values.model === 'string' ? values.model : '',
    description: textOrNull(values.description),
    images: listOf(values.images),
    specs: specs.map(({ key, value }) => ({ key, value })),
    isAvailable: values.isAvailable === true,
  };
}

/** A vehicle's specs in one line: "key: value", joined by " · ". */
export function specsLine(vehicle: Pick<MotoQuadroVehicle, 'specs'>): string {
  return vehicle.specs.map((spec) => `${spec.key}: ${spec.value}`).join(' · ');
}
