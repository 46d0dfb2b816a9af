import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { commonResources, type Resource } from './resources';
import { readLanguageTag, writeLanguageTag } from './storage';

export interface InitI18nOptions {
  appNamespaces?: { ru: Record<string, Resource>; en: Record<string, Resource> };
}

/** The stored choice first, then the browser's first preferred tag, else Russian. */
function detectLanguage(): string {
  const stored = readLanguageTag();
  if (stored) return stored;
  const preferred = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : '';
  return preferred || 'ru';
}

/**
 * Sets up the one translation facility with `common` and the app's namespaces of both languages,
 * all registered at once: no lookup ever waits for a text.
 */
export function initI18n(options?: InitI18nOptions): I18n {
  const app = options?.appNamespaces;
  const ruNames = app ? Object.keys(app.ru) : [];
  const resources = {
    ru: { common: commonResources.ru, ...(app?.ru ?? {}) },
    en: { common: commonResources.en, ...(app?.en ?? {}) },
  };
  const lng = detectLanguage();
  void i18next.use(initReactI18next).init({
    resources,
    lng,
    ns: ['common', ...ruNames],
    defaultNS: 'common',
    fallbackLng: 'ru',
    nsSeparator: ':',
    keySeparator: '.',
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  } as Parameters<typeof i18next.init>[0]);
  writeLanguageTag(lng);
  i18next.on('languageChanged', (next) => {
    writeLanguageTag(next);
  });
  return i18next;
}

export { i18next };
