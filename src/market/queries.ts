import {
  type InfiniteData,
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { nextPageOf, type Page, pageNumbersOf } from '@/core/api';
import type { DeliveryType } from '@/core/enums';
import { queryClient, queryKeys } from '@/core/queryKeys';
import { useSingleFlightMutation } from '@/core/singleFlight';
import { type CachedPage, type MarketListCache, useListCacheStore } from '@/places';
import {
  cancelMarketOrder,
  createMarketOrder,
  createSellerProduct,
  deleteSellerProduct,
  fetchMarketCategories,
  fetchMarketProduct,
  fetchMarketProductReviews,
  fetchMarketProducts,
  fetchMarketSeller,
  fetchMyMarketOrders,
  fetchMySellerOrders,
  fetchMySellerProducts,
  loadMySellerProfile,
  updateMySellerProfile,
  updateSellerOrderStatus,
  updateSellerProduct,
} from './api';
import { marketPageSize } from './model';
import type { MarketOrderDraft, MarketProduct, MarketProductDraft, MarketSellerProfile } from './records';

export interface MarketFilters {
  /** The search text as typed; sent trimmed, and not at all when blank. */
  search: string;
  categoryId: number | null;
  deliveryType: DeliveryType | null;
}

export const EMPTY_MARKET_FILTERS: MarketFilters = Object.freeze({
  search: '',
  categoryId: null,
  deliveryType: null,
}) as MarketFilters;

export function hasMarketFilters(filters: MarketFilters): boolean {
  return filters.search !== '' || filters.categoryId !== null || filters.deliveryType !== null;
}

export function sameMarketFilters(a: MarketFilters, b: MarketFilters): boolean {
  return a.search === b.search && a.categoryId === b.categoryId && a.deliveryType === b.deliveryType;
}

/** The cache was stored for these filters. */
export function marketCacheMatches(cache: MarketListCache | null, filters: MarketFilters): boolean {
  return (
    cache !== null &&
    sameMarketFilters(
      { search: cache.search ?? '', categoryId: cache.categoryId, deliveryType: cache.deliveryType },
      filters,
    )
  );
}

export type MarketPages = InfiniteData<Page<MarketProduct>, number>;

export function toCachedMarketPages(data: MarketPages): CachedPage<MarketProduct>[] {
  return data.pages.map((page, index) => ({
    data: page.data,
    totalCount: page.totalCount,
    ...pageNumbersOf(page, index, marketPageSize),
  }));
}

function fromCachedMarketPages(pages: readonly CachedPage<unknown>[]): MarketPages {
  return {
    pages: pages.map((p) => ({ ...p, data: p.data as MarketProduct[] })),
    pageParams: pages.map((p) => p.page),
  };
}

export function marketProductsKey(filters: MarketFilters) {
  return [queryKeys.marketProducts, filters.search, filters.categoryId, filters.deliveryType] as const;
}

export function marketProductsOptions(filters: MarketFilters) {
  return infiniteQueryOptions({
    queryKey: marketProductsKey(filters),
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<Page<MarketProduct>> => {
      const answer = await fetchMarketProducts({
        page: pageParam,
        limit: marketPageSize,
        search: filters.search,
        categoryId: filters.categoryId,
        deliveryType: filters.deliveryType,
      });
      // Stamped with what was asked for.
      return { ...answer, page: pageParam, limit: marketPageSize };
    },
    initialPageParam: 1,
    getNextPageParam: (last: Page<MarketProduct>, all: Page<MarketProduct>[]) =>
      nextPageOf(last, all.length - 1, marketPageSize),
    retry: 1,
  });
}

export function useMarketProducts(filters: MarketFilters, startPages: readonly CachedPage<unknown>[] | null) {
  return useInfiniteQuery({
    ...marketProductsOptions(filters),
    initialData: startPages && startPages.length > 0 ? fromCachedMarketPages(startPages) : undefined,
  });
}

/** Entries of the list cache whose visit has already been started over. */
const startedOver = new WeakSet<MarketListCache>();

/**
 * A visit starts unfiltered. After a visit that filtered, the list the query cache still holds
 * from before is dropped, so the unfiltered list loads again from page 1; once per such entry, so
 * the route's prefetch and the screen do it only once between them.
 */
export function startMarketVisit(client: QueryClient = queryClient): void {
  const cache = useListCacheStore.getState().marketListCache;
  if (!cache || marketCacheMatches(cache, EMPTY_MARKET_FILTERS) || startedOver.has(cache)) return;
  startedOver.add(cache);
  client.removeQueries({ queryKey: marketProductsKey(EMPTY_MARKET_FILTERS), exact: true });
}

export function prefetchMarketPage(client = queryClient): Promise<unknown> {
  startMarketVisit(client);
  const cache = useListCacheStore.getState().marketListCache;
  // The cached pages stand in for the first request on the way back.
  if (marketCacheMatches(cache, EMPTY_MARKET_FILTERS) && (cache?.pages.length ?? 0) > 0)
    return Promise.resolve();
  return client.prefetchInfiniteQuery(marketProductsOptions(EMPTY_MARKET_FILTERS));
}

export function marketCategoriesOptions() {
  return queryOptions({
    queryKey: [queryKeys.marketCategories],
    queryFn: fetchMarketCategories,
    staleTime: 600_000,
    retry: 1,
  });
}

export function useMarketCategories(enabled = true) {
  return useQuery({ ...marketCategoriesOptions(), enabled });
}

/** How many products a shop's page shows. */
export const SELLER_PAGE_PRODUCTS = 50;

function sellerProductsOptions(sellerId: number) {
  return queryOptions({
    queryKey: [queryKeys.marketProducts, 'seller', sellerId],
    queryFn: async () => (await fetchMarketProducts({ page: 1, limit: SELLER_PAGE_PRODUCTS, sellerId })).data,
    retry: 1,
  });
}

function sellerOptions(sellerId: number) {
  return queryOptions({
    queryKey: [queryKeys.marketSeller, sellerId],
    queryFn: () => fetchMarketSeller(sellerId),
    retry: 1,
  });
}

/** A route's numeric id, or null when it is not a number. */
export function routeIdOf(param: string | undefined): number | null {
  return param && /^\d{1,9}$/.test(param) ? Number(param) : null;
}

export function useMarketSeller(sellerId: number | null) {
  return useQuery({ ...sellerOptions(sellerId ?? 0), enabled: sellerId !== null });
}

export function useSellerProducts(sellerId: number | null) {
  return useQuery({ ...sellerProductsOptions(sellerId ?? 0), enabled: sellerId !== null });
}

export function prefetchMarketSeller(param: string | undefined, client = queryClient): Promise<unknown> {
  const id = routeIdOf(param);
  if (id === null) return Promise.resolve();
  return Promise.all([
    client.prefetchQuery(sellerOptions(id)),
    client.prefetchQuery(sellerProductsOptions(id)),
  ]);
}

function productOptions(slugOrId: string | number) {
  return queryOptions({
    queryKey: [queryKeys.marketProduct, slugOrId],
    queryFn: () => fetchMarketProduct(slugOrId),
    retry: 1,
  });
}

export function useMarketProduct(slugOrId: string | number | null) {
  return useQuery({ ...productOptions(slugOrId ?? ''), enabled: slugOrId !== null && slugOrId !== '' });
}

/**
 * One product for the seller's editor, by its id, asked for again at every opening: a save
 * refreshes no cached product, so a form drawn from an older copy would send that copy back and
 * undo the last save. The editor waits for `isFetchedAfterMount`.
 */
export function useSellerProductToEdit(id: number | null) {
  return useQuery({ ...productOptions(id ?? ''), enabled: id !== null, refetchOnMount: 'always' });
}

export function prefetchMarketProduct(slug: string | undefined, client = queryClient): Promise<unknown> {
  if (!slug) return Promise.resolve();
  return client.prefetchQuery(productOptions(slug));
}

export function useMarketProductReviews(productId: number | null) {
  return useQuery({
    queryKey: [queryKeys.marketProductReviews, productId],
    queryFn: () => fetchMarketProductReviews(productId ?? 0),
    enabled: productId !== null,
    retry: 1,
  });
}

const myOrdersOptions = () =>
  queryOptions({ queryKey: [queryKeys.myMarketOrders], queryFn: fetchMyMarketOrders, retry: 1 });

export function useMyMarketOrders() {
  return useQuery(myOrdersOptions());
}

export function prefetchMyMarketOrders(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(myOrdersOptions());
}

const sellerProfileOptions = () =>
  queryOptions({ queryKey: [queryKeys.mySellerProfile], queryFn: loadMySellerProfile, retry: false });

export function useMySellerProfile() {
  return useQuery(sellerProfileOptions());
}

const mySellerProductsOptions = () =>
  queryOptions({ queryKey: [queryKeys.mySellerProducts], queryFn: fetchMySellerProducts, retry: 1 });

export function useMySellerProducts() {
  return useQuery(mySellerProductsOptions());
}

const mySellerOrdersOptions = () =>
  queryOptions({ queryKey: [queryKeys.mySellerOrders], queryFn: fetchMySellerOrders, retry: 1 });

export function useMySellerOrders() {
  return useQuery(mySellerOrdersOptions());
}

export function prefetchMySellerProducts(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(mySellerProductsOptions());
}

export function prefetchMySellerOrders(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(mySellerOrdersOptions());
}

export function prefetchMySellerProfile(client = queryClient): Promise<unknown> {
  return client.prefetchQuery(sellerProfileOptions());
}

// Ordering and saving a product leave the catalogue, the product pages and the shops as the cache
// holds them, until they are pulled to refresh. What the user goes to next is their own list, which
// must hold what they just did: a placed order's my orders and a saved product's shop list are
// fetched again before the screen goes there (an entry no screen holds yet is loaded there anyway).
// The other actions fetch again only the list of the screen that made them, without waiting for it.

/** Fetches an own list again, cached or not shown; resolves once it is in (or failed). */
const refetchOwnList = (client: QueryClient, head: string) =>
  client.refetchQueries({ queryKey: [head], exact: true });

export function useCreateMarketOrder() {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (order: MarketOrderDraft) => createMarketOrder(order),
    onSuccess: () => refetchOwnList(client, queryKeys.myMarketOrders),
  });
}

