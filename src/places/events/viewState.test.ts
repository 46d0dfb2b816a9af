/*
 * Checks that the events screen's four stored values come back from sessionStorage, and that
 * absent or malformed text ends in a fallback instead of an exception. The cases write raw text
 * under the exported keys and then call the readers, so the stored JSON format is pinned as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EVENTS_CALENDAR_SCROLL_KEY,
  EVENTS_MAP_STATE_KEY,
  EVENTS_SELECTED_ID_KEY,
  EVENTS_VIEW_MODE_KEY,
  readCalendarScroll,
  readMapState,
  readSelectedId,
  readViewMode,
} from './viewState';

beforeEach(() => sessionStorage.clear());

describe('stored view of the events screen', () => {
  it('reads what was stored', () => {
    sessionStorage.setItem(EVENTS_VIEW_MODE_KEY, '"map"');
    sessionStorage.setItem(EVENTS_MAP_STATE_KEY, '{"center":[44.3,40.2],"zoom":12}');
    sessionStorage.setItem(EVENTS_SELECTED_ID_KEY, '7');
    sessionStorage.setItem(EVENTS_CALENDAR_SCROLL_KEY, '640');
    expect([readViewMode(), readMapState(), readSelectedId(), readCalendarScroll()]).toEqual([
      'map',
      { center: [44.3, 40.2], zoom: 12 },
      7,
      640,
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['unparsable text', '{oops'],
    ['wrong shapes', 'x'],
  ])('counts %s as missing', (_name, raw) => {
    for (const key of [
      EVENTS_VIEW_MODE_KEY,
      EVENTS_MAP_STATE_KEY,
      EVENTS_SELECTED_ID_KEY,
      EVENTS_CALENDAR_SCROLL_KEY,
    ]) {
      // The null row writes nothing and leaves the storage as beforeEach cleared it.
      if (raw != null) sessionStorage.setItem(key, raw);
    }
    expect([readViewMode(), readMapState(), readSelectedId(), readCalendarScroll()]).toEqual([
      'list',
      null,
      null,
      null,
    ]);
  });

  it('refuses a map view without a usable centre or zoom', () => {
    // One coordinate instead of two, then a zoom stored as text: either defect alone rejects the
    // whole state, not just the bad part.
    sessionStorage.setItem(EVENTS_MAP_STATE_KEY, '{"center":[44.3],"zoom":12}');
    expect(readMapState()).toBeNull();
    sessionStorage.setItem(EVENTS_MAP_STATE_KEY, '{"center":[44.3,40],"zoom":"12"}');
    expect(readMapState()).toBeNull();
  });
});
