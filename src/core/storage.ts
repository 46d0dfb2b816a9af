/** Local storage that never throws: unreadable values give null, failed writes are ignored. */
function area(kind: 'local' | 'session'): Storage | null {
  try {
    return kind === 'local' ? window.localStorage : window.sessionStorage;
  } catch {
    return null;
  }
}

export type StorageKind = 'local' | 'session';

let noteRead: ((kind: StorageKind, key: string) => void) | null = null;

/**
 * Runs `run` and hands `note` every key read meanwhile (until its promise settles, when it gives
 * one): the build's pre-render of a route learns which stored values its first frame and first
 * requests depend on.
 */
export function noteStorageReads<T>(run: () => T, note: (kind: StorageKind, key: string) => void): T {
  const previous = noteRead;
  noteRead = note;
  const restore = () => {
    noteRead = previous;
  };
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}

export function readStorage(key: string, kind: StorageKind = 'local'): string | null {
  noteRead?.(kind, key);
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a value; returns false when the write failed (no storage, quota). */
export function writeStorage(key: string, value: string, kind: 'local' | 'session' = 'local'): boolean {
  try {
    const store = area(kind);
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStorage(key: string, kind: 'local' | 'session' = 'local'): void {
  try {
    area(kind)?.removeItem(key);
  } catch {
    // ignored: nothing to clean up
  }
}

export function readJson<T>(key: string, fallback: T, kind: 'local' | 'session' = 'local'): T {
  const raw = readStorage(key, kind);
  if (raw == null) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown, kind: 'local' | 'session' = 'local'): boolean {
  try {
    return writeStorage(key, JSON.stringify(value), kind);
  } catch {
    return false;
  }
}
