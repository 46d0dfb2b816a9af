import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import type { RideTrip } from './model';
import { RidesList } from './RidesList';
import { readRideTrip } from './records';

class NoObserver {
  observe() {}
  disconnect() {}
}
vi.stubGlobal('IntersectionObserver', NoObserver);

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
      onLoadMore={() => {}}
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
    expect(cards[1]).toHaveTextContent('0 ₽/место');
    expect(cards[1]).toHaveTextContent('4 из 4 мест');
    expect(cards[1]).toHaveTextContent('—');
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
