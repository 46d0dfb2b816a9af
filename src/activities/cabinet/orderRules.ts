import { dayjs } from '@/core/dates';
import { ServiceOrderStatus } from '@/core/enums';
import { getPeopleCount } from '../orderModel';
import type { ActSrvOrder, PersonSummary } from '../records';
import type { DriverVehicle } from './selfService';

/** Upcoming orders one driver holds at once, and orders starting on one day. */
export const maxActiveDriverOrders = 4;
export const maxDriverOrdersPerDay = 2;

const DASH = '—';

export function getFullName(
  person: Pick<PersonSummary, 'nameFirst' | 'nameLast'> | null | undefined,
): string {
  if (!person) return DASH;
  const name = [person.nameFirst, person.nameLast]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? DASH : name;
}

export function getCustomerDisplayName(person: PersonSummary | null | undefined): string {
  if (!person) return DASH;
  const name = getFullName(person);
  if (name !== DASH) return name;
  return person.phone?.trim() || DASH;
}

/** Seats the order still needs beyond the primary car and the backup cars; null without a people count. */
export function getSeatsStillNeeded(
  order: Pick<ActSrvOrder, 'details' | 'assignedVehicle' | 'collaborators'>,
): number | null {
  const people = getPeopleCount(order);
  if (people === null) return null;
  const backup = order.collaborators.reduce((sum, c) => sum + (c.vehicle?.capacity ?? 0), 0);
  return Math.max(0, people - (order.assignedVehicle?.capacity ?? 0) - backup);
}

/** The badge an archived order ends with: only a finished one has it. */
export function getCompletedBadge(order: Pick<ActSrvOrder, 'status'>): 'cabinet_badge_completed' | null {
  return order.status === ServiceOrderStatus.Finished ? 'cabinet_badge_completed' : null;
}

export function toLocalDateKey(value: string | Date): string {
  return dayjs(value).format('YYYY-MM-DD');
}

export type LimitText =
  { key: 'cabinet_limit_active'; max: number } | { key: 'cabinet_limit_daily'; max: number } | null;

/** The limit taking this order would break, judged on the driver's orders as loaded; null when none. */
export function checkDriverOrderLimits(
  order: Pick<ActSrvOrder, 'startDateAndTime'>,
  myJeepingOrders: ReadonlyArray<Pick<ActSrvOrder, 'startDateAndTime'>>,
  myMotoOrders: ReadonlyArray<Pick<ActSrvOrder, 'startDateAndTime'>>,
): LimitText {
  const held = [...myJeepingOrders, ...myMotoOrders];
  if (held.length >= maxActiveDriverOrders)
    return { key: 'cabinet_limit_active', max: maxActiveDriverOrders };
  const day = toLocalDateKey(order.startDateAndTime);
  const sameDay = held.filter((o) => toLocalDateKey(o.startDateAndTime) === day).length;
  if (sameDay >= maxDriverOrdersPerDay) return { key: 'cabinet_limit_daily', max: maxDriverOrdersPerDay };
  return null;
}

export function vehicleLine(vehicle: DriverVehicle, ppl: string): string {
  return `${vehicle.carMakeAndModel} (${vehicle.licensePlate}) — ${vehicle.capacity} ${ppl}`;
}
