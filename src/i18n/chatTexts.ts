import { appNamespaces } from './resources';

/**
 * The `chat` texts by language. The translation set-up registers them with every other namespace
 * at load; the chat surfaces' import of this module adds nothing.
 */
export const chatTexts = { ru: appNamespaces.ru.chat, en: appNamespaces.en.chat } as const;
