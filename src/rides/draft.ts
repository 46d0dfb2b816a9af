import type { RideTrip, RideTripDraft } from './model';

export const DEFAULT_RIDE_POINT = { lat: 45.0353, lng: 38.9753 } as const;
export const rideGeocodeDebounceMs = 800;

/** What the create form holds; the date and time as "YYYY-MM-DD" and "HH:mm". */
export interface RideFormValues {
  direction: string;
  locationId: number;
  externalCity: string;
  date: string;
  time: string;
  seatsTotal: number | null | undefined;
  pricePerSeat: number | null | undefined;
  carModel: string;
  carColor: string;
  comfort: string[] | null | undefined;
  description: string | null | undefined;
}

/** Whether the local moment of a date and a time lies before now. */
export function isInPast(date: string, time: string, now: Date = new Date()): boolean {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return false;
  const moment = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return moment.getTime() < now.getTime();
}

/** The trip to send from the form's values and the chosen point. */
export function buildRideDraft(values: RideFormValues, point: { lat: number; lng: number }): RideTripDraft {
  const description = values.description?.trim() ? values.description : null;
  return {
    direction: values.direction,
    locationId: values.locationId,
    externalCity: values.externalCity ?? '',
    departureDate: values.date,
    departureTime: values.time,
    seatsTotal: typeof values.seatsTotal === 'number' ? values.seatsTotal : 3,
    pricePerSeat: typeof values.pricePerSeat === 'number' ? values.pricePerSeat : null,
    carModel: values.carModel,
    carColor: values.carColor,
    comfort: values.comfort ?? [],
    description,
    isRegular: false,
    regularDays: null,
    externalCityLat: point.lat,
    externalCityLon: point.lng,
  };
}

/** The form's values of an existing trip, for editing it. */
export function formValuesOf(trip: RideTrip): Partial<RideFormValues> {
  return {
    direction: trip.direction,
    locationId: trip.locationId ?? undefined,
    externalCity: trip.externalCity,
    date: trip.departureDate,
    time: trip.departureTime,
    seatsTotal: trip.seatsTotal,
    pricePerSeat: trip.pricePerSeat,
    carModel: trip.carModel,
    carColor: trip.carColor,
    comfort: trip.comfort,
    description: trip.description,
  };
}
