// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { SEED_EVENT_ORGANIZER_ID } from './seed';
import { createEventsStore, type EventRecord, MAX_EVENTS_PER_ORGANIZER } from './store';
import { EVENT_DRAFT } from './testFixtures';

const server = startTestServer();

/**
 * Midnight UTC, counted in days from 1 January 2030: day(2) is 2030-01-03T00:00:00.000Z.
 */
const day = (offset: number) => new Date(Date.UTC(2030, 0, 1) + offset * 86_400_000).toISOString();

describe('what the events keep and answer', () => {
  it("refuses an organiser's event past the cap with 429", async () => {
    const store = server.ctx.store.events;
    const [template] = store.all();
    // Reads the count afresh each round, so events the organiser already has from the seed are
    // included and the loop stops exactly at the cap.
    while (store.ofOrganizer(SEED_EVENT_ORGANIZER_ID).length < MAX_EVENTS_PER_ORGANIZER) {
      store.create({ ...template, images: [] }, SEED_EVENT_ORGANIZER_ID);
    }
    const res = await server.call(SEED_EVENT_ORGANIZER_ID, 'POST', '/api/events/my', EVENT_DRAFT);
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toMatch(/мероприятий/);
  });

  it.each([
    ['more open events than the limit: the soonest open ones', 2, 5, ['d2', 'd3']],
    ['fewer open ones: the latest past ones fill the rest', 4, 1, ['d0', 'd1', 'd2']],
  ])('answers a bounded agenda, %s', (_case, limit, open, titles) => {
    // With the clock at day(2), d0 and d1 are over and the remaining events are open; d2 ends at
    // that very moment and still counts as open. Five open events with limit 2 give d2 and d3. One
    // open event with limit 4 leaves room for both past ones, and the answer stays in date order.
    const seed = Array.from({ length: 2 + open }, (_, i) => ({
      id: i + 1,
      title: `d${i}`,
      startAt: day(i),
      endAt: day(i),
      images: [],
    })) as unknown as EventRecord[];
    const store = createEventsStore(seed, server.ctx.store.media, []);
    expect(store.calendar(limit, Date.parse(day(2))).map((e) => e.title)).toEqual(titles);
  });
});
