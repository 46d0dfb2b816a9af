import { dayjs } from '@/core/dates';
import { translate } from '@/i18n';

const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** "DD.MM.YYYY, HH:mm" of a date text (one without a zone is local time), else the text itself. */
export function formatTripDate(value: string | null | undefined): string {
  if (!value) return '';
  const at = dayjs(value);
  return at.isValid() ? at.format('DD.MM.YYYY, HH:mm') : value;
}

export function formatRublesOrDash(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const n = Number(value);
  return Number.isFinite(n) ? `${roundHalfUp(n)} ₽` : '—';
}

export function formatMinutes(seconds: number): string {
  return `${roundHalfUp(seconds / 60)} ${translate('taxi_driver:unit_min')}`;
}

export function tripPaymentLabel(method: string): string {
  if (method === 'cash') return translate('taxi_driver:payment_cash');
  if (method === 'card_transfer') return translate('taxi_driver:payment_card_transfer');
  return method;
}

/** 3599 s give "60 мин", 3660 s "1 ч 1 мин", 7170 s "2 ч 0 мин": the minutes never reach 60 beside hours. */
export function formatDuration(seconds: number): string {
  const total = roundHalfUp(Math.max(0, seconds) / 60);
  const min = translate('taxi_driver:unit_min');
  if (seconds < 3600) return `${total} ${min}`;
  const h = Math.floor(total / 60);
  return `${h} ${translate('taxi_driver:unit_h')} ${total - h * 60} ${min}`;
}
