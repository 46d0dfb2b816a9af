/*
 * Checks the phone field's pure helpers with tables of input and expected result. Digits are
 * extracted from typed or pasted text, formatted into the mask, and the caret is placed by digit
 * count. The caret table must agree with the formatter, so one test compares the two directly.
 */
import { describe, expect, it } from 'vitest';
import {
  extractPhoneDigits,
  formatRuPhone,
  isPhoneKeyAllowed,
  PHONE_MASK_TEMPLATE,
  phoneCaretPosition,
} from './phone';

describe('phone mask helpers', () => {
  it.each([
    ['', ''],
    ['9', '+7 (9'],
    ['912', '+7 (912) '],
    ['9123', '+7 (912) 3'],
    ['9123456', '+7 (912) 345-6'],
    ['912345678', '+7 (912) 345-67-8'],
    ['9123456789', '+7 (912) 345-67-89'],
  ])('formats %j as %j', (digits, text) => {
    // The bracket closes as soon as the third digit is in, but each hyphen waits for the digit
    // after it: the seventh and the ninth.
    expect(formatRuPhone(digits)).toBe(text);
  });

  it.each([
    ['+7 (912) 345-67-89', '9123456789'],
    ['89123456789', '9123456789'],
    ['79123456789', '9123456789'],
    ['9123456789', '9123456789'],
    ['8 912 345 67 89 00', '9123456789'],
    ['7', ''],
    ['77', '7'],
    ['abc', ''],
  ])('extracts the national digits of %j', (text, digits) => {
    // Only one leading 7 or 8 is dropped, so "77" keeps a 7. The cut to ten comes after that,
    // which removes the trailing 00.
    expect(extractPhoneDigits(text)).toBe(digits);
  });

  it('puts the caret after the n-th digit and at the mask end for ten or more', () => {
    expect(Array.from({ length: 12 }, (_, n) => phoneCaretPosition(n))).toEqual([
      0, 5, 6, 7, 10, 11, 12, 14, 15, 17, 18, 18,
    ]);
    expect(PHONE_MASK_TEMPLATE).toHaveLength(18);
    // Right after the n-th digit of the formatted number.
    const full = formatRuPhone('1234567890');
    // In this number the n-th digit is n itself, up to 9; the tenth is 0, so the loop stops before
    // it.
    for (let n = 1; n <= 9; n += 1) expect(full[phoneCaretPosition(n) - 1]).toBe(String(n));
  });

  it.each([
    ['5', false, true],
    ['Backspace', false, true],
    ['ArrowLeft', false, true],
    ['Enter', false, true],
    ['v', true, true],
    ['A', true, true],
    ['v', false, false],
    ['z', true, false],
    ['+', false, false],
    [' ', false, false],
    ['-', false, false],
  ])('key %j (command %s) passes: %s', (key, command, allowed) => {
    expect(isPhoneKeyAllowed(key, command)).toBe(allowed);
  });
});
