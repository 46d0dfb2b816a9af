import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { type TaxiOrder, toTaxiOrder } from '../records';

const api = vi.hoisted(() => ({ createRating: vi.fn(), updateRating: vi.fn() }));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

const { DriverRatingCard } = await import('./DriverRatingCard');

const completed = (userId: number | null) =>
  toTaxiOrder({ id: 41, userId, status: 'completed', pickupAddress: 'Вокзал' }) as TaxiOrder;

const submit = () => screen.getByRole('button', { name: 'Отправить оценку' });
const comment = () => screen.getByPlaceholderText('Комментарий (необязательно)') as HTMLTextAreaElement;

beforeEach(() => api.createRating.mockReset());

describe('driver rating card', () => {
  it('reports the rating sent only once the stand-in took it; a failure keeps the stars and the comment', async () => {
    api.createRating.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    renderWithProviders(<DriverRatingCard completedOrder={completed(3)} onDismiss={() => undefined} />);
    expect(submit()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    fireEvent.change(comment(), { target: { value: '  вежливый  ' } });

    fireEvent.click(submit());
    expect(await screen.findByText('Не удалось отправить оценку')).toBeInTheDocument();
    expect(screen.queryByText('Оценка отправлена')).toBeNull();
    expect(screen.queryByText('Спасибо за оценку!')).toBeNull();
    expect(comment().value).toBe('  вежливый  ');
    expect(submit()).toBeEnabled();

    fireEvent.click(submit());
    expect(await screen.findByText('Оценка отправлена')).toBeInTheDocument();
    expect(screen.getByText('Спасибо за оценку!')).toBeInTheDocument();
    expect(api.createRating).toHaveBeenLastCalledWith(41, 3, 'for_passenger', 4, 'вежливый');
  });

  it('never reports a rating sent for an order without its passenger', async () => {
    renderWithProviders(<DriverRatingCard completedOrder={completed(null)} onDismiss={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    fireEvent.click(submit());
    expect(await screen.findByText('Не удалось отправить оценку')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Оценка отправлена')).toBeNull());
    expect(api.createRating).not.toHaveBeenCalled();
    expect(submit()).toBeInTheDocument();
  });
});
