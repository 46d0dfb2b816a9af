/** A stored phone as the profile shows it: "+7 900 123-45-67", "—" for none. */
export function formatRussianPhone(phone: string | null | undefined): string {
  if (!phone) return '—';
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 11) return phone;
  const national = /^[78]/.test(digits) ? digits.slice(1) : digits;
  if (national.length < 10) return phone;
  return `+7 ${national.slice(0, 3)} ${national.slice(3, 6)}-${national.slice(6, 8)}-${national.slice(8, 10)}`;
}
