export { initI18n } from './i18n';
export {
  applyLanguage,
  getIntlLocale,
  readStoredLanguage,
  startLanguage,
  useLanguageStore,
} from './language';
export type { UiLanguage } from './languages';
export { LANGUAGE_NAMES, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES } from './languages';
export { i18n, translate } from './setup';
export type { AppTexts, NamespaceKey, TextKey, TextNamespace } from './texts';
