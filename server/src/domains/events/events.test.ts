// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { regionDay } from '../../lib/seed';
import { startTestServer } from '../../testServer';
import { seedEvents } from './seed';

const server = startTestServer();
let tokens: string[];

// Promise.all keeps the order of its input, so tokens[0] belongs to user 1 and tokens[1] to user
// 2.
beforeAll(async () => {
  tokens = await Promise.all([1, 2].map((id) => server.ctx.auth.sign(id)));
});

/**
 * Without a token no authorization header is sent at all, which is how the tests act as a
 * signed-out visitor.
 */
const get = (url: string, token?: string) =>
  server.app.inject({ url, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('event seed', () => {
  it('is the same for the same start day and covers the next months everywhere', () => {
    const now = new Date('2026-05-10T09:00:00Z');
    const events = seedEvents(now);
    // 09:00 and 20:00 UTC are 12:00 and 23:00 at UTC+3, the same region day, so the time of day
    // must not change the seed.
    expect(seedEvents(new Date('2026-05-10T20:00:00Z'))).toEqual(events);
    // 21:00 UTC on 9 May is midnight of 10 May in the region, so events from earlier on the start
    // day count as ahead too.
    const ahead = events.filter((e) => Date.parse(e.startAt) >= Date.parse('2026-05-09T21:00:00Z'));
    expect(ahead.length).toBeGreaterThanOrEqual(60);
    expect(new Set(events.map((e) => e.locationId)).size).toBe(8);
    const lastDay = Math.max(...events.map((e) => Date.parse(e.startAt)));
    expect(lastDay - now.getTime()).toBeGreaterThan(90 * 86_400_000);
    expect(events.some((e) => !e.cost)).toBe(true);
    expect(events.some((e) => e.ageRestriction)).toBe(true);
    // At least one event must last longer than 24 hours, so that the seed covers events of several
    // days.
    expect(events.some((e) => e.endAt && Date.parse(e.endAt) - Date.parse(e.startAt) > 86_400_000)).toBe(
      true,
    );
    expect(events.some((e) => e.images.length > 0)).toBe(true);
  });

  it('reads the region day at UTC+3', () => {
    // 21:30 UTC is 00:30 the next day at UTC+3, hence the 11th. The month is zero-based, so 4
    // means May.
    expect(regionDay(new Date('2026-05-10T21:30:00Z'))).toEqual([2026, 4, 11]);
  });
});

describe('public events', () => {
  it('pages the events that are not over, soonest first', async () => {
    const first = (await get('/api/events?page=1&limit=20')).json();
    expect(first).toMatchObject({ page: 1, limit: 20 });
    expect(first.data).toHaveLength(20);
    expect(first.totalCount).toBeGreaterThanOrEqual(60);
    const starts = first.data.map((e: { startAt: string }) => Date.parse(e.startAt));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // The organiser's user id must stay out of the public answer.
    expect(first.data[0]).not.toHaveProperty('organizerUserId');
    const last = (await get(`/api/events?page=${Math.ceil(first.totalCount / 20)}&limit=20`)).json();
    // A remainder of 0 means the last page is full: 65 events leave 5 on page 4, while 60 leave 20
    // on page 3.
    expect(last.data.length).toBe(first.totalCount % 20 || 20);
  });

  it('filters by locality, free only and age', async () => {
    const body = (await get('/api/events?limit=100&locationId=2&freeOnly=true')).json();
    // The loop below would pass on an empty answer, so there has to be at least one match.
    expect(body.data.length).toBeGreaterThan(0);
    for (const e of body.data) {
      expect(e.locationId).toBe(2);
      // A free event may have either no cost or an empty one; both count.
      expect(e.cost ?? '').toBe('');
    }
    // The plus sign is sent as %2B because a bare one in a query string is read as a space.
    const aged = (await get('/api/events?limit=100&ageRestriction=18%2B')).json();
    expect(aged.data.length).toBeGreaterThan(0);
    expect(aged.data.every((e: { ageRestriction: string }) => e.ageRestriction === '18+')).toBe(true);
  });

  it.each([
    ['an unknown age', '/api/events?ageRestriction=21%2B'],
    ['a zero page', '/api/events?page=0'],
    ['an upcoming limit out of bounds', '/api/events/upcoming?limit=500'],
  ])('refuses %s', async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('gives the nearest events, the agenda and one event by slug or id', async () => {
    const upcoming = (await get('/api/events/upcoming?limit=3')).json();
    const list = (await get('/api/events?limit=3')).json();
    // The nearest events and the first page of the list must agree in content and order for the
    // same limit.
    expect(upcoming.data.map((e: { id: number }) => e.id)).toEqual(
      list.data.map((e: { id: number }) => e.id),
    );

    const agenda = (await get('/api/events/calendar')).json().data;
    // The agenda also holds events that are already over, which the list's totalCount leaves out.
    expect(agenda.length).toBeGreaterThan(list.totalCount);
    // Compares the exact set of keys, so any field added to agenda entries fails here until it is
    // listed.
    expect(Object.keys(agenda[0]).sort()).toEqual(['endAt', 'id', 'slug', 'startAt', 'title']);

    const event = list.data[0];
    // An event may have no slug, in which case its id takes the slug's place in the path; the
    // lookup after it uses the id in any case.
    const bySlug = (await get(`/api/events/${event.slug ?? event.id}`)).json().data;
    expect(bySlug).toMatchObject({ id: event.id, location: { title: expect.any(String) } });
    expect((await get(`/api/events/${event.id}`)).json().data.id).toBe(event.id);
    expect((await get('/api/events/no-such-event')).statusCode).toBe(404);
  });

  it('serves the event images from the media store', async () => {
    const event = (await get('/api/events?limit=20'))
      .json()
      .data.find((e: { images: string[] }) => e.images.length);
    // Splits the image path at its slashes and skips the first three parts; the fourth is the
    // entity and the fifth the file name, which the storage route takes as separate parameters.
    const [, , , entity, name] = event.images[0].split('/');
    const res = await get(`/api/storage/images?name=${name}&entity=${entity}&size=sm`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});

describe('personal calendar', () => {
  const add = (token: string | undefined, body: unknown) =>
    server.app.inject({
      method: 'POST',
      url: '/api/user-calendar/items',
      payload: body as object,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  const del = (url: string, token: string) =>
    server.app.inject({ method: 'DELETE', url, headers: { authorization: `Bearer ${token}` } });

  it('needs a signed-in user for every call', async () => {
    expect((await get('/api/user-calendar/items')).statusCode).toBe(401);
    expect((await get('/api/user-calendar/items/check/event/3')).statusCode).toBe(401);
    expect((await add(undefined, { entityType: 'event', entityId: 3 })).statusCode).toBe(401);
  });

  it('keeps each user to their own entries', async () => {
    const [anna, boris] = tokens;
    const created = await add(anna, { entityType: 'event', entityId: 5 });
    expect(created.statusCode).toBe(201);
    const entry = created.json().data;
    expect(entry).toMatchObject({ entityType: 'event', event: { id: 5 } });
    expect(entry.detailPath).toMatch(/^\/events\//);
    // Adding the same event again answers 200 instead of 201 and makes no second entry, as the
    // list of length 1 below confirms.
    expect((await add(anna, { entityType: 'event', entityId: 5 })).statusCode).toBe(200);

    expect((await get('/api/user-calendar/items', anna)).json().data).toHaveLength(1);
    expect((await get('/api/user-calendar/items', boris)).json().data).toEqual([]);
    expect((await get('/api/user-calendar/items/check/event/5', boris)).json().data.inCalendar).toBe(false);
    expect((await get('/api/user-calendar/items/check/event/5', anna)).json().data.inCalendar).toBe(true);

    // Someone else's entry is answered as if it did not exist, by entry id and by event id alike.
    // The owner's own delete right after still finds it, which shows that neither attempt removed
    // it.
    expect((await del(`/api/user-calendar/items/${entry.id}`, boris)).statusCode).toBe(404);
    expect((await del('/api/user-calendar/items/by-event/5', boris)).statusCode).toBe(404);
    expect((await del(`/api/user-calendar/items/${entry.id}`, anna)).statusCode).toBe(204);
    expect((await get('/api/user-calendar/items', anna)).json().data).toEqual([]);

    // Another event is added to try the second way of removal, by event id, without knowing the
    // entry's id.
    await add(anna, { entityType: 'event', entityId: 6 });
    expect((await del('/api/user-calendar/items/by-event/6', anna)).statusCode).toBe(204);
    expect((await get('/api/user-calendar/items/check/event/6', anna)).json().data.inCalendar).toBe(false);
  });

  // The first body names a real kind of entry that users may not add themselves, so it fails as a
  // bad request; the second is well formed but points to nothing.
  it.each([
    ['an activity order entry', { entityType: 'act_srv_order', entityId: 1 }, 400],
    ['an unknown event', { entityType: 'event', entityId: 99999 }, 404],
  ])('refuses to add %s', async (_name, body, status) => {
    expect((await add(tokens[0], body)).statusCode).toBe(status);
  });

  it('files an entry under the signer whatever the body claims', async () => {
    // Signed by user 1 while the body names user 2. The entry must not turn up in user 2's
    // calendar, so the owner comes from the token alone.
    await add(tokens[0], { entityType: 'event', entityId: 7, userId: 2 });
    expect((await get('/api/user-calendar/items/check/event/7', tokens[1])).json().data.inCalendar).toBe(
      false,
    );
  });
});
