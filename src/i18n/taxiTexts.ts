import { appNamespaces } from './resources';

// The translation set-up registers these with every other namespace at load; the taxi modules'
// import of this module adds nothing.

/** The `taxi` texts by language (English leaves five to Russian). */
export const taxiTexts = { ru: appNamespaces.ru.taxi, en: appNamespaces.en.taxi } as const;
/** The `taxi_driver` texts by language. */
export const taxiDriverTexts = {
  ru: appNamespaces.ru.taxi_driver,
  en: appNamespaces.en.taxi_driver,
} as const;
