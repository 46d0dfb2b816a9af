/*
 * Renders the start page's event card with real Russian translations and checks what a visitor
 * sees and where a click leads. Each test starts from one base event and overrides only the field
 * it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import type { Event } from '@/places/events/records';
import { HomeEventCard } from './HomePage';

/**
 * 10:00 UTC is still 10 July in zones from UTC-10 to UTC+13, which keeps the date check steady
 * across machines.
 */
const base: Event = {
  id: 42,
  slug: 'fair',
  title: 'Ярмарка мёда',
  description: null,
  startAt: '2099-07-10T10:00:00Z',
  endAt: null,
  images: [],
  adaptiveImageHeight: false,
  cost: null,
  ageRestriction: null,
  locationId: null,
  location: { title: 'Кибелон' },
  address: 'ул. Садовая, 1',
  mapLat: null,
  mapLon: null,
  contactPhone: null,
  contactEmail: null,
};

/**
 * Overrides are spread last so they win over the base. The returned spy lets a test inspect the
 * navigation target.
 */
function renderCard(overrides: Partial<Event>) {
  const onNavigate = vi.fn();
  render(
    <HomeEventCard
      item={{ ...base, ...overrides }}
      onNavigate={onNavigate}
      t={i18n.getFixedT('ru', 'home')}
    />,
  );
  return onNavigate;
}

describe('HomeEventCard', () => {
  it.each([
    ['fair', 'fair'],
    [null, 42],
  ])('with slug %s opens the event by %s', (slug, target) => {
    const onNavigate = renderCard({ slug });
    fireEvent.click(screen.getByRole('link', { name: /Ярмарка мёда/ }));
    expect(onNavigate).toHaveBeenCalledWith(target);
  });

  // A blank cost counts as free just like null, but "0" is a stated price and keeps its currency
  // sign.
  it.each([
    [null, 'Бесплатно'],
    ['  ', 'Бесплатно'],
    ['0', '0 ₽'],
    ['от 500 до 900', 'от 500 до 900'],
  ])('shows the cost %j as %s', (cost, badge) => {
    renderCard({ cost });
    expect(screen.getByText(badge)).toBeInTheDocument();
  });

  it('shows the place as locality and address, and the start with the year', () => {
    renderCard({});
    expect(screen.getByText('Кибелон, ул. Садовая, 1')).toBeInTheDocument();
    expect(screen.getByText(/10\.07\.2099/)).toBeInTheDocument();
  });
});
