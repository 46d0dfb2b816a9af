/*
 * Runs the model's word and price helpers on fixed input and compares exact strings, then drives
 * the market client with `apiClient.get` replaced by a spy. The client cases pass raw answers
 * through the real calls, so they check both the parameters sent and the records read back. Each
 * spy lasts for one test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, type ApiResponse, apiClient } from '@/core/api';
import { fetchMarketProducts, loadMySellerProfile, marketProductsQuery } from './api';
import {
  buildCategoryOptions,
  flattenCategoryTree,
  formatPlainPrice,
  formatWholePrice,
  orderStatusTag,
  orderTermsLine,
  orderTotalText,
  ratingStars,
} from './model';
import { readMarketReviews } from './records';

afterEach(() => {
  // `apiClient` is one shared object, so a spy left on its `get` would answer in the next test as
  // well.
  vi.restoreAllMocks();
});

/**
 * Leaves come in both forms, D with an empty `children` and C and E with none, since the walk must
 * accept either.
 */
const tree = [
  {
    id: 1,
    name: 'A',
    children: [
      { id: 2, name: 'B', children: [{ id: 3, name: 'C' }] },
      { id: 4, name: 'D', children: [] },
    ],
  },
  { id: 5, name: 'E' },
];

describe('categories', () => {
  it('flatten depth first and label each option with its path', () => {
    expect(flattenCategoryTree(tree).map((c) => c.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(buildCategoryOptions(tree).map((o) => o.label)).toEqual(['A', 'A → B', 'A → B → C', 'A → D', 'E']);
    expect(buildCategoryOptions(tree)[2].value).toBe(3);
  });
});

describe('prices', () => {
  // Each row holds the value, the whole form and the plain form. Digit groups are joined by a
  // non-breaking space, so an ordinary space in the expected text would fail. 99.6 tells the forms
  // apart: 100 against 99,6.
  it.each([
    ['15000.4', '15\u00a0000 ₽', '15\u00a0000,4 ₽'],
    [99.6, '100 ₽', '99,6 ₽'],
    [1234567, '1\u00a0234\u00a0567 ₽', '1\u00a0234\u00a0567 ₽'],
  ])('%s reads %s in whole roubles and %s in the plain form', (value, whole, plain) => {
    expect(formatWholePrice(value)).toBe(whole);
    expect(formatPlainPrice(value)).toBe(plain);
  });

  it('totals price × quantity in whole roubles', () => {
    // 650.40 × 3 is 1951.2, shown as 1951; rounding the price before multiplying would give 1950.
    expect(orderTotalText('650.40', 3)).toBe('1\u00a0951 ₽');
  });
});

describe('order words', () => {
  it('tags the four statuses and shows any other as sent, in a neutral tag', () => {
    expect(orderStatusTag('cancelled')).toEqual({ label: 'Отменён', color: 'red' });
    expect(orderStatusTag('pending')).toEqual({ label: 'Ожидает', color: 'orange' });
    expect(orderStatusTag('shipped')).toEqual({ label: 'shipped', color: undefined });
    // Plain objects inherit a `constructor` member, so a lookup without the own-key check would
    // return a function as the label.
    expect(orderStatusTag('constructor').label).toBe('constructor');
  });

  it('reads delivery and payment as the card shows them', () => {
    expect(orderTermsLine({ deliveryType: 'pickup', paymentMethod: 'cash' })).toBe('Самовывоз · Наличные');
    expect(orderTermsLine({ deliveryType: 'delivery', paymentMethod: 'card_transfer' })).toBe(
      'Доставка · Карта',
    );
  });

  it('keeps a rating within five stars', () => {
    expect(ratingStars(3)).toBe('★★★☆☆');
    // Destructuring by place works because the reader keeps the order and drops none of these
    // three records.
    const [high, low, odd] = readMarketReviews([
      { id: 1, rating: 9, author: null },
      { id: 2, rating: -2 },
      { id: 3, rating: 'x' },
    ]);
    expect([high.rating, low.rating, odd.rating]).toEqual([5, 1, 5]);
    expect(ratingStars(high.rating)).toBe('★★★★★');
  });
});

describe('market client', () => {
  it('sends only the filters that are set, and no blank search', async () => {
    expect(
      marketProductsQuery({ page: 1, limit: 20, search: '   ', categoryId: null, deliveryType: null }),
    ).toEqual({ page: 1, limit: 20 });
    // The outer `data` is the response body, the inner one the list inside it.
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({
      data: { data: [{ id: 1, title: 'Мёд', price: '10' }], totalCount: 1 },
    } as ApiResponse);
    const page = await fetchMarketProducts({ page: 2, limit: 20, search: ' мёд ', categoryId: 3 });
    expect(get).toHaveBeenCalledWith('/market/products', {
      params: { page: 2, limit: 20, search: 'мёд', categoryId: 3 },
    });
    expect(page.data[0]).toMatchObject({ id: 1, title: 'Мёд', price: '10', images: [], seller: null });
    get.mockResolvedValue({ data: '' } as ApiResponse);
    expect(await fetchMarketProducts({})).toMatchObject({ data: [], totalCount: 0 });
  });

  it('tells a seller without a shop from a profile that failed to load', async () => {
    const notFound = new ApiError('no', 'ERR_BAD_REQUEST', { status: 404, data: {}, headers: new Headers() });
    const down = new ApiError('down', 'ERR_BAD_REQUEST', { status: 503, data: {}, headers: new Headers() });
    // The answers are queued: the first call below gets the 404, the second the 503. Both errors
    // carry the same code, so only the status can separate them.
    vi.spyOn(apiClient, 'get').mockRejectedValueOnce(notFound).mockRejectedValueOnce(down);
    expect(await loadMySellerProfile()).toEqual({ profile: null, failed: false });
    expect(await loadMySellerProfile()).toEqual({ profile: null, failed: true });
  });
});
