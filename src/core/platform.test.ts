import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform, nativePlatformName } from './platform';

const win = window as unknown as Record<string, unknown>;
afterEach(() => {
  delete win.androidBridge;
  delete win.webkit;
  delete win.CapacitorCustomPlatform;
});

describe('platform check', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a page with other WebKit handlers only', { webkit: { messageHandlers: {} } }, 'web'],
  ])('tells %s as the shell runtime does', (_name, markers, platform) => {
    Object.assign(win, markers);
    expect(nativePlatformName()).toBe(platform);
    expect(isNativePlatform()).toBe(platform !== 'web');
    expect(Capacitor.getPlatform()).toBe(platform);
    expect(Capacitor.isNativePlatform()).toBe(platform !== 'web');
  });
});
