import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { nextPageOf, type Page } from '@/core/api';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import { fetchCafe, fetchCafes, updateSellerCafe } from './api';
import { type Cafe, cafesPageSize, type SellerCafeChanges } from './records';

export const cafesListKey = [queryKeys.cafesList] as const;

/** The position the next list page is asked around; read when the page is requested. */
export type PositionSource = () => { lat: number; lng: number } | null;

export function nextCafesPage(last: Page<Cafe>, pageIndex: number): number | undefined {
  return nextPageOf(last, pageIndex, cafesPageSize);
}

/**
 * The endless list in the back-end's smart order. The position is not part of the key:
 * one that arrives after the first page is used by later pages and by a refresh.
 */
export function cafesListOptions(position: PositionSource) {
  return infiniteQueryOptions({
    queryKey: cafesListKey,
    queryFn: ({ pageParam }: { pageParam: number }) => {
      const at = position();
      return fetchCafes({
        page: pageParam,
        limit: cafesPageSize,
        sort: 'smart',
        ...(at ? { lat: at.lat, lon: at.lng } : {}),
      });
    },
    initialPageParam: 1,
    getNextPageParam: (last: Page<Cafe>, all: Page<Cafe>[]) => nextCafesPage(last, all.length - 1),
  });
}

export function useCafesList(position: PositionSource) {
  return useInfiniteQuery(cafesListOptions(position));
}

/** One cafe by its slug (the detail screen) or its id (the seller's editor). */
export function cafeOptions(slugOrId: string | number) {
  return queryOptions({
    queryKey: [queryKeys.cafeDetails, slugOrId],
    queryFn: () => fetchCafe(slugOrId),
    retry: false,
  });
}

export function useCafe(slugOrId: string | number | null) {
  return useQuery({ ...cafeOptions(slugOrId ?? ''), enabled: slugOrId !== null && slugOrId !== '' });
}

/**
 * One cafe for the seller's editor, by its id, asked for again at every opening: since a save
 * refreshes no cached entry, a form drawn from an older copy would send that copy back and undo
 * the last save. The editor waits for `isFetchedAfterMount`.
 */
export function useSellerCafe(id: number | null) {
  return useQuery({ ...cafeOptions(id ?? ''), enabled: id !== null, refetchOnMount: 'always' });
}

/*
 * The first query of each screen, started by its route while the screen's chunk loads.
 */

/** "/cafes": the first page, asked for before the position is known. */
export function prefetchCafesList(client = queryClient): Promise<unknown> {
  return client.prefetchInfiniteQuery(cafesListOptions(() => null));
}

/** "/cafes/:slug": the cafe itself. */
export function prefetchCafe(slug: string | undefined, client = queryClient): Promise<unknown> {
  if (!slug) return Promise.resolve();
  return client.prefetchQuery(cafeOptions(slug));
}

/** The seller's save: it touches no cached query, and a second press while it is in flight is ignored. */
export function useUpdateSellerCafe() {
  return useSingleFlightMutation({
    mutationFn: ({ id, changes }: { id: number; changes: SellerCafeChanges }) =>
      updateSellerCafe(id, changes),
  });
}
