/*
 * Turns order records into what the screens show: label texts, formatted dates, people counts,
 * provider names, and whether an order is still active. Codes go through tables of translation
 * keys rather than texts, and translation happens at each call, so a change of language needs no
 * reset here. Codes outside a table mostly pass through unchanged, while the live lookups give
 * undefined and leave the fallback to the caller. The checks on the start time build on one
 * another, ending in a pair of exact opposites for active and not actual.
 */
import { dayjs } from '@/core/dates';
import { ServiceOrderStatus } from '@/core/enums';
import { type TextKey, translate } from '@/i18n';
import type { ActSrvOrder } from './records';

/** The texts of the extreme levels, older values included. */
export const extremeLevelKeys: Readonly<Record<string, TextKey>> = {
  min: 'activities:extreme_level_min',
  middle: 'activities:extreme_level_middle',
  hard: 'activities:extreme_level_hard',
  doom: 'activities:extreme_level_doom',
  low: 'activities:extreme_level_low',
  medium: 'activities:extreme_level_medium',
  high: 'activities:extreme_level_high',
};

/** The texts of the older duration codes. */
export const durationKeys: Readonly<Record<string, TextKey>> = {
  '1-2h': 'activities:duration_1_2h',
  '3-4h': 'activities:duration_3_4h',
  '6-8h': 'activities:duration_6_8h',
  '24orMore': 'activities:duration_24_or_more',
  '1h': 'activities:duration_1h',
};

/** Rider levels as the order views show them. */
export const riderLevelKeys: Readonly<Record<string, TextKey>> = {
  never: 'pages:bookings_rider_never',
  beginner: 'pages:bookings_rider_beginner',
  intermediate: 'pages:bookings_rider_intermediate',
  experienced: 'pages:bookings_rider_experienced',
};

export const difficultyLabelKeys: Readonly<Record<string, TextKey>> = {
  beginner: 'activities:difficulty_beginner',
  medium: 'activities:difficulty_medium',
  experienced: 'activities:difficulty_experienced',
  extreme: 'activities:difficulty_extreme',
};

export const paymentMethodLabelKeys: Readonly<Record<string, TextKey>> = {
  card: 'common:payment.card_transfer',
  cash: 'common:payment.cash',
};

/**
 * Only these four statuses have a text; getOrderStatusText covers other numbers with its own
 * fallback.
 */
export const orderStatusLabelKeys: Readonly<Record<number, TextKey>> = {
  [ServiceOrderStatus.Created]: 'activities:order_status_1',
  [ServiceOrderStatus.Assigned]: 'activities:order_status_2',
  [ServiceOrderStatus.Finished]: 'activities:order_status_3',
  [ServiceOrderStatus.Canceled]: 'activities:order_status_4',
};

function labelOf(keys: Readonly<Record<string, TextKey>>, value: string): string {
  // The own-property check keeps inherited names out: without it the value 'constructor' would
  // find a function of Object.prototype and pass it to translate.
  const key = Object.hasOwn(keys, value) ? keys[value] : undefined;
  return key ? translate(key) : value;
}

export function getExtremeLevelLabel(value: string): string {
  return labelOf(extremeLevelKeys, value);
}

export function getDurationLabel(value: string): string {
  return labelOf(durationKeys, value);
}

export function getRiderLevelLabel(value: string): string {
  return labelOf(riderLevelKeys, value);
}

/**
 * Null and empty text give an empty string, not a dash as in the OrDash helpers.
 */
export function getDifficultyLabel(value: string | null): string {
  return value ? labelOf(difficultyLabelKeys, value) : '';
}

/**
 * Zero and false are not blank, so extremeLevelLabelOrDash(0) gives '0' and not a dash.
 */
const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

export function extremeLevelLabelOrDash(value: unknown): string {
  return isBlank(value) ? '—' : getExtremeLevelLabel(String(value));
}

export function durationLabelOrDash(value: unknown): string {
  return isBlank(value) ? '—' : getDurationLabel(String(value));
}

/** "DD.MM.YYYY, HH:mm"; a value the date library cannot read comes back unchanged. */
export function formatDateTimeDots(value: unknown): string {
  if (isBlank(value)) return typeof value === 'string' ? value : '';
  // The cast only satisfies the compiler; a value that is no date is caught by the validity check
  // below.
  const moment = dayjs(value as string | number);
  return moment.isValid() ? moment.format('DD.MM.YYYY, HH:mm') : String(value);
}

/**
 * Formatters are costly to build, so one is kept per locale; with the two locales chosen below the
 * map never exceeds two entries.
 */
const orderDateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** The start in the UI language's locale: 24-hour clock in Russian, 12-hour with AM/PM in English. */
export function formatOrderDateTime(value: unknown, language: string): string {
  if (isBlank(value)) return '';
  const moment = dayjs(value as string | number);
  // Unlike formatDateTimeDots, an unreadable value gives an empty string and is not shown as it
  // came.
  if (!moment.isValid()) return '';
  // Only the exact code 'ru' selects Russian; every other value, 'ru-RU' included, gets the
  // American format.
  const locale = language === 'ru' ? 'ru-RU' : 'en-US';
  let format = orderDateTimeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: locale === 'en-US',
    });
    orderDateTimeFormats.set(locale, format);
  }
  // No time zone is set on the formatter, so the clock time is that of the device's zone.
  return format.format(moment.toDate());
}

