// Ride sharing shows fixed Russian texts: the labels and formatters below are its own.

export const RideDirection = { FromSurmelea: 'from_surmelea', ToSurmelea: 'to_surmelea' } as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of them.
 */
export type RideDirection = (typeof RideDirection)[keyof typeof RideDirection];

export const RideComfort = {
  NoSmoking: 'no_smoking',
  PetsAllowed: 'pets_allowed',
  MaxTwo: 'max_two',
  Luggage: 'luggage',
  ChildSeat: 'child_seat',
} as const;
export type RideComfort = (typeof RideComfort)[keyof typeof RideComfort];

export const RideBookingStatus = {
  Pending: 'pending',
  Confirmed: 'confirmed',
  Rejected: 'rejected',
  CancelledByPassenger: 'cancelled_by_passenger',
  CancelledByDriver: 'cancelled_by_driver',
} as const;
export type RideBookingStatus = (typeof RideBookingStatus)[keyof typeof RideBookingStatus];

export const RideTripStatus = { Active: 'active', Completed: 'completed', Cancelled: 'cancelled' } as const;
export type RideTripStatus = (typeof RideTripStatus)[keyof typeof RideTripStatus];

/** The colours a driver chooses from: lower-case colour names. */
export const RIDE_CAR_COLORS = [
  'белый',
  'чёрный',
  'серебристый',
  'серый',
  'синий',
  'красный',
  'зелёный',
  'жёлтый',
  'коричневый',
  'бежевый',
] as const;

/**
 * Used both as the requested page size and in working out the next page, so the two uses must stay
 * equal.
 */
export const ridesPageSize = 20;

export interface RidePerson {
  nameFirst: string | null;
  nameLast: string | null;
}

/**
 * A booking and its trip can each hold the other, and the trip side may be null, so check it
 * before reading.
 */
export interface RideBooking {
  id: number;
  rideTripId: number;
  rideTrip: RideTrip | null;
  passengerId: number;
  passenger: RidePerson | null;
  seatsRequested: number;
  comment: string | null;
  status: string;
  chatId: number | null;
}

/**
 * Direction, comfort and status are plain strings, not the unions above, so code reading them must
 * cope with values it does not know.
 */
export interface RideTrip {
  id: number;
  slug: string;
  userId: number;
  user: RidePerson | null;
  direction: string;
  locationId: number | null;
  location: { title: string } | null;
  externalCity: string;
  externalCityLat: number | null;
  externalCityLon: number | null;
  /**
   * Written as "YYYY-MM-DD", the form the date formatters below parse.
   */
  departureDate: string;
  departureTime: string;
  seatsTotal: number;
  /**
   * Null means no number was given, which is different from 0 free seats; freeSeats keeps the two
   * apart.
   */
  seatsAvailable: number | null;
  /**
   * Null stands for a price by agreement; 0 is a price of its own.
   */
  pricePerSeat: number | null;
  carModel: string;
  carColor: string;
  comfort: string[];
  description: string | null;
  isRegular: boolean;
  /**
   * Days run from 1 for Monday to 7 for Sunday, unlike getDay of Date, which starts with 0 for
   * Sunday.
   */
  regularDays: number[] | null;
  status: string;
  bookings: RideBooking[];
}

export interface RideRating {
  id: number;
  fromUserId: number;
  fromUser: RidePerson | null;
  toUserId: number | null;
  rating: number;
  comment: string | null;
}

export interface RideRoute {
  distanceKm: number | null;
  durationMinutes: number | null;
  geometry: [number, number][];
}

export interface RideDriverStats {
  ratingsCount: number;
  /**
   * Can be text as well as a number, so convert it before doing arithmetic or rounding.
   */
  avgRating: number | string | null;
  memberSince: string | null;
  totalTrips: number;
  completedTrips: number;
  cancelledTrips: number;
  totalPassengers: number;
}

export interface RideDriverProfile {
  user: { id: number; nameFirst: string | null; nameLast: string | null; avatarPath: string | null };
  stats: RideDriverStats;
  recentTrips: RideTrip[];
}

/**
 * The body sent both for a new trip and for a changed one. Unlike in a stored trip, the locality
 * and both coordinates are required here.
 */
