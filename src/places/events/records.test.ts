/*
 * Pins down how raw server data becomes records and how a few display rules treat them: the event
 * link, the price label and the moment an event counts as past.
 */
import { describe, expect, it } from 'vitest';
import { eventPath, formatPriceLabel, isEventPast, readEvent, readUserCalendarItem } from './records';

describe('event readers', () => {
  // The input mixes both spellings and loose types on purpose: '7' becomes 7, the flag 1 becomes
  // true, and the empty string and the number 5 drop out of images.
  it('read camelCase first, then snake_case, with ids as numbers and empty lists', () => {
    const event = readEvent({
      id: '7',
      title: 'Ярмарка',
      start_at: '2026-07-10T10:00:00Z',
      end_at: null,
      adaptive_image_height: 1,
      location_id: '3',
      location: { title: 'Сурмели' },
      map_lat: '44.1',
      mapLon: 40.2,
      images: ['/storage/images/events/a.png', '', 5],
    });
    expect(event).toMatchObject({
      id: 7,
      slug: null,
      startAt: '2026-07-10T10:00:00Z',
      endAt: null,
      adaptiveImageHeight: true,
      locationId: 3,
      location: { title: 'Сурмели' },
      mapLat: 44.1,
      mapLon: 40.2,
      images: ['/storage/images/events/a.png'],
      cost: null,
    });
    // A missing id rejects the whole event, while a missing image list only gives an empty one.
    expect(readEvent({ title: 'no id' })).toBeNull();
    expect(readEvent({ id: 1 })?.images).toEqual([]);
  });

  it('keep calendar entries without an event, so the screens can leave them out', () => {
    expect(
      readUserCalendarItem({ id: 2, entity_type: 'act_srv_order', detail_path: '/x', event: null }),
    ).toEqual({
      id: 2,
      entityType: 'act_srv_order',
      detailPath: '/x',
      event: null,
    });
    expect(
      readUserCalendarItem({ id: 3, entityType: 'event', event: { id: '9', title: 'A', startAt: 'x' } })
        ?.event,
    ).toEqual({
      id: 9,
      title: 'A',
      startAt: 'x',
      endAt: null,
    });
  });

  it('link by slug, else by id, as one path segment', () => {
    // Encoding the slash as %2F keeps a slug from adding a second path segment, which the route
    // would not match.
    expect(eventPath({ id: 4, slug: 'a b/c' })).toBe('/events/a%20b%2Fc');
    expect(eventPath({ id: 4, slug: null })).toBe('/events/4');
  });
});

describe('formatPriceLabel', () => {
  // Spaces, dots and commas may sit among the digits; a hyphen may not, so '300-500' keeps its
  // wording.
  it.each([
    ['  500 ', '500 ₽'],
    ['0', '0 ₽'],
    ['1 200,50', '1 200,50 ₽'],
    [' от 300 до 800 ₽ ', 'от 300 до 800 ₽'],
    ['Вход по билетам', 'Вход по билетам'],
    ['300-500', '300-500'],
  ])('%j gives %j', (cost, label) => {
    expect(formatPriceLabel(cost)).toBe(label);
  });
});

describe('isEventPast', () => {
  // Months count from 0, so this is 10 July, one second after local midnight. The other dates use
  // the same local constructor, which keeps the results equal in every time zone.
  const now = new Date(2026, 6, 10, 0, 0, 1);
  // An end on 9 July at 23:00 is stretched to 23:59:59.999, about a second before now, hence past.
  // An end at 01:00 on 10 July has the rest of that day left.
  it.each([
    [
      'ended yesterday at 23:00',
      { startAt: new Date(2026, 6, 8, 10).toISOString(), endAt: new Date(2026, 6, 9, 23).toISOString() },
      true,
    ],
    [
      'ends today',
      { startAt: new Date(2026, 6, 8).toISOString(), endAt: new Date(2026, 6, 10, 1).toISOString() },
      false,
    ],
    ['no end, started yesterday', { startAt: new Date(2026, 6, 9, 22).toISOString(), endAt: null }, true],
    ['no end, starts today', { startAt: new Date(2026, 6, 10, 0).toISOString() }, false],
  ])('%s', (_name, item, past) => {
    expect(isEventPast(item, now)).toBe(past);
  });
});
