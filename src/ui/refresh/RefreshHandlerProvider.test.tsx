/*
 * Mounts the provider with a probe that hands its registry to the tests, which then read the slot
 * as pull-to-refresh would. The first test registers through a mounted screen and follows it
 * through a new function and its removal. The second sets functions on the registry directly, to
 * tell an immediate throw from a rejected promise.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  RefreshHandlerProvider,
  type RefreshRegistry,
  useRefreshHandler,
  useRefreshHandlerContext,
} from './RefreshHandlerProvider';

let registry: RefreshRegistry | null = null;
function Probe() {
  const value = useRefreshHandlerContext();
  // With no dependency list this runs after every render of the probe, so `registry` is set once
  // `render` returns.
  useEffect(() => {
    registry = value;
  });
  return null;
}

function Screen({ refresh }: { refresh: () => unknown }) {
  useRefreshHandler(refresh);
  return null;
}

describe('refresh registry', () => {
  it('runs the latest function of the screen on display, and empties the slot when it goes', async () => {
    const first = vi.fn();
    const second = vi.fn(() => Promise.resolve('done'));
    const view = render(
      <RefreshHandlerProvider>
        <Probe />
        <Screen refresh={first} />
      </RefreshHandlerProvider>,
    );
    expect(first).not.toHaveBeenCalled();
    view.rerender(
      <RefreshHandlerProvider>
        <Probe />
        <Screen refresh={second} />
      </RefreshHandlerProvider>,
    );
    // The refresh resolves to "done", but the wrapper drops that value and passes on only the end
    // of the promise.
    await expect(registry?.getRefreshHandler()?.()).resolves.toBeUndefined();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.rerender(
      <RefreshHandlerProvider>
        <Probe />
      </RefreshHandlerProvider>,
    );
    // Unmounting the screen runs its effect cleanup, which clears the slot because it still holds
    // that screen's own function.
    expect(registry?.getRefreshHandler()).toBeNull();
  });

  it('counts a function that throws at once as ended and passes a later failure on', async () => {
    render(
      <RefreshHandlerProvider>
        <Probe />
      </RefreshHandlerProvider>,
    );
    registry?.setRefreshHandler(() => {
      throw new Error('at once');
    });
    // The wrapper catches a synchronous throw and returns plain undefined, not a promise, so there
    // is nothing to await here.
    expect(registry?.getRefreshHandler()?.()).toBeUndefined();
    registry?.setRefreshHandler(() => Promise.reject(new Error('later')));
    await expect(registry?.getRefreshHandler()?.()).rejects.toThrow('later');
  });
});