export interface RideTripDraft {
  direction: string;
  locationId: number;
  externalCity: string;
  departureDate: string;
  departureTime: string;
  seatsTotal: number;
  pricePerSeat: number | null;
  carModel: string;
  carColor: string;
  comfort: string[];
  description: string | null;
  isRegular: boolean;
  regularDays: number[] | null;
  externalCityLat: number;
  externalCityLon: number;
}

export interface RidesFilters {
  page?: number;
  limit?: number;
  direction?: string;
  locationId?: number;
  externalCity?: string;
  dateFrom?: string;
  dateTo?: string;
  maxPrice?: number;
  isRegular?: boolean;
  sort?: string;
  lat?: number;
  lon?: number;
  radiusKm?: number;
}

/**
 * Keyed by plain string so that labelOf can look up a value outside the known ones.
 */
export const rideDirectionLabels: Record<string, string> = {
  [RideDirection.FromSurmelea]: 'Из Сурмелеи',
  [RideDirection.ToSurmelea]: 'В Сурмелею',
};

export const rideComfortLabels: Record<string, string> = {
  [RideComfort.NoSmoking]: 'Не курю',
  [RideComfort.PetsAllowed]: 'С животными',
  [RideComfort.MaxTwo]: 'Макс. 2 сзади',
  [RideComfort.Luggage]: 'Большой багаж',
  [RideComfort.ChildSeat]: 'Детское кресло',
};

export const rideWeekdayLabels: Record<number, string> = {
  1: 'Пн',
  2: 'Вт',
  3: 'Ср',
  4: 'Чт',
  5: 'Пт',
  6: 'Сб',
  7: 'Вс',
};

export const rideBookingStatusLabels: Record<string, string> = {
  [RideBookingStatus.Pending]: 'Ожидает',
  [RideBookingStatus.Confirmed]: 'Подтверждено',
  [RideBookingStatus.Rejected]: 'Отклонено',
  [RideBookingStatus.CancelledByPassenger]: 'Отменено пассажиром',
  [RideBookingStatus.CancelledByDriver]: 'Отменено водителем',
};

/**
 * The override must come after the spread to win. Just the passenger's own cancellation gets a
 * shorter text; the other statuses read the same in both tables.
 */
export const myRideBookingStatusLabels: Record<string, string> = {
  ...rideBookingStatusLabels,
  [RideBookingStatus.CancelledByPassenger]: 'Отменено',
};

/** Tag colours of the control kit; "default" is its neutral one. */
export const rideBookingStatusColors: Record<string, string> = {
  [RideBookingStatus.Pending]: 'orange',
  [RideBookingStatus.Confirmed]: 'green',
  [RideBookingStatus.Rejected]: 'red',
  [RideBookingStatus.CancelledByPassenger]: 'default',
  [RideBookingStatus.CancelledByDriver]: 'default',
};

/** The trip status tags of a driver's history. */
export function rideTripStatusTag(status: string): { color: string; label: string } {
  if (status === RideTripStatus.Active) return { color: 'green', label: 'Активна' };
  if (status === RideTripStatus.Completed) return { color: 'blue', label: 'Завершена' };
  // Everything other than active and completed ends here, so a new status needs its own branch
  // above.
  return { color: 'default', label: 'Отменена' };
}

/** A value's label from its table, else the value itself. */
export function labelOf(table: Record<string | number, string>, value: string | number): string {
  // A number finds its entry because object keys are strings: 5 gives "Пт", while 9 has no entry
  // and gives "9".
  return table[value] ?? String(value);
}

/**
 * Genitive forms, as they follow a day number. The index is the month minus 1.
 */
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const SHORT_MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** Year, month (1-12) and day of a "YYYY-MM-DD" text (or the date part of a timestamp). */
function dateParts(date: string): [number, number, number] | null {
  // The pattern has no end anchor, so "2025-01-02T10:00:00.000Z" matches by its first ten
  // characters. Working on the text instead of a Date keeps the day from moving with the time
  // zone.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim());
  if (!m) return null;
  const month = Number(m[2]);
  // Keeps the month lookups inside their twelve entries: "2026-13-01" gives null, not an undefined
  // month name. The day is passed on as written.
  if (month < 1 || month > 12) return null;
  return [Number(m[1]), month, Number(m[3])];
}

