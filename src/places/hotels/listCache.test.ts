/*
 * Exercises the list cache store through its own setters, for the hotels half and the market half:
 * what a scroll offset or column count does while nothing is cached, and what survives when pages
 * are stored again. The store is one object shared by the whole module, so both halves are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CachedHotelsPage } from './listCache';
import { useListCacheStore } from './listCache';

const page = (n: number): CachedHotelsPage => ({ data: [], totalCount: 60, page: n, limit: 20, near: null });
/**
 * Reads the state afresh on each call; a snapshot held across a setter would still show the old
 * cache.
 */
const store = () => useListCacheStore.getState();

beforeEach(() => {
  store().clearHotelsListCache();
  store().clearMarketListCache();
});

describe('hotels list cache', () => {
  it('stores no offset before any pages', () => {
    store().setHotelsListScroll(500);
    expect(store().hotelsListCache).toBeNull();
  });

  it('keeps the last offset across stores, also when the filters changed', () => {
    store().setHotelsListData(null, [page(1)], 'smart', '');
    store().setHotelsListScroll(500);
    store().setHotelsListData(null, [page(1), page(2)], 'smart', '');
    expect(store().hotelsListCache).toMatchObject({ scrollTop: 500, pages: [page(1), page(2)] });

    // Locality, sort, search and pages are replaced as a whole, while the offset of 500 is carried
    // over from the previous cache entry.
    store().setHotelsListData([3, 7], [page(1)], 'rating_desc', ' ');
    expect(store().hotelsListCache).toEqual({
      scrollTop: 500,
      locationIdsKey: [3, 7],
      sort: 'rating_desc',
      search: ' ',
      pages: [page(1)],
    });
  });

  it('is emptied by clearing', () => {
    store().setHotelsListData(null, [page(1)], 'name_asc', 'x');
    store().clearHotelsListCache();
    expect(store().hotelsListCache).toBeNull();
  });
});

describe('market list cache', () => {
  it('keeps grid columns only with a cache, and the last offset across stores, also of other filters', () => {
    store().setMarketGridCols(1);
    expect(store().marketListCache).toBeNull();
    store().setMarketListData('', null, null, [], 2);
    expect(store().marketListCache).toMatchObject({ gridCols: 2, scrollTop: 0 });
    store().setMarketListScroll(300);
    store().setMarketGridCols(1);
    // The setter takes no offset, so 300 can only come from the entry it replaces.
    store().setMarketListData('', null, null, [], 1);
    expect(store().marketListCache).toMatchObject({ gridCols: 1, scrollTop: 300 });
    store().setMarketListData('мёд', 4, null, [], 1);
    expect(store().marketListCache).toMatchObject({
      gridCols: 1,
      scrollTop: 300,
      search: 'мёд',
      categoryId: 4,
    });
  });
});
