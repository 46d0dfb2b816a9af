import { useRefreshHandler } from '@/ui/refresh';
import { useFailureToast } from './useFailureToast';

/**
 * What a catalogue list loaded once per run does around its query: every turn into a failure
 * shows the error toast once, and a pull-to-refresh loads it again.
 */
export function useListLoadFeedback(
  query: { isError: boolean; refetch: () => Promise<unknown> },
  errorText: string,
): void {
  useFailureToast(query.isError, errorText);

  const { refetch } = query;
  useRefreshHandler(async () => {
    await refetch();
  });
}
