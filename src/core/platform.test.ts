import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform, listenAppPlugin, nativePlatformName, withAppPlugin } from './platform';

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

describe('the shell App plugin', () => {
  // The plugin is a proxy that answers every property, `then` too: handed on as a promise's value
  // it would be taken for a promise, and every listener and read of the shell would fail.
  it('reaches its listeners and readers, inside the shell', async () => {
    win.CapacitorCustomPlatform = { name: 'android' };
    const attach = vi.fn(async (_app: unknown) => ({ remove: async () => undefined }));
    listenAppPlugin(attach);
    await vi.waitFor(() => expect(attach).toHaveBeenCalledTimes(1));
    const plugin = attach.mock.calls[0]?.[0] as { addListener?: unknown } | undefined;
    expect(typeof plugin?.addListener).toBe('function');
    await expect(withAppPlugin((app) => typeof app.getInfo)).resolves.toBe('function');
  });
});
