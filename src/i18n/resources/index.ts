import activitiesEn from './en/activities';
import authEn from './en/auth';
import chatEn from './en/chat';
import commonEn from './en/common';
import componentsEn from './en/components';
import headerEn from './en/header';
import homeEn from './en/home';
import pagesEn from './en/pages';
import marketEn from './en/pages/market';
import taxiEn from './en/taxi';
import taxiDriverEn from './en/taxi_driver';
import activitiesRu from './ru/activities';
import authRu from './ru/auth';
import chatRu from './ru/chat';
import commonRu from './ru/common';
import componentsRu from './ru/components';
import headerRu from './ru/header';
import homeRu from './ru/home';
import pagesRu from './ru/pages';
import marketRu from './ru/pages/market';
import taxiRu from './ru/taxi';
import taxiDriverRu from './ru/taxi_driver';

export type Resource = Record<string, unknown>;

export const commonResources = { ru: commonRu as Resource, en: commonEn as Resource };

/**
 * The app's namespaces per language, in registration order: the texts of both languages are part
 * of the app and are registered at load. `pages` carries its `market` group (a file of its own).
 */
export const appNamespaces: { ru: Record<string, Resource>; en: Record<string, Resource> } = {
  ru: {
    home: homeRu,
    header: headerRu,
    auth: authRu,
    taxi: taxiRu,
    taxi_driver: taxiDriverRu,
    chat: chatRu,
    pages: { ...pagesRu, market: marketRu },
    components: componentsRu,
    activities: activitiesRu,
  },
  en: {
    home: homeEn,
    header: headerEn,
    auth: authEn,
    taxi: taxiEn,
    taxi_driver: taxiDriverEn,
    chat: chatEn,
    pages: { ...pagesEn, market: marketEn },
    components: componentsEn,
    activities: activitiesEn,
  },
};
