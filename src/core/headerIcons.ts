/*
 * Holds the header icon switches in a zustand store backed by device storage. Storage is read
 * once, when the store is created; after that each setter updates the store first and then writes
 * the full set of fields back. The defaults supply both the fallback values and the list of keys
 * that reading and writing go through.
 */
import { create } from 'zustand';
import { readStorage, writeStorage } from './storage';

export const HEADER_ICONS_STORAGE_KEY = 'kib_header_icons';

export interface HeaderIconsSettings {
  showCabinet: boolean;
  showTaxi: boolean;
  showLang: boolean;
  showTheme: boolean;
  showCalendar: boolean;
}

export const DEFAULT_HEADER_ICONS: Readonly<HeaderIconsSettings> = Object.freeze({
  showCabinet: false,
  showTaxi: false,
  showLang: true,
  showTheme: true,
  showCalendar: true,
});

/**
 * Taken from the defaults, so a field added there is also read and saved.
 */
const FIELDS = Object.keys(DEFAULT_HEADER_ICONS) as Array<keyof HeaderIconsSettings>;

/** The stored settings, each missing or unreadable field taking its default. */
export function readHeaderIcons(): HeaderIconsSettings {
  const result = { ...DEFAULT_HEADER_ICONS };
  try {
    const raw = readStorage(HEADER_ICONS_STORAGE_KEY);
    if (raw == null) return result;
    const parsed = JSON.parse(raw) as Record<string, unknown> | null;
    // JSON null has typeof 'object', hence the second test. An array passes both but has none of
    // the named fields, so the defaults remain.
    if (typeof parsed !== 'object' || parsed === null) return result;
    for (const key of FIELDS) {
      const value = parsed[key];
      // Only real booleans count: a stored 0 or the string "false" leaves the default in place.
      if (typeof value === 'boolean') result[key] = value;
    }
    return result;
  } catch {
    return { ...DEFAULT_HEADER_ICONS };
  }
}

export function writeHeaderIcons(settings: HeaderIconsSettings): void {
  writeStorage(HEADER_ICONS_STORAGE_KEY, JSON.stringify(settings));
}

/** The store's five current values with the change laid over them. */
export function mergeHeaderIcons(
  get: () => HeaderIconsSettings,
  change: Partial<HeaderIconsSettings>,
): HeaderIconsSettings {
  const state = get();
  // Picks the settings alone, leaving the store's setters out of what gets saved.
  const current = Object.fromEntries(
    FIELDS.map((key) => [key, state[key]]),
  ) as unknown as HeaderIconsSettings;
  return { ...current, ...change };
}

export interface HeaderIconsState extends HeaderIconsSettings {
  setShowCabinet: (value: boolean) => void;
  setShowTaxi: (value: boolean) => void;
  setShowLang: (value: boolean) => void;
  setShowTheme: (value: boolean) => void;
  setShowCalendar: (value: boolean) => void;
}

/** Which optional header icons show; kept on the device, also across sign-outs. */
export const useHeaderIconsStore = create<HeaderIconsState>()((set, get) => {
  const setter = (key: keyof HeaderIconsSettings) => (value: boolean) => {
    set({ [key]: value } as Partial<HeaderIconsSettings>);
    writeHeaderIcons(mergeHeaderIcons(get, { [key]: value }));
  };
  return {
    ...readHeaderIcons(),
    setShowCabinet: setter('showCabinet'),
    setShowTaxi: setter('showTaxi'),
    setShowLang: setter('showLang'),
    setShowTheme: setter('showTheme'),
    setShowCalendar: setter('showCalendar'),
  };
});
