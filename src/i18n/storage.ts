import { LANGUAGE_STORAGE_KEY } from './languages';

// The texts sit below every other folder, so they keep their one stored value themselves
// instead of borrowing core's storage helpers. Neither call ever throws.

/** The stored language tag; null when none is stored or the storage cannot be read. */
export function readLanguageTag(): string | null {
  try {
    return window.localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Stores the language tag; false when the storage refused it (none, full, blocked). */
export function writeLanguageTag(tag: string): boolean {
  try {
    window.localStorage.setItem(LANGUAGE_STORAGE_KEY, tag);
    return true;
  } catch {
    return false;
  }
}
