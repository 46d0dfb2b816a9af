import { create } from 'zustand';
import type { UiLanguage } from './languages';
import type { Resource } from './resources/byNamespace';
import { i18n as i18next } from './setup';
import { readLanguageTag, writeLanguageTag } from './storage';

export function readStoredLanguage(): UiLanguage {
  const value = readLanguageTag();
  return value === 'en' ? 'en' : 'ru';
}

export function applyLanguage(lang: UiLanguage): void {
  void i18next.changeLanguage(lang);
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

export function getIntlLocale(): 'en-US' | 'ru-RU' {
  return i18next.language === 'en' ? 'en-US' : 'ru-RU';
}

// Each language's texts are a chunk of their own, loaded once.
const TEXTS: Record<UiLanguage, () => Promise<{ default: Record<string, Resource> }>> = {
  ru: () => import('./resources/ru'),
  en: () => import('./resources/en'),
};

/**
 * The `activities` texts load with the language too, in a chunk beside it: the order views of
 * several screens show them, but the first render of "/" shows none and need not wait for them.
 */
export const ACTIVITIES_TEXTS: Record<UiLanguage, () => Promise<{ default: Resource }>> = {
  ru: () => import('./resources/ru/activities'),
  en: () => import('./resources/en/activities'),
};

/** The home screen, whose first render waits only for the language's main chunk. */
const isHomePath = () => typeof location !== 'undefined' && location.pathname === '/';

/** What else a language needs before it shows (the control kit's locale); set by the app. */
const languageParts: Array<(lang: UiLanguage) => Promise<unknown>> = [];
const loading = new Map<UiLanguage, Promise<void>>();
const loaded = new Set<UiLanguage>();

/** Adds a part that every language loads with its texts, e.g. the control kit's own locale. */
export function addLanguagePart(load: (lang: UiLanguage) => Promise<unknown>): void {
  languageParts.push(load);
}

export function isLanguageLoaded(lang: UiLanguage): boolean {
  return loaded.has(lang);
}

const mainLoading = new Map<UiLanguage, Promise<void>>();
const activitiesLoading = new Map<UiLanguage, Promise<void>>();

/** Runs `load` once per language; a failed load may be tried again. */
function once(
  table: Map<UiLanguage, Promise<void>>,
  lang: UiLanguage,
  load: () => Promise<void>,
): Promise<void> {
  const pending =
    table.get(lang) ??
    load().catch((error: unknown) => {
      table.delete(lang);
      throw error;
    });
  table.set(lang, pending);
  return pending;
}

function loadMainTexts(lang: UiLanguage): Promise<void> {
  return once(mainLoading, lang, () =>
    TEXTS[lang]().then((texts) => {
      for (const [ns, resource] of Object.entries(texts.default)) {
        i18next.addResourceBundle(lang, ns, resource, true, true);
      }
    }),
  );
}

function loadActivitiesTexts(lang: UiLanguage): Promise<void> {
  return once(activitiesLoading, lang, () =>
    ACTIVITIES_TEXTS[lang]().then((texts) => {
      i18next.addResourceBundle(lang, 'activities', texts.default, true, true);
    }),
  );
}

/** Loads all of a language's texts once; a failed load may be tried again. */
function loadTexts(lang: UiLanguage): Promise<void> {
  return Promise.all([loadMainTexts(lang), loadActivitiesTexts(lang)]).then(() => undefined);
}

/** Loads a language's texts and parts once; a failed load may be tried again. */
export function loadLanguage(lang: UiLanguage): Promise<void> {
  const pending =
    loading.get(lang) ??
    Promise.all([loadTexts(lang), ...languageParts.map((load) => load(lang))]).then(
      () => {
        loaded.add(lang);
      },
      (error: unknown) => {
        loading.delete(lang);
        throw error;
      },
    );
  loading.set(lang, pending);
  return pending;
}

export interface LanguageState {
  lang: UiLanguage;
  /** Switches once the language has loaded, so no screen shows it half-way; the newest call wins. */
  setLang: (lang: UiLanguage) => Promise<void>;
}

let initialLanguage: UiLanguage | null = null;

/** Decides and applies the start-up language once; later calls return the same. */
export function startLanguage(): UiLanguage {
  if (initialLanguage) return initialLanguage;
  initialLanguage = readStoredLanguage();
  applyLanguage(initialLanguage);
  return initialLanguage;
}

let switches = 0;

export const useLanguageStore = create<LanguageState>()((set) => ({
  lang: startLanguage(),
  setLang: (lang) => {
    const ticket = ++switches;
    const apply = () => {
      if (ticket !== switches || !writeLanguageTag(lang)) return;
      applyLanguage(lang);
      set({ lang });
    };
    if (loaded.has(lang)) {
      apply();
      return Promise.resolve();
    }
    return loadLanguage(lang).then(apply);
  },
}));

/**
 * Loads the start-up language's texts, which the first render waits for (on "/" only the main chunk:
 * the `activities` texts follow before any screen that shows them can be reached); its parts (the
 * kit's locale) follow without holding the first render up, and the parts' owners show them once there.
 */
export function loadStartLanguage(): Promise<void> {
  const lang = useLanguageStore.getState().lang;
  void loadLanguage(lang).catch(() => undefined);
  return (isHomePath() ? loadMainTexts(lang) : loadTexts(lang)).then(() => {
    if (useLanguageStore.getState().lang === lang) applyLanguage(lang);
  });
}
