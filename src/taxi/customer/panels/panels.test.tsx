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
    // Taking him off the favourites now leaves the ban that replaced the favourite.
    await userEvent.click(screen.getByRole('button', { name: '★ Убрать из избранных' }));
    await userEvent.click(screen.getByRole('button', { name: 'Убрать' }));
    expect(await screen.findByText('Водитель убран из избранных')).toBeInTheDocument();
    expect(api.deleteDriverPref).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '★ В избранные' })).toBeInTheDocument();
  });

  it('a favourite that is still one is removed by its entry', async () => {
    const favorite = {
      id: 9,
      type: 'favorite',
      driverId: 1,
      driver: { firstName: 'Тимур', lastName: 'Таксин' },
    };
    api.fetchDriverPrefs.mockResolvedValue([favorite]);
    api.deleteDriverPref.mockResolvedValue(undefined);
    renderWithProviders(
      <CompletedPanel order={null} assignedDriver={driver} onBackToStart={() => undefined} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: '★ Убрать из избранных' }));
    await userEvent.click(screen.getByRole('button', { name: 'Убрать' }));
    expect(await screen.findByText('Водитель убран из избранных')).toBeInTheDocument();
    expect(api.deleteDriverPref).toHaveBeenCalledWith(9);
  });

  it.each([
    ['still loading', () => new Promise<never>(() => undefined)],
    ['failed', () => Promise.reject(new Error('down'))],
  ])(
    'closes the add dialog once the add is taken, with the reload of the list %s and silent',
    async (_, reload) => {
      api.fetchDriverPrefs.mockResolvedValueOnce([]).mockImplementation(reload);
      api.addDriverPref.mockResolvedValueOnce(undefined);
      renderWithProviders(
        <CompletedPanel order={null} assignedDriver={driver} onBackToStart={() => undefined} />,
      );
      await userEvent.click(await screen.findByRole('button', { name: '★ В избранные' }));
      await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
      expect(await screen.findByText('Водитель добавлен в избранные')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(api.fetchDriverPrefs).toHaveBeenCalledTimes(2));
      expect(screen.queryByText('Ошибка загрузки предпочтений')).toBeNull();
    },
  );

  it('tells of a failed first load of the preferences', async () => {
    api.fetchDriverPrefs.mockRejectedValue(new Error('down'));
    renderWithProviders(
      <CompletedPanel order={null} assignedDriver={driver} onBackToStart={() => undefined} />,
    );
    expect(await screen.findByText('Ошибка загрузки предпочтений')).toBeInTheDocument();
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
