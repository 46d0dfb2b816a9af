import type { QueryClient } from '@tanstack/react-query';
import type { QueryKeyHead } from '@/core/queryKeys';

/**
 * Marks every entry under the heads stale and fetches them again, also those no screen
 * shows now: screens do not refetch a stale entry when they mount, so a screen opened
 * after a change shows the changed record.
 */
export function refreshHeads(client: QueryClient, heads: readonly QueryKeyHead[]): Promise<void> {
  return Promise.all(
    heads.map((head) => client.invalidateQueries({ queryKey: [head], refetchType: 'all' })),
  ).then(() => undefined);
}
