/** A typed phone as the back-end takes it: its digits, the country digit first; none without a national digit. */
export function phoneDigitsOrNull(phone: unknown): string | null {
  const digits = typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
  return digits === '' || digits === '7' ? null : digits;
}

/** The dialling address of a stored number: its digits, with "+7" for a Russian one. */
export function telHref(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && /^[78]/.test(digits)) return `tel:+7${digits.slice(1)}`;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** A stored number for the screen: bare digits of a Russian number in the usual shape, any other as stored. */
export function phoneText(phone: string): string {
  const trimmed = phone.trim();
  if (!/^[78]\d{10}$/.test(trimmed)) return phone;
  const d = trimmed.slice(1);
  return `+7 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}
