/*
 * Runs the event detail page and the personal calendar together, to show that a change made on one
 * reaches the other. Both pages are real, and only the API module is replaced, by functions
 * working on a small map from entry id to event id. The main case moves between the two routes
 * inside one rendered app, so answers cached by one page are still there when the other opens. A
 * separate case covers an event without a start date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { type Event, readEvent, type UserCalendarItem } from '@/places/events/records';
import { renderWithProviders } from '@/test/render';
import { MODAL_Z_INDEX } from '@/ui/Modal';

// Read as an answer would be, so every field the screens read has its default.
const fair = readEvent({
  id: 10,
  slug: 'fair',
  title: 'Ярмарка мёда',
  startAt: '2099-07-10T10:00:00Z',
}) as Event;

// A small stand-in for the calendar calls: entries by their own id.
const backEnd = vi.hoisted(() => ({ entries: new Map<number, number>(), nextId: 1 }));

// Vitest lifts this call above the imports, which is why the map is created with vi.hoisted. The
// event itself is read inside the function bodies, which run after it has been set.
vi.mock('@/places/events/api', () => ({
  fetchEventDetails: vi.fn(async () => fair),
  checkEventInCalendar: vi.fn(async (eventId: number) => [...backEnd.entries.values()].includes(eventId)),
  fetchMyCalendarItems: vi.fn(
    async (): Promise<UserCalendarItem[]> =>
      [...backEnd.entries].map(([id, eventId]) => ({
        id,
        entityType: 'event',
        detailPath: `/events/${eventId === fair.id ? fair.slug : eventId}`,
        event: { id: eventId, title: fair.title, startAt: fair.startAt, endAt: fair.endAt },
      })),
  ),
  addEventToCalendar: vi.fn(async (eventId: number) => {
    // Ids go on growing after a removal: in the main case the event is entry 1 at first and entry
    // 2 when added again, so an id left over from the first entry would match nothing.
    backEnd.entries.set(backEnd.nextId++, eventId);
  }),
  removeEventFromCalendar: vi.fn(async (eventId: number) => {
    // The detail page knows the event, not the entry, so this searches by value. Deleting from a
    // Map while iterating over it is allowed.
    for (const [id, e] of backEnd.entries) if (e === eventId) backEnd.entries.delete(id);
  }),
  deleteCalendarItem: vi.fn(async (itemId: number) => {
    // The calendar removes by the entry's own id, which is the map's key.
    backEnd.entries.delete(itemId);
  }),
}));

/**
 * This is the replaced module, so the last case can override one of its functions for a single
 * call.
 */
const api = await import('@/places/events/api');
const { default: CalendarPage } = await import('./CalendarPage');
const { default: EventDetailPage } = await import('@/places/events/EventDetailPage');

beforeEach(() => {
  // The map is shared by the cases in this file and has to start empty; the id counter is left
  // running.
  backEnd.entries.clear();
  // Set before rendering, because the calendar shows only a sign-in prompt without a token.
  act(() => useAuthStore.setState({ token: 'token-a' }));
});
afterEach(() => {
  act(() => useAuthStore.setState({ token: null }));
});

// The detail's buttons carry an icon whose label comes first in their names.
const ADD = /Добавить в мой календарь$/;
/**
 * Fits both the detail's button and the calendar's icon button, whose label is the same text. The
 * end anchor allows an icon label in front.
 */
const REMOVE = /Убрать из календаря$/;

/** The confirmation open now: our kit's dialog on its own layer, not the control kit's. */
async function confirmation() {
  const dialog = await screen.findByRole('dialog', { name: 'Убрать из календаря?' });
  expect(document.querySelector('.ant-modal')).toBeNull();
  // The z-index is set on the element around the dialog, so the check looks at its parent.
  const layer = dialog.parentElement as HTMLElement;
  expect(getComputedStyle(layer).zIndex).toBe(String(MODAL_Z_INDEX));
  return dialog;
}

describe('event detail and personal calendar on one cache', () => {
  it('an entry removed on the calendar is offered again for adding when the event is reopened', async () => {
    // Both routes belong to one app, so navigating swaps the page without starting over with an
    // empty cache.
    const app = renderWithProviders(null, {
      path: '/events/fair',
      routes: {
        '/events/:slug': <EventDetailPage onOpenLogin={() => undefined} />,
        '/calendar': <CalendarPage />,
      },
    });

    fireEvent.click(await screen.findByRole('button', { name: ADD }));
    expect(await screen.findByText('Добавлено в мой календарь')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: REMOVE })).toBeInTheDocument();

    app.navigate('/calendar');
    expect(await screen.findByText(fair.title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: REMOVE }));
    const dialog = await confirmation();
    expect(dialog).toHaveTextContent(`Мероприятие "${fair.title}" будет убрано из вашего календаря.`);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Убрать' }));
    expect(await screen.findByText(/Ваш календарь пуст/)).toBeInTheDocument();
    // The empty text proves what the screen shows; this proves the entry is gone from the back-end
    // too.
    expect(backEnd.entries.size).toBe(0);

    app.navigate('/events/fair');
    // The detail had cached the answer "in the calendar" before the entry was removed elsewhere.
    // Offering to add again shows that this answer was renewed.
    expect(await screen.findByRole('button', { name: ADD })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: REMOVE })).toBeNull();

    // Added again and removed on the event screen: the calendar follows.
    fireEvent.click(screen.getByRole('button', { name: ADD }));
    // The same trip in the other direction: this removal goes by event id, and the calendar opened
    // next must not bring the entry back.
    fireEvent.click(await screen.findByRole('button', { name: REMOVE }));
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'Убрать' }));
    expect(await screen.findByText('Убрано из календаря')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: ADD })).toBeInTheDocument();

    app.navigate('/calendar');
    await waitFor(() => expect(screen.getByText(/Ваш календарь пуст/)).toBeInTheDocument());
    expect(screen.queryByText(fair.title)).toBeNull();
  });
});

describe('event detail', () => {
  it('shows an event whose start the record does not carry, with a dash for the date', async () => {
    const undated = readEvent({ id: 11, slug: 'undated', title: 'Вечер без даты' }) as Event;
    // Holds for one call; later fetches would give the usual event again.
    vi.mocked(api.fetchEventDetails).mockResolvedValueOnce(undated);
    renderWithProviders(null, {
      path: '/events/undated',
      routes: { '/events/:slug': <EventDetailPage onOpenLogin={() => undefined} /> },
    });
    // The title may appear in more than one place on the page, so one match or more is accepted.
    expect((await screen.findAllByText('Вечер без даты')).length).toBeGreaterThan(0);
    expect(screen.getByText('—')).toBeInTheDocument();
  });
});
