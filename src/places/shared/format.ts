import { dateTimeFormat } from '@/core/intl';

const EVENT_DATE_TIME: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** Date and time with a two-digit day and month, the full year and a two-digit hour and minute. */
export function formatEventDateTime(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return dateTimeFormat(locale, EVENT_DATE_TIME).format(date);
}

/** The locality and the address joined by ", ", leaving out what is missing. */
export function placeLine(event: { location: { title: string } | null; address: string | null }): string {
  return [event.location?.title, event.address].filter((p) => p?.trim()).join(', ');
}

/** "ru-RU" for Russian, else "en-US". */
export function localeOf(language: string): 'ru-RU' | 'en-US' {
  return language === 'ru' ? 'ru-RU' : 'en-US';
}
