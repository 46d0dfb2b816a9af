import marketEn from './resources/en/pages/market';
import marketRu from './resources/ru/pages/market';

/**
 * The `market` group of `pages` by language. The translation set-up registers it within `pages`
 * at load; the market modules' import of this module adds nothing.
 */
export const marketTexts = { ru: marketRu, en: marketEn } as const;