/** A lookup whose texts are read in the current language at each access; undefined outside the table. */
function liveLabels<K extends string | number>(
  keyOf: (value: string) => TextKey | undefined,
): Readonly<Record<K, string | undefined>> {
  // The target stays empty, so Object.keys and the in operator find nothing here; to list the
  // codes, go through the key tables.
  return new Proxy({} as Record<K, string | undefined>, {
    get: (_target, value) => {
      // Property keys reach a proxy as strings or symbols: labels[2] arrives as '2', and a symbol
      // has no label.
      if (typeof value !== 'string') return undefined;
      const key = keyOf(value);
      return key ? translate(key) : undefined;
    },
  });
}

export const paymentMethodLabels = liveLabels<string>((method) =>
  Object.hasOwn(paymentMethodLabelKeys, method) ? paymentMethodLabelKeys[method] : undefined,
);

/** Status texts by a number or a numeric text. */
export const orderStatusLabels = liveLabels<string | number>((status) => {
  // Number('') is 0, hence the separate blank test. ' 2 ' still finds status 2, while 'toString'
  // becomes NaN and never reaches the table.
  const n = Number(status);
  return status.trim() !== '' && Number.isInteger(n) ? orderStatusLabelKeys[n] : undefined;
});

/** `peopleCount`, else the older `guestsCount`, when it is a number; null without details. */
export function getPeopleCount(order: Pick<ActSrvOrder, 'details'>): number | null {
  const details = order.details;
  if (!details) return null;
  // The older field counts only when peopleCount is absent: { peopleCount: null, guestsCount: 3 }
  // gives null, not 3.
  const value = details.peopleCount !== undefined ? details.peopleCount : details.guestsCount;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function orderSlug(order: Pick<ActSrvOrder, 'actSrv'>): string | null {
  return order.actSrv?.slug ?? null;
}

export function isJeepingOrder(order: Pick<ActSrvOrder, 'actSrv'>): boolean {
  return orderSlug(order) === 'jeeping';
}

export function isMotoQuadroOrder(order: Pick<ActSrvOrder, 'actSrv'>): boolean {
  return orderSlug(order) === 'moto-quadro';
}

/** The status line of an order, with the `pages` translator of the calling screen. */
export function getOrderStatusText(
  order: Pick<ActSrvOrder, 'status' | 'actSrv'>,
  t: (key: 'bookings_status_searching_driver' | 'bookings_status_awaiting_confirmation') => string,
): string {
  // A new order waits for something different in each of these two services; other services fall
  // through to the common text.
  if (order.status === ServiceOrderStatus.Created) {
    if (isJeepingOrder(order)) return t('bookings_status_searching_driver');
    if (isMotoQuadroOrder(order)) return t('bookings_status_awaiting_confirmation');
  }
  // Status 5 has no entry, so the lookup gives undefined and the line reads "Status 5".
  return orderStatusLabels[order.status] ?? `Status ${order.status}`;
}

/**
 * The reader stores an empty string for a missing start, which is no valid date and ends up as
 * null here.
 */
function startOf(order: Pick<ActSrvOrder, 'startDateAndTime'>): dayjs.Dayjs | null {
  const moment = dayjs(order.startDateAndTime);
  return moment.isValid() ? moment : null;
}

/** The start lies before now. */
export function isOrderStartPast(
  order: Pick<ActSrvOrder, 'startDateAndTime'>,
  now: Date = new Date(),
): boolean {
  const start = startOf(order);
  // The comparison is strict, and an order with an unreadable start is never past.
  return start !== null && start.valueOf() < now.getTime();
}

/** Not cancelled and not started before now; an order starting this very moment is active. */
export function isActiveActSrvOrder(
  order: Pick<ActSrvOrder, 'status' | 'startDateAndTime'>,
  now: Date = new Date(),
): boolean {
  // The finished status is not excluded: such an order stays active until its start time has
  // passed, and so does one whose start cannot be read, unless it is cancelled.
  return order.status !== ServiceOrderStatus.Canceled && !isOrderStartPast(order, now);
}

export function isOrderNotActual(
  order: Pick<ActSrvOrder, 'status' | 'startDateAndTime'>,
  now: Date = new Date(),
): boolean {
  return !isActiveActSrvOrder(order, now);
}

export function getAssignedProviderName(order: Pick<ActSrvOrder, 'assignedToUser'>): string | null {
  const user = order.assignedToUser;
  if (!user) return null;
  // Missing parts are dropped before joining, so a first name alone gets no stray space; a name
  // made only of spaces trims to nothing and gives null.
  const name = [user.nameFirst, user.nameLast]
    .filter((part): part is string => Boolean(part))
    .join(' ')
    .trim();
  return name === '' ? null : name;
}
