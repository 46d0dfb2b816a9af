/*
 * Checks `formatPrice` with one table of amounts and their texts and one of inputs that hold no
 * finite number and so give a dash.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice } from './price';

// The Russian locale groups thousands with a no-break space.
const g = (text: string) => text.replace(/ (?=\d)/g, '\u00a0');

describe('formatPrice', () => {
  // Halves go away from zero, so -2500.5 gives -2 501; -0.4 rounds to zero and loses its sign.
  it.each([
    [0, '0 ₽'],
    ['0', '0 ₽'],
    [1500, g('1 500 ₽')],
    ['1500', g('1 500 ₽')],
    ['3200.00', g('3 200 ₽')],
    [2500.5, g('2 501 ₽')],
    [-2500.5, g('-2 501 ₽')],
    [-0.4, '0 ₽'],
    [1234567, g('1 234 567 ₽')],
    ['  42 руб.', '42 ₽'],
    ['12abc', '12 ₽'],
  ])('formats %j as %j', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  it.each([null, undefined, '', '   ', 'abc', 'цена договорная', Number.NaN, Number.POSITIVE_INFINITY])(
    'gives a dash for %j',
    (value) => {
      expect(formatPrice(value)).toBe('—');
    },
  );
});
