import activitiesEn from './resources/en/activities';
import activitiesRu from './resources/ru/activities';
import { i18n } from './setup';

/** The `activities` texts by language. */
export const activitiesTexts = { ru: activitiesRu, en: activitiesEn } as const;

/**
 * The `activities` namespace joins the translation facility with the first module that reads it
 * (the activities domain imports this file), not with the entry: no screen of the first load shows
 * these texts, and the home route's first load stays small.
 */
export function registerActivitiesTexts(): void {
  for (const lang of ['ru', 'en'] as const) {
    if (!i18n.hasResourceBundle(lang, 'activities'))
      i18n.addResourceBundle(lang, 'activities', activitiesTexts[lang]);
  }
}

registerActivitiesTexts();
