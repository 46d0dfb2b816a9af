/** Whole roubles grouped by thousands the Russian way; one formatter for every call. */
const roublesFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });

/**
 * A money amount as shown everywhere: whole roubles (halves away from zero), grouped by
 * thousands with the Russian separator, then " ₽". A missing or empty value, or a text
 * without a leading number, gives "—". Numeric texts are read leniently by their leading number.
 */
export function formatPrice(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const amount = typeof value === 'number' ? value : Number.parseFloat(value);
  if (!Number.isFinite(amount)) return '—';
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  // Zero is zero, whatever its sign.
  return `${roublesFormat.format(whole === 0 ? 0 : whole)} ₽`;
}
