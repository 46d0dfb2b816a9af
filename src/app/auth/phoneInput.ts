/** Formats a typed Russian mobile number as "+7 (900) 123-45-67" while it is typed. */
export function formatPhoneInput(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (!digits) return '';
  // A leading 8 is replaced, but any other digit gets 7 put before it: "8900" and "900" both
  // become "7900".
  if (digits[0] === '8') digits = `7${digits.slice(1)}`;
  else if (digits[0] !== '7') digits = `7${digits}`;
  const d = digits.slice(1, 11);
  let out = '+7';
  if (d.length > 0) out += ` (${d.slice(0, 3)}`;
  // The bracket closes at the third digit: "79" gives "+7 (9" and "7900" gives "+7 (900)".
  if (d.length >= 3) out += ')';
  if (d.length > 3) out += ` ${d.slice(3, 6)}`;
  if (d.length > 6) out += `-${d.slice(6, 8)}`;
  if (d.length > 8) out += `-${d.slice(8, 10)}`;
  return out;
}
