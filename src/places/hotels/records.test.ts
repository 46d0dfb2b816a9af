/*
 * Checks how the hotel readers and filter helpers treat loosely typed input: bad values become
 * null, are dropped or fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { isSameIdList, localityKey, readHotel, toHotelSort, toLocalityIds } from './records';

describe('hotel records', () => {
  it('take a position only as real numbers, so text shows no map', () => {
    expect(readHotel({ id: 1, mapLat: 44.2, mapLon: 40.1 })).toMatchObject({ mapLat: 44.2, mapLon: 40.1 });
    // Each coordinate is judged alone: the text latitude becomes null, while the longitude stays.
    expect(readHotel({ id: 1, mapLat: '44.2', mapLon: 40.1 })).toMatchObject({ mapLat: null, mapLon: 40.1 });
    expect(readHotel({ id: 1, map_lat: Number.NaN })).toMatchObject({ mapLat: null });
  });

  it('keep amenities in order and tell a missing list from an empty one', () => {
    const hotel = readHotel({
      id: 1,
      amenities: [{ id: 2, title: 'Баня' }, { id: 1, title: 'Wi-Fi' }, 'junk'],
    });
    expect(hotel?.amenities).toEqual([
      { id: 2, title: 'Баня' },
      { id: 1, title: 'Wi-Fi' },
    ]);
    expect(readHotel({ id: 1 })?.amenities).toBeNull();
    expect(readHotel({ id: 1, amenities: [] })?.amenities).toEqual([]);
  });
});

describe('locality keys', () => {
  it('sort the ids for the key and keep none as null', () => {
    // The 12 shows that the sort is numeric; a default sort compares as text and would give 12, 3,
    // 7.
    expect(localityKey([7, 3, 12])).toEqual([3, 7, 12]);
    expect(localityKey([])).toBeNull();
  });

  // Ids are compared position by position, so equal sets match only when both lists are sorted, as
  // `localityKey` leaves them. Null equals only null, not an empty list.
  it.each([
    [null, null, true],
    [null, [], false],
    [[3], null, false],
    [[3, 7], [3, 7], true],
    [[3, 7], [7, 3], false],
    [[3], [3, 7], false],
  ])('isSameIdList(%j, %j) is %s', (a, b, same) => {
    expect(isSameIdList(a, b)).toBe(same);
  });
});

describe('drawer values', () => {
  // In the last row '3' is converted, while 'x' and NaN fail the finite check. The empty text is
  // ruled out before conversion, because `Number('')` would yield 0.
  it.each([
    [undefined, []],
    [null, []],
    [4, [4]],
    ['4', [4]],
    [
      [7, '3', 'x', '', Number.NaN],
      [7, 3],
    ],
  ])('localities %j become %j', (value, ids) => {
    expect(toLocalityIds(value)).toEqual(ids);
  });

  it.each([
    ['rating_desc', 'rating_desc'],
    ['', 'smart'],
    [undefined, 'smart'],
    ['cheapest', 'smart'],
  ])('sort %j counts as %j', (value, sort) => {
    expect(toHotelSort(value)).toBe(sort);
  });
});
