import chatEn from './resources/en/chat';
import chatRu from './resources/ru/chat';
import { i18n } from './setup';

/** The `chat` texts by language. */
export const chatTexts = { ru: chatRu, en: chatEn } as const;

/**
 * The `chat` namespace joins the translation facility with the first module that reads it (the
 * chat surfaces and the upload field import this file), not with the entry: the header and the
 * widget's mount show none of these texts, and the first load stays small.
 */
export function registerChatTexts(): void {
  for (const lang of ['ru', 'en'] as const) {
    if (!i18n.hasResourceBundle(lang, 'chat')) i18n.addResourceBundle(lang, 'chat', chatTexts[lang]);
  }
}

registerChatTexts();
