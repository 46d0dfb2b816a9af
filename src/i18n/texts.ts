// Types only: the texts are typed from the Russian resources, which every language must mirror.
// Nothing here is loaded at run time, so which languages start with the app stays the set-up's choice.
import type { ParseKeys } from 'i18next';
import type activities from './resources/ru/activities';
import type auth from './resources/ru/auth';
import type chat from './resources/ru/chat';
import type common from './resources/ru/common';
import type components from './resources/ru/components';
import type header from './resources/ru/header';
import type home from './resources/ru/home';
import type pages from './resources/ru/pages';
import type pagesMarket from './resources/ru/pages/market';
import type taxi from './resources/ru/taxi';
import type taxiDriver from './resources/ru/taxi_driver';

/**
 * The `market` group of `pages`, registered with the market domain, and the market keys that no
 * language holds: every read of those gives its Russian default, so both languages show the
 * Russian text. Typed here so the reads stay checked without adding resource texts.
 */
interface MarketTexts {
  market: typeof pagesMarket & {
    filters: string;
    view_single: string;
    view_double: string;
    reset_filters: string;
    apply_filters: string;
    search_placeholder: string;
    any_category: string;
    any_delivery: string;
  };
}

/**
 * The driver's connection and weak-signal banners, which no language holds: every read carries its
 * Russian default, so both languages show the Russian text.
 */
interface DriverBannerTexts {
  ws_disconnected: string;
  ws_connecting: string;
  ws_authenticating: string;
  gps_weak: string;
}

/** The app's texts by namespace. */
export interface AppTexts {
  common: typeof common;
  home: typeof home;
  header: typeof header;
  auth: typeof auth;
  taxi: typeof taxi;
  taxi_driver: typeof taxiDriver & DriverBannerTexts;
  chat: typeof chat;
  pages: typeof pages & MarketTexts;
  components: typeof components;
  activities: typeof activities;
}

export type TextNamespace = keyof AppTexts;

/** A key of one namespace, as a screen bound to that namespace reads it ("images.preview"). */
export type NamespaceKey<N extends TextNamespace> = ParseKeys<N>;

/** A key with its namespace ("common:map.my_location"), as code outside screens reads it. */
export type TextKey = { [N in TextNamespace]: `${N}:${ParseKeys<N>}` }[TextNamespace];
