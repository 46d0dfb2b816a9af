/**
 * Build-time configuration. Every value comes from a VITE_* variable; when a
 * server address is left unset the page's own origin serves the API, the media
 * and the sockets, so one server runs the whole app.
 */
const env = import.meta.env;

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost';
}

function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export interface AppConfig {
  readonly API_URL: string;
  readonly API_BASE: string;
  readonly WS_URL: string;
  readonly PUBLIC_WEB_URL: string;
  readonly ORS_API_KEY: string;
  readonly IS_DEV: boolean;
  readonly DEV_CONSOLE: boolean;
}

const origin = pageOrigin();

export const appConfig: AppConfig = Object.freeze({
  API_URL: text(env.VITE_API_URL) || `${origin}/api`,
  API_BASE: text(env.VITE_API_BASE) || origin,
  WS_URL: text(env.VITE_WS_URL) || origin,
  PUBLIC_WEB_URL: text(env.VITE_PUBLIC_WEB_URL) || origin,
  ORS_API_KEY: text(env.VITE_ORS_API_KEY),
  IS_DEV: flag(env.VITE_IS_DEV),
  DEV_CONSOLE: flag(env.VITE_DEV_CONSOLE),
});

/** Host of the app's own public web address; deep links to it open in the app. */
export const APP_WEB_HOST: string = text(env.VITE_APP_WEB_HOST);

/** Server origin of the REST base: `API_URL` without its final "/api" or "/api/". */
export function serverOrigin(apiUrl: string = appConfig.API_URL): string {
  return apiUrl.replace(/\/api\/?$/, '');
}
