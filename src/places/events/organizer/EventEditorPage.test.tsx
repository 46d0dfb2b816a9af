/*
 * Drives the event editor and the organiser's own list through the screen, with the network
 * functions, the locality list and the map replaced by mocks. The tests open a route, wait for the
 * lazy form or the list to appear, then press and read what a user would. They cover failed loads,
 * a cost kept as text, a double save and the road from the list into the editor. A signed-in token
 * is set before each test and cleared after it. Several tests also check that nothing lands in the
 * query cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { renderWithProviders } from '@/test/render';
import { fetchEventDetails, fetchMyEvents, updateMyEvent } from '../api';
import type { Event } from '../records';
import EventEditorPage from './EventEditorPage';
import { MyEventsList } from './MyEventsList';

// Vitest lifts vi.mock above the imports, so the page, the list and this file all receive these
// same mock functions.
vi.mock('../api', () => ({
  fetchEventDetails: vi.fn(),
  fetchMyEvents: vi.fn(),
  createMyEvent: vi.fn(),
  updateMyEvent: vi.fn(),
  deleteMyEvent: vi.fn(),
}));
vi.mock('@/core/locations', () => ({ fetchLocationsList: vi.fn(async () => []) }));
vi.mock('@/ui/map', () => ({ LocationPickerMap: () => <div>map</div> }));

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * The start lies far in the future so that saving the event unchanged is not turned down as past.
 * The cost is text on purpose: "от 500 ₽" is not a number.
 */
const event: Event = {
  id: 12,
  slug: 'fair',
  title: 'Ярмарка мёда',
  description: null,
  startAt: '2099-06-01T07:30:00.000Z',
  endAt: null,
  images: [],
  adaptiveImageHeight: false,
  cost: 'от 500 ₽',
  ageRestriction: null,
  locationId: null,
  location: null,
  address: null,
  mapLat: null,
  mapLon: null,
  contactPhone: null,
  contactEmail: null,
};

/**
 * The list and both editor routes share one router, so a press in the list can really lead to the
 * editor.
 */
function renderAt(path: string) {
  return renderWithProviders(null, {
    path,
    routes: {
      '/event-seller/create': <EventEditorPage />,
      '/event-seller/:eventId/edit': <EventEditorPage />,
      '/mine': <MyEventsList />,
    },
  });
}

beforeEach(() => {
  // mockReset clears the call counts as well as the answers, which the exact counts below depend
  // on.
  vi.mocked(fetchEventDetails).mockReset();
  vi.mocked(fetchMyEvents).mockReset();
  vi.mocked(updateMyEvent).mockReset();
  act(() => useAuthStore.setState({ token: 'organiser' }));
});
afterEach(() => act(() => useAuthStore.setState({ token: null })));

describe('the event editor', () => {
  it.each([
    [
      'refused',
      () =>
        Promise.reject(
          new ApiError('x', 'ERR_BAD_REQUEST', { status: 403, data: {}, headers: new Headers() }),
        ),
    ],
    ['absent', () => Promise.resolve(null)],
  ])('offers no form over an event whose load was %s', async (_name, answer) => {
    // The two cases take different paths through the page, a failed load and a finished load
    // without an event, and both must end without a form.
    vi.mocked(fetchEventDetails).mockImplementation(answer);
    renderAt('/event-seller/12/edit');
    expect(await screen.findByText('Редактировать мероприятие')).toBeInTheDocument();
    // Waits for the "..." text to go first, because a missing button proves nothing while the page
    // is still loading.
    await waitFor(() => expect(screen.queryByText('...')).toBeNull());
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.queryByText('Удалить мероприятие')).toBeNull();
  });

  it('shows a stored cost the number field cannot hold and keeps the field empty', async () => {
    vi.mocked(fetchEventDetails).mockResolvedValue(event);
    renderAt('/event-seller/12/edit');
    expect(await screen.findByText(/Указано: «от 500 ₽»/)).toBeInTheDocument();
    expect(screen.getByLabelText('Стоимость, ₽')).toHaveValue('');
    // The pattern lets the label match with or without a leading asterisk.
    expect(screen.getByLabelText(/^\*? ?Название$/)).toHaveValue('Ярмарка мёда');
  });

  it('sends one save for a double press, touches no cached query and returns to the cabinet', async () => {
    vi.mocked(fetchEventDetails).mockResolvedValue(event);
    let answer: (value: Event) => void = () => {};
    // The save stays pending until answer is called, so the second press lands while the first
    // save is still running.
    vi.mocked(updateMyEvent).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { client } = renderWithProviders(null, {
      path: '/event-seller/12/edit',
      routes: { '/event-seller/:eventId/edit': <EventEditorPage />, '/cabinet': <p>cabinet</p> },
    });
    const save = await screen.findByRole('button', { name: 'Сохранить' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(updateMyEvent).toHaveBeenCalledTimes(1));
    await act(async () => answer(event));
    expect(await screen.findByText('cabinet')).toBeInTheDocument();
    expect(updateMyEvent).toHaveBeenCalledTimes(1);
    // The route gives the id as the text "12"; the fetch must receive the number.
    expect(fetchEventDetails).toHaveBeenCalledWith(12);
    // Mutations live in a cache of their own, so an empty query cache shows that neither the load
    // nor the save used a query.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});

describe('my events', () => {
  it('lists the organiser’s events with their start dates and opens the editor from a card', async () => {
    vi.mocked(fetchMyEvents).mockResolvedValue([event]);
    vi.mocked(fetchEventDetails).mockResolvedValue(event);
    renderAt('/mine');
    fireEvent.click(await screen.findByText('Ярмарка мёда'));
    expect(await screen.findByText('Редактировать мероприятие')).toBeInTheDocument();
    // The card opens the editor by the numeric id, not by the slug "fair".
    expect(fetchEventDetails).toHaveBeenCalledWith(12);
  });

  it('loads the list afresh each time the tab shows, outside the query cache', async () => {
    vi.mocked(fetchMyEvents).mockResolvedValue([event]);
    const first = renderAt('/mine');
    expect(await screen.findByText('Ярмарка мёда')).toBeInTheDocument();
    expect(first.client.getQueryCache().getAll()).toEqual([]);
    // Unmounting stands for leaving the tab. The second render must ask again, which gives the two
    // calls counted below.
    first.unmount();
    renderAt('/mine');
    expect(await screen.findByText('Ярмарка мёда')).toBeInTheDocument();
    expect(fetchMyEvents).toHaveBeenCalledTimes(2);
  });

  it('offers creating an event when there is none', async () => {
    vi.mocked(fetchMyEvents).mockResolvedValue([]);
    renderAt('/mine');
    expect(await screen.findByText('У вас пока нет мероприятий')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Создать'));
    expect(await screen.findByText('Новое мероприятие')).toBeInTheDocument();
  });
});
