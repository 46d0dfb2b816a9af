/*
 * Checks the plain functions around a cafe record: label lookups, the conversion of a raw answer
 * into a cafe, the query string of the list request and the choice of the next page. Nothing is
 * rendered or fetched here; the cases pass values in and compare what comes out. One case feeds
 * the record it has just read into the position check, so reading and positioning are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { cafesQuery } from './api';
import { nextCafesPage } from './queries';
import {
  cafeFeatureLabel,
  cafePosition,
  cafeTypeLabel,
  priceLevelLabel,
  readCafe,
  workingHoursLine,
} from './records';

describe('cafe labels', () => {
  it.each([
    [null, ''],
    [0, ''],
    [2, '$$'],
    [3, '$$$'],
    [7, ''],
  ])('price level %j shows %j', (level, label) => {
    expect(priceLevelLabel(level)).toBe(label);
  });

  it('shows an unknown kind as its raw value and leaves an unknown feature out', () => {
    expect(cafeTypeLabel('sushi_bar')).toBe('Суши-бар');
    expect(cafeTypeLabel('food_truck')).toBe('food_truck');
    expect(cafeFeatureLabel('wifi')).toBe('Wi-Fi');
    expect(cafeFeatureLabel('jacuzzi')).toBeUndefined();
  });

  it('writes the hours in the record’s key order, short day names, unknown keys unchanged', () => {
    expect(workingHoursLine({ sun: 'Выходной', mon: '09:00-21:00', holidays: 'по записи' })).toBe(
      'Вс: Выходной, Пн: 09:00-21:00, holidays: по записи',
    );
    expect(workingHoursLine({})).toBe('');
    expect(workingHoursLine(null)).toBe('');
  });
});

describe('reading a cafe', () => {
  it('reads snake_case fields, numeric texts and missing lists', () => {
    const cafe = readCafe({
      id: '7',
      slug: 'u-reki',
      name: 'У реки',
      type: 'cafe',
      price_level: 2,
      average_check: '1500',
      working_hours: { mon: '09:00-21:00' },
      seller_id: 5,
      map_lat: 44.1,
      map_lon: null,
    });
    expect(cafe).toMatchObject({
      id: 7,
      priceLevel: 2,
      averageCheck: 1500,
      workingHours: { mon: '09:00-21:00' },
      sellerId: 5,
      images: [],
      features: [],
      cuisines: [],
      rating: null,
    });
    // The raw record has a latitude of 44.1 but a null longitude, and half a position counts as
    // none.
    expect(cafe && cafePosition(cafe)).toBeNull();
    expect(readCafe({ name: 'без id' })).toBeNull();
  });

  it('has a position only when both coordinates are numbers', () => {
    expect(cafePosition({ mapLat: 44.2, mapLon: 40.1 })).toEqual({ lat: 44.2, lon: 40.1 });
    expect(cafePosition({ mapLat: Number.NaN, mapLon: 40.1 })).toBeNull();
  });
});

describe('the cafes list query', () => {
  // Lists repeat their key in the order given (3, then 1), and the search text is trimmed before
  // it is encoded. A search of spaces alone drops the key.
  it('puts the keys in their fixed order and leaves out what is not given', () => {
    expect(
      cafesQuery({
        page: 2,
        limit: 20,
        locationIds: [3, 1],
        type: 'bar',
        features: ['wifi', 'terrace'],
        priceLevel: 1,
        sort: 'smart',
        search: '  кофе ',
        lat: 44.5,
        lon: 40.25,
      }),
    ).toBe(
      'page=2&limit=20&locationId=3&locationId=1&type=bar&features=wifi&features=terrace&priceLevel=1&sort=smart&search=%D0%BA%D0%BE%D1%84%D0%B5&lat=44.5&lon=40.25',
    );
    expect(cafesQuery({ limit: 20, search: '   ' })).toBe('limit=20');
  });

  // With 45 cafes and 20 a page, index 0 leads to page 2. A page of 19 ends the list even though
  // the total says 100. The last row carries no page number, so index 1 counts as page 2: 40 of 45
  // are loaded and page 3 follows.
  it.each([
    [{ data: Array(20), totalCount: 20, page: 1, limit: 20 }, 0, undefined],
    [{ data: Array(20), totalCount: 45, page: 1, limit: 20 }, 0, 2],
    [{ data: Array(19), totalCount: 100, page: 1, limit: 20 }, 0, undefined],
    [{ data: Array(20), totalCount: 45 }, 1, 3],
  ])('a page %j (index %i) has the next page %j', (page, index, next) => {
    expect(nextCafesPage(page as never, index)).toBe(next);
  });
});
