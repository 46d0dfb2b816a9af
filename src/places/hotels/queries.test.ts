/*
 * Runs the paged hotels query against a stubbed `apiClient.get` and checks how loaded pages are
 * joined. The requests pass through the real `fetchHotels`, so the recorded URLs show which page
 * was asked for and around which latitude.
 */
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import { createTestQueryClient } from '@/test/render';
import {
  DEFAULT_HOTELS_FILTERS,
  type HotelsPages,
  hotelsListOptions,
  joinedHotels,
  type KnownPosition,
} from './queries';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Page n of a list of 60 hotels: 20 hotels whose ids come from the page number. */
function hotelsAnswer(url: string) {
  // The requested URL is relative, and `new URL` throws on that without a base.
  const page = Number(new URL(url, 'http://kib.test').searchParams.get('page'));
  const data = Array.from({ length: 20 }, (_, i) => ({
    id: page * 100 + i,
    slug: `h-${page}-${i}`,
    name: 'H',
  }));
  return Promise.resolve({ data: { data, totalCount: 60, page, limit: 20 } } as ApiResponse);
}

describe('hotels list pages', () => {
  it('ask every page around the position the first one was asked with; a refetch takes the position of then', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(hotelsAnswer);
    // The query reads `current` at the moment it fetches, so changing this object later affects
    // later first pages.
    const here: { current: KnownPosition | null } = { current: null };
    const list = new InfiniteQueryObserver(
      createTestQueryClient(),
      hotelsListOptions(DEFAULT_HOTELS_FILTERS, here),
    );
    const leave = list.subscribe(() => {});
    // Page 1 has to be loaded before the position is set, so that it is stored with `near: null`.
    await vi.waitFor(() => expect(list.getCurrentResult().data?.pages).toHaveLength(1));
    // The position comes after the first page.
    here.current = { lat: 44.37, lng: 40.23 };
    await list.fetchNextPage();
    await list.refetch();
    await list.fetchNextPage();
    leave();
    const asked = get.mock.calls.map(([url]) => {
      const query = new URL(url, 'http://kib.test').searchParams;
      return `${query.get('page')} ${query.get('lat') ?? '-'}`;
    });
    // Page 2 keeps the null of page 1 although a position is known by then. The refetch starts
    // again from the param `{ page: 1 }`, which has no `near`, so it picks up 44.37 and hands it
    // on to pages 2 and 3.
    expect(asked).toEqual(['1 -', '2 -', '1 44.37', '2 44.37', '3 44.37']);
  });

  it('show a hotel that comes again on a later page once, where it came first', () => {
    const hotel = (id: number) => ({ id, slug: `h-${id}`, name: `H${id}` }) as never;
    const data = {
      pages: [
        { data: [hotel(1), hotel(2)], totalCount: 3, near: null },
        { data: [hotel(2), hotel(3)], totalCount: 3, near: null },
      ],
      pageParams: [{ page: 1 }, { page: 2 }],
    } as HotelsPages;
    expect(joinedHotels(data).map((h) => h.id)).toEqual([1, 2, 3]);
  });
});
