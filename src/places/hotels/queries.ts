import {
  type InfiniteData,
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import type { RefObject } from 'react';
import { nextPageOf, type Page, pageNumbersOf } from '@/core/api';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { fetchHotel, fetchHotelLocations, fetchHotelMapMarkers, fetchHotelRooms, fetchHotels } from './api';
import { type CachedHotelsPage, type HotelsListCache, useListCacheStore } from './listCache';
import { DEFAULT_HOTEL_SORT, type Hotel, type HotelSort, isSameIdList, localityKey } from './records';

export const HOTELS_PAGE_SIZE = 20;

export interface HotelsFilters {
  /** Locality ids in the order they were picked. */
  locationIds: number[];
  sort: HotelSort;
  /** The search text as typed. */
  search: string;
}

export const DEFAULT_HOTELS_FILTERS: HotelsFilters = Object.freeze({
  locationIds: [],
  sort: DEFAULT_HOTEL_SORT,
  search: '',
}) as HotelsFilters;

export function hotelsListKey(filters: HotelsFilters) {
  return [queryKeys.hotelsList, localityKey(filters.locationIds), filters.sort, filters.search] as const;
}

export interface KnownPosition {
  lat: number;
  lng: number;
}

/** A loaded page of the list, with the position it was asked around (null: none). */
export interface HotelsListPage extends Page<Hotel> {
  near: KnownPosition | null;
}

/**
 * The page to ask for and the position to ask it around. A first page (no `near`) takes the
 * position known at that moment; every later page keeps the first page's, so one list keeps one
 * order: the smart order puts the nearest first only when it knows a position, and pages of two
 * orders would repeat some hotels and leave others out.
 */
export interface HotelsPageParam {
  page: number;
  near?: KnownPosition | null;
}

export type HotelsPages = InfiniteData<HotelsListPage, HotelsPageParam>;

/** The loaded pages as the list cache keeps them: each with its page number and size. */
export function toCachedPages(data: HotelsPages): CachedHotelsPage[] {
  return data.pages.map((page, index) => ({
    data: page.data,
    totalCount: page.totalCount,
    ...pageNumbersOf(page, index, HOTELS_PAGE_SIZE),
    near: page.near,
  }));
}

/** Cached pages as the paged query's starting data, asked for again by their own page numbers. */
export function fromCachedPages(pages: readonly CachedHotelsPage[]): HotelsPages {
  return { pages: pages.map((p) => ({ ...p })), pageParams: pages.map((p) => ({ page: p.page })) };
}

/** The hotels of all loaded pages in order; a hotel that comes again on a later page shows once. */
export function joinedHotels(data: HotelsPages | undefined): Hotel[] {
  const seen = new Set<number>();
  const hotels: Hotel[] = [];
  for (const page of data?.pages ?? []) {
    for (const hotel of page.data) {
      if (seen.has(hotel.id)) continue;
      seen.add(hotel.id);
      hotels.push(hotel);
    }
  }
  return hotels;
}

const noPosition: RefObject<KnownPosition | null> = { current: null };

/**
 * The paged hotels list of the applied filters. The position is not part of the key: its arrival
 * reloads nothing. A first page (also the first of a refetch) is asked around the position known
 * then, and the pages after it around the same one.
 */
export function hotelsListOptions(
  filters: HotelsFilters,
  position: RefObject<KnownPosition | null> = noPosition,
) {
  return infiniteQueryOptions({
    queryKey: hotelsListKey(filters),
    queryFn: async ({ pageParam }: { pageParam: HotelsPageParam }): Promise<HotelsListPage> => {
      const near = pageParam.near === undefined ? position.current : pageParam.near;
      const page = await fetchHotels({
        page: pageParam.page,
        limit: HOTELS_PAGE_SIZE,
        locationIds: filters.locationIds.length > 0 ? filters.locationIds : undefined,
        sort: filters.sort,
        search: filters.search,
        lat: near?.lat,
        lon: near?.lng,
      });
      return { ...page, near: near ? { lat: near.lat, lng: near.lng } : null };
    },
    initialPageParam: { page: 1 } as HotelsPageParam,
    getNextPageParam: (last: HotelsListPage, all: HotelsListPage[]): HotelsPageParam | undefined => {
      const next = nextPageOf(last, all.length - 1, HOTELS_PAGE_SIZE);
      return next === undefined ? undefined : { page: next, near: last.near };
    },
    retry: 1,
  });
}

export function useHotelsList(
  filters: HotelsFilters,
  position: RefObject<KnownPosition | null>,
  startPages: readonly CachedHotelsPage[] | null,
) {
  return useInfiniteQuery({
    ...hotelsListOptions(filters, position),
    initialData: startPages && startPages.length > 0 ? fromCachedPages(startPages) : undefined,
  });
}

export function useHotelMapMarkers(locationIds: readonly number[], enabled: boolean) {
  return useQuery({
    queryKey: [queryKeys.hotelsMapMarkers, localityKey(locationIds)],
    queryFn: () => fetchHotelMapMarkers(locationIds.length > 0 ? locationIds : undefined),
    enabled,
    retry: 1,
  });
}

export function useHotelLocations(enabled: boolean) {
  return useQuery({
    queryKey: [queryKeys.hotelLocations],
    queryFn: fetchHotelLocations,
    enabled,
    staleTime: 3_600_000,
    retry: 1,
  });
}

export function hotelDetailsKey(slug: string) {
  return [queryKeys.hotelDetails, slug] as const;
}

export function hotelDetailsOptions(slug: string) {
  return queryOptions({ queryKey: hotelDetailsKey(slug), queryFn: () => fetchHotel(slug), retry: false });
}

export function useHotel(slug: string | undefined, enabled = true) {
  return useQuery({ ...hotelDetailsOptions(slug ?? ''), enabled: enabled && Boolean(slug) });
}

export function hotelRoomsOptions(slug: string) {
  return queryOptions({
    queryKey: [queryKeys.hotelRooms, slug],
    queryFn: () => fetchHotelRooms(slug),
    retry: false,
  });
}

export function useHotelRooms(slug: string | undefined) {
  return useQuery({ ...hotelRoomsOptions(slug ?? ''), enabled: Boolean(slug) });
}

/** The cache was stored for these filters. */
export function cacheMatches(cache: HotelsListCache | null, filters: HotelsFilters): boolean {
  return (
    cache !== null &&
    isSameIdList(cache.locationIdsKey, localityKey(filters.locationIds)) &&
    (cache.sort ?? DEFAULT_HOTEL_SORT) === filters.sort &&
    (cache.search ?? '') === filters.search
  );
}

/** The cached pages a visit starts from: only a cache stored for the default filters, since every visit starts there. */
export function openingPages(cache: HotelsListCache | null): CachedHotelsPage[] | null {
  return cache && cache.pages.length > 0 && cacheMatches(cache, DEFAULT_HOTELS_FILTERS) ? cache.pages : null;
}

/**
 * "/hotels": the first page of the default list. A default list kept for the way back needs
 * nothing: the screen starts from its pages.
 */
export function prefetchHotelsPage(client = queryClient): Promise<unknown> {
  if (openingPages(useListCacheStore.getState().hotelsListCache)) return Promise.resolve();
  return client.prefetchInfiniteQuery(hotelsListOptions(DEFAULT_HOTELS_FILTERS));
}

/** "/hotels/:slug/rooms": the hotel and its rooms (a hotel its map panel just showed is not asked for again). */
export function prefetchHotelRooms(slug: string | undefined, client = queryClient): Promise<unknown> {
  if (!slug) return Promise.resolve();
  return Promise.all([
    client.prefetchQuery(hotelDetailsOptions(slug)),
    client.prefetchQuery(hotelRoomsOptions(slug)),
  ]);
}
