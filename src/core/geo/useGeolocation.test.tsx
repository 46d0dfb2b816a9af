/*
 * Drives the geolocation hook through a fake browser facility and a mocked shell plugin, choosing
 * between them with one shared flag. Tests take the callbacks or promises that the hook handed
 * over or received and fire them by hand, so readings, failures and late set-ups arrive in a
 * chosen order. The main rules checked are that at most one watch is held, that an abandoned one
 * is still cleared, and that the reported state matches what is held.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '@/i18n';

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use has to be created
 * through vi.hoisted. The flag is read at each call, which lets a test switch platform after the
 * hook was imported.
 */
const native = vi.hoisted(() => ({ on: false }));
/**
 * clearWatch resolves by default; the other two return undefined until a test queues an answer.
 */
const plugin = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => {}),
}));
vi.mock('@/core/platform', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { useGeolocation } from './useGeolocation';

/**
 * Speed and heading are left out on purpose: the hook's position must report them as null.
 */
const reading = (lat: number, lng: number) => ({ coords: { latitude: lat, longitude: lng, accuracy: 5 } });

/**
 * The browser's watch id is a plain number returned at once, while the shell's is a string that
 * arrives through a promise. The property must stay configurable, or replacing it in the next test
 * would throw.
 */
function fakeBrowser() {
  const geo = {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(() => 7),
    clearWatch: vi.fn(),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  return geo;
}

// Clearing the mocks forgets their calls but keeps clearWatch's default answer. The secure context
// is set again because one test turns it off.
beforeEach(() => {
  native.on = false;
  vi.clearAllMocks();
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
});
afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
});

describe('useGeolocation in a browser', () => {
  // Only the one-shot request is refused, and before the browser is asked. The refusal sets a text
  // but no kind, so code that branches on errorType sees null.
  it('refuses a one-shot request outside a secure context but still watches', async () => {
    const geo = fakeBrowser();
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true });
    const { result } = renderHook(() => useGeolocation());
    await act(() => result.current.getLocation());
    expect(result.current.error).toBe(translate('common:errors.geolocation_https_only'));
    expect(result.current.errorType).toBeNull();
    expect(result.current.isLoading).toBe(false);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();

    await act(() => result.current.startWatching());
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
    // The mock was declared without parameters, so its recorded arguments need a cast through
    // unknown.
    const [, onFailure] = geo.watchPosition.mock.calls[0] as unknown as [unknown, (e: unknown) => void];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => onFailure({ code: 1, message: 'no' }));
    expect(result.current.errorType).toBe('denied');
    warn.mockRestore();
  });

  // No fake is installed, and the context is secure, so the missing facility is the only reason
  // left to refuse.
  it('without a geolocation facility both operations say so', async () => {
    const { result } = renderHook(() => useGeolocation());
    await act(() => result.current.getLocation());
    await act(() => result.current.startWatching());
    expect(result.current.error).toBe(translate('common:errors.geolocation_not_supported'));
    expect(result.current.errorType).toBeNull();
    expect(result.current.isWatching).toBe(false);
  });

  it('keeps one watch, keeps the position across a failure and a stop, and logs no readings', async () => {
    const geo = fakeBrowser();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useGeolocation());
    await act(() => result.current.startWatching());
    // A second start while a watch is held must not ask the browser again; the first id would
    // otherwise be lost and never cleared.
    await act(() => result.current.startWatching());
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
    expect(result.current.isWatching).toBe(true);

    const [onReading, onFailure] = geo.watchPosition.mock.calls[0] as unknown as [
      (p: unknown) => void,
      (e: unknown) => void,
    ];
    act(() => onReading(reading(44.3, 40.2)));
    act(() => onFailure({ code: 2, message: '' }));
    expect(result.current.errorType).toBe('unavailable');
    // A good reading after a failure clears the kind but leaves the failure's text standing, as
    // the next assertions pin.
    act(() => onReading(reading(44.4, 40.3)));
    expect(result.current.position).toMatchObject({ lat: 44.4, lng: 40.3, accuracy: 5, speed: null });
    expect(result.current.errorType).toBeNull();
    expect(result.current.error).toBe(translate('common:errors.geolocation_unavailable'));
    expect(log).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();

    act(() => result.current.stopWatching());
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
    expect(result.current.isWatching).toBe(false);
    expect(result.current.position?.lat).toBe(44.4);
    // The id is given up at the first stop, so neither a second stop nor the unmount may clear it
    // again.
    act(() => result.current.stopWatching());
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    unmount();
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    // The spies are put back by hand, since clearing mocks does not restore the console methods.
    log.mockRestore();
    info.mockRestore();
    warn.mockRestore();
  });
});

