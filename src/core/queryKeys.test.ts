import { describe, expect, it } from 'vitest';
import { createQueryClient, queryKeys, removePerUserQueries } from './queryKeys';

describe('query cache', () => {
  it('has one head per name, each equal to its name', () => {
    const entries = Object.entries(queryKeys);
    expect(entries).toHaveLength(61);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  it("drops the previous user's private entries and keeps the public catalogues", () => {
    const client = createQueryClient();
    client.setQueryData([queryKeys.myCalendar], ['entry']);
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