export function formatRideRoute(trip: Pick<RideTrip, 'direction' | 'location' | 'externalCity'>): string {
  // An empty title gets the dash too, which ?? would let through.
  const locality = trip.location?.title || '—';
  return trip.direction === RideDirection.FromSurmelea
    ? `${locality} → ${trip.externalCity}`
    : `${trip.externalCity} → ${locality}`;
}

/** First and last name joined and trimmed; empty when neither is there. */
export function personName(person: RidePerson | null | undefined): string {
  if (!person) return '';
  // With one name missing the template leaves a space at one end, and with both missing just a
  // space, so the trim also makes the empty result that callers test for.
  return `${person.nameFirst ?? ''} ${person.nameLast ?? ''}`.trim();
}

/** A booking's passenger: their name, else "#" and their id. */
export function bookingName(b: Pick<RideBooking, 'passenger' | 'passengerId'>): string {
  // The name is an empty string when unknown, never null, so this needs || and not ??.
  return personName(b.passenger) || `#${b.passengerId}`;
}

export function formatRideDriverName(trip: Pick<RideTrip, 'user'>): string {
  return personName(trip.user) || '—';
}

export function formatRideListDate(date: string, time: string): string {
  const p = dateParts(date);
  // An unreadable date is shown as it came, so the reader still sees something next to the time.
  if (!p) return `${date}, ${time}`;
  // For "2026-03-05" the parts are 2026, 3 and 5, so the day loses its zero and MONTHS[2] gives "5
  // марта".
  return `${p[2]} ${MONTHS[p[1] - 1]}, ${time}`;
}

export function formatRideDetailDate(date: string, time: string): string {
  const p = dateParts(date);
  if (!p) return `${date}, ${time}`;
  return `${p[2]} ${MONTHS[p[1] - 1]} ${p[0]}, ${time}`;
}

export function formatShortRideDate(date: string): string {
  const p = dateParts(date);
  if (!p) return date;
  return `${p[2]} ${SHORT_MONTHS[p[1] - 1]} ${p[0]}`;
}

export function formatMemberSince(date: string | null | undefined): string {
  if (!date?.trim()) return '—';
  const p = dateParts(date);
  // Gives a dash where the trip date formatters would echo the text.
  if (!p) return '—';
  return `с ${p[2]} ${MONTHS[p[1] - 1]} ${p[0]}`;
}

/** Free seats as shown: the answered number, else all seats. */
export function freeSeats(trip: Pick<RideTrip, 'seatsAvailable' | 'seatsTotal'>): number {
  // A full trip answers 0, which ?? keeps; with || it would show all its seats as free.
  return trip.seatsAvailable ?? trip.seatsTotal;
}

/** "Регулярная: Пн, Ср" for a regular trip with days, else null. */
export function regularLine(trip: Pick<RideTrip, 'isRegular' | 'regularDays'>): string | null {
  if (!trip.isRegular || !trip.regularDays || trip.regularDays.length === 0) return null;
  // Days keep the order they are stored in; nothing is sorted here.
  return `Регулярная: ${trip.regularDays.map((d) => labelOf(rideWeekdayLabels, d)).join(', ')}`;
}

/** "5 подтв., 2 ожид." of a driver's trip: empty when no booking is confirmed or pending. */
export function bookingCountsLine(bookings: readonly Pick<RideBooking, 'status'>[]): string {
  const confirmed = bookings.filter((b) => b.status === RideBookingStatus.Confirmed).length;
  const pending = bookings.filter((b) => b.status === RideBookingStatus.Pending).length;
  if (confirmed === 0 && pending === 0) return '';
  // The confirmed count leads even at zero: two pending bookings alone read "0 подтв., 2 ожид.".
  return `${confirmed} подтв.${pending > 0 ? `, ${pending} ожид.` : ''}`;
}

export function capitalize(text: string): string {
  // The empty check comes first because text[0] would be undefined. Just the first character
  // changes: "белый" becomes "Белый".
  return text ? text[0].toLocaleUpperCase('ru') + text.slice(1) : text;
}
