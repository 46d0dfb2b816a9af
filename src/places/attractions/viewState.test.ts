/*
 * Checks that the stored view mode, map state and sort mode are read back from session storage,
 * and that unusable content gives the initial values instead of an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ATTRACTIONS_MAP_STATE_KEY,
  ATTRACTIONS_SORT_MODE_KEY,
  ATTRACTIONS_VIEW_MODE_KEY,
  readAttractionsMapState,
  readAttractionsSortMode,
  readAttractionsViewMode,
  writeAttractionsSortMode,
} from './viewState';

// The cases share the same three keys, so leftovers from one would otherwise reach the next.
beforeEach(() => sessionStorage.clear());

describe('stored view of the attractions screen', () => {
  it('reads what was stored', () => {
    sessionStorage.setItem(ATTRACTIONS_VIEW_MODE_KEY, '"map"');
    sessionStorage.setItem(ATTRACTIONS_MAP_STATE_KEY, '{"center":[44.1,40.2],"zoom":11}');
    writeAttractionsSortMode('distance');
    // The sort mode is stored without JSON quotes, unlike the view mode above.
    expect(sessionStorage.getItem(ATTRACTIONS_SORT_MODE_KEY)).toBe('distance');
    expect([readAttractionsViewMode(), readAttractionsMapState(), readAttractionsSortMode()]).toEqual([
      'map',
      { center: [44.1, 40.2], zoom: 11 },
      'distance',
    ]);
  });

  // The columns are the raw texts for view mode, map state and sort mode. A quoted "name" fails
  // because the sort mode is compared as plain text, and a centre must be exactly two numbers.
  it.each([
    ['unreadable JSON', '{oops', '{oops', '{oops'],
    ['empty text', '', '', ''],
    ['foreign modes', '"calendar"', '[44,40]', '"name"'],
    ['wrong shapes', '{"mode":"map"}', '{"center":{"lat":44,"lng":40},"zoom":11}', 'Name'],
    ['wrong inner types', '1', '{"center":[44,"40"],"zoom":11}', 'smart '],
    ['extra or missing parts', 'null', '{"center":[44,40,1],"zoom":11}', 'null'],
    ['a missing zoom', '[]', '{"center":[44,40]}', ''],
  ])('gives the initial values for %s', (_name, mode, mapState, sort) => {
    sessionStorage.setItem(ATTRACTIONS_VIEW_MODE_KEY, mode);
    sessionStorage.setItem(ATTRACTIONS_MAP_STATE_KEY, mapState);
    sessionStorage.setItem(ATTRACTIONS_SORT_MODE_KEY, sort);
    expect([readAttractionsViewMode(), readAttractionsMapState(), readAttractionsSortMode()]).toEqual([
      'list',
      null,
      'smart',
    ]);
  });
});
