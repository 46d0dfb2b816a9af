import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/layout';
import { renderWithProviders } from '@/test/render';
import type { TaxiOrder } from '../../records';

const api = vi.hoisted(() => ({ fetchMyRecentOrders: vi.fn(), createRating: vi.fn() }));
vi.mock('../../api', async (original) => ({ ...(await original<typeof import('../../api')>()), ...api }));
stubResizeObserver();

const { OrderHistoryDrawer } = await import('./OrderHistoryDrawer');

const trip = (id: number) =>
  ({
    id,
    status: 'completed',
    createdAt: new Date().toISOString(),
    completedAt: new Date().toISOString(),
    statusChangedAt: null,
    pickupAddress: `Откуда ${id}`,
    destinationAddress: `Куда ${id}`,
    estimatedPrice: 150,
    estimatedDistanceMeters: 2100,
    driver: { id: 1, userId: 3, firstName: 'Тимур', lastName: 'Таксин', licensePlate: 'А123ВС 01' },
    myRating: null,
  }) as unknown as TaxiOrder;

describe('OrderHistoryDrawer', () => {
  it('reloading the list after a rating closes every open editor', async () => {
    api.fetchMyRecentOrders.mockResolvedValue([trip(1), trip(2)]);
    api.createRating.mockResolvedValue(undefined);
    renderWithProviders(
      <OrderHistoryDrawer open onClose={() => undefined} onRepeatOrder={() => undefined} />,
    );
    const [first, second] = await screen.findAllByTestId('taxi-history-card');
    await userEvent.click(within(second).getByRole('button', { name: 'Оценить поездку' }));
    await userEvent.click(within(first).getByRole('button', { name: 'Оценить поездку' }));
    await userEvent.click(within(first).getByRole('radio', { name: '5' }));
    await userEvent.click(within(first).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(api.fetchMyRecentOrders).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull());
  });
});
