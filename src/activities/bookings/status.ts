import { ServiceOrderStatus } from '@/core/enums';
import { getOrderStatusText, isOrderStartPast } from '../orderModel';
import type { ActSrvOrder } from '../records';

type StatusKey =
  | 'bookings_status_cancelled'
  | 'bookings_status_expired'
  | 'bookings_status_searching_driver'
  | 'bookings_status_awaiting_confirmation';

/** The status of an order's row. An order that is no longer current reads "cancelled" or "expired" by its own texts. */
export function bookingRowStatus(
  order: Pick<ActSrvOrder, 'status' | 'actSrv' | 'startDateAndTime'>,
  active: boolean,
  t: (key: StatusKey) => string,
  now: Date = new Date(),
): string {
  if (!active) {
    if (order.status === ServiceOrderStatus.Canceled) return t('bookings_status_cancelled');
    if (isOrderStartPast(order, now)) return t('bookings_status_expired');
  }
  return getOrderStatusText(order, t);
}

/** The order chat opens for an active order once a driver or provider has taken it. */
export function canOpenBookingChat(order: Pick<ActSrvOrder, 'status'>, active: boolean): boolean {
  return active && order.status === ServiceOrderStatus.Assigned;
}

export const bookingChatPath = (orderId: number) => `/messages?openOrder=${orderId}`;
