/*
 * Checks how the market list opens over an existing list cache: it reuses pages stored without
 * filters, and starts over when they were stored under some. Each test seeds the real store before
 * mounting, because the page reads its opening entry once. Only the API module is mocked; the
 * results are read from the recorded scroll calls and the store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CachedPage, useListCacheStore } from '@/places';
import { renderWithProviders } from '@/test/render';
import { fetchMarketProducts } from './api';
import MarketPage from './MarketPage';
import { type MarketProduct, readMarketProduct } from './records';

vi.mock('./api', () => ({ fetchMarketProducts: vi.fn(), fetchMarketCategories: vi.fn(async () => []) }));
// This observer never calls back, so nothing ever counts as scrolled into view.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    disconnect() {}
  },
);

const product = (id: number) =>
  readMarketProduct({ id, slug: `p-${id}`, title: `Товар ${id}`, price: 100, images: [] }) as MarketProduct;
const pageOf = (ids: number[]): CachedPage<MarketProduct> => ({
  data: ids.map(product),
  totalCount: ids.length,
  page: 1,
  limit: 20,
});
/**
 * A function, since `getState()` returns a snapshot: each call sees the latest entry.
 */
const cache = () => useListCacheStore.getState();
const openMarket = () =>
  renderWithProviders(null, { path: '/market', routes: { '/market': <MarketPage /> } });

describe('market list on return', () => {
  let scrolls: number[];
  beforeEach(() => {
    scrolls = [];
    vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
      scrolls.push(y);
    }) as typeof window.scrollTo);
    // Product 9 is in none of the cached pages, so seeing it proves that a fetch took place.
    vi.mocked(fetchMarketProducts).mockResolvedValue({ data: [product(9)], totalCount: 1 });
  });
  // The store outlives a test, so an entry left behind would seed the next one.
  afterEach(() => cache().clearMarketListCache());

  it('draws the cached grid at its offset, and drops the later jumps once the entry changes', async () => {
    cache().setMarketListData('', null, null, [pageOf([1, 2])], 2);
    cache().setMarketListScroll(600);
    openMarket();
    expect(await screen.findByRole('button', { name: 'Товар 2' })).toBeInTheDocument();
    expect(fetchMarketProducts).not.toHaveBeenCalled();
    expect(scrolls[0]).toBe(600);

    // The page compares `pages` by identity, so this new array makes a different entry and cancels
    // the pending jumps.
    act(() => cache().setMarketListData('', null, null, [pageOf([1, 2, 3])], 2));
    const jumped = scrolls.length;
    // Outlasts the page's last repeat, at 250 ms; a jump still pending would add to the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(scrolls.length).toBe(jumped);
  });

  it('starts unfiltered after a visit that filtered, asking for page 1 again, at the top', async () => {
    cache().setMarketListData('мёд', 4, null, [pageOf([1, 2])], 2);
    cache().setMarketListScroll(900);
    openMarket();
    expect(await screen.findByRole('button', { name: 'Товар 9' })).toBeInTheDocument();
    await waitFor(() =>
      expect(fetchMarketProducts).toHaveBeenCalledWith(
        expect.objectContaining({ page: 1, search: '', categoryId: null, deliveryType: null }),
      ),
    );
    // The filtered list's offset is no place in the new pages, now or on the next way back.
    await waitFor(() => expect(cache().marketListCache?.search).toBe(''));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(scrolls).not.toContain(900);
    expect(cache().marketListCache?.scrollTop).toBe(0);
  });
});
