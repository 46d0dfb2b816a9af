import { readStorage, removeStorage, writeStorage } from '@/core/storage';

export type EventsViewMode = 'list' | 'map' | 'calendar';

export const EVENTS_VIEW_MODE_KEY = 'kib_events_view_mode';
export const EVENTS_MAP_STATE_KEY = 'kib_events_map_state';
export const EVENTS_SELECTED_ID_KEY = 'kib_events_selected_id';
export const EVENTS_CALENDAR_SCROLL_KEY = 'kib_events_calendar_scroll';

export interface EventsMapState {
  center: [number, number];
  zoom: number;
}

/** A session value parsed from its JSON text, or nothing when missing or unreadable. */
export function readSessionJson(key: string): unknown {
  const raw = readStorage(key, 'session');
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

export function writeSessionJson(key: string, value: unknown): void {
  writeStorage(key, JSON.stringify(value), 'session');
}

export function removeSessionValue(key: string): void {
  removeStorage(key, 'session');
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function readViewMode(): EventsViewMode {
  const mode = readSessionJson(EVENTS_VIEW_MODE_KEY);
  return mode === 'map' || mode === 'calendar' ? mode : 'list';
}

export function readMapState(): EventsMapState | null {
  const value = readSessionJson(EVENTS_MAP_STATE_KEY) as Partial<EventsMapState> | undefined;
  if (!value || typeof value !== 'object' || !Array.isArray(value.center)) return null;
  const [lat, lng] = value.center;
  if (!finite(lat) || !finite(lng) || !finite(value.zoom)) return null;
  return { center: [lat, lng], zoom: value.zoom };
}

export function readSelectedId(): number | null {
  const value = readSessionJson(EVENTS_SELECTED_ID_KEY);
  return finite(value) ? value : null;
}

export function readCalendarScroll(): number | null {
  const value = readSessionJson(EVENTS_CALENDAR_SCROLL_KEY);
  return finite(value) ? value : null;
}
