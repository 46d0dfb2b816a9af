import { type Dayjs, dayjs } from '@/core/dates';
import { toNumber } from '@/core/records';
import type { JeepingRoute, MotoQuadroProvider, RouteDurationMod, RouteStartPoint } from '../records';

export const PEOPLE_PER_CAR = 7;

/** Cars for a group: 1 up to 7 people; above that, the whole part of people / 7, plus one. */
export function getCarsCount(people: number | null | undefined): number {
  const count = typeof people === 'number' && Number.isFinite(people) && people > 0 ? people : 1;
  if (count <= PEOPLE_PER_CAR) return 1;
  return Math.floor(count / PEOPLE_PER_CAR) + 1;
}

const amount = (value: number | string | null | undefined): number => toNumber(value) ?? 0;

/** (start point price + the duration option's price change) x cars; none until a start point is chosen. */
export function getBookingTotal(
  startPoint: RouteStartPoint | null | undefined,
  durationMod: RouteDurationMod | null | undefined,
  people: number | null | undefined,
): number | null {
  if (!startPoint) return null;
  return (amount(startPoint.price) + amount(durationMod?.priceMod)) * getCarsCount(people);
}

/** The total per person, in whole roubles; shown only for more than one person. */
export function getPerPersonPrice(total: number, people: number): number {
  return Math.round(total / people);
}

export type FromPriceRule = 'negativeOnly' | 'any';

/**
 * The "from" price of a route card: the lowest start point price plus the lowest duration change.
 * Jeeping counts only a negative change; auto-excursions count the lowest change whatever its sign.
 */
export function getRouteFromPrice(route: JeepingRoute, rule: FromPriceRule): number | null {
  const prices = route.startPoints.map((p) => toNumber(p.price)).filter((p): p is number => p !== null);
  if (prices.length === 0) return null;
  const mods = route.durationMods.map((m) => toNumber(m.priceMod)).filter((m): m is number => m !== null);
  const lowestMod = mods.length > 0 ? Math.min(...mods) : 0;
  const modPart = rule === 'any' ? lowestMod : Math.min(lowestMod, 0);
  return Math.min(...prices) + modPart;
}

/** Now plus 2 hours, minutes raised to the next multiple of 10 (above 50: the next full hour). */
export function getDefaultSlotTime(now: Dayjs = dayjs()): Dayjs {
  const later = now.add(2, 'hour').second(0).millisecond(0);
  const minutes = later.minute();
  const raised = Math.ceil(minutes / 10) * 10;
  if (raised >= 60) return later.minute(0).add(1, 'hour');
  return later.minute(raised);
}

/** Now plus 2 hours, cut to the full hour. */
export function getDefaultHourTime(now: Dayjs = dayjs()): Dayjs {
  return now.add(2, 'hour').minute(0).second(0).millisecond(0);
}

/**
 * The date and time a moto-quadro or rafting wizard opens with: `getDefaultHourTime`, on the day it
 * falls on, so from 22:00 the wizard proposes tomorrow rather than a start that has already passed.
 */
export function getDefaultHourStart(now: Dayjs = dayjs()): { date: Dayjs; time: Dayjs } {
  const time = getDefaultHourTime(now);
  return { date: time.startOf('day'), time };
}

export interface DisabledTime {
  disabledHours: () => number[];
  disabledMinutes: (hour: number) => number[];
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);

/** For today: the hours before the current one and, in the current hour, the minutes up to the current one. */
export function makeDisabledPastTime(date: Dayjs | null | undefined, now: Dayjs = dayjs()): DisabledTime {
  if (!date?.isSame(now, 'day')) return { disabledHours: () => [], disabledMinutes: () => [] };
  return {
    disabledHours: () => range(0, now.hour()),
    disabledMinutes: (hour) => (hour === now.hour() ? range(0, now.minute() + 1) : []),
  };
}

/** The start as sent: the date as "YYYY-MM-DD" (today when missing), the time as "HH:mm" ("10:00"). */
export function startDateAndTime(date: Dayjs | null | undefined, time: Dayjs | null | undefined): string {
  const day = (date ?? dayjs()).format('YYYY-MM-DD');
  const clock = time ? time.format('HH:mm') : '10:00';
  return `${day} ${clock}`;
}

/** The start written by `startDateAndTime` lies before now. */
export function isStartInPast(start: string, now: Dayjs = dayjs()): boolean {
  const moment = dayjs(start);
  return moment.isValid() && moment.isBefore(now);
}

export interface VehicleWish {
  wantMoto?: boolean;
  wantQuad?: boolean;
}

/** A rental point that rents out none of a wanted type is not compatible; a missing count is no refusal. */
export function isRentalCompatible(
  rental: Pick<MotoQuadroProvider, 'motorcyclesCount' | 'quadBikesCount'>,
  wish: VehicleWish | null | undefined,
): boolean {
  if (!wish) return true;
  if (wish.wantMoto && rental.motorcyclesCount === 0) return false;
  if (wish.wantQuad && rental.quadBikesCount === 0) return false;
  return true;
}
