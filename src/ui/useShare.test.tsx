/*
 * Checks which address gets shared and how sharing falls back from one channel to the next. The
 * platform flag, the native share function and the public base address are mocked, so one mutable
 * flag switches the code between browser and phone shell. The first suite calls the address
 * function directly; the second mounts a small component to obtain the hook's function, then calls
 * it against stubbed navigator members. Both suites reset the flag after each test, because it is
 * shared by the whole module.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';

/**
 * Vitest moves vi.mock calls above the imports, so values their factories use must be hoisted too.
 * An object is used because isNativePlatform reads the property on each call, letting a test
 * switch platform after rendering.
 */
const platform = vi.hoisted(() => ({ native: false }));
const nativeShare = vi.hoisted(() => vi.fn());
vi.mock('@/core/platform', () => ({ isNativePlatform: () => platform.native }));
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }));
vi.mock('@/core/config', () => ({ appConfig: { PUBLIC_WEB_URL: 'https://kib.example/' } }));

import { getShareUrl, type ShareFunction, useShare } from './useShare';

/**
 * A URL object has the host, hostname, path, query, hash and href fields that getShareUrl reads,
 * hence the cast.
 */
function place(href: string): Location {
  return new URL(href) as unknown as Location;
}

describe('getShareUrl', () => {
  afterEach(() => {
    platform.native = false;
  });

  it.each([
    ['http://localhost:5173/hotels/3?x=1#rooms', 'https://kib.example/hotels/3?x=1#rooms'],
    ['http://localhost/cafes', 'https://kib.example/cafes'],
    ['http://127.0.0.1/cafes', 'https://kib.example/cafes'],
    ['http://127.0.0.1:8080/cafes', 'http://127.0.0.1:8080/cafes'],
    ['https://kibelon.ru/events/2', 'https://kibelon.ru/events/2'],
  ])('in a browser at %s shares %s', (href, expected) => {
    expect(getShareUrl(place(href))).toBe(expected);
  });

  it('always uses the public address on the phone shell', () => {
    platform.native = true;
    expect(getShareUrl(place('https://localhost/attractions/5'))).toBe('https://kib.example/attractions/5');
  });
});

let share!: ShareFunction;

/**
 * Hooks run only inside a component, so rendering hands the function out through the outer
 * variable.
 */
function Probe() {
  share = useShare();
  return null;
}

describe('useShare', () => {
  const writeText = vi.fn();

  beforeEach(() => {
    writeText.mockReset().mockResolvedValue(undefined);
    nativeShare.mockReset();
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // With no function here, the system share step is skipped and the clipboard is next, unless a
    // test installs its own.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true, writable: true });
    renderWithProviders(<Probe />);
  });
  afterEach(() => {
    platform.native = false;
  });

  it('uses the shell share sheet on the phone, with the title as dialog title', async () => {
    platform.native = true;
    nativeShare.mockResolvedValue(undefined);
    await act(() => share({ title: 'Озеро', text: 'Смотри' }));
    expect(nativeShare).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Озеро', text: 'Смотри', dialogTitle: 'Озеро' }),
    );
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a dismissed system share', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
    ['no system share', undefined],
  ])('falls back to copying the link with a toast after %s', async (_case, systemShare) => {
    // A rejection is caught and undefined fails the typeof check; both make shareThroughSystem
    // return false, which leads to copying.
    Object.defineProperty(navigator, 'share', { value: systemShare, configurable: true, writable: true });
    await act(() => share.share({ title: 'Озеро' }));
    // The test page runs on localhost, so the public address is shared.
    expect(writeText).toHaveBeenCalledWith(`https://kib.example${window.location.pathname}`);
    expect(await screen.findByText('Ссылка скопирована')).toBeInTheDocument();
  });

  it('falls back from a failing share sheet on the phone, and stays silent when copying fails too', async () => {
    platform.native = true;
    nativeShare.mockRejectedValue(new Error('dismissed'));
    writeText.mockRejectedValue(new Error('denied'));
    await act(() => share({ title: 'Озеро' }));
    // Reaching this line also shows that the rejected copy was swallowed, since otherwise the
    // awaited call would throw.
    expect(writeText).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Ссылка скопирована')).toBeNull());
  });
});
