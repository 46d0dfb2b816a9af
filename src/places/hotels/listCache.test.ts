import { beforeEach, describe, expect, it } from 'vitest';
import type { CachedPage } from './listCache';
import { useListCacheStore } from './listCache';
import type { Hotel } from './records';

const page = (n: number): CachedPage<Hotel> => ({ data: [], totalCount: 60, page: n, limit: 20 });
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

  it('keeps the offset for the same filters and starts another list at the top', () => {
    store().setHotelsListData(null, [page(1)], 'smart', '');
    store().setHotelsListScroll(500);
    store().setHotelsListData(null, [page(1), page(2)], 'smart', '');
    expect(store().hotelsListCache).toMatchObject({ scrollTop: 500, pages: [page(1), page(2)] });

    // Another list never takes this one's offset.
    store().setHotelsListData([3, 7], [page(1)], 'smart', '', [7, 3]);
    expect(store().hotelsListCache).toMatchObject({
      scrollTop: 0,
      locationIdsKey: [3, 7],
      locationIds: [7, 3],
    });
    store().setHotelsListScroll(800);
    store().setHotelsListData([3, 7], [page(1)], 'smart', ' ');
    expect(store().hotelsListCache?.scrollTop).toBe(0);
  });

  it('is emptied by clearing', () => {
    store().setHotelsListData(null, [page(1)], 'name_asc', 'x');
    store().clearHotelsListCache();
    expect(store().hotelsListCache).toBeNull();
  });
});

describe('market list cache', () => {
  it('keeps grid columns only with a cache, and the offset across stores of the same list only', () => {
    store().setMarketGridCols(1);
    expect(store().marketListCache).toBeNull();
    store().setMarketListData('', null, null, [], 2);
    expect(store().marketListCache).toMatchObject({ gridCols: 2, scrollTop: 0 });
    store().setMarketListScroll(300);
    store().setMarketGridCols(1);
    store().setMarketListData('', null, null, [], 1);
    expect(store().marketListCache).toMatchObject({ gridCols: 1, scrollTop: 300 });
    // Another list does not take this one's offset.
    store().setMarketListData('мёд', 4, null, [], 1);
    expect(store().marketListCache).toMatchObject({
      gridCols: 1,
      scrollTop: 0,
      search: 'мёд',
      categoryId: 4,
    });
  });
});
