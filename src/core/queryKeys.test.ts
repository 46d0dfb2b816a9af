/*
 * Checks the query key table, the removal of per-user entries and the client's defaults, above all
 * offline. The offline tests make requests that fail and count how often they are sent. Each test
 * builds its own client, but the online state is shared by the whole library, so it is set back
 * after each offline test.
 */
import { MutationObserver, onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient, queryKeys, removePerUserQueries } from './queryKeys';

describe('query cache', () => {
  it('has one head per name, each equal to its name', () => {
    const entries = Object.entries(queryKeys);
    // Adding or removing a head means changing this count as well.
    expect(entries).toHaveLength(61);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it("drops the previous user's private entries and keeps the public catalogues", () => {
    const client = createQueryClient();
    client.setQueryData([queryKeys.myCalendar], ['entry']);
    // Removal matches by key prefix, so `[head]` also drops entries with further parts such as
    // page and size.
    client.setQueryData([queryKeys.myActSrvOrders, 1, 20], ['order']);
    client.setQueryData([queryKeys.eventsList, { page: 1 }], ['event']);
    removePerUserQueries(client);
    expect(client.getQueryData([queryKeys.myCalendar])).toBeUndefined();
    expect(client.getQueryData([queryKeys.myActSrvOrders, 1, 20])).toBeUndefined();
    expect(client.getQueryData([queryKeys.eventsList, { page: 1 }])).toEqual(['event']);
  });

  it('keeps data fresh for a minute and does not refetch on mount, focus or reconnect', () => {
    const defaults = createQueryClient().getDefaultOptions().queries;
    expect(defaults).toMatchObject({
      staleTime: 60_000,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
  });
});

describe('offline', () => {
  afterEach(() => {
    onlineManager.setOnline(true);
    vi.restoreAllMocks();
  });

  // Two sources must agree: the retry rule reads `navigator.onLine`, while React Query decides on
  // pausing by its own `onlineManager`.
  function goOffline() {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    onlineManager.setOnline(false);
  }

  it('a query runs and fails at once, without retries, instead of waiting for the network', async () => {
    goOffline();
    const client = createQueryClient();
    const ask = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.fetchQuery({ queryKey: [queryKeys.hotelsList], queryFn: ask })).rejects.toThrow(
      'Failed to fetch',
    );
    // The retry rule would allow three more tries after the first failure, but being offline stops
    // it at one call.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a mutation is sent at once and fails, and nothing is sent again when the network comes back', async () => {
    goOffline();
    const client = createQueryClient();
    const send = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const order = new MutationObserver(client, { mutationFn: send });
    await expect(order.mutate()).rejects.toThrow('Failed to fetch');
    expect(send).toHaveBeenCalledTimes(1);
    onlineManager.setOnline(true);
    // Only paused mutations are resumed; this one ran and failed under network mode `always`, so
    // the count stays at 1.
    await client.resumePausedMutations();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
