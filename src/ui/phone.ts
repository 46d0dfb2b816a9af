/** The shape of a stored phone number: "+7 (" + 3 + ") " + 3 + "-" + 2 + "-" + 2 digits. */
export const PHONE_MASK_TEMPLATE = '+7 (___) ___-__-__';

/** The national digits of a phone text: the leading country or trunk digit (7 or 8) dropped, at most ten. */
export function extractPhoneDigits(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('7') || digits.startsWith('8')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

export function formatRuPhone(digits: string): string {
  if (digits.length === 0) return '';
  let text = `+7 (${digits.slice(0, 3)}`;
  if (digits.length >= 3) text += `) ${digits.slice(3, 6)}`;
  if (digits.length > 6) text += `-${digits.slice(6, 8)}`;
  if (digits.length > 8) text += `-${digits.slice(8, 10)}`;
  return text;
}

const CARET_AFTER_DIGIT = [0, 5, 6, 7, 10, 11, 12, 14, 15, 17];

/** Where the caret stands after `count` digits of the formatted number. */
export function phoneCaretPosition(count: number): number {
  if (count >= 10) return PHONE_MASK_TEMPLATE.length;
  return CARET_AFTER_DIGIT[Math.max(0, count)] ?? 0;
}

const PASSING_KEYS = new Set([
  'Backspace',
  'Delete',
  'Tab',
  'Escape',
  'Enter',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
]);
const SHORTCUT_KEYS = new Set(['a', 'c', 'v', 'x']);

/** Whether a key press may reach the phone field. */
export function isPhoneKeyAllowed(key: string, withCommand: boolean): boolean {
  if (PASSING_KEYS.has(key)) return true;
  if (withCommand && SHORTCUT_KEYS.has(key.toLowerCase())) return true;
  return /^\d$/.test(key);
}
