import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '@/core/auth';
import { i18n } from '@/i18n';
import { fakeGeolocation } from '@/test/geolocation';
import { renderWithProviders } from '@/test/render';
import { toTaxiOrder } from '../records';

const api = vi.hoisted(() => ({
  checkIsDriver: vi.fn(),
  fetchDriverProfile: vi.fn(),
  fetchPendingOrders: vi.fn(),
  fetchDriverActiveOrder: vi.fn(),
  fetchTaxiOrder: vi.fn(),
  goOnline: vi.fn(),
  assignDriver: vi.fn(),
  updateOrderStatus: vi.fn(),
  cancelOrderByDriver: vi.fn(),
}));
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), ...api }));

type Listener = (payload: never) => void;
const listeners = vi.hoisted(() => new Map<string, Listener>());
vi.mock('../taxiSocket', () => {
  const on = (event: string) => (listener: Listener) => {
    listeners.set(event, listener);
    return () => listeners.delete(event);
  };
  return {
    taxiSocket: {
      getConnectionState: () => 'ready',
      onConnectionStateChange: () => () => undefined,
      holdDriverOrders: () => () => undefined,
      emitDriverLocation: () => undefined,
      onNewOrder: on('taxiNewOrder'),
      onOrderStatusChanged: on('taxiOrderStatusChanged'),
      onOrderCanceled: on('taxiOrderCanceled'),
    },
  };
});
vi.mock('./device', () => ({
  checkLocationPermission: async () => true,
  requestOneShotFix: async () => null,
  useWakeLock: () => undefined,
}));
vi.mock('@/messaging', () => ({ openTaxiOrderChat: vi.fn() }));
const geo = fakeGeolocation();
vi.mock('@/core/geo', async (original) => ({
  ...(await original<typeof import('@/core/geo')>()),
  useGeolocation: () => geo,
}));

const { default: TaxiDriverPage } = await import('./TaxiDriverPage');

const waiting = {
  userId: 3,
  status: 'searching_driver',
  orderType: 'ride',
  pickupAddress: 'Вокзал',
  pickupLat: 44.3,
  pickupLon: 40.1,
  destinationAddress: 'Рынок',
  destinationLat: 44.31,
  destinationLon: 40.11,
  estimatedPrice: 300,
  estimatedDistanceMeters: 2400,
  estimatedDurationSeconds: 420,
  paymentMethod: 'cash',
};

const emit = (event: string, payload: unknown) =>
  act(() => {
    listeners.get(event)?.(payload as never);
  });

const cards = () => screen.queryAllByTestId('driver-order-card').map((c) => c.dataset.orderId);

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset();
  api.checkIsDriver.mockResolvedValue(true);
  api.fetchDriverProfile.mockResolvedValue({ id: 7, isOnline: true, firstName: 'Дамир', lastName: 'Рулёв' });
  api.fetchDriverActiveOrder.mockResolvedValue(null);
  act(() => useAuthStore.setState({ token: 'driver' }));
});
afterEach(async () => {
  act(() => useAuthStore.setState({ token: null }));
  await act(() => i18n.changeLanguage('ru'));
});

