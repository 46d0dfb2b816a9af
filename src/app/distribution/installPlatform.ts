/**
 * Picks the install hint for a browser in two steps: one function reads the browser globals into a
 * plain object, the other judges that object without touching globals, so tests can feed it
 * made-up values. Null means no hint.
 */
export type InstallPlatform = 'ios' | 'android' | null;

export interface InstallEnvironment {
  native: boolean;
  hostname: string;
  userAgent: string;
  standalone: boolean;
}

/** Which install hint a mobile browser gets, if any. */
export function detectInstallPlatform(env: InstallEnvironment): InstallPlatform {
  if (env.native || env.hostname === 'localhost' || env.hostname === '127.0.0.1') return null;
  const ua = env.userAgent.toLowerCase();
  const apple = /iphone|ipad|ipod/.test(ua);
  const android = ua.includes('android');
  if (!apple && !android) return null;
  // Comes after the mobile test, so it rejects agents that name a mobile and a desktop system
  // together.
  if (/windows nt|macintosh|linux x86|cros/.test(ua)) return null;
  if (env.standalone) return null;
  if (apple) return /crios|fxios|opios|mercury/.test(ua) ? null : 'ios';
  return 'android';
}

export function currentInstallEnvironment(native: boolean): InstallEnvironment {
  // `matchMedia` may be absent; `navigator.standalone` is Safari's own non-standard flag, hence
  // the cast.
  const standalone =
    (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches) ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return { native, hostname: window.location.hostname, userAgent: navigator.userAgent, standalone };
}
