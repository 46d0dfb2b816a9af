/*
 * Checks the request addresses, the reading of answers and the sharing of upcoming requests, with
 * the shared client's get method replaced by a spy. The tests call the real fetchers, so query
 * building and payload reading run as they do in the program. The spies are restored after each
 * test, while the map of pending requests lives in the module and carries over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import {
  checkEventInCalendar,
  eventsListQuery,
  fetchEventDetails,
  fetchEvents,
  fetchUpcomingEvents,
} from './api';

const answer = (data: unknown) => Promise.resolve({ data } as ApiResponse);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('events list query', () => {
  it.each([
    [{ page: 1, limit: 20 }, 'page=1&limit=20'],
    [{ page: 1, limit: 20, freeOnly: false, ageRestriction: '', locationId: 0 }, 'page=1&limit=20'],
    [
      { page: 0, limit: 20, locationId: 3, freeOnly: true, ageRestriction: '16+' },
      'limit=20&locationId=3&freeOnly=true&ageRestriction=16%2B',
    ],
  ])('%j asks for %s', (params, query) => {
    // Page 0 counts as unset and is dropped. The plus in "16+" must become %2B, since a bare plus
    // in a query reads as a space.
    expect(eventsListQuery(params)).toBe(query);
  });

  it('gives an empty page for an empty answer', async () => {
    vi.spyOn(apiClient, 'get').mockImplementation(() => answer(''));
    expect(await fetchEvents({ page: 1, limit: 20 })).toMatchObject({ data: [], totalCount: 0 });
  });
});

describe('upcoming events', () => {
  it('share one request per limit while it is in flight, and ask again after it settles', async () => {
    let release: (v: ApiResponse) => void = () => {};
    // The answer is held back until release is called, so the second call surely comes while the
    // first is in flight.
    const get = vi.spyOn(apiClient, 'get').mockImplementation(
      () =>
        new Promise<ApiResponse>((resolve) => {
          release = resolve;
        }),
    );
    const a = fetchUpcomingEvents(3);
    const b = fetchUpcomingEvents(3);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/events/upcoming?limit=3');
    release({ data: { data: [{ id: 1, title: 'A' }], totalCount: 1 } } as ApiResponse);
    const [ra, rb] = await Promise.all([a, b]);
    // Both callers get the very same page object, not equal copies.
    expect(ra).toBe(rb);
    expect(ra.data.map((e) => e.id)).toEqual([1]);

    get.mockImplementation(() => answer(null));
    expect(await fetchUpcomingEvents(3)).toEqual({ data: [], totalCount: 0 });
    void fetchUpcomingEvents(5);
    // Three requests in all: the shared one, the one made after it settled, and the one for limit
    // 5, which has its own key.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('hand one failure to every sharer and then ask anew', async () => {
    // Only the first request is set to fail, so both calls can reject with "down" only by sharing
    // it.
    const get = vi.spyOn(apiClient, 'get').mockImplementationOnce(() => Promise.reject(new Error('down')));
    const calls = [fetchUpcomingEvents(4), fetchUpcomingEvents(4)];
    for (const call of calls) await expect(call).rejects.toThrow('down');
    get.mockImplementation(() => answer({ data: [], totalCount: 0 }));
    await fetchUpcomingEvents(4);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('single calls', () => {
  it('address a slug as one path segment and read defaults', async () => {
    const get = vi.spyOn(apiClient, 'get').mockImplementation(() => answer({}));
    // The slash must be encoded, or the slug would split into two path segments. An answer without
    // event fields reads as null.
    expect(await fetchEventDetails('a b/c')).toBeNull();
    expect(get).toHaveBeenCalledWith('/events/a%20b%2Fc');
    expect(await checkEventInCalendar(5)).toBe(false);
    expect(get).toHaveBeenLastCalledWith('/user-calendar/items/check/event/5');
  });
});
