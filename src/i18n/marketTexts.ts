import marketEn from './resources/en/pages/market';
import marketRu from './resources/ru/pages/market';
import { i18n } from './setup';

/** The `market` group of `pages` by language. */
export const marketTexts = { ru: marketRu, en: marketEn } as const;

/**
 * The market texts join `pages` with the first module that reads them (the market domain imports
 * this file), not with the entry: no screen of the first load shows them.
 */
export function registerMarketTexts(): void {
  for (const lang of ['ru', 'en'] as const) {
    if (!i18n.exists('pages:market.title', { lng: lang, fallbackLng: false }))
      i18n.addResourceBundle(lang, 'pages', { market: marketTexts[lang] }, true, false);
  }
}

registerMarketTexts();
