import dayjs from 'dayjs';
import { type TextKey, translate } from '@/i18n';

const EXTREME_LEVEL_KEYS: Readonly<Record<string, TextKey>> = {
  min: 'activities:extreme_level_min',
  middle: 'activities:extreme_level_middle',
  hard: 'activities:extreme_level_hard',
  doom: 'activities:extreme_level_doom',
  low: 'activities:extreme_level_low',
  medium: 'activities:extreme_level_medium',
  high: 'activities:extreme_level_high',
};

const PAYMENT_METHOD_KEYS: Readonly<Record<string, TextKey>> = {
  cash: 'common:payment.cash',
  card: 'common:payment.card_transfer',
};

let rubles: Intl.NumberFormat | null = null;

/** Whole roubles with Russian digit grouping and " ₽"; "—" for a missing or non-numeric value. */
export function formatPrice(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (!Number.isFinite(n)) return '—';
  // Halves away from zero.
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  rubles ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
  return `${rubles.format(whole === 0 ? 0 : whole)} ₽`;
}

/** "DD.MM.YYYY, HH:mm"; a value the date library cannot read comes back unchanged. */
export function formatDateTimeDots(value: unknown): string {
  if (value === undefined || value === null || value === '') return typeof value === 'string' ? value : '';
  const d = dayjs(value as string);
  return d.isValid() ? d.format('DD.MM.YYYY, HH:mm') : String(value);
}

export function getExtremeLevelLabel(value: string): string {
  const key = EXTREME_LEVEL_KEYS[value];
  return key ? translate(key) : value;
}

export function extremeLevelLabelOrDash(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '—';
  return getExtremeLevelLabel(value);
}

/** The text of a payment method, looked up at each read; undefined for a method outside the table. */
export const paymentMethodLabels: Readonly<Record<string, string | undefined>> = new Proxy(
  {},
  {
    get: (_target, method) =>
      typeof method === 'string' && PAYMENT_METHOD_KEYS[method]
        ? translate(PAYMENT_METHOD_KEYS[method])
        : undefined,
  },
);

/** Navigation state that reopens the moto-quadro booking for a declined order's request. */
export interface MotoRebookState {
  date?: string;
  time?: string;
  peopleCount: number;
  wantMoto: boolean;
  wantQuad: boolean;
  weakestRiderLevel: string;
  routeId?: number;
}
