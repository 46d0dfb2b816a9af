import { create } from 'zustand';
import type { UiLanguage } from './languages';
import { i18n as i18next } from './setup';
import { readLanguageTag, writeLanguageTag } from './storage';

export function readStoredLanguage(): UiLanguage {
  const value = readLanguageTag();
  return value === 'en' ? 'en' : 'ru';
}

/** Makes `lang` current: the facility (which stores it), the page's `lang`. Synchronous: every text is there. */
export function applyLanguage(lang: UiLanguage): void {
  void i18next.changeLanguage(lang);
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

export function getIntlLocale(): 'en-US' | 'ru-RU' {
  return i18next.language === 'en' ? 'en-US' : 'ru-RU';
}

export interface LanguageState {
  lang: UiLanguage;
  /** Switches at once; when the choice cannot be stored, nothing changes. */
  setLang: (lang: UiLanguage) => void;
}

let initialLanguage: UiLanguage | null = null;

/** Decides and applies the start-up language once; later calls return the same. */
export function startLanguage(): UiLanguage {
  if (initialLanguage) return initialLanguage;
  initialLanguage = readStoredLanguage();
  applyLanguage(initialLanguage);
  return initialLanguage;
}

export const useLanguageStore = create<LanguageState>()((set) => ({
  lang: startLanguage(),
  setLang: (lang) => {
    if (!writeLanguageTag(lang)) return;
    applyLanguage(lang);
    set({ lang });
  },
}));
