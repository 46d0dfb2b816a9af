/*
 * Runs the order socket hook inside a small component against a fake socket.io client and checks
 * what it emits and which callbacks it calls. Each test renders the component, waits for the fake
 * socket to appear, then fires server events on it by hand. The notification functions are
 * replaced by spies, and the shared connection is closed after each test so the next one starts
 * with its own socket.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createdSockets as created } from '@/core/testing/fakeSocketIo';
import { renderWithProviders } from '@/test/render';
import type { TaxiOrder } from '../records';

vi.mock('socket.io-client', () => import('@/core/testing/fakeSocketIo'));
/**
 * vi.mock calls are moved to the top of the module, so the spies are created with vi.hoisted to
 * exist by the time the mock factory needs them.
 */
const notify = vi.hoisted(() => ({
  clearTaxiNotification: vi.fn(async () => undefined),
  notifyTaxiCarOnTheWay: vi.fn(async () => undefined),
  notifyTaxiDriverWaiting: vi.fn(async () => undefined),
  notifyTaxiRideStarted: vi.fn(async () => undefined),
}));
vi.mock('../notifications', () => notify);

/**
 * Loaded dynamically after the mocks are set up, so the connection module and the hook both
 * receive the fakes.
 */
const { taxiSocket } = await import('../taxiSocket');
const { useTaxiOrderSocket } = await import('./useTaxiOrderSocket');

const order = (id: number) => ({ id }) as TaxiOrder;
const setters = () => ({
  onDriverAssigned: vi.fn(),
  onStatusChanged: vi.fn(),
  onStepChanged: vi.fn(),
  onDriverPosChanged: vi.fn(),
  onPhaseStartedAtChanged: vi.fn(),
  onAssignedDriverCleared: vi.fn(),
});

/**
 * A hook must run inside a component; this one passes its props on and renders nothing, so text
 * found on the screen comes from elsewhere, such as the hook's message.
 */
function Follower(props: {
  order: TaxiOrder | null;
  driverName: string | null;
  s: ReturnType<typeof setters>;
  cancelledHere?: (orderId: number) => boolean;
}) {
  useTaxiOrderSocket({
    order: props.order,
    driverName: props.driverName,
    cancelledHere: props.cancelledHere,
    ...props.s,
  });
  return null;
}

/**
 * Waits for pending dynamic imports and then one timer turn. The tests read created[0] only after
 * this.
 */
async function settle() {
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // The array is emptied in place because the fake module pushes into this same object; a test
  // then finds its own socket at index 0.
  created.length = 0;
  localStorage.setItem('kib_jwt', 'tok-1');
  for (const fn of Object.values(notify)) fn.mockClear();
});
afterEach(() => {
  taxiSocket.disconnect();
  localStorage.clear();
});

describe('useTaxiOrderSocket', () => {
  it("turns the order's events into screen state and ignores other orders", async () => {
    const s = setters();
    renderWithProviders(<Follower order={order(5)} driverName={null} s={s} />);
    await settle();
    const socket = created[0];
    act(() => socket.fire('ready'));
    // The exact match also proves that nothing was sent before "ready".
    expect(socket.emitted).toEqual([['subscribeOrder', 5]]);

    act(() => socket.fire('taxiDriverAssigned', { orderId: 6, driverId: 1 }));
    expect(s.onDriverAssigned).not.toHaveBeenCalled();
    // The arrival changes the status but not the step. As driverName is null, the notification
    // falls back to 'Driver'.
    act(() => socket.fire('taxiOrderStatusChanged', { orderId: 5, status: 'driver_arrived' }));
    expect(s.onStatusChanged).toHaveBeenLastCalledWith('driver_arrived');
    expect(s.onStepChanged).not.toHaveBeenCalled();
    expect(notify.notifyTaxiDriverWaiting).toHaveBeenCalledWith('Driver');

    // The colour arrives as a code, and the notification below must show it as the label "Silver".
    act(() =>
      socket.fire('taxiDriverAssigned', {
        orderId: 5,
        driverId: 1,
        driverUserId: 3,
        driverName: 'Тимур Таксин',
        carModel: 'Lada Vesta',
        carColor: '#C0C0C0',
        licensePlate: 'А123ВС 01',
        rating: 4.9,
      }),
    );
    expect(s.onDriverAssigned).toHaveBeenCalledWith(expect.objectContaining({ driverId: 1, userId: 3 }));
    expect(s.onStepChanged).toHaveBeenLastCalledWith('driver_assigned');
    expect(notify.notifyTaxiCarOnTheWay).toHaveBeenCalledWith(
      'Тимур Таксин',
      'Silver Lada Vesta · А123ВС 01',
    );

    // The latitude is sent as text and must arrive as a number. Heading 0 must survive as 0, the
    // missing speed becomes null, and a missing isMoving counts as true.
    act(() => socket.fire('taxiDriverLocation', { lat: '44.3', lon: 40.2, heading: 0 }));
    expect(s.onDriverPosChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ lat: 44.3, lng: 40.2, heading: 0, speed: null, isMoving: true }),
    );

    // A cancel can come as a status too, and must clear the driver and the notification just like
    // the separate cancel event.
    act(() => socket.fire('taxiOrderStatusChanged', { orderId: 5, status: 'canceled_by_system' }));
    expect(s.onStepChanged).toHaveBeenLastCalledWith('canceled');
    expect(s.onAssignedDriverCleared).toHaveBeenCalled();
    expect(notify.clearTaxiNotification).toHaveBeenCalled();
    expect(await screen.findByText('Заказ был отменён')).toBeInTheDocument();
  });

  it('subscribes again after a reconnection and moves to a new order without closing the connection', async () => {
    const s = setters();
    const view = renderWithProviders(<Follower order={order(5)} driverName={null} s={s} />);
    await settle();
    const socket = created[0];
    act(() => socket.fire('ready'));
    act(() => socket.fire('disconnect', 'transport close'));
    act(() => socket.fire('ready'));
    expect(socket.emitted).toEqual([
      ['subscribeOrder', 5],
      ['subscribeOrder', 5],
    ]);
    // The old order has to be released before the new one is followed. The slice skips the two
    // subscriptions already checked above.
    view.rerender(<Follower order={order(8)} driverName={null} s={s} />);
    expect(socket.emitted.slice(2)).toEqual([
      ['unsubscribeOrder', 5],
      ['subscribeOrder', 8],
    ]);
    expect(created).toHaveLength(1);
    expect(socket.active).toBe(true);
    // Order 5 is no longer followed, so its late cancel must not touch the screen of order 8.
    act(() => socket.fire('taxiOrderCanceled', { orderId: 5 }));
    expect(s.onStepChanged).not.toHaveBeenCalled();
  });

  it('lets the cancel event of an order the screen cancelled itself pass, and follows the others', async () => {
    const s = setters();
    renderWithProviders(
      <Follower order={order(5)} driverName={null} s={s} cancelledHere={(id) => id === 5} />,
    );
    await settle();
    const socket = created[0];
    // Both forms of the cancel are fired, since either one alone could bring up the second notice.
    act(() => socket.fire('taxiOrderCanceled', { orderId: 5 }));
    act(() => socket.fire('taxiOrderStatusChanged', { orderId: 5, status: 'canceled_by_client' }));
    expect(s.onStepChanged).not.toHaveBeenCalled();
    expect(notify.clearTaxiNotification).not.toHaveBeenCalled();
    expect(screen.queryByText('Заказ был отменён')).toBeNull();
  });
});
