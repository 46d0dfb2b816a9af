import { addNamespaceTexts } from './laterTexts';
import taxiEn from './resources/en/taxi';
import taxiDriverEn from './resources/en/taxi_driver';
import taxiRu from './resources/ru/taxi';
import taxiDriverRu from './resources/ru/taxi_driver';

/** The `taxi` texts by language (English leaves five to Russian). */
export const taxiTexts = { ru: taxiRu, en: taxiEn } as const;
/** The `taxi_driver` texts by language. */
export const taxiDriverTexts = { ru: taxiDriverRu, en: taxiDriverEn } as const;

/**
 * The taxi namespaces join the translation facility with the first taxi module that reads them
 * (the taxi screens import this file), not with the entry: the first load stays small.
 */
export function registerTaxiTexts(): void {
  addNamespaceTexts('taxi', taxiTexts);
  addNamespaceTexts('taxi_driver', taxiDriverTexts);
}

registerTaxiTexts();
