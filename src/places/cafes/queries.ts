import {
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { nextPageOf, type Page } from '@/core/api';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { refreshHeads } from '@/places/shared/queryRefresh';
import { fetchCafe, fetchCafes, fetchMySellerCafes, updateSellerCafe } from './api';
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

/** The signed-in seller's cafes, asked for afresh each time a screen shows them. */
export function useMySellerCafes() {
  return useQuery({
    queryKey: [queryKeys.mySellerCafes],
    queryFn: fetchMySellerCafes,
    refetchOnMount: 'always',
    retry: false,
  });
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

/** After a cafe changed: its record under every key (slug and id), the public list and the seller's list. */
export function invalidateCafe(client: QueryClient): Promise<void> {
  return refreshHeads(client, [queryKeys.cafeDetails, queryKeys.cafesList, queryKeys.mySellerCafes]);
}

export function useUpdateSellerCafe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, changes }: { id: number; changes: SellerCafeChanges }) =>
      updateSellerCafe(id, changes),
    onSuccess: () => invalidateCafe(client),
  });
}
