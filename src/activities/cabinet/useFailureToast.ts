import { App } from 'antd';
import { useEffect, useState } from 'react';

/** What the toast needs of a query: when its last failure came in. */
interface FailingQuery {
  errorUpdatedAt: number;
}

/**
 * Shows `text` as an error toast for every failed load of `query` since this screen mounted: each
 * failed reload of a held list is told, not only the first, and a failure from an earlier visit is not.
 */
export function useFailureToast(query: FailingQuery, text: string): void {
  const { message } = App.useApp();
  const [mountedAt] = useState(Date.now);
  const failedAt = query.errorUpdatedAt;
  // The toast belongs to the failure: a text that changes later (a language switch) shows no new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the failure's time only
  useEffect(() => {
    if (failedAt >= mountedAt) message.error(text);
  }, [failedAt, mountedAt, message]);
}

/** Whether a load of `query` has ended (with data or a failure) since this screen mounted. */
export function useLoadedSinceMount(query: FailingQuery & { dataUpdatedAt: number }): boolean {
  const [mountedAt] = useState(Date.now);
  return Math.max(query.dataUpdatedAt, query.errorUpdatedAt) >= mountedAt;
}
