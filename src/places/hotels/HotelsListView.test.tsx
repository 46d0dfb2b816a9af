import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { HotelsListView, type HotelsListViewProps } from './HotelsListView';
import type { Hotel } from './records';

const drawn = vi.hoisted(() => ({ headings: 0 }));

vi.mock('./HotelSummary', async (original) => {
  const real = await original<typeof import('./HotelSummary')>();
  return {
    ...real,
    HotelHeading: (props: Parameters<typeof real.HotelHeading>[0]) => {
      drawn.headings += 1;
      return real.HotelHeading(props);
    },
  };
});

class NoObserver {
  observe() {}
  disconnect() {}
}
vi.stubGlobal('IntersectionObserver', NoObserver);

const hotels = (from: number, count: number): Hotel[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    slug: `h-${from + i}`,
    name: `Отель ${from + i}`,
    rating: null,
    location: null,
    address: null,
    description: null,
    images: [],
    video: null,
    amenities: null,
    mapLat: null,
    mapLon: null,
  }));

describe('hotels list view', () => {
  it('draws only the new cards when the next page arrives', () => {
    const onOpen = vi.fn();
    const first = hotels(1, 20);
    const props: HotelsListViewProps = {
      hotels: first,
      isLoading: false,
      failed: false,
      retrying: false,
      onRetry: () => {},
      hasNextPage: true,
      isFetchingNextPage: false,
      onLoadMore: () => {},
      onOpen,
    };
    const view = renderWithProviders(<HotelsListView {...props} />);
    expect(drawn.headings).toBe(20);
    view.rerender(<HotelsListView {...props} isFetchingNextPage />);
    view.rerender(<HotelsListView {...props} hotels={[...first, ...hotels(21, 20)]} />);
    expect(drawn.headings).toBe(40);
    expect(view.getAllByRole('heading', { level: 3 })).toHaveLength(40);
    expect(view.getByText('Отель 1').closest('a')?.getAttribute('href')).toBe('/hotels/h-1/rooms');
  });
});
