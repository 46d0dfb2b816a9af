/*
 * Holds the light or dark theme, starting from local storage, where anything but `dark` gives
 * `light`. Toggling stores the new value first, and a failed write still switches the theme for
 * the running page.
 */
import { create } from 'zustand';
import { readStorage, writeStorage } from './storage';

export type ThemeName = 'light' | 'dark';
export const THEME_STORAGE_KEY = 'kib_theme';

export interface ThemeState {
  theme: ThemeName;
  toggle: () => void;
}

function initialTheme(): ThemeName {
  return readStorage(THEME_STORAGE_KEY) === 'dark' ? 'dark' : 'light';
}

export const useThemeStore = create<ThemeState>()((set, get) => ({
  theme: initialTheme(),
  toggle: () => {
    const next: ThemeName = get().theme === 'dark' ? 'light' : 'dark';
    writeStorage(THEME_STORAGE_KEY, next);
    set({ theme: next });
  },
}));

export function isDarkTheme(theme: string): boolean {
  return theme === 'dark';
}
