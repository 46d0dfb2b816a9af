import { initI18n } from './i18n';
import { appNamespaces } from './resources';

/** The app's translation facility, set up with all ten namespaces when this module loads. */
export const i18n = initI18n({ appNamespaces });

/** Translates outside screens; the key carries its namespace ("common:map.my_location"). */
export function translate(key: string, options?: Record<string, unknown> | string): string {
  if (typeof options === 'string') return i18n.t(key, { defaultValue: options }) as string;
  return i18n.t(key, options ?? {}) as string;
}
