/*
 * Checks the cards drawn by RidesList and the paging of RidesListPage, with fetchRides mocked and
 * IntersectionObserver replaced by a recorder. Test trips pass through readRideTrip, so the
 * components get the shape the real reader produces. The recorder adds each observer to the shared
 * watches array, which is not emptied between tests, so assertions look only at the live ones.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { fetchRides } from './api';
import type { RideTrip } from './model';
import { RidesList } from './RidesList';
import RidesListPage from './RidesListPage';
import { readRideTrip } from './records';

// Vitest hoists this above the imports, so the page under test receives the mocked fetchRides too.
vi.mock('./api', () => ({ fetchRides: vi.fn() }));

/** Every watch the screen sets up, with its options and whether it is still on. */
const watches: Array<{
  margin: string | undefined;
  target: Element | null;
  live: boolean;
  fire: () => void;
}> = [];
class WatchObserver {
  private readonly watch: (typeof watches)[number];
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.watch = { margin: options?.rootMargin, target: null, live: true, fire: () => {} };
    // Plays the marker coming into range by calling the component's callback with a single
    // intersecting entry.
    this.watch.fire = () =>
      callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    watches.push(this.watch);
  }
  observe(el: Element) {
    this.watch.target = el;
  }
  /**
   * Only lowers the flag and keeps the record, so a test can see that the effect's cleanup ran.
   */
  disconnect() {
    this.watch.live = false;
  }
}
vi.stubGlobal('IntersectionObserver', WatchObserver);

/**
 * The given fields override the defaults. There is no default seatsAvailable, which is why a trip
 * without it shows all 4 seats as free.
 */
function trip(id: number, fields: Record<string, unknown>): RideTrip {
  const read = readRideTrip({
    id,
    slug: `ride-${id}`,
    direction: 'from_surmelea',
    location: { title: 'Сурмели' },
    externalCity: `Город ${id}`,
    departureDate: '2030-07-01',
    departureTime: '08:00',
    seatsTotal: 4,
    carModel: 'Kia Rio',
    carColor: 'белый',
    ...fields,
  });
  // Stops a broken fixture here, before it could surface as a puzzling render failure, and narrows
  // the type from null.
  if (!read) throw new Error('unreadable trip');
  return read;
}

const list = (rides: RideTrip[], isLoading = false) =>
  renderWithProviders(
    <RidesList
      rides={rides}
      isLoading={isLoading}
      hasNextPage={false}
      isFetchingNextPage={false}
      observeSentinel={() => {}}
      onRideClick={() => {}}
    />,
  );

describe('rides list', () => {
  it('shows prices, free seats, the driver and the regular line as the trip gives them', () => {
    list([
      trip(1, { pricePerSeat: null, seatsAvailable: 2, user: { nameFirst: 'Олег', nameLast: 'Ключев' } }),
      trip(2, { pricePerSeat: 0, user: null, isRegular: true, regularDays: [] }),
      trip(3, { pricePerSeat: 450, isRegular: true, regularDays: [6, 7], direction: 'to_surmelea' }),
    ]);
    const cards = screen.getAllByRole('button', { name: /→/ });
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('По договорённости');
    expect(cards[0]).toHaveTextContent('2 из 4 мест');
    expect(cards[0]).toHaveTextContent('Олег Ключев');
    // A price of 0 is shown as a price; only null reads as by agreement.
    expect(cards[1]).toHaveTextContent('0 ₽/место');
    expect(cards[1]).toHaveTextContent('4 из 4 мест');
    expect(cards[1]).toHaveTextContent('—');
    // Marked regular but with no days listed, so the regular line is left out.
    expect(cards[1]).not.toHaveTextContent('Регулярная');
    expect(cards[2]).toHaveTextContent('Регулярная: Сб, Вс');
    expect(cards[2]).toHaveTextContent('Город 3 → Сурмели');
    expect(cards[2]).toHaveTextContent('В Сурмелею');
    expect(cards[2]).toHaveTextContent('1 июля, 08:00');
  });

  it('says so when there are no trips', () => {
    list([]);
    expect(screen.getByText('Поездок не найдено. Создайте свою!')).toBeInTheDocument();
  });
});

describe('rides list screen', () => {
  it('watches the marker 200 px around the viewport, and not while a page loads or after the last', async () => {
    const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => trip(from + i, {}));
    // Holds the resolver of the second request, so the test can keep that page pending and look at
    // the screen while it loads.
    let secondPage: (value: Awaited<ReturnType<typeof fetchRides>>) => void = () => {};
    vi.mocked(fetchRides).mockImplementation(async (filters) =>
      filters?.page === 1
        ? { data: page(1, 20), totalCount: 25, page: 1, limit: 20 }
        : new Promise((resolve) => {
            secondPage = resolve;
          }),
    );
    renderWithProviders(null, { path: '/rides', routes: { '/rides': <RidesListPage /> } });

    const marker = await screen.findByTestId('rides-more');
    const live = () => watches.filter((w) => w.live);
    // The observer is created in an effect after the marker has been stored in state, so it may
    // appear later than the marker itself.
    await waitFor(() => expect(live()).toHaveLength(1));
    expect(live()[0].margin).toBe('200px');
    expect(live()[0].target).toBe(marker);

    act(() => live()[0].fire());
    await waitFor(() => expect(fetchRides).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 })));
    // While page 2 is pending the old watch is disconnected and no new one starts, so the marker
    // cannot request it twice.
    await waitFor(() => expect(live()).toHaveLength(0));

    await act(async () => secondPage({ data: page(21, 5), totalCount: 25, page: 2, limit: 20 }));
    // 20 trips from the first page and 5 from the second reach the total of 25, so no next page
    // remains and the marker goes.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /→/ })).toHaveLength(25));
    expect(screen.queryByTestId('rides-more')).toBeNull();
    expect(live()).toHaveLength(0);
  });
});
