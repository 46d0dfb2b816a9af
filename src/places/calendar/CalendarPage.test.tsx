/*
 * Checks the personal calendar page as users change, along with the two functions that shape its
 * entries and links. The replaced API chooses its answer by the token in the auth store, so
 * switching users takes nothing but a change of that store. Entries of an earlier user that stay
 * on screen then show up as a failure.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { renderWithProviders } from '@/test/render';
import CalendarPage, { calendarDetailLink, toCalendarListItems } from './CalendarPage';

/**
 * Dates far ahead keep the entries upcoming whenever the tests run.
 */
const entriesByToken: Record<string, unknown[]> = {
  'token-a': [
    {
      id: 1,
      entityType: 'event',
      detailPath: '/events/a',
      event: { id: 10, title: 'Ярмарка Анны', startAt: '2099-07-10T10:00:00Z' },
    },
  ],
  'token-b': [
    {
      id: 2,
      entityType: 'event',
      detailPath: '/events/b',
      event: { id: 11, title: 'Концерт Бориса', startAt: '2099-07-11T10:00:00Z' },
    },
  ],
};

vi.mock('@/places/events/api', () => ({
  fetchMyCalendarItems: vi.fn(async () => {
    // Read when the call is made, not when the mock is set up, so each fetch answers for the user
    // signed in at that moment.
    const token = useAuthStore.getState().token ?? '';
    return (entriesByToken[token] ?? []) as never;
  }),
  deleteCalendarItem: vi.fn(),
}));

const renderPage = () => renderWithProviders(<CalendarPage />, { path: '/calendar' });

afterEach(() => {
  // The store outlives a single test, so the token is cleared for the next one; act covers the
  // rerender of a page that is still mounted.
  act(() => useAuthStore.setState({ token: null }));
});

describe('personal calendar', () => {
  it('shows the entries of whoever is signed in now, never the previous user', async () => {
    act(() => useAuthStore.setState({ token: 'token-a' }));
    renderPage();
    expect(await screen.findByText('Ярмарка Анны')).toBeInTheDocument();

    act(() => useAuthStore.setState({ token: null }));
    expect(await screen.findByText(/Войдите, чтобы просматривать/)).toBeInTheDocument();

    act(() => useAuthStore.setState({ token: 'token-b' }));
    // Not even for a moment while the new user's entries load.
    expect(screen.queryByText('Ярмарка Анны')).not.toBeInTheDocument();
    expect(await screen.findByText('Концерт Бориса')).toBeInTheDocument();
    // Asked again after the load: the second user's entries must replace the first user's, not
    // join them.
    expect(screen.queryByText('Ярмарка Анны')).not.toBeInTheDocument();
  });

  it('turns entries with an event into agenda items and leaves the others out', () => {
    // The item's id comes from the event (3), while the entry's own id (5) moves to
    // calendarItemId.
    expect(
      toCalendarListItems([
        {
          id: 5,
          entityType: 'act_srv_order',
          detailPath: '/x',
          event: { id: 3, title: 'A', startAt: 's', endAt: null },
        },
        { id: 6, entityType: 'event', detailPath: '', event: null },
      ]),
    ).toEqual([
      {
        id: 3,
        title: 'A',
        startAt: 's',
        endAt: null,
        entityType: 'act_srv_order',
        detailPath: '/x',
        calendarItemId: 5,
      },
    ]);
  });

  // The last row guards the fragment: a parameter added after "#map" would not be part of the
  // query.
  it.each([
    ['/events/fair', '/events/fair?isFromCalendar=true'],
    ['/activities/orders/7?tab=info', '/activities/orders/7?tab=info&isFromCalendar=true'],
    ['/activities/orders/7#map', '/activities/orders/7?isFromCalendar=true#map'],
  ])('opens %s from the calendar as %s', (detailPath, link) => {
    expect(calendarDetailLink(detailPath)).toBe(link);
  });
});
