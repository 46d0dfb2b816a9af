import { readStorage, removeStorage, writeStorage } from '@/core/storage';

/** The view a list screen's map was left at: centre [lat, lng] and zoom. */
export interface MapViewState {
  center: [number, number];
  zoom: number;
}

/** A session value parsed from its JSON text, or null when missing, empty or unreadable. */
export function readSessionJson(key: string): unknown {
  const raw = readStorage(key, 'session');
  if (raw == null || raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function writeSessionJson(key: string, value: unknown): void {
  writeStorage(key, JSON.stringify(value), 'session');
}

export function removeSessionValue(key: string): void {
  removeStorage(key, 'session');
}

export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored map view, or null unless it holds a usable centre and zoom. */
export function readMapViewState(key: string): MapViewState | null {
  const value = readSessionJson(key);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { center, zoom } = value as { center?: unknown; zoom?: unknown };
  if (!Array.isArray(center) || center.length !== 2) return null;
  const [lat, lng] = center as unknown[];
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng) || !isFiniteNumber(zoom)) return null;
  return { center: [lat, lng], zoom };
}
