/*
 * Checks version parsing, the link check and the download flow through the real index module, with
 * the platform check and the native plugin replaced by in-memory fakes. The fake `addListener`
 * keeps each callback under its event name, so a test first awaits the download call and then
 * fires the native events by hand. `native`, `listeners` and `removed` are shared by the tests and
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocked platform check reads `value` on each call, so a test can switch platform after the
 * modules have loaded.
 */
const native = { value: false };
vi.mock('../platform', () => ({ isNativePlatform: () => native.value, withAppPlugin: vi.fn() }));

type Listener = (e?: unknown) => void;
const listeners = new Map<string, Listener>();
const removed: string[] = [];
const plugin = {
  cleanup: vi.fn(),
  downloadAndInstall: vi.fn(),
  addListener: vi.fn(async (event: string, l: Listener) => {
    listeners.set(event, l);
    return { remove: async () => void removed.push(event) };
  }),
};
// `vi.mock` is hoisted, but its factory runs only when the module is first imported, and by then
// `plugin` is set.
vi.mock('./inAppUpdater', () => ({ inAppUpdater: plugin }));

const { downloadAndInstallUpdate, isSafeDownloadUrl, toAppVersion } = await import('./index');

afterEach(() => {
  native.value = false;
  listeners.clear();
  removed.length = 0;
  vi.restoreAllMocks();
});

describe('installed version', () => {
  it.each([
    [
      { version: '1.4.2', build: '57' },
      { version: '1.4.2', build: '57', versionCode: 57 },
    ],
    [
      { version: '1.4.2', build: 'beta' },
      { version: '1.4.2', build: 'beta', versionCode: 0 },
    ],
    [{}, { version: '0.0.0', build: '0', versionCode: 0 }],
  ])('%j reads as %j', (info, expected) => {
    expect(toAppVersion(info)).toEqual(expected);
  });
});

describe('download link check', () => {
  // https passes for other hosts too, while plain http passes only for an own origin, here the
  // test window's. 'not a url' fails in the URL parser; the empty string is refused before
  // parsing.
  it.each([
    ['https://kibelon.example/kib.apk', true],
    [`${window.location.origin}/downloads/kib.apk`, true],
    ['http://evil.example/kib.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/kib.apk', false],
    ['not a url', false],
    ['', false],
  ])('%s is safe: %s', (url, expected) => {
    expect(isSafeDownloadUrl(url)).toBe(expected);
  });

  it('an unsafe link fails without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const onFailed = vi.fn();
    await downloadAndInstallUpdate('javascript:alert(1)', { onFailed });
    // The refusal comes before the platform check, so neither the browser nor the plugin is
    // reached.
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('downloadAndInstallUpdate', () => {
  it('opens a new tab without opener in a browser and calls nothing back', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const onDownloadStart = vi.fn();
    await downloadAndInstallUpdate('https://kibelon.example/kib.apk', { onDownloadStart });
    expect(open).toHaveBeenCalledWith('https://kibelon.example/kib.apk', '_blank', 'noopener,noreferrer');
    expect(onDownloadStart).not.toHaveBeenCalled();
  });

  it('in the phone app reports progress and completion, then removes its listeners', async () => {
    native.value = true;
    plugin.downloadAndInstall.mockResolvedValueOnce(undefined);
    const calls: unknown[] = [];
    await downloadAndInstallUpdate('https://kibelon.example/kib.apk', {
      onDownloadStart: () => calls.push('start'),
      onProgress: (p) => calls.push(p),
      onComplete: () => calls.push('done'),
    });
    // The start call has already resolved here, so the listeners must outlive it for these events
    // to be reported.
    listeners.get('downloadProgress')?.({ percent: 40 });
    listeners.get('downloadComplete')?.();
    // The removals are started without being awaited, hence the polling. Completion has to remove
    // all three listeners, not just its own.
    await vi.waitFor(() => expect(removed).toHaveLength(3));
    expect(calls).toEqual(['start', 40, 'done']);
  });

  // An `Error` passes its message on; a rejected plain string has no message to read and gives the
  // fixed text.
  it.each([
    [new Error('no space'), 'no space'],
    ['odd', 'Unknown error'],
  ])('a failing start reports %s', async (failure, message) => {
    native.value = true;
    plugin.downloadAndInstall.mockRejectedValueOnce(failure);
    const onFailed = vi.fn();
    await downloadAndInstallUpdate('https://kibelon.example/kib.apk', { onFailed });
    expect(onFailed).toHaveBeenCalledWith(message);
  });
});
