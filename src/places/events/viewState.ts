/*
 * Reads the events screen's remembered mode, map state, selected id and calendar scroll from
 * session storage. A caller gets a usable value or a fallback: the list for the mode, null for the
 * others. Writing and removing go through the re-exported shared helpers with the keys below.
 */
import {
  isFiniteNumber,
  type MapViewState,
  readMapViewState,
  readSessionJson,
} from '@/places/shared/viewSession';

export { readSessionJson, removeSessionValue, writeSessionJson } from '@/places/shared/viewSession';

export type EventsViewMode = 'list' | 'map' | 'calendar';

export const EVENTS_VIEW_MODE_KEY = 'kib_events_view_mode';
export const EVENTS_MAP_STATE_KEY = 'kib_events_map_state';
export const EVENTS_SELECTED_ID_KEY = 'kib_events_selected_id';
export const EVENTS_CALENDAR_SCROLL_KEY = 'kib_events_calendar_scroll';

export type EventsMapState = MapViewState;

export function readViewMode(): EventsViewMode {
  const mode = readSessionJson(EVENTS_VIEW_MODE_KEY);
  // Anything but the two named modes, a missing entry included, ends as 'list'.
  return mode === 'map' || mode === 'calendar' ? mode : 'list';
}

export function readMapState(): EventsMapState | null {
  return readMapViewState(EVENTS_MAP_STATE_KEY);
}

export function readSelectedId(): number | null {
  const value = readSessionJson(EVENTS_SELECTED_ID_KEY);
  return isFiniteNumber(value) ? value : null;
}

export function readCalendarScroll(): number | null {
  const value = readSessionJson(EVENTS_CALENDAR_SCROLL_KEY);
  return isFiniteNumber(value) ? value : null;
}
