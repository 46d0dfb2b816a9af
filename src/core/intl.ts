// Building an Intl formatter costs far more than formatting with one (tenths of a millisecond
// each on a phone, for every card of a list), so each locale and option set gets one, kept.
// The option sets are the code's own constants, so the caches stay small.

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function cached<F>(cache: Map<string, F>, locale: string, options: object, make: () => F): F {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) {
    format = make();
    cache.set(key, format);
  }
  return format;
}

/** The one `Intl.DateTimeFormat` of a locale and option set. */
export function dateTimeFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  return cached(dateTimeFormats, locale, options, () => new Intl.DateTimeFormat(locale, options));
}

/** The one `Intl.NumberFormat` of a locale and option set. */
export function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return cached(numberFormats, locale, options, () => new Intl.NumberFormat(locale, options));
}

/**
 * Builds the locale's date data ahead, in a task of its own: a locale's first date formatter costs
 * tens of milliseconds on a phone, which the first screen with dates would otherwise pay within
 * its render.
 */
export function prepareDateTimeFormats(locale: string): void {
  setTimeout(() => dateTimeFormat(locale), 0);
}
