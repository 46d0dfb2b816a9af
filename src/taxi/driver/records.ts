/*
 * Turns untyped input into the records the driver's screens use, and formats distances, sums and
 * payment methods as display text. The readers replace missing texts with '' and missing counters
 * with 0, so callers need no checks of their own there; null is kept where "not given" has a
 * meaning. Input that can't be read as a record gives null as a whole instead of throwing.
 */
import { field, isRecord, numField, textField, toList } from '@/core/records';
import { translate } from '@/i18n';
import type { TaxiOrder } from '../records';

/** The driver's own profile. */
export interface DriverProfile {
  id: number;
  isOnline: boolean;
  firstName: string;
  lastName: string;
  middleName: string | null;
  phone: string;
  carModel: string;
  carColor: string;
  licensePlate: string;
  acceptCash: boolean;
  acceptCardTransfer: boolean;
  /**
   * Null when no rating was given, while PassengerInfo.rating falls back to 0 in the same case.
   */
  rating: number | null;
  totalTrips: number;
}

const text = (raw: unknown, name: string) => textField(raw, name) ?? '';

/**
 * A profile needs a numeric id: without one the result is null, whatever else is there. The flags
 * are true only for a literal true, so 1 or "true" reads as false.
 */
export function toDriverProfile(raw: unknown): DriverProfile | null {
  const id = numField(raw, 'id');
  if (!isRecord(raw) || id === null) return null;
  return {
    id,
    isOnline: field(raw, 'isOnline') === true,
    firstName: text(raw, 'firstName'),
    lastName: text(raw, 'lastName'),
    middleName: textField(raw, 'middleName'),
    phone: text(raw, 'phone'),
    carModel: text(raw, 'carModel'),
    carColor: text(raw, 'carColor'),
    licensePlate: text(raw, 'licensePlate'),
    acceptCash: field(raw, 'acceptCash') === true,
    acceptCardTransfer: field(raw, 'acceptCardTransfer') === true,
    rating: numField(raw, 'rating'),
    totalTrips: numField(raw, 'totalTrips') ?? 0,
  };
}

export interface PassengerReview {
  id: number;
  rating: number;
  comment: string;
  fromUser: { nameFirst: string; nameLast: string } | null;
}

export interface PassengerInfo {
  nameFirst: string;
  nameLast: string;
  phone: string;
  rating: number;
  totalTrips: number;
  canceledTrips: number;
  note: string | null;
  reviews: PassengerReview[];
}

export function toPassengerInfo(raw: unknown): PassengerInfo | null {
  if (!isRecord(raw)) return null;
  return {
    nameFirst: text(raw, 'nameFirst'),
    nameLast: text(raw, 'nameLast'),
    phone: text(raw, 'phone'),
    rating: numField(raw, 'rating') ?? 0,
    totalTrips: numField(raw, 'totalTrips') ?? 0,
    canceledTrips: numField(raw, 'canceledTrips') ?? 0,
    note: textField(raw, 'note'),
    reviews: toList(field(raw, 'reviews')).flatMap((r) => {
      const id = numField(r, 'id');
      // An empty array makes flatMap drop a review without an id, while the other reviews stay.
      if (id === null) return [];
      const from = field(r, 'fromUser');
      return [
        {
          id,
          rating: numField(r, 'rating') ?? 0,
          comment: text(r, 'comment'),
          fromUser: isRecord(from)
            ? { nameFirst: text(from, 'nameFirst'), nameLast: text(from, 'nameLast') }
            : null,
        },
      ];
    }),
  };
}

/** Whole numbers here round to the nearest, halves up. */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** 1234.5 gives "1235 ₽": no digit grouping. */
export function formatRoundedRubles(amount: number): string {
  return `${roundHalfUp(amount)} ₽`;
}

/** 523 gives "523 м", 1250 gives "1.3 км". */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${meters} ${translate('taxi_driver:unit_m')}`;
  // Rounding to tenths before toFixed keeps halves going up: 1150 m is 11.5, then 12, then "1.2",
  // whereas (1.15).toFixed(1) gives "1.1" because of the binary fraction.
  return `${(roundHalfUp(meters / 100) / 10).toFixed(1)} ${translate('taxi_driver:unit_km')}`;
}

/**
 * 90 s is 1.5 and shows as 2 minutes; anything under 30 s shows as 0.
 */
export function formatApproxMinutes(seconds: number): string {
  return `~${roundHalfUp(seconds / 60)} ${translate('taxi_driver:unit_min')}`;
}

/**
 * Null, undefined and unknown methods all read as cash; tripPaymentLabel in tripFormat.ts shows an
 * unknown method as it is.
 */
export function paymentLabel(method: string | null | undefined): string {
  return method === 'card_transfer'
    ? translate('taxi_driver:payment_card_transfer')
    : translate('taxi_driver:payment_cash');
}

/** The fields an order loaded over REST keeps on the driver screen. */
export function driverOrderCopy(order: TaxiOrder): TaxiOrder {
  // The spread must come first, so that the nulls after it win over the order's own values.
  return {
    ...order,
    statusChangedAt: null,
    completedAt: null,
    finalPrice: null,
    driver: null,
    user: null,
    myRating: null,
  };
}
