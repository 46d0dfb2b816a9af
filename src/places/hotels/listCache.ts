import { create } from 'zustand';
import type { DeliveryType } from '@/core/enums';
import type { Hotel, HotelSort } from './records';

/** A page of a list as it was loaded, with its page number and size filled in. */
export interface CachedPage<T> {
  data: T[];
  totalCount: number;
  page: number;
  limit: number;
}

/** A cached page of the hotels list, with the position it was asked around (null: none). */
export interface CachedHotelsPage extends CachedPage<Hotel> {
  near: { lat: number; lng: number } | null;
}

export interface HotelsListCache {
  scrollTop: number;
  /** The chosen locality ids sorted ascending, or null when none is chosen. */
  locationIdsKey: number[] | null;
  sort: HotelSort;
  /** The search text as typed. */
  search: string;
  pages: CachedHotelsPage[];
}

export interface MarketListCache<P = unknown> {
  scrollTop: number;
  search: string;
  categoryId: number | null;
  deliveryType: DeliveryType | null;
  gridCols: 1 | 2;
  pages: CachedPage<P>[];
}

export interface ListCacheState {
  hotelsListCache: HotelsListCache | null;
  marketListCache: MarketListCache | null;
  setHotelsListScroll: (scrollTop: number) => void;
  setHotelsListData: (
    locationIdsKey: number[] | null,
    pages: CachedHotelsPage[],
    sort: HotelSort,
    search: string,
  ) => void;
  clearHotelsListCache: () => void;
  setMarketListScroll: (scrollTop: number) => void;
  setMarketListData: (
    search: string,
    categoryId: number | null,
    deliveryType: DeliveryType | null,
    pages: CachedPage<unknown>[],
    gridCols: 1 | 2,
  ) => void;
  setMarketGridCols: (gridCols: 1 | 2) => void;
  clearMarketListCache: () => void;
}

/**
 * Where the paged lists of hotels and of the market keep their loaded pages, filters and
 * scroll offset for the way back from an item. In memory only: every start begins empty.
 */
export const useListCacheStore = create<ListCacheState>()((set) => ({
  hotelsListCache: null,
  marketListCache: null,

  setHotelsListScroll: (scrollTop) =>
    set((s) => (s.hotelsListCache ? { hotelsListCache: { ...s.hotelsListCache, scrollTop } } : s)),

  // The offset stays across filter changes: a visit that returns with other filters still
  // lands where the last list was left.
  setHotelsListData: (locationIdsKey, pages, sort, search) =>
    set((s) => ({
      hotelsListCache: {
        scrollTop: s.hotelsListCache?.scrollTop ?? 0,
        locationIdsKey,
        sort,
        search,
        pages,
      },
    })),

  clearHotelsListCache: () => set({ hotelsListCache: null }),

  setMarketListScroll: (scrollTop) =>
    set((s) => (s.marketListCache ? { marketListCache: { ...s.marketListCache, scrollTop } } : s)),

  setMarketListData: (search, categoryId, deliveryType, pages, gridCols) =>
    set((s) => ({
      marketListCache: {
        scrollTop: s.marketListCache?.scrollTop ?? 0,
        search,
        categoryId,
        deliveryType,
        gridCols,
        pages,
      },
    })),

  setMarketGridCols: (gridCols) =>
    set((s) => (s.marketListCache ? { marketListCache: { ...s.marketListCache, gridCols } } : s)),

  clearMarketListCache: () => set({ marketListCache: null }),
}));
