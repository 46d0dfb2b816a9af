/*
 * Renders the history list against a faked order request and checks how the two prices in an
 * opened panel read when one of them is absent. The trips pass through the real `toDriverTrips`,
 * so reading and formatting are tested together.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/render';
import { toDriverTrips } from '../records';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the mock function must be hoisted too for
 * the factory to find it.
 */
const fetchOrdersByDriver = vi.hoisted(() => vi.fn());
vi.mock('../api', () => ({ fetchOrdersByDriver }));

const { DriverTripHistory } = await import('./DriverTripHistory');

const trip = {
  status: 'canceled_by_client',
  pickupAddress: 'Вокзал',
  destinationAddress: 'Рынок',
  estimatedDistanceMeters: 2400,
  estimatedDurationSeconds: 420,
  paymentMethod: 'cash',
};

describe('driver trip history', () => {
  it('reads a missing final price as 0 ₽ and a missing estimate as a dash', async () => {
    fetchOrdersByDriver.mockResolvedValue(
      toDriverTrips([
        { ...trip, id: 1, estimatedPrice: '300.00' },
        { ...trip, id: 2, finalPrice: 280 },
      ]),
    );
    renderWithProviders(<DriverTripHistory driverId={7} />);
    const [first, second] = await screen.findAllByTestId('driver-trip');
    // One panel open at a time: opening a panel shows its two prices.
    const prices = (panel: HTMLElement) => {
      // The click toggles, so each panel must be closed beforehand; a second call on an open one
      // would close it and `getByText` would throw.
      fireEvent.click(within(panel).getByRole('button'));
      return ['Ориент. цена', 'Итог. цена'].map(
        (label) => within(panel).getByText(label).nextElementSibling?.textContent,
      );
    };
    expect(prices(first)).toEqual(['300 ₽', '0 ₽']);
    expect(prices(second)).toEqual(['—', '280 ₽']);
    // Opening the second panel has closed the first.
    expect(within(first).queryByText('Итог. цена')).toBeNull();
  });
});
