import type { Resource } from './resources/byNamespace';
import { i18n } from './setup';

/**
 * Adds a namespace that joins the translation facility with its domain instead of with the
 * start-up language (the language chunks leave its files out): in both languages, once. The
 * domain's modules import a small `xTexts.ts` that calls this, so the texts load with its screens.
 */
export function addNamespaceTexts(ns: string, texts: { ru: Resource; en: Resource }): void {
  for (const lang of ['ru', 'en'] as const) {
    if (!i18n.hasResourceBundle(lang, ns)) i18n.addResourceBundle(lang, ns, texts[lang]);
  }
}
