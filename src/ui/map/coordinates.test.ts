/*
 * Checks which form values are read as coordinates and where the latitude and longitude ranges
 * end.
 */
import { describe, expect, it } from 'vitest';
import { isValidLatitude, isValidLongitude, parseCoordinate } from './coordinates';

describe('coordinate helpers', () => {
  // Several refused texts would pass a bare `Number` call: '0x10' would give 16 and a blank text
  // 0, turning a cleared field into a real coordinate.
  it.each([
    [44.29, 44.29],
    [0, 0],
    ['44.29', 44.29],
    [' -40.5 ', -40.5],
    ['1e1', 10],
    ['44,29', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('parseCoordinate(%o) is %o', (input, expected) => {
    expect(parseCoordinate(input)).toBe(expected);
  });

  // The limits themselves are valid, and null, the result of a failed parse, is not.
  it.each([
    [90, true],
    [-90, true],
    [90.0001, false],
    [-91, false],
    [null, false],
  ])('latitude %o valid: %s', (lat, valid) => {
    expect(isValidLatitude(lat)).toBe(valid);
  });

  it.each([
    [-180, true],
    [180, true],
    [180.5, false],
    [-181, false],
    [null, false],
  ])('longitude %o valid: %s', (lon, valid) => {
    expect(isValidLongitude(lon)).toBe(valid);
  });
});
