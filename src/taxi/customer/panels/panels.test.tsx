import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stubResizeObserver } from '@/test/layout';
import { renderWithProviders } from '@/test/render';
import type { AssignedDriver } from '../steps';

const api = vi.hoisted(() => ({
  fetchDriverPrefs: vi.fn(),
  addDriverPref: vi.fn(),
  deleteDriverPref: vi.fn(),
  createRating: vi.fn(),
  updateRating: vi.fn(),
  fetchTaxiOrder: vi.fn(),
}));
vi.mock('../../api', async (original) => ({ ...(await original<typeof import('../../api')>()), ...api }));

stubResizeObserver();

const { CompletedPanel } = await import('./CompletedPanel');
const { DeliveryDetailsPanel } = await import('./DeliveryDetailsPanel');

const driver: AssignedDriver = {
  driverId: 1,
  userId: null,
  driverName: 'Тимур Таксин',
  carModel: 'Lada Vesta',
  carColor: '#FFFFFF',
  licensePlate: 'А123ВС 01',
  phone: '+79001000003',
  rating: 4.25,
};

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
});

describe('CompletedPanel', () => {
  it('adds the driver to favourites and offers removal once the reload finds the entry', async () => {
    api.fetchDriverPrefs.mockResolvedValueOnce([]);
    api.addDriverPref.mockResolvedValueOnce(undefined);
    api.fetchDriverPrefs.mockResolvedValue([
      { id: 9, type: 'favorite', driverId: 1, driver: { firstName: 'Тимур', lastName: 'Таксин' } },
    ]);
    renderWithProviders(
      <CompletedPanel order={null} assignedDriver={driver} onBackToStart={() => undefined} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: '★ В избранные' }));
    expect(screen.getByText('Тимур Таксин будет в списке ваших избранных водителей.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(api.addDriverPref).toHaveBeenCalledWith(1, 'favorite');
    expect(await screen.findByRole('button', { name: '★ Убрать из избранных' })).toBeInTheDocument();
  });

  it('blocking a favourite driver leaves the favourite button as it was', async () => {
    api.fetchDriverPrefs.mockResolvedValueOnce([
      { id: 9, type: 'favorite', driverId: 1, driver: { firstName: 'Тимур', lastName: 'Таксин' } },
    ]);
    api.addDriverPref.mockResolvedValueOnce(undefined);
    // The back-end keeps one entry per driver: the block replaces the favourite.
    api.fetchDriverPrefs.mockResolvedValue([
      { id: 9, type: 'banned', driverId: 1, driver: { firstName: 'Тимур', lastName: 'Таксин' } },
    ]);
    renderWithProviders(
      <CompletedPanel order={null} assignedDriver={driver} onBackToStart={() => undefined} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: '✕ В чёрный список' }));
    await userEvent.click(screen.getByRole('button', { name: 'Заблокировать' }));
    expect(await screen.findByText('Водитель заблокирован')).toBeInTheDocument();
    await waitFor(() => expect(api.fetchDriverPrefs).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: '★ Убрать из избранных' })).toBeInTheDocument();
  });

  it('asks for stars first, then rates the driver by the user id of the order as the server has it', async () => {
    api.fetchDriverPrefs.mockResolvedValue([]);
    api.fetchTaxiOrder.mockResolvedValue({ id: 5, driver: { id: 1, userId: 3 } });
    api.createRating.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    const done = vi.fn();
    const order = { id: 5, driver: null } as unknown as import('../../records').TaxiOrder;
    renderWithProviders(<CompletedPanel order={order} assignedDriver={driver} onBackToStart={done} />);
    await userEvent.click(screen.getByRole('button', { name: 'Отправить оценку' }));
    expect(await screen.findByText('Поставьте оценку')).toBeInTheDocument();
    expect(api.createRating).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('radio', { name: '4' }));
    await userEvent.type(screen.getByPlaceholderText('Комментарий (необязательно)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить оценку' }));
    expect(await screen.findByText('Не удалось отправить оценку')).toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Отправить оценку' }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(api.createRating).toHaveBeenLastCalledWith(5, 3, 'for_driver', 4, null);
  });
});

function Phone({ start, onChange }: { start: string; onChange: (digits: string) => void }) {
  return (
    <DeliveryDetailsPanel
      orderType="courier"
      deliveryDescription="Документы"
      recipientName="Олег"
      recipientPhone={start}
      errandBudget={null}
      submitting={false}
      slideDirection="forward"
      basePrice={300}
      deliverySurchargeValue={100}
      errandSurchargeValue={50}
      onOrderTypeChange={() => undefined}
      onDeliveryDescriptionChange={() => undefined}
      onRecipientNameChange={() => undefined}
      onRecipientPhoneChange={onChange}
      onErrandBudgetChange={() => undefined}
      onStepBack={() => undefined}
      onSearch={() => undefined}
    />
  );
}

describe('DeliveryDetailsPanel phone', () => {
  it('keeps ten local digits, drops a leading 8, and edits by Backspace and Delete', () => {
    const onChange = vi.fn();
    const { rerender } = renderWithProviders(<Phone start="" onChange={onChange} />);
    const field = screen.getByPlaceholderText('+7 (___) ___-__-__');
    fireEvent.change(field, { target: { value: '8' } });
    expect(onChange).toHaveBeenLastCalledWith('');
    fireEvent.change(field, { target: { value: '+7 (900) 123-45-67' } });
    expect(onChange).toHaveBeenLastCalledWith('9001234567');
    expect(screen.getByRole('button', { name: 'Найти курьера' })).toBeDisabled();
    expect(screen.getByTestId('taxi-delivery-total')).toHaveTextContent('~400 ₽');

    rerender(<Phone start="9001234567" onChange={onChange} />);
    expect(screen.getByPlaceholderText('+7 (___) ___-__-__')).toHaveValue('+7 (900) 123-45-67');
    expect(screen.getByRole('button', { name: 'Найти курьера' })).toBeEnabled();
    fireEvent.keyDown(screen.getByPlaceholderText('+7 (___) ___-__-__'), { key: 'Backspace' });
    expect(onChange).toHaveBeenLastCalledWith('900123456');
    fireEvent.keyDown(screen.getByPlaceholderText('+7 (___) ___-__-__'), { key: 'Delete' });
    expect(onChange).toHaveBeenLastCalledWith('001234567');
  });
});