describe('useGeolocation in the phone shell', () => {
  it('classifies a failed one-shot request', async () => {
    native.on = true;
    // The code outranks the word in the message, so this counts as disabled and not denied. The
    // rejection must not escape getLocation, or the act call would throw.
    plugin.getCurrentPosition.mockRejectedValueOnce(
      Object.assign(new Error('Location denied'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    const { result } = renderHook(() => useGeolocation());
    await act(() => result.current.getLocation());
    expect(result.current.errorType).toBe('disabled');
    expect(result.current.isLoading).toBe(false);
    plugin.getCurrentPosition.mockResolvedValueOnce(reading(44, 40));
    await act(() => result.current.getLocation());
    expect(result.current.position).toMatchObject({ lat: 44, lng: 40 });
    // Unlike a reading of a running watch, a successful one-shot request also removes the earlier
    // text.
    expect(result.current.error).toBeNull();
  });

  // The id does not exist yet when the hook is stopped or unmounted, so there is nothing to clear
  // at that moment. The hook has to remember this and clear the watch once its id arrives, or it
  // would keep running with no owner.
  it.each(['stop', 'unmount'])('clears a watch whose set-up was still running at %s', async (how) => {
    native.on = true;
    let resolveId: (id: string) => void = () => {};
    plugin.watchPosition.mockImplementationOnce(() => new Promise<string>((r) => (resolveId = r)));
    const { result, unmount } = renderHook(() => useGeolocation());
    let started: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned: act would otherwise wait for a set-up that
    // this test finishes only later.
    act(() => {
      started = result.current.startWatching();
    });
    // Gives the start a chance to get past its own awaits and reach the plugin.
    await act(async () => {
      await Promise.resolve();
    });
    expect(plugin.watchPosition).toHaveBeenCalledTimes(1);
    if (how === 'stop') act(() => result.current.stopWatching());
    else unmount();
    await act(async () => {
      resolveId('watch-1');
      await started;
    });
    // Clearing may happen some ticks after the id arrives, hence the polling.
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
    if (how === 'stop') {
      expect(result.current.isWatching).toBe(false);
      // A fresh start after the abandoned one makes a new watch.
      plugin.watchPosition.mockResolvedValueOnce('watch-2');
      await act(() => result.current.startWatching());
      expect(result.current.isWatching).toBe(true);
      expect(plugin.watchPosition).toHaveBeenCalledTimes(2);
    }
  });

  it('restarts by clearing the held watch and starting a new one', async () => {
    native.on = true;
    // The ids are handed out in order, so 'a' is the held watch and 'b' its replacement.
    plugin.watchPosition.mockResolvedValueOnce('a').mockResolvedValueOnce('b');
    const { result } = renderHook(() => useGeolocation());
    await act(() => result.current.startWatching());
    await act(() => result.current.restartWatching());
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'a' }));
    expect(plugin.watchPosition).toHaveBeenCalledTimes(2);
    expect(result.current.isWatching).toBe(true);
  });

  it('a restart whose new watch cannot be set up no longer says it is watching', async () => {
    native.on = true;
    // Code 'X' matches no known code, so the words "not enabled" alone decide the kind. The old
    // watch is given up before the new one fails, which is why isWatching must drop to false.
    plugin.watchPosition
      .mockResolvedValueOnce('a')
      .mockRejectedValueOnce(Object.assign(new Error('Location services are not enabled'), { code: 'X' }));
    const { result } = renderHook(() => useGeolocation());
    await act(() => result.current.startWatching());
    expect(result.current.isWatching).toBe(true);
    await act(() => result.current.restartWatching());
    expect(result.current.isWatching).toBe(false);
    expect(result.current.errorType).toBe('disabled');
    expect(result.current.error).toBe(translate('common:errors.geolocation_enable_settings'));
    // Nothing is held, so a later start makes a new watch.
    plugin.watchPosition.mockResolvedValueOnce('c');
    await act(() => result.current.startWatching());
    expect(result.current.isWatching).toBe(true);
    // Three calls: the first start, the failed restart and this one.
    expect(plugin.watchPosition).toHaveBeenCalledTimes(3);
  });
});
