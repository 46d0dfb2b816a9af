import { App } from 'antd';
import { useEffect } from 'react';
import { useRefreshHandler } from '@/ui/refresh';

/**
 * What a catalogue list loaded once per run does around its query: every turn into a failure
 * shows the error toast once, and a pull-to-refresh loads it again.
 */
export function useListLoadFeedback(
  query: { isError: boolean; refetch: () => Promise<unknown> },
  errorText: string,
): void {
  const { message } = App.useApp();
  const failed = query.isError;
  useEffect(() => {
    if (failed) message.error(errorText);
  }, [failed, message, errorText]);

  const { refetch } = query;
  useRefreshHandler(async () => {
    await refetch();
  });
}
