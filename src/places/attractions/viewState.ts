/*
 * Remembers how the attractions screen was last viewed, for the browser session. The readers check
 * what they find and fall back to the list, no map state or the smart order, so callers need no
 * checks of their own.
 */
import { readStorage, writeStorage } from '@/core/storage';
import { type MapViewState, readMapViewState, readSessionJson } from '@/places/shared/viewSession';
import type { AttractionSortMode } from './smartOrder';

export type AttractionsViewMode = 'list' | 'map';

export const ATTRACTIONS_VIEW_MODE_KEY = 'kib_attractions_view_mode';
export const ATTRACTIONS_MAP_STATE_KEY = 'kib_attractions_map_state';
export const ATTRACTIONS_SORT_MODE_KEY = 'kib_attractions_sort_mode';

/**
 * The compiler does not tie this list to `AttractionSortMode`: a mode added there but not here
 * would be read back as "smart".
 */
const SORT_MODES: readonly string[] = ['smart', 'name', 'distance'];

export function readAttractionsViewMode(): AttractionsViewMode {
  // Just the exact JSON string "map" selects the map.
  return readSessionJson(ATTRACTIONS_VIEW_MODE_KEY) === 'map' ? 'map' : 'list';
}

export function readAttractionsMapState(): MapViewState | null {
  return readMapViewState(ATTRACTIONS_MAP_STATE_KEY);
}

/** The sort mode is kept as plain text; anything else gives "smart". */
export function readAttractionsSortMode(): AttractionSortMode {
  const raw = readStorage(ATTRACTIONS_SORT_MODE_KEY, 'session');
  return raw !== null && SORT_MODES.includes(raw) ? (raw as AttractionSortMode) : 'smart';
}

export function writeAttractionsSortMode(mode: AttractionSortMode): void {
  writeStorage(ATTRACTIONS_SORT_MODE_KEY, mode, 'session');
}
