/*
 * Holds the rules of the customer's order flow as constants and functions without shared state.
 * Server statuses map to screen steps, and the position of a step in the list decides which way
 * the screen slides. For the price, settings become a tariff, the tariff and the route give the
 * route price, and the surcharge of the order type is added when the order body is built.
 */
import type { LatLng } from '@/core/geo';
import type { TaxiOrderDraft } from '../api';
import { estimateTaxiPrice, type TaxiRoute } from '../geo/price';
import type {
  LatLngPair,
  LocationZone,
  TaxiOrder,
  TaxiOrderType,
  TaxiPaymentMethod,
  TaxiSettings,
  ZonePrice,
} from '../records';

export type TaxiStep =
  | 'service_type'
  | 'pickup'
  | 'destination'
  | 'confirm'
  | 'delivery_details'
  | 'searching'
  | 'driver_assigned'
  | 'completed'
  | 'canceled';

/**
 * The order matters: slideDirectionFor compares positions in this list, so moving an entry changes
 * the direction of the animation.
 */
export const TAXI_STEPS: readonly TaxiStep[] = [
  'service_type',
  'pickup',
  'destination',
  'confirm',
  'delivery_details',
  'searching',
  'driver_assigned',
  'completed',
  'canceled',
];

export type SlideDirection = 'forward' | 'back';

export const TAXI_DEFAULT_CENTER: LatLng = { lat: 44.2924, lng: 40.1839 };
export const TAXI_DEFAULT_ZOOM = 15;
export const REVERSE_GEOCODE_DEBOUNCE_MS = 3000;
export const TAXI_POLL_MS = 10_000;

/** A chosen point with its address. */
export interface TaxiPlace {
  address: string;
  coords: LatLng;
}

/**
 * Filled from a loaded order by assignedDriverFromOrder and from a live event by the order socket
 * hook, so both must supply a new field.
 */
export interface AssignedDriver {
  driverId: number;
  /** The driver's user id when known (ratings go to it). */
  userId: number | null;
  driverName: string;
  carModel: string;
  carColor: string;
  licensePlate: string;
  phone: string;
  rating: number | null;
}

/**
 * In speed and heading, null means unknown; 0 is a real value and must not be treated as missing.
 */
export interface DriverPosition {
  lat: number;
  lng: number;
  speed: number | null;
  heading: number | null;
  isMoving: boolean;
  ts: number;
}

/**
 * From 'pickup' (1) to 'destination' (2) is 'forward'. The reverse is 'back', and so is a step
 * compared with itself.
 */
export function slideDirectionFor(from: TaxiStep, to: TaxiStep): SlideDirection {
  return TAXI_STEPS.indexOf(to) > TAXI_STEPS.indexOf(from) ? 'forward' : 'back';
}

/**
 * Three statuses share the 'driver_assigned' step, so the status itself must be kept to tell them
 * apart. A text outside the four named here gives 'canceled'.
 */
export function statusToStep(status: string): TaxiStep {
  if (status === 'searching_driver') return 'searching';
  if (status === 'driver_en_route' || status === 'driver_arrived' || status === 'in_progress')
    return 'driver_assigned';
  return 'canceled';
}

