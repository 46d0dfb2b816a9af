/*
 * Checks both hooks on one query that fails at first: every failed load adds a toast, and a
 * remount over the cached failure waits for its own load before it counts as loaded.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { useFailureToast, useLoadedSinceMount } from './useFailureToast';

function Lists() {
  const lists = useQuery({
    queryKey: ['lists'],
    queryFn: async (): Promise<string> => {
      throw new Error('down');
    },
  });
  useFailureToast(lists, 'Не удалось загрузить заказы');
  return useLoadedSinceMount(lists) ? <p>loaded</p> : <p>waiting</p>;
}

const toasts = () => screen.queryAllByText('Не удалось загрузить заказы').length;

describe('failure toasts of held lists', () => {
  it('tell every failed reload, and not a failure of an earlier visit', async () => {
    const { client, unmount } = renderWithProviders(<Lists />);
    await waitFor(() => expect(toasts()).toBe(1));
    await act(() => client.refetchQueries({ queryKey: ['lists'] }));
    // The count covers the toasts on screen together, so 2 means the second failure added its own
    // beside the first.
    await waitFor(() => expect(toasts()).toBe(2));
    unmount();

    // The cache still holds the failure; a new visit waits for its own load.
    client.setQueryDefaults(['lists'], { queryFn: async () => 'held' });
    renderWithProviders(<Lists />, { client });
    // Checked without waiting, before the new load has had a chance to end.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await screen.findByText('loaded');
  });
});
