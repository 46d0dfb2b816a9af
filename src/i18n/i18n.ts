import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { readStorage, writeStorage } from '@/core/storage';
import { LANGUAGE_STORAGE_KEY } from './languages';
import { commonResources, type Resource } from './resources';

export interface InitI18nOptions {
  appNamespaces?: { ru: Record<string, Resource>; en: Record<string, Resource> };
}

/** The stored choice first, then the browser's first preferred tag, else Russian. */
function detectLanguage(): string {
  const stored = readStorage(LANGUAGE_STORAGE_KEY);
  if (stored) return stored;
  const preferred = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : '';
  return preferred || 'ru';
}

/** Sets up the one translation facility with `common` and the app's namespaces. */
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
  writeStorage(LANGUAGE_STORAGE_KEY, lng);
  i18next.on('languageChanged', (next) => {
    writeStorage(LANGUAGE_STORAGE_KEY, next);
  });
  return i18next;
}

export { i18next };
