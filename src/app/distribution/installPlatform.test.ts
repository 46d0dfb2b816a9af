/*
 * Runs the platform check over a table of browser and environment cases, where a row expects a
 * hint name or null. Safari on an iPhone and a browser on Android are the two cases that earn a
 * hint; the rest show one reason each for giving none.
 */
import { describe, expect, it } from 'vitest';
import { detectInstallPlatform } from './installPlatform';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Mobile Safari/537.36';
const DESKTOP =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Safari/537.36';
/**
 * Names both "iPad" and "Macintosh": the first passes the mobile test, then the second trips the
 * desktop test, so the result is null.
 */
const IPAD_DESKTOP_MODE =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7; iPad) AppleWebKit/605.1.15 Version/17.4 Safari/604.1';

/**
 * `extra` is spread last so that a row can override any default.
 */
const env = (userAgent: string, extra: Partial<Parameters<typeof detectInstallPlatform>[0]> = {}) => ({
  native: false,
  hostname: 'kibelon.example',
  userAgent,
  standalone: false,
  ...extra,
});

describe('install hint platform', () => {
  it.each([
    ['Safari on an iPhone', env(IPHONE_SAFARI), 'ios'],
    ['Chrome on an iPhone', env(IPHONE_CHROME), null],
    ['an Android browser', env(ANDROID), 'android'],
    ['a desktop browser', env(DESKTOP), null],
    ['an agent naming a desktop system', env(IPAD_DESKTOP_MODE), null],
    ['an installed web app', env(IPHONE_SAFARI, { standalone: true }), null],
    ['the phone app shell', env(ANDROID, { native: true }), null],
    ['a local host', env(IPHONE_SAFARI, { hostname: '127.0.0.1' }), null],
  ])('%s gives %s', (_name, e, expected) => {
    expect(detectInstallPlatform(e)).toBe(expected);
  });
});
