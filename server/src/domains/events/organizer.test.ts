// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../testServer';
import { SEED_EVENT_ORGANIZER_ID } from './seed';
import { EVENT_DRAFT } from './testFixtures';

const server = startTestServer();
/**
 * The seed gives every event to this user and index.ts passes the same id as the one organiser, so
 * it passes both the organiser check on create and the owner check on change and delete. User 1
 * fails both.
 */
const ORGANIZER = SEED_EVENT_ORGANIZER_ID;

/**
 * Leaving out `userId` sends the request as a guest, which is how the 401 cases are made.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  userId?: number,
  payload?: unknown,
) {
  return server.call(userId, method, url, payload);
}

describe('event organisers', () => {
  it('tells an organiser from anyone else', async () => {
    expect((await call('GET', '/api/event-organizers/me', ORGANIZER)).json().data).toEqual({
      isOrganizer: true,
    });
    // A signed-in user who is no organiser gets a plain false, not a 403; only a guest is turned
    // away.
    expect((await call('GET', '/api/event-organizers/me', 1)).json().data).toEqual({ isOrganizer: false });
    expect((await call('GET', '/api/event-organizers/me')).statusCode).toBe(401);
  });

  it('creates, changes and deletes the organiser’s own event, and the public list follows', async () => {
    const created = await call('POST', '/api/events/my', ORGANIZER, EVENT_DRAFT);
    expect(created.statusCode).toBe(201);
    const event = created.json().data;
    expect(event).toMatchObject({ title: 'Вечер песен', location: { title: 'Верхняя Сурма' } });
    const mine = (await call('GET', '/api/events/my', ORGANIZER)).json().data as Array<{ id: number }>;
    expect(mine.map((e) => e.id)).toContain(event.id);
    // The list route only filters by owner and never asks whether the user is an organiser, so
    // user 1 gets an empty list instead of a refusal.
    expect((await call('GET', '/api/events/my', 1)).json().data).toEqual([]);

    // The body schema requires every field even on PATCH, so the whole draft is sent again with
    // one field replaced.
    const changed = await call('PATCH', `/api/events/my/${event.id}`, ORGANIZER, {
      ...EVENT_DRAFT,
      title: 'Вечер романсов',
    });
    expect(changed.json().data.title).toBe('Вечер романсов');
    // A created event has a null slug, so the public route finds it through the numeric id.
    expect((await call('GET', `/api/events/${event.id}`)).json().data.title).toBe('Вечер романсов');

    expect((await call('DELETE', `/api/events/my/${event.id}`, ORGANIZER)).statusCode).toBe(204);
    expect((await call('GET', `/api/events/${event.id}`)).statusCode).toBe(404);
  });

  // Fastify validates the schema before `requireUser` and the handler run, so the 401, 403 and 404
  // rows that send a body need a valid one; a broken draft would give 400 first. The 400 rows each
  // change just one part of the draft, or the start together with a null end, so that the end
  // cannot be the cause.
  it.each([
    ['a guest creating', 'POST', '/api/events/my', undefined, EVENT_DRAFT, 401],
    ['someone who is no organiser creating', 'POST', '/api/events/my', 1, EVENT_DRAFT, 403],
    ['another user changing the organiser’s event', 'PATCH', '/api/events/my/3', 1, EVENT_DRAFT, 403],
    ['another user deleting the organiser’s event', 'DELETE', '/api/events/my/3', 1, undefined, 403],
    ['a change of a missing event', 'PATCH', '/api/events/my/99999', ORGANIZER, EVENT_DRAFT, 404],
    [
      'a body without its nulls',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, address: undefined },
      400,
    ],
    [
      'an end before the start',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, endAt: '2099-07-01T14:00:00Z' },
      400,
    ],
    [
      'a start that is no date',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, startAt: 'завтра' },
      400,
    ],
    [
      'a start on 31 February',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, startAt: '2099-02-31T10:00:00Z' },
      400,
    ],
    [
      'a start in the past',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, startAt: '1970-01-01T10:00:00Z', endAt: null },
      400,
    ],
    [
      'a change that moves the start into the past',
      'PATCH',
      '/api/events/my/3',
      ORGANIZER,
      { ...EVENT_DRAFT, startAt: new Date(Date.now() - 3_600_000).toISOString(), endAt: null },
      400,
    ],
    [
      'a mail address that is none',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, contactEmail: 'a@' },
      400,
    ],
    ['a blank title', 'POST', '/api/events/my', ORGANIZER, { ...EVENT_DRAFT, title: '   ' }, 400],
    ['an unknown locality', 'POST', '/api/events/my', ORGANIZER, { ...EVENT_DRAFT, locationId: 999 }, 400],
    [
      'a title with a control character',
      'POST',
      '/api/events/my',
      ORGANIZER,
      { ...EVENT_DRAFT, title: 'a\u0007b' },
      400,
    ],
  ] as const)('refuses %s', async (_name, method, url, userId, payload, status) => {
    // Event 3 is the first one seeded from the start day on, after the two past ones. Comparing it
    // before and after shows that a refused change or delete left the record alone.
    const before = (await call('GET', '/api/events/3')).json().data;
    const res = await call(method, url, userId, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    expect((await call('GET', '/api/events/3')).json().data).toEqual(before);
  });

  // "23:59:60Z" passes the date-time format but `Date.parse` gives NaN. NaN makes each later
  // comparison false, so without its own check the value would reach `toISOString`, which throws a
  // RangeError instead of answering 400.
  it.each([
    ['startAt', 'Начало', { startAt: '2098-12-31T23:59:60Z', endAt: null }],
    ['endAt', 'Окончание', { endAt: '2099-12-31T23:59:60Z' }],
  ])('answers a leap second in %s with 400 naming the field', async (field, word, change) => {
    const res = await call('POST', '/api/events/my', ORGANIZER, { ...EVENT_DRAFT, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: `Поле «${word}» должно содержать дату и время`, field });
  });

  it('lets an organiser correct an event that has begun, keeping its start', async () => {
    const startAt = new Date(Date.now() - 3_600_000).toISOString();
    const endAt = new Date(Date.now() + 3_600_000).toISOString();
    // Written straight into the store, because the create route refuses a start an hour back: its
    // grace is only one minute.
    const begun = server.ctx.store.events.create({ ...EVENT_DRAFT, startAt, endAt }, ORGANIZER);
    const fixed = await call('PATCH', `/api/events/my/${begun.id}`, ORGANIZER, {
      ...EVENT_DRAFT,
      startAt,
      endAt,
      title: 'Вечер песен у реки',
    });
    expect(fixed.statusCode).toBe(200);
    expect(fixed.json().data).toMatchObject({ title: 'Вечер песен у реки', startAt });
    // Another hour back makes the start about two hours old and different from the stored one, so
    // it counts as moved and is refused, although the end still lies ahead.
    const earlier = new Date(Date.parse(startAt) - 60 * 60_000).toISOString();
    const moved = await call('PATCH', `/api/events/my/${begun.id}`, ORGANIZER, {
      ...EVENT_DRAFT,
      startAt: earlier,
      endAt,
    });
    expect(moved.json()).toEqual({ message: 'Нельзя выбрать время в прошлом' });
  });
});
