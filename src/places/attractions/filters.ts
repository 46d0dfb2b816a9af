/*
 * Decides which attractions the screen shows and whether its filters differ from the defaults. The
 * functions are pure: filters and marks come in as arguments, and the input array is left as it
 * is. Text is trimmed and lower-cased before comparing, so the results, the suggestions and the
 * active flag agree on what a blank search means.
 */
import { AccessLevel, MarkType } from '@/core/enums';
import type { AttractionMarks } from './marksStore';
import type { Attraction } from './records';
import type { AttractionSortMode } from './smartOrder';

export type AccessFilter = 'all' | AccessLevel;

export interface AttractionsFilters {
  tags: number[];
  access: AccessFilter;
  search: string;
  showNotVisited: boolean;
  showWishlist: boolean;
  showVisited: boolean;
  sort: AttractionSortMode;
}

/**
 * These values must count as inactive in attractionFiltersActive, which compares with the same
 * literals; a default changed here has to be changed there too.
 */
export const DEFAULT_ATTRACTIONS_FILTERS: AttractionsFilters = {
  tags: [],
  access: 'all',
  search: '',
  showNotVisited: true,
  showWishlist: true,
  showVisited: true,
  sort: 'smart',
};

export const MAX_SEARCH_SUGGESTIONS = 10;

/** The levels each access choice keeps: a car road is also open to off-road vehicles and walkers. */
const ACCESS_KEEPS: Record<AccessLevel, readonly AccessLevel[]> = {
  [AccessLevel.Car]: [AccessLevel.Car],
  [AccessLevel.Offroad]: [AccessLevel.Car, AccessLevel.Offroad],
  [AccessLevel.Foot]: [AccessLevel.Car, AccessLevel.Offroad, AccessLevel.Foot],
};

/** Narrows the catalogue by search, tags, access and visit status, in this order. */
export function filterAttractions(
  items: readonly Attraction[],
  filters: AttractionsFilters,
  marks: AttractionMarks,
): Attraction[] {
  const search = filters.search.trim().toLowerCase();
  // An item passes if it has at least one of the chosen tags, not all of them; with no tags chosen
  // the step is skipped.
  const tags = new Set(filters.tags);
  const allStatuses = filters.showNotVisited && filters.showWishlist && filters.showVisited;
  return items.filter((item) => {
    if (search && !(item.title ?? '').toLowerCase().includes(search)) return false;
    if (search && item.title === null) return false;
    if (tags.size > 0 && !item.tags.some((tag) => tags.has(tag.id))) return false;
    if (filters.access !== 'all') {
      // An item without a known level fails every choice except 'all', even foot, which keeps all
      // the known levels.
      if (!item.accessLevel || !ACCESS_KEEPS[filters.access].includes(item.accessLevel)) return false;
    }
    // One flag decides for each item, picked by its mark. With showVisited off, a visited item
    // returns false, while an unmarked one falls to showNotVisited. With all three on, no mark
    // needs to be looked up.
    if (!allStatuses) {
      const mark = marks[item.id];
      if (mark === MarkType.Wishlist) return filters.showWishlist;
      if (mark === MarkType.Visited) return filters.showVisited;
      return filters.showNotVisited;
    }
    return true;
  });
}

export function attractionFiltersActive(filters: AttractionsFilters): boolean {
  return (
    filters.tags.length > 0 ||
    filters.access !== 'all' ||
    filters.search.trim() !== '' ||
    !filters.showNotVisited ||
    !filters.showWishlist ||
    !filters.showVisited ||
    filters.sort !== 'smart'
  );
}

/** The catalogue's titles that contain the typed text, at most ten, in catalogue order (repeats allowed). */
export function searchSuggestions(titles: readonly string[], draft: string): string[] {
  const text = draft.trim().toLowerCase();
  const found: string[] = [];
  for (const title of titles) {
    // Checked before the push, so the list stops at exactly ten. Blank text is contained in every
    // title, so it gives the first ten titles.
    if (found.length >= MAX_SEARCH_SUGGESTIONS) break;
    if (title.toLowerCase().includes(text)) found.push(title);
  }
  return found;
}
