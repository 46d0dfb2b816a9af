import { type QueryKey, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { vi } from 'vitest';
import { createTestQueryClient } from './render';

/**
 * Whether a query's entry is still in the app's cache an hour after the last screen that showed it
 * was left (a screen being one observer that subscribes and lets go). Runs on fake timers.
 */
export async function cachedAnHourAfterLeaving<T, K extends QueryKey>(
  options: QueryObserverOptions<T, Error, T, T, K>,
): Promise<boolean> {
  vi.useFakeTimers();
  try {
    const client = createTestQueryClient();
    const screen = new QueryObserver(client, options);
    const leave = screen.subscribe(() => {});
    await vi.waitFor(() => {
      if (client.getQueryData(options.queryKey) === undefined) throw new Error('not loaded yet');
    });
    leave();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    return client.getQueryCache().find({ queryKey: options.queryKey }) !== undefined;
  } finally {
    vi.useRealTimers();
  }
}
