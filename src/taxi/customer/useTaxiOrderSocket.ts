/*
 * Follows one order on the shared connection and passes its events to the caller's callbacks,
 * along with notifications. The effect depends on the order id alone: it subscribes, registers one
 * handler per event kind and undoes both when the id changes or the component unmounts. Handlers
 * reach callbacks and translations through a ref renewed on each render, so they work with current
 * values without subscribing again.
 */
import { App as KitApp } from 'antd';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { toNumber } from '@/core/records';
import { carColorLabel } from '../map/carColors';
import {
  clearTaxiNotification,
  notifyTaxiCarOnTheWay,
  notifyTaxiDriverWaiting,
  notifyTaxiRideStarted,
} from '../notifications';
import type { TaxiOrder } from '../records';
import { isCanceledStatus } from '../records';
import { taxiSocket } from '../taxiSocket';
import type { AssignedDriver, DriverPosition, TaxiStep } from './steps';

export interface TaxiOrderSocketInputs {
  order: TaxiOrder | null;
  driverName: string | null;
  onDriverAssigned: (driver: AssignedDriver) => void;
  onStatusChanged: (status: string) => void;
  onStepChanged: (step: TaxiStep) => void;
  onDriverPosChanged: (position: DriverPosition | null) => void;
  onPhaseStartedAtChanged: (at: number | null) => void;
  onAssignedDriverCleared: () => void;
  /**
   * Whether this screen cancelled the order itself: the server tells every follower of a cancel,
   * this screen too, which has shown its own notice for it already.
   */
  cancelledHere?: (orderId: number) => boolean;
}

/** The car line of the notification: colour label, model, " · ", plate. */
export function carText(driver: Pick<AssignedDriver, 'carColor' | 'carModel' | 'licensePlate'>): string {
  // For '#C0C0C0', 'Lada Vesta' and 'А123ВС 01' this gives "Silver Lada Vesta · А123ВС 01".
  return `${carColorLabel(driver.carColor)} ${driver.carModel} · ${driver.licensePlate}`;
}

/** Follows the customer's order on the shared taxi connection and turns its events into screen state. */
export function useTaxiOrderSocket(inputs: TaxiOrderSocketInputs): void {
  const { t } = useTranslation('taxi');
  const { message } = KitApp.useApp();
  // The handlers outlive the render that registered them. Reading props directly would freeze them
  // at the first render, and listing them as dependencies would resubscribe whenever a callback
  // changed.
  const latest = useRef({ inputs, t, message });
  latest.current = { inputs, t, message };
  // Only the id is taken, so a refreshed order object with the same id leaves the subscription
  // alone.
  const orderId = inputs.order?.id ?? null;

  useEffect(() => {
    if (orderId === null) return;
    const current = () => latest.current.inputs;
    // Event ids go through toNumber, so a numeric text can match too; an event without a usable id
    // matches no order.
    const mine = (id: unknown) => toNumber(id) === orderId;

    const cancel = () => {
      const i = current();
      // Leaves before the first callback, so a cancel made on this screen changes no state and
      // shows no second message.
      if (i.cancelledHere?.(orderId)) return;
      i.onStepChanged('canceled');
      i.onAssignedDriverCleared();
      i.onDriverPosChanged(null);
      i.onStatusChanged('');
      i.onPhaseStartedAtChanged(null);
      void clearTaxiNotification();
      latest.current.message.info(latest.current.t('notify_order_cancelled'));
    };

    // The subscription is sent now and again after every "ready" of the server.
    const unfollow = taxiSocket.followOrder(orderId);
    const offs = [
      taxiSocket.onDriverAssigned((event) => {
        if (!mine(event.orderId)) return;
        const i = current();
        // Missing texts become empty and a missing driverId becomes 0, while userId and rating
        // stay null to mean unknown.
        const driver: AssignedDriver = {
          driverId: toNumber(event.driverId) ?? 0,
          userId: toNumber(event.driverUserId) ?? null,
          driverName: event.driverName ?? '',
          carModel: event.carModel ?? '',
          carColor: event.carColor ?? '',
          licensePlate: event.licensePlate ?? '',
          phone: event.phone ?? '',
          rating: toNumber(event.rating),
        };
        i.onDriverAssigned(driver);
        // The event carries no status of its own here, so the phase is set by hand and its clock
        // starts at the device's current time.
        i.onStatusChanged('driver_en_route');
        i.onStepChanged('driver_assigned');
        i.onPhaseStartedAtChanged(Date.now());
        void notifyTaxiCarOnTheWay(driver.driverName, carText(driver));
      }),
      taxiSocket.onOrderStatusChanged((event) => {
        if (!mine(event.orderId)) return;
        const i = current();
        const status = String(event.status ?? '');
        // Cancelled statuses are tested first; otherwise they would reach the last branch and be
        // shown as an ordinary phase.
        if (isCanceledStatus(status)) {
          cancel();
        } else if (status === 'completed') {
          i.onStepChanged('completed');
          i.onStatusChanged('completed');
          i.onPhaseStartedAtChanged(null);
          void clearTaxiNotification();
        } else if (status) {
          // Only the status and the phase clock change here; the step was set when the driver was
          // assigned. An empty status is ignored.
          i.onStatusChanged(status);
          i.onPhaseStartedAtChanged(Date.now());
          if (status === 'driver_arrived') void notifyTaxiDriverWaiting(i.driverName || 'Driver');
          if (status === 'in_progress') void notifyTaxiRideStarted();
        }
      }),
      taxiSocket.onOrderCanceled((event) => {
        if (mine(event.orderId)) cancel();
      }),
      taxiSocket.onDriverLocation((event) => {
        const lat = toNumber(event.lat);
        const lng = toNumber(event.lon);
        // A position needs both coordinates, so an incomplete event is dropped and the last known
        // position stays.
        if (lat === null || lng === null) return;
        current().onDriverPosChanged({
          lat,
          lng,
          speed: typeof event.speed === 'number' ? event.speed : null,
          heading: typeof event.heading === 'number' ? event.heading : null,
          isMoving: event.isMoving ?? true,
          ts: typeof event.ts === 'number' ? event.ts : Date.now(),
        });
      }),
    ];
    // On a change of order React runs this before the next effect, so the old order is unfollowed
    // before the new one is followed. The connection itself is not closed here.
    return () => {
      for (const off of offs) off();
      unfollow();
    };
  }, [orderId]);
}
