import authEn from './en/auth';
import commonEn from './en/common';
import componentsEn from './en/components';
import headerEn from './en/header';
import homeEn from './en/home';
import pagesEn from './en/pages';
import authRu from './ru/auth';
import commonRu from './ru/common';
import componentsRu from './ru/components';
import headerRu from './ru/header';
import homeRu from './ru/home';
import pagesRu from './ru/pages';

export type Resource = Record<string, unknown>;

export const commonResources = { ru: commonRu as Resource, en: commonEn as Resource };

/**
 * The app's namespaces per language, in registration order, registered at start-up; `activities`
 * too, from a chunk of its own (`loadLanguage`). `chat`, `taxi` and `taxi_driver` join later, with
 * the first module that reads them (`chatTexts.ts`, `taxiTexts.ts`).
 */
export const appNamespaces: { ru: Record<string, Resource>; en: Record<string, Resource> } = {
  ru: {
    home: homeRu,
    header: headerRu,
    auth: authRu,
    pages: pagesRu,
    components: componentsRu,
  },
  en: {
    home: homeEn,
    header: headerEn,
    auth: authEn,
    pages: pagesEn,
    components: componentsEn,
  },
};
