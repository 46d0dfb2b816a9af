/*
 * Drives the bookings page through its screen, with the API client's get and post replaced by
 * spies. Two past orders are removed one right after the other, and the test itself settles each
 * request, so it controls how they overlap.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse, apiClient } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { renderWithProviders } from '@/test/render';
import BookingsPage from './BookingsPage';

/**
 * Status 4 and a start in 2020 make the order no longer current, so its row offers removal.
 */
const past = (id: number) => ({
  id,
  actSrvId: 3,
  status: 4,
  startDateAndTime: '2020-01-01 10:00',
  actSrv: { title: `Поездка ${id}`, slug: 'auto-excursion' },
});

beforeEach(() => useAuthStore.setState({ token: 'token' }));
// The auth store outlives a single test, so its token is reset by hand.
afterEach(() => {
  vi.restoreAllMocks();
  useAuthStore.setState({ token: null });
});

describe('my bookings', () => {
  it('tells the outcome of each removal, also of one another has overtaken', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({
      data: { data: [past(1), past(2)], totalCount: 2 },
    } as ApiResponse);
    // One settling function per post, in the order of the calls: answers[0] belongs to the first
    // removal.
    const answers: Array<(ok: boolean) => void> = [];
    vi.spyOn(apiClient, 'post').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push((ok) =>
            ok ? resolve({ data: { data: null } } as ApiResponse) : reject(new Error('down')),
          );
        }),
    );
    renderWithProviders(<BookingsPage />);
    const removes = await screen.findAllByRole('button', { name: 'Удалить' });
    await userEvent.click(removes[0]);
    await userEvent.click(removes[1]);
    await waitFor(() => expect(answers).toHaveLength(2));
    // The first request fails after the second has started. Handling tied to the latest call alone
    // would lose this message.
    answers[0](false);
    answers[1](true);
    expect(await screen.findByText('Не удалось удалить заявку')).toBeInTheDocument();
    expect(await screen.findByText('Заявка удалена из списка')).toBeInTheDocument();
  });
});
