/*
 * Checks the hotel page's price and position helpers on their own, then the whole page with its
 * two requests and its map replaced. Each page test first sets what the mocked requests resolve
 * to, then renders through a real route and waits for the content to appear. Between them, the two
 * page tests cover a hotel with a video and no map position, and one with the opposite.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { fetchHotel, fetchHotelRooms } from './api';
import HotelRoomsPage, { hasMapPosition, roomPriceText } from './HotelRoomsPage';
import type { Hotel } from './records';

// Vitest hoists this call above the imports, so the page itself receives these mocks. They return
// undefined until a test gives them a result.
vi.mock('./api', () => ({ fetchHotel: vi.fn(), fetchHotelRooms: vi.fn() }));
vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
// The map would bring the whole map kit into a component test.
vi.mock('@/ui/map', () => ({ LocationMap: () => <div data-testid="location-map" /> }));

/**
 * Has both a video and a picture, so a test can tell which of them the page prefers.
 */
const hotel: Hotel = {
  id: 1,
  slug: 'ruchey',
  name: 'Отель «Ручей»',
  rating: 4.6,
  location: { title: 'Сурмели' },
  address: 'ул. Мира, 3',
  description: 'У реки.',
  images: ['/storage/images/hotels/a.png'],
  video: '/storage/videos/ruchey.mp4',
  amenities: [],
  mapLat: null,
  mapLon: null,
};

/**
 * The route pattern supplies the slug parameter. The mocked requests ignore it and resolve to
 * whatever the test has set.
 */
function renderPage(slug = 'ruchey') {
  return renderWithProviders(null, {
    path: `/hotels/${slug}/rooms`,
    routes: { '/hotels/:slug/rooms': <HotelRoomsPage /> },
  });
}

// Zero is a real price, and null or an empty string gives no line at all. Text that is not a
// number becomes a dash. Thousands are parted by a non-breaking space, written as an escape
// because it looks like a plain one.
describe('room price line', () => {
  it.each([
    [0, 'от 0 ₽'],
    ['1500', 'от 1\u00a0500 ₽'],
    ['3200.00', 'от 3\u00a0200 ₽'],
    ['договорная', 'от —'],
    [null, null],
    ['', null],
  ])('%j reads %j', (price, text) => {
    expect(roomPriceText(price, 'от')).toBe(text);
  });

  // Both coordinates must be real numbers. The cast gets a numeric string past the type checker to
  // show that it is refused at run time.
  it.each([
    [{ mapLat: 44.2, mapLon: 40.1 }, true],
    [{ mapLat: 44.2, mapLon: null }, false],
    [{ mapLat: Number.NaN, mapLon: 40.1 }, false],
    [{ mapLat: '44.2' as unknown as number, mapLon: 40.1 }, false],
  ])('position %j shows a map: %s', (position, shown) => {
    expect(hasMapPosition(position)).toBe(shown);
  });
});

describe('hotel rooms page', () => {
  // The awaited heading has to come first: the checks for absent elements would also pass on a
  // page still loading. The room's zero price and zero capacity must both be shown rather than
  // treated as missing.
  it('shows the video instead of the pictures, no empty amenities, and the rooms', async () => {
    vi.mocked(fetchHotel).mockResolvedValue(hotel);
    vi.mocked(fetchHotelRooms).mockResolvedValue({
      data: [{ id: 1, name: 'Люкс', price: 0, capacity: 0, description: null, images: [] }],
      totalCount: 1,
    });
    const { container } = renderPage();
    expect(await screen.findByRole('heading', { name: 'Отель «Ручей»', level: 1 })).toBeInTheDocument();
    expect(container.querySelector('video')).not.toBeNull();
    expect(container.querySelector('img[data-slide-image]')).toBeNull();
    expect(screen.queryByText('Услуги и удобства')).toBeNull();
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.getByText('Сурмели, ул. Мира, 3')).toBeInTheDocument();
    expect(screen.getByText('Номера')).toBeInTheDocument();
    expect(screen.getByText('от 0 ₽')).toBeInTheDocument();
    expect(screen.getByText('Вместимость: 0 чел.')).toBeInTheDocument();
  });

  // The ids 5 and 1 are out of order on purpose, so sorting by id would fail the check. An empty
  // room list must give its own message.
  it('lists the amenities in order and shows the map for a real position', async () => {
    vi.mocked(fetchHotel).mockResolvedValue({
      ...hotel,
      video: null,
      mapLat: 44.2,
      mapLon: 40.1,
      amenities: [
        { id: 5, title: 'Баня' },
        { id: 1, title: 'Wi-Fi' },
      ],
    });
    vi.mocked(fetchHotelRooms).mockResolvedValue({ data: [], totalCount: 0 });
    renderPage();
    expect(await screen.findByText('Услуги и удобства')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Баня', 'Wi-Fi']);
    expect(await screen.findByTestId('location-map')).toBeInTheDocument();
    expect(screen.getByText('В этом объекте пока нет номеров.')).toBeInTheDocument();
  });
});