/** A server time in ms; a text without a zone ("Z" or "+") is UTC. */
export function parseServerTime(text: string): number {
  // Date reads a date-time text without a zone as device-local time, so "2030-01-01T10:00:00" gets
  // a "Z" first. Text that cannot be parsed comes back as NaN.
  const zoned = text.includes('Z') || text.includes('+') ? text : `${text}Z`;
  return new Date(zoned).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** 75 gives "01:15", 3725 gives "1:02:05". */
export function formatElapsed(seconds: number): string {
  // Negative input counts as 0, so a start time slightly ahead of the device clock shows "00:00".
  // For 3725, h is 1, m is 125 / 60 rounded down to 2, and rest is 5.
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return h > 0 ? `${h}:${two(m)}:${two(rest)}` : `${two(m)}:${two(rest)}`;
}

export function assignedDriverFromOrder(order: TaxiOrder): AssignedDriver | null {
  const d = order.driver;
  if (!d) return null;
  // Empty name parts are filtered out before joining, so a driver with only a first name gets no
  // trailing space.
  return {
    driverId: d.id,
    userId: d.userId,
    driverName: [d.firstName, d.lastName].filter(Boolean).join(' '),
    carModel: d.carModel,
    carColor: d.carColor,
    licensePlate: d.licensePlate,
    phone: d.phone,
    rating: d.rating,
  };
}

/**
 * Orders name the longitude Lon while LatLng uses lng; the renaming happens here.
 */
export function placesOfOrder(order: TaxiOrder): { pickup: TaxiPlace; destination: TaxiPlace } {
  return {
    pickup: { address: order.pickupAddress, coords: { lat: order.pickupLat, lng: order.pickupLon } },
    destination: {
      address: order.destinationAddress,
      coords: { lat: order.destinationLat, lng: order.destinationLon },
    },
  };
}

export interface Tariff {
  pricePerKm: number;
  minPrice: number;
  deliverySurcharge: number;
  errandSurcharge: number;
}

/** Where the tariff and the zone tables stand: an order is priced only once all of them have loaded. */
export type TariffLoad = 'loading' | 'ready' | 'failed';

export const DEFAULT_TARIFF: Tariff = {
  pricePerKm: 30,
  minPrice: 0,
  deliverySurcharge: 0,
  errandSurcharge: 0,
};

/** A setting replaces the default only when it is a number (or numeric text) above 0. */
function positive(value: unknown, fallback: number): number {
  // Blank text is turned into NaN explicitly because Number(' ') would be 0. "45" gives 45, while
  // "abc", 0, -5 and null give the fallback.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Each field falls back separately, so one bad setting leaves the others in force. A pricePerKm of
 * 0 counts as unset and gives 30.
 */
export function tariffOf(settings: TaxiSettings): Tariff {
  return {
    pricePerKm: positive(settings.pricePerKm, DEFAULT_TARIFF.pricePerKm),
    minPrice: positive(settings.minPrice, DEFAULT_TARIFF.minPrice),
    deliverySurcharge: positive(settings.delivery_surcharge, DEFAULT_TARIFF.deliverySurcharge),
    errandSurcharge: positive(settings.errand_surcharge, DEFAULT_TARIFF.errandSurcharge),
  };
}

/** The surcharges on top of the route price: delivery for courier and errand, errand for errand. */
export function serviceSurcharge(orderType: TaxiOrderType, tariff: Tariff): number {
  if (orderType === 'ride') return 0;
  // With a delivery surcharge of 50 and an errand surcharge of 100, a courier order adds 50 and an
  // errand adds 150.
  return tariff.deliverySurcharge + (orderType === 'errand' ? tariff.errandSurcharge : 0);
}

export interface DraftInput {
  orderType: TaxiOrderType;
  pickup: TaxiPlace;
  destination: TaxiPlace;
  route: TaxiRoute;
  paymentMethod: TaxiPaymentMethod;
  zones: readonly LocationZone[];
  zonePrices: readonly ZonePrice[];
  tariff: Tariff;
  deliveryDescription: string;
  recipientName: string;
  /** Up to 10 local digits. */
  recipientPhone: string;
  errandBudget: number | null;
}

/**
 * Takes only the fields that affect the route price, so a caller can get it without the delivery
 * fields. The service surcharge is not included.
 */
export function routePrice(
  input: Pick<DraftInput, 'pickup' | 'destination' | 'route' | 'zones' | 'zonePrices' | 'tariff'>,
) {
  return estimateTaxiPrice(
    input.pickup.coords,
    input.destination.coords,
    input.route,
    input.zones,
    input.zonePrices,
    input.tariff.pricePerKm,
    input.tariff.minPrice,
  );
}

/** The body of the new order; delivery fields only for the kinds that carry them. */
export function buildOrderDraft(input: DraftInput): TaxiOrderDraft {
  // Distance is sent in whole metres, so 3.4567 km becomes 3457, and 12 minutes become 720
  // seconds. The route holds [lat, lng] pairs, but GeoJSON puts longitude first, hence the swap;
  // without it the line would be drawn in the wrong place.
  const draft: TaxiOrderDraft = {
    orderType: input.orderType,
    pickupLat: input.pickup.coords.lat,
    pickupLon: input.pickup.coords.lng,
    pickupAddress: input.pickup.address,
    destinationLat: input.destination.coords.lat,
    destinationLon: input.destination.coords.lng,
    destinationAddress: input.destination.address,
    estimatedPrice: routePrice(input) + serviceSurcharge(input.orderType, input.tariff),
    estimatedDistanceMeters: Math.round(input.route.distanceKm * 1000),
    estimatedDurationSeconds: input.route.durationMin * 60,
    paymentMethod: input.paymentMethod,
    plannedRouteGeojson: {
      type: 'LineString',
      coordinates: input.route.coords.map(([lat, lng]): LatLngPair => [lng, lat]),
    },
  };
  if (input.orderType !== 'ride') draft.deliveryDescription = input.deliveryDescription;
  if (input.orderType === 'courier') {
    draft.recipientName = input.recipientName;
    // The prefix is added unconditionally, so recipientPhone must hold the local digits without a
    // country code.
    draft.recipientPhone = `+7${input.recipientPhone}`;
  }
  // The comparison is with null, so a budget of 0 is still sent; null leaves the field out.
  if (input.orderType === 'errand' && input.errandBudget !== null) draft.errandBudget = input.errandBudget;
  return draft;
}
