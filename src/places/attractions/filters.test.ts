/*
 * Checks the filters against a small fixed catalogue. The ids helper lays a few changed filters
 * over the defaults and returns the ids that remain, so each table row states only what differs
 * and what should be left. The last two groups cover the active flag and the search suggestions.
 */
import { describe, expect, it } from 'vitest';
import { AccessLevel, MarkType } from '@/core/enums';
import {
  type AttractionsFilters,
  attractionFiltersActive,
  DEFAULT_ATTRACTIONS_FILTERS,
  filterAttractions,
  searchSuggestions,
} from './filters';
import { testAttraction } from './testing';

const item = testAttraction;

/**
 * Each item leaves something out on purpose: the third has no tags set, and the fourth has neither
 * a title nor a level set but carries both tags.
 */
const CATALOGUE = [
  item(1, { accessLevel: AccessLevel.Car, title: 'Водопад Руфабго', tags: [{ id: 1, name: 'Вода' }] }),
  item(2, { accessLevel: AccessLevel.Offroad, title: 'Плато Лаго-Наки', tags: [{ id: 2, name: 'Горы' }] }),
  item(3, { accessLevel: AccessLevel.Foot, title: 'Пещера Азишская' }),
  item(4, {
    title: null,
    tags: [
      { id: 1, name: 'Вода' },
      { id: 2, name: 'Горы' },
    ],
  }),
];
/**
 * Items 3 and 4 have no mark, so they count as not visited.
 */
const MARKS = { 1: MarkType.Wishlist, 2: MarkType.Visited };
const ids = (filters: Partial<AttractionsFilters>, marks = MARKS) =>
  filterAttractions(CATALOGUE, { ...DEFAULT_ATTRACTIONS_FILTERS, ...filters }, marks).map((a) => a.id);

describe('filterAttractions', () => {
  // Results keep catalogue order. In the last row tag 1 keeps items 1 and 4, then the foot filter
  // drops 4 for its unknown level, leaving 1.
  it.each([
    ['nothing', {}, [1, 2, 3, 4]],
    ['search, any case, trimmed; an untitled one drops', { search: '  ВОДОПАД ' }, [1]],
    ['search of blanks only', { search: '   ' }, [1, 2, 3, 4]],
    ['one of the tags', { tags: [2] }, [2, 4]],
    ['car', { access: AccessLevel.Car }, [1]],
    ['off-road keeps car and off-road', { access: AccessLevel.Offroad }, [1, 2]],
    ['foot keeps every level, not the unknown', { access: AccessLevel.Foot }, [1, 2, 3]],
    ['not visited hidden', { showNotVisited: false }, [1, 2]],
    ['wishlist hidden', { showWishlist: false }, [2, 3, 4]],
    ['visited hidden', { showVisited: false }, [1, 3, 4]],
    ['all hidden', { showNotVisited: false, showWishlist: false, showVisited: false }, []],
    ['steps narrow in turn', { tags: [1], access: AccessLevel.Foot }, [1]],
  ])('%s', (_name, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });
});

describe('active filters', () => {
  // A search of blanks is not active, just as it filters nothing out; a sort other than the
  // default counts as active although it hides no item.
  it.each([
    [{}, false],
    [{ search: '  ' }, false],
    [{ search: 'a' }, true],
    [{ tags: [3] }, true],
    [{ access: AccessLevel.Car }, true],
    [{ showVisited: false }, true],
    [{ sort: 'name' as const }, true],
    [{ sort: 'distance' as const }, true],
  ])('%j: %s', (filters, active) => {
    expect(attractionFiltersActive({ ...DEFAULT_ATTRACTIONS_FILTERS, ...filters })).toBe(active);
  });
});

describe('search suggestions', () => {
  it('lists at most ten matching titles in catalogue order, repeats included', () => {
    // Fourteen of these titles match, so the limit cuts the list after "Озеро 8" and the final
    // repeat is never reached. The shorter call below shows that repeats are kept.
    const titles = ['Озеро', 'Арка', ...Array.from({ length: 12 }, (_, i) => `Озеро ${i}`), 'Озеро'];
    const found = searchSuggestions(titles, ' озе');
    expect(found).toHaveLength(10);
    expect(found.slice(0, 2)).toEqual(['Озеро', 'Озеро 0']);
    expect(searchSuggestions(['Озеро', 'Арка', 'Озеро'], 'озеро')).toEqual(['Озеро', 'Озеро']);
  });
});
