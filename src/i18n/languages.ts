/**
 * Defines the supported interface languages, their own-language names and the browser storage key.
 */
export type UiLanguage = 'ru' | 'en';
export const SUPPORTED_LANGUAGES: readonly UiLanguage[] = ['ru', 'en'];
export const LANGUAGE_NAMES: Readonly<Record<UiLanguage, string>> = { ru: 'Русский', en: 'English' };
export const LANGUAGE_STORAGE_KEY = 'kib_lang';
