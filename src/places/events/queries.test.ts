import { describe, expect, it } from 'vitest';
import type { Page } from '@/core/api';
import { nextEventsPage, viewerKey } from './queries';
import type { Event } from './records';

const events = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as Event);
const page = (n: number, extra: Partial<Page<Event>>): Page<Event> => ({
  data: events(n),
  totalCount: 100,
  ...extra,
});

describe('next page of the events list', () => {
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
