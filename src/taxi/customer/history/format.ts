import { dayjs } from '@/core/dates';
import type { NamespaceKey } from '@/i18n';
import type { TaxiOrder } from '../../records';

export const RATING_WINDOW_DAYS = 7;

export const historyStatusKeys: Record<string, NamespaceKey<'taxi'>> = {
  searching_driver: 'history_status_searching_driver',
  driver_en_route: 'history_status_driver_en_route',
  driver_arrived: 'history_status_driver_arrived',
  in_progress: 'history_status_in_progress',
  completed: 'history_status_completed',
  canceled_by_client: 'history_status_canceled_by_client',
  canceled_by_driver: 'history_status_canceled_by_driver',
  canceled_by_system: 'history_status_canceled_by_system',
};

export const historyStatusColors: Record<string, string> = {
  searching_driver: '#faad14',
  driver_en_route: '#faad14',
  driver_arrived: '#faad14',
  in_progress: '#1890ff',
  completed: '#52c41a',
  canceled_by_client: '#ff4d4f',
  canceled_by_driver: '#ff4d4f',
  canceled_by_system: '#ff4d4f',
};

export const UNKNOWN_STATUS_COLOR = '#8c8c8c';

/** "DD.MM.YYYY, HH:mm" in local time; a time without a zone is device-local. An unreadable text as it came. */
export function formatOrderDate(text: string | null | undefined): string {
  if (!text) return '';
  const at = dayjs(text);
  return at.isValid() ? at.format('DD.MM.YYYY, HH:mm') : text;
}

/** Whole roubles, a space and "₽", without digit grouping. */
export function formatRoundedRubles(amount: number): string {
  return `${Math.round(amount)} ₽`;
}

/** A completed order may be rated for less than 7 days after it ended. */
export function canRateOrder(
  order: Pick<TaxiOrder, 'status' | 'completedAt' | 'statusChangedAt'>,
  now = Date.now(),
) {
  if (order.status !== 'completed') return false;
  const text = order.completedAt ?? order.statusChangedAt;
  if (!text) return false;
  const at = dayjs(text);
  return at.isValid() && now - at.valueOf() < RATING_WINDOW_DAYS * 24 * 3600 * 1000;
}
