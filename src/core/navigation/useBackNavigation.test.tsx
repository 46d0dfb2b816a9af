/*
 * Drives the hook's phone button branch through a fake shell inside a memory router. The platform
 * mock captures the listener the hook registers, press calls it, and Probe copies the router's
 * path and navigate function into module variables so the tests can steer and inspect them.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type BackOverlayState, useBackNavigation } from './useBackNavigation';

// The phone's back button, pressed by the test.
const shell = vi.hoisted(() => ({
  press: null as null | (() => void),
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('../platform', () => ({
  isNativePlatform: () => true,
  listenAppPlugin: (attach: (app: unknown) => Promise<{ remove: () => Promise<void> }>) => {
    let removed = false;
    void attach({
      exitApp: shell.exitApp,
      addListener: async (_name: string, fn: () => void) => {
        shell.press = () => {
          // StrictMode runs the effect, its cleanup and the effect again, so each attachment has
          // its own removed flag and a removed listener stays silent.
          if (!removed) fn();
        };
        return { remove: async () => undefined };
      },
    });
    return () => {
      removed = true;
    };
  },
}));

let messenger: BackOverlayState;
/**
 * Reads the variable at call time, so a test can replace messenger after mounting and the hook
 * sees the new state.
 */
const overlay = { getState: () => messenger };
let location = '';
let go: (to: string) => void = () => undefined;

function Probe() {
  useBackNavigation(overlay);
  const current = useLocation();
  const navigate = useNavigate();
  location = current.pathname;
  go = (to) => navigate(to);
  return null;
}

function mount(start: string) {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={[start]}>
        <Probe />
      </MemoryRouter>
    </StrictMode>,
  );
}

async function press() {
  await act(async () => shell.press?.());
}

beforeEach(() => {
  shell.press = null;
  // The mock is shared by the tests, so its recorded calls must be dropped before each one.
  shell.exitApp.mockClear();
  messenger = { open: false, view: 'list', goToList: vi.fn(), close: vi.fn() };
});

describe('the phone back button', () => {
  // StrictMode's repeated effect sees the same path and is not counted twice; the count stays 1,
  // so Back takes the computed parent instead of stepping through history.
  it('on the first page of the run goes to its parent', async () => {
    mount('/hotels/abc/rooms');
    await press();
    expect(location).toBe('/hotels/abc');
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('after home, hotels and rooms steps back twice, then leaves the app from home', async () => {
    mount('/');
    await act(async () => go('/hotels'));
    await act(async () => go('/hotels/abc/rooms'));
    await press();
    expect(location).toBe('/hotels');
    await press();
    expect(location).toBe('/');
    expect(shell.exitApp).not.toHaveBeenCalled();
    // On home the path is tested before the count of visited pages, so the app exits although
    // several pages were opened.
    await press();
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves everything to the open messenger widget', async () => {
    mount('/events');
    messenger = { ...messenger, open: true, view: 'chat' };
    await press();
    expect(location).toBe('/events');
    expect(messenger.goToList).not.toHaveBeenCalled();
    expect(messenger.close).not.toHaveBeenCalled();
  });
});
