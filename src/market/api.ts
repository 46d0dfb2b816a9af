/*
 * Sends the market's requests and hands the answers on in the shapes the rest of the market code
 * uses. Reads unwrap the payload and pass it through a reader from the records module, while
 * writes return the unwrapped payload as unknown or nothing at all. The seller's own calls go
 * under `/market/seller/me`, so they carry no seller id. A failed request rejects to the caller,
 * except when loading the seller's profile, where it becomes part of the result.
 */
import { apiClient, type Page, pagePayload, payloadOf, statusOf } from '@/core/api';
import { isRecord } from '@/core/records';
import {
  type MarketCategory,
  type MarketOrder,
  type MarketOrderDraft,
  type MarketProduct,
  type MarketProductDraft,
  type MarketProductFilters,
  type MarketReview,
  type MarketSeller,
  type MarketSellerProfile,
  readMarketCategories,
  readMarketOrders,
  readMarketProduct,
  readMarketProducts,
  readMarketReviews,
  readMarketSeller,
  readMarketSellerProfile,
} from './records';

/** The query of the product list: only the filters that are set; a blank search is not sent. */
export function marketProductsQuery(filters: MarketProductFilters): Record<string, string | number> {
  // For example, page 1, a null category and the search "  tea " give just `page: 1` and `search:
  // 'tea'`.
  const query: Record<string, string | number> = {};
  // Page, limit and seller id are compared with undefined, so a 0 would still be sent.
  if (filters.page !== undefined) query.page = filters.page;
  if (filters.limit !== undefined) query.limit = filters.limit;
  // Null stands for no chosen category and is left out like undefined.
  if (filters.categoryId !== undefined && filters.categoryId !== null) query.categoryId = filters.categoryId;
  if (filters.deliveryType) query.deliveryType = filters.deliveryType;
  const search = filters.search?.trim();
  if (search) query.search = search;
  if (filters.sellerId !== undefined) query.sellerId = filters.sellerId;
  return query;
}

export async function fetchMarketProducts(filters: MarketProductFilters): Promise<Page<MarketProduct>> {
  const res = await apiClient.get('/market/products', { params: marketProductsQuery(filters) });
  const page = pagePayload<unknown>(res.data);
  // The spread comes first so that the two fields after it win: the count is set to 0 when the
  // answer is not a record, and the raw items are replaced by the read ones.
  return {
    ...page,
    totalCount: isRecord(res.data) ? page.totalCount : 0,
    data: readMarketProducts(page.data),
  };
}

export async function fetchMarketProduct(slugOrId: string | number): Promise<MarketProduct | null> {
  // Encoding keeps a slug within one path segment: "a/b" becomes "a%2Fb", while the id 42 stays
  // "42".
  const res = await apiClient.get(`/market/products/${encodeURIComponent(String(slugOrId))}`);
  return readMarketProduct(payloadOf(res.data ?? null));
}

export async function fetchMarketSeller(sellerId: number): Promise<MarketSeller | null> {
  const res = await apiClient.get(`/market/sellers/${sellerId}`);
  return readMarketSeller(payloadOf(res.data ?? null));
}

export async function fetchMarketCategories(): Promise<MarketCategory[]> {
  const res = await apiClient.get('/market/categories');
  return readMarketCategories(payloadOf(res.data ?? null));
}

export async function createMarketOrder(order: MarketOrderDraft): Promise<unknown> {
  // Works on a copy, so removing the comment below does not change the caller's draft.
  const body: MarketOrderDraft = { ...order };
  // An empty comment is left out of the body instead of being sent as an empty string.
  if (!body.buyerComment) delete body.buyerComment;
  const res = await apiClient.post('/market/orders', body);
  return payloadOf(res.data ?? null);
}

export async function fetchMyMarketOrders(): Promise<MarketOrder[]> {
  const res = await apiClient.get('/market/orders/my');
  return readMarketOrders(payloadOf(res.data ?? null));
}

/**
 * The answer is not read; a promise that resolves is the sign that the order was cancelled.
 */
export async function cancelMarketOrder(orderId: number): Promise<void> {
  await apiClient.patch(`/market/orders/${orderId}/cancel`);
}

export async function fetchMarketProductReviews(productId: number): Promise<MarketReview[]> {
  const res = await apiClient.get(`/market/products/${productId}/reviews`);
  return readMarketReviews(payloadOf(res.data ?? null));
}

/** The signed-in seller's shop: null without one; `failed` when it could not be loaded at all. */
export async function loadMySellerProfile(): Promise<{
  /**
   * Null together with `failed` false means that there is no shop, and null with `failed` true
   * that nothing is known about it. Callers must look at both before they let the seller save.
   */
  profile: MarketSellerProfile | null;
  failed: boolean;
}> {
  try {
    const res = await apiClient.get('/market/seller/me');
    // Reading the answer stays inside the try, so an error thrown while reading it also ends as a
    // result and not as a rejection.
    return { profile: readMarketSellerProfile(payloadOf(res.data ?? null)), failed: false };
  } catch (error) {
    // No shop yet is not a failure: the form starts empty and its save creates the shop.
    return { profile: null, failed: statusOf(error) !== 404 };
  }
}

/** The signed-in seller's shop; null when there is none, and also when the request fails. */
export async function fetchMySellerProfile(): Promise<MarketSellerProfile | null> {
  // Drops the flag, so a caller that must tell a missing shop from a failed request needs
  // `loadMySellerProfile`.
  return (await loadMySellerProfile()).profile;
}

/**
 * Sends just the fields it is given; `profileDraftOf` has already left out the unset ones.
 */
export async function updateMySellerProfile(profile: Partial<MarketSellerProfile>): Promise<unknown> {
  const res = await apiClient.patch('/market/seller/me', profile);
  return payloadOf(res.data ?? null);
}

export async function fetchMySellerProducts(): Promise<MarketProduct[]> {
  const res = await apiClient.get('/market/seller/me/products');
  return readMarketProducts(payloadOf(res.data ?? null));
}

export async function createSellerProduct(product: MarketProductDraft): Promise<unknown> {
  const res = await apiClient.post('/market/seller/me/products', product);
  return payloadOf(res.data ?? null);
}

/**
 * Takes the same draft as creating does, but with the product's id in the path.
 */
export async function updateSellerProduct(productId: number, product: MarketProductDraft): Promise<unknown> {
  const res = await apiClient.patch(`/market/seller/me/products/${productId}`, product);
  return payloadOf(res.data ?? null);
}

export async function deleteSellerProduct(productId: number): Promise<void> {
  await apiClient.delete(`/market/seller/me/products/${productId}`);
}

export async function fetchMySellerOrders(): Promise<MarketOrder[]> {
  const res = await apiClient.get('/market/seller/me/orders');
  return readMarketOrders(payloadOf(res.data ?? null));
}

export async function updateSellerOrderStatus(
  orderId: number,
  status: string,
  sellerComment?: string,
): Promise<unknown> {
  const body: { status: string; sellerComment?: string } = { status };
  // Only an undefined comment is left out. An empty one is sent, unlike the buyer's comment in
  // `createMarketOrder`.
  if (sellerComment !== undefined) body.sellerComment = sellerComment;
  const res = await apiClient.patch(`/market/seller/me/orders/${orderId}/status`, body);
  return payloadOf(res.data ?? null);
}