export function useCancelMarketOrder() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (orderId: number) => cancelMarketOrder(orderId),
      onSuccess: () => void client.refetchQueries({ queryKey: [queryKeys.myMarketOrders], exact: true }),
    },
    (orderId) => orderId,
  );
}

export function useUpdateSellerOrderStatus() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ orderId, status }: { orderId: number; status: string }) =>
      updateSellerOrderStatus(orderId, status),
    // A refused change also reloads, so the select shows the order's status as it is.
    onSettled: () => void client.refetchQueries({ queryKey: [queryKeys.mySellerOrders], exact: true }),
  });
}

export function useSaveSellerProduct() {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: ({ id, draft }: { id: number | null; draft: MarketProductDraft }) =>
      id === null ? createSellerProduct(draft) : updateSellerProduct(id, draft),
    onSuccess: () => refetchOwnList(client, queryKeys.mySellerProducts),
  });
}

export function useDeleteSellerProduct() {
  const client = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: (productId: number) => deleteSellerProduct(productId),
      onSuccess: () => void client.refetchQueries({ queryKey: [queryKeys.mySellerProducts], exact: true }),
    },
    (productId) => productId,
  );
}

export function useUpdateSellerProfile() {
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: (profile: Partial<MarketSellerProfile>) => updateMySellerProfile(profile),
    onSuccess: () => void client.refetchQueries({ queryKey: [queryKeys.mySellerProfile], exact: true }),
  });
}