describe('driver screen order feed', () => {
  it('lists a loaded order once when the socket announces it, and reads socket orders like loaded ones', async () => {
    api.fetchPendingOrders.mockResolvedValue([toTaxiOrder({ ...waiting, id: 5 })]);
    renderWithProviders(<TaxiDriverPage />, { path: '/taxi-driver' });
    await waitFor(() => expect(cards()).toEqual(['5']));

    emit('taxiNewOrder', { ...waiting, id: 5 });
    // Money may come as decimal texts; a ride order may lack the delivery fields.
    emit('taxiNewOrder', { ...waiting, id: 6, estimatedPrice: '850.00', estimatedDistanceMeters: '1250' });
    expect(cards()).toEqual(['6', '5']);
    const card = screen.getAllByTestId('driver-order-card')[0];
    expect(card).toHaveTextContent('850 ₽');
    expect(card).toHaveTextContent('1.3 км');

    // Another driver took order 6; order 5 went back to waiting and stays.
    emit('taxiOrderStatusChanged', { orderId: 6, status: 'driver_en_route' });
    emit('taxiOrderStatusChanged', { orderId: 5, status: 'searching_driver' });
    expect(cards()).toEqual(['5']);
    emit('taxiOrderCanceled', { orderId: 5 });
    expect(screen.getByText('Ожидание заказов...')).toBeInTheDocument();
  });

  it('a language switch over a running order asks nothing again and keeps the order on screen', async () => {
    api.fetchPendingOrders.mockResolvedValue([]);
    api.fetchDriverActiveOrder.mockResolvedValue(
      toTaxiOrder({ ...waiting, id: 8, status: 'driver_arrived' }),
    );
    renderWithProviders(<TaxiDriverPage />, { path: '/taxi-driver' });
    expect(await screen.findByText('Ожидание клиента')).toBeInTheDocument();
    await act(() => i18n.changeLanguage('en'));
    expect(await screen.findByText('Waiting for client')).toBeInTheDocument();
    expect(api.checkIsDriver).toHaveBeenCalledTimes(1);
    expect(api.fetchDriverProfile).toHaveBeenCalledTimes(1);
    expect(api.fetchPendingOrders).toHaveBeenCalledTimes(1);
  });

  it('a give-up whose event comes before its answer is told once, as this screen’s own', async () => {
    api.fetchPendingOrders.mockResolvedValue([]);
    api.fetchDriverActiveOrder.mockResolvedValue(
      toTaxiOrder({ ...waiting, id: 8, status: 'driver_en_route' }),
    );
    let answer: () => void = () => undefined;
    api.cancelOrderByDriver.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    renderWithProviders(<TaxiDriverPage />, { path: '/taxi-driver' });
    fireEvent.click(await screen.findByRole('button', { name: 'Отменить заказ' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отменить заказ' }));
    await waitFor(() => expect(api.cancelOrderByDriver).toHaveBeenCalledTimes(1));
    emit('taxiOrderStatusChanged', { orderId: 8, status: 'canceled_by_driver' });
    await act(async () => answer());
    expect(await screen.findByText('Заказ отменён')).toBeInTheDocument();
    expect(screen.queryByText('Заказ отменён клиентом')).toBeNull();
    expect(await screen.findByText('Ожидание заказов...')).toBeInTheDocument();
  });

  it('goes online without a position when no fix came, never at 0°, 0°', async () => {
    api.fetchDriverProfile.mockResolvedValue({
      id: 7,
      isOnline: false,
      firstName: 'Дамир',
      lastName: 'Рулёв',
    });
    api.fetchPendingOrders.mockResolvedValue([]);
    api.goOnline.mockResolvedValue({ id: 7, isOnline: true, firstName: 'Дамир', lastName: 'Рулёв' });
    renderWithProviders(<TaxiDriverPage />, { path: '/taxi-driver' });
    fireEvent.click(await screen.findByRole('button', { name: 'Выйти на линию' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Выйти на линию' }));
    expect(await screen.findByRole('button', { name: 'Уйти с линии' })).toBeInTheDocument();
    expect(api.goOnline).toHaveBeenCalledWith(null, null);
  });

  it('takes a double press of accept or of a step as one: one dialog, one request', async () => {
    api.fetchPendingOrders.mockResolvedValue([toTaxiOrder({ ...waiting, id: 5 })]);
    let assigned: () => void = () => undefined;
    api.assignDriver.mockReturnValue(new Promise<void>((resolve) => (assigned = resolve)));
    api.updateOrderStatus.mockResolvedValue(undefined);
    renderWithProviders(<TaxiDriverPage />, { path: '/taxi-driver' });
    const twice = (name: string) => {
      const button = screen.getAllByRole('button', { name })[0];
      fireEvent.click(button);
      fireEvent.click(button);
    };
    const okInEveryDialog = async (name: string) => {
      const dialogs = await screen.findAllByRole('dialog');
      for (const dialog of dialogs) fireEvent.click(within(dialog).getByRole('button', { name }));
      return dialogs.length;
    };

    await waitFor(() => expect(cards()).toEqual(['5']));
    twice('Принять');
    expect(await okInEveryDialog('Принять')).toBe(1);
    // While the request runs, the card's button takes no new press either.
    fireEvent.click(within(screen.getByTestId('driver-order-card')).getByRole('button', { name: 'Принять' }));
    await act(async () => assigned());
    expect(await screen.findByTestId('driver-status')).toHaveTextContent('Едет к клиенту');
    expect(api.assignDriver).toHaveBeenCalledTimes(1);

    twice('Я на месте');
    expect(await okInEveryDialog('Да')).toBe(1);
    expect(await screen.findByText('Ожидание клиента')).toBeInTheDocument();
    expect(api.updateOrderStatus).toHaveBeenCalledTimes(1);
  });
});
