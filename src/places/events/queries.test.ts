/*
 * Covers the paging rule of the events list, the per-user part of cache keys and the queries that
 * routes start early. The prefetch tests run against a mocked api module and then read the cache
 * under the keys the screens use, so a prefetch that drifts from its screen's key fails here.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Page } from '@/core/api';
import { queryKeys } from '@/core/queryKeys';
import {
  EMPTY_EVENTS_FILTERS,
  eventsListKey,
  nextEventsPage,
  prefetchEventDetails,
  prefetchEventsPage,
  viewerKey,
} from './queries';
import type { Event } from './records';
import { EVENTS_VIEW_MODE_KEY, removeSessionValue, writeSessionJson } from './viewState';

// Vitest hoists this call above the imports, so the queries module receives these fakes although
// it is imported earlier in the text. Only the three fetchers that the tests reach are supplied.
vi.mock('./api', () => ({
  fetchEvents: vi.fn(async () => ({ data: [{ id: 1 }], totalCount: 1, page: 1, limit: 20 })),
  fetchEventsCalendar: vi.fn(async () => [{ id: 7 }]),
  fetchEventDetails: vi.fn(async (slug: string) => ({ id: 3, slug })),
}));

const events = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as Event);
/**
 * The extra fields come last, so a case can replace the total of 100; page and limit stay absent
 * unless given.
 */
const page = (n: number, extra: Partial<Page<Event>>): Page<Event> => ({
  data: events(n),
  totalCount: 100,
  ...extra,
});

describe('next page of the events list', () => {
  // Each row gives the last answer, its zero-based place and the expected next page. With no page
  // number, place 2 counts as page 3, so 4 follows. Ten events fill an answer whose own limit is
  // 10, and 3 × 10 is below 100.
  it.each([
    ['a full page below the total', page(20, { page: 1, limit: 20 }), 0, 2],
    ['fewer events than the limit', page(12, { page: 1, limit: 20, totalCount: 12 }), 0, undefined],
    ['page × limit reaching the total', page(20, { page: 2, limit: 20, totalCount: 40 }), 1, undefined],
    ['missing page and limit: place and 20', page(20, {}), 2, 4],
    ['an answer of its own limit', page(10, { page: 3, limit: 10 }), 2, 4],
  ])('%s', (_name, last, index, next) => {
    expect(nextEventsPage(last, index)).toBe(next);
  });
});

describe('viewer key', () => {
  it('tells users apart without keeping the token', () => {
    expect(viewerKey(null)).toBe('guest');
    const a = viewerKey('token-of-anna');
    expect(a).not.toBe(viewerKey('token-of-boris'));
    expect(a).toBe(viewerKey('token-of-anna'));
    expect(a).not.toContain('anna');
  });
});

describe('first queries started by the routes', () => {
  // The saved view mode outlives a test, and a leftover 'calendar' would make the next list
  // prefetch load the agenda.
  afterEach(() => removeSessionValue(EVENTS_VIEW_MODE_KEY));

  it('fills the very entries the screens read', async () => {
    // A fresh client for each test keeps one test's entries out of the other's checks.
    const client = new QueryClient();
    await prefetchEventsPage(client);
    // prefetch calls swallow fetch errors, so the cache is inspected rather than the promise.
    expect(client.getQueryData(eventsListKey(EMPTY_EVENTS_FILTERS))).toMatchObject({
      pages: [{ data: [{ id: 1 }] }],
      pageParams: [1],
    });
    await prefetchEventDetails('festival', client);
    expect(client.getQueryData([queryKeys.eventDetails, 'festival'])).toEqual({ id: 3, slug: 'festival' });
  });

  it('starts the agenda instead of the list when the agenda was left open', async () => {
    writeSessionJson(EVENTS_VIEW_MODE_KEY, 'calendar');
    const client = new QueryClient();
    await prefetchEventsPage(client);
    expect(client.getQueryData([queryKeys.eventsCalendar])).toEqual([{ id: 7 }]);
    expect(client.getQueryData(eventsListKey(EMPTY_EVENTS_FILTERS))).toBeUndefined();
  });
});
