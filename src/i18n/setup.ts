import { initI18n } from './i18n';
import { appNamespaces } from './resources';
import type { TextKey } from './texts';

/** The app's translation facility, with the texts of every namespace in both languages. */
export const i18n = initI18n({ appNamespaces });

// The key is checked at `translate`'s own signature; inside, the facility is called untyped.
const lookUp = i18n.t as unknown as (key: string, options: Record<string, unknown>) => string;

/** Translates outside screens; the key carries its namespace ("common:map.my_location"). */
export function translate(key: TextKey, options?: Record<string, unknown>): string {
  return lookUp(key, options ?? {});
}
