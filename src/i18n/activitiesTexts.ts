import { addNamespaceTexts } from './laterTexts';
import activitiesEn from './resources/en/activities';
import activitiesRu from './resources/ru/activities';

/** The `activities` texts by language. */
export const activitiesTexts = { ru: activitiesRu, en: activitiesEn } as const;

/**
 * The `activities` namespace joins the translation facility with the first module that reads it
 * (the activities domain imports this file), not with the entry: no screen of the first load shows
 * these texts, and the home route's first load stays small.
 */
export function registerActivitiesTexts(): void {
  addNamespaceTexts('activities', activitiesTexts);
}

registerActivitiesTexts();
