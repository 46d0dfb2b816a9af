/*
 * Shows the bottom sheet for an order under way: the search, the assigned driver, or the cancelled
 * notice. `step` picks the sheet, and within the driver sheet `orderStatus` picks the heading, the
 * address rows and whether cancelling is offered. The drag hook supplies the sheet's offset, which
 * moves it on screen and also enters the covered height reported to the parent, so the map can be
 * told how much is hidden. Hooks run before the early returns, so their order stays the same on
 * every step.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { keyframes } from 'styled-components';
import { Button } from '@/ui';
import type { TaxiRoute } from '../../geo/price';
import { carColorLabel } from '../../map/carColors';
import { useBottomSheetDrag } from '../../map/useBottomSheetDrag';
import { isDeliveryType, type TaxiOrderType } from '../../records';
import { Glyph } from '../glyphs';
import type { AssignedDriver, TaxiPlace, TaxiStep } from '../steps';
import {
  assignedStatusKey,
  DESTINATION_DOT,
  PICKUP_DOT,
  PointRow,
  SC_Actions,
  SC_AvatarPlaceholder,
  SC_Bar,
  SC_Divider,
  SC_DriverCard,
  SC_Muted,
} from './parts';

export interface OrderStatusPanelProps {
  step: TaxiStep;
  pickup: TaxiPlace | null;
  destination: TaxiPlace | null;
  route: TaxiRoute | null;
  /**
   * Read only in the driver sheet; the search and cancelled sheets depend on `step` alone.
   */
  orderStatus: string;
  orderType: TaxiOrderType;
  assignedDriver: AssignedDriver | null;
  /**
   * The panel runs no timer of its own: the clock moves when the parent passes a new value, which
   * `formatElapsed` turns into text.
   */
  elapsed: number;
  canceling: boolean;
  openingChat: boolean;
  formatElapsed: (seconds: number) => string;
  onCancelOrder: () => void;
  onOpenChat: () => void;
  onBackToStart: () => void;
  /** Told how many pixels of the map's bottom the sheet covers, whenever that changes. */
  onCoverChange?: (px: number) => void;
}

const pulse = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.4; }`;

const SC_Pulsing = styled.div`
  font-size: 18px;
  font-weight: 600;
  animation: ${pulse} 1.8s ease-in-out infinite;
`;

/**
 * Equal-width digits keep the centred clock from shifting sideways as the seconds change.
 */
const SC_Clock = styled.div`
  font-size: 32px;
  font-weight: 700;
  font-variant-numeric: tabular-nums;
  text-align: center;
  margin: var(--kib-space-sm) 0;
`;

/**
 * `touch-action: none` stops the browser from taking a touch on the handle as a scroll or zoom,
 * which would cut the drag short.
 */
const SC_Handle = styled.div`
  width: 100%;
  padding: 2px 0 10px;
  touch-action: none;
  &::before {
    content: '';
    display: block;
    width: 40px;
    height: 4px;
    margin: 0 auto;
    border-radius: 2px;
    background: var(--kib-border);
  }
`;

/**
 * Blue is the fallback, so it covers `in_progress` and any status not named here.
 */
const statusColor = (status: string) =>
  status === 'driver_en_route' ? '#52c41a' : status === 'driver_arrived' ? '#faad14' : '#1890ff';

/** The sheet while the order is searched for, followed, or after it was cancelled. */
export function OrderStatusPanel(props: OrderStatusPanelProps) {
  const { t } = useTranslation('taxi');
  const { step, pickup, destination, route, orderStatus, orderType, assignedDriver: driver } = props;
  // The cancelled sheet has neither the handle nor the container ref, so dragging is switched off
  // for it.
  const draggable = step === 'searching' || step === 'driver_assigned';
  const { containerRef, handleRef, translateY, animating } = useBottomSheetDrag(draggable);
  const delivery = isDeliveryType(orderType);
  const { onCoverChange } = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each step draws its own sheet element
  useEffect(() => {
    // `step` is a dependency although the body doesn't read it: the ref is filled on some steps
    // and empty on others, and the effect must look again after each change.
    const sheet = containerRef.current;
    if (!onCoverChange) return;
    // Without a measured sheet, as after a cancellation, 0 is reported so that the height from the
    // previous step does not linger.
    if (!sheet) {
      onCoverChange(0);
      return;
    }
    // `offsetHeight` ignores CSS transforms, so the drag offset is subtracted by hand: a 420 px
    // sheet pulled down by 150 covers 270. The floor of 0 matters when the offset exceeds the
    // height.
    const report = () => onCoverChange(Math.max(0, sheet.offsetHeight - translateY));
    report();
    // Catches height changes that come without a new step or offset, such as rows appearing when
    // the status changes. Where `ResizeObserver` doesn't exist, the direct call above is still
    // made on each run of the effect.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(sheet);
    // `report` holds the offset of its own run, so the old observer must go before the next one
    // starts, or it would report a stale cover.
    return () => observer?.disconnect();
  }, [onCoverChange, translateY, step, containerRef]);
  // The transition is on only while the hook says it is animating; during a drag it would make the
  // sheet lag behind the finger.
  const sheetStyle = {
    transform: translateY ? `translateY(${translateY}px)` : undefined,
    transition: animating ? 'transform 0.32s cubic-bezier(0.25, 1, 0.5, 1)' : 'none',
  };

  if (step === 'canceled') {
    return (
      <SC_Bar data-testid="taxi-status-panel">
        <div style={{ color: 'var(--kib-error)', fontSize: 18, fontWeight: 600 }}>{t('canceled_title')}</div>
        <SC_Actions>
          <Button type="primary" size="large" block onClick={props.onBackToStart}>
            {t('canceled_new_order')}
          </Button>
        </SC_Actions>
      </SC_Bar>
    );
  }

  // Both places are needed for the address rows; if either is missing, nothing is drawn for this
  // step.
  if (step === 'searching' && pickup && destination) {
    return (
      <SC_Bar ref={containerRef} style={sheetStyle} data-testid="taxi-status-panel">
        <SC_Handle ref={handleRef} />
        <PointRow color={PICKUP_DOT} label={t('from')} address={pickup.address} />
        <SC_Divider />
        <PointRow color={DESTINATION_DOT} label={t('to')} address={destination.address} />
        <SC_Divider />
        <SC_Pulsing>{delivery ? t('searching_courier_text') : t('searching_text')}</SC_Pulsing>
        <SC_Muted>{t('searching_hint')}</SC_Muted>
        <SC_Clock data-testid="taxi-elapsed">{props.formatElapsed(props.elapsed)}</SC_Clock>
        <Button danger size="large" block loading={props.canceling} onClick={props.onCancelOrder}>
          {t('searching_cancel_order')}
        </Button>
      </SC_Bar>
    );
  }

  // A missing destination does not hide this sheet, only the trip rows further down.
  if (step === 'driver_assigned' && pickup && driver) {
    // Already true when the driver has arrived, so the customer then sees the whole trip and can
    // still cancel. With `driver_en_route` only the pickup point is listed, and with `in_progress`
    // the trip stays but the cancel button goes.
    const riding = orderStatus === 'driver_arrived' || orderStatus === 'in_progress';
    return (
      <SC_Bar ref={containerRef} style={sheetStyle} data-testid="taxi-status-panel">
        <SC_Handle ref={handleRef} />
        <div
          style={{ color: statusColor(orderStatus), fontSize: 18, fontWeight: 600 }}
          data-testid="taxi-status-text"
        >
          {t(assignedStatusKey(orderType, orderStatus))}
        </div>
        <SC_Clock data-testid="taxi-elapsed">{props.formatElapsed(props.elapsed)}</SC_Clock>
        <SC_DriverCard>
          <SC_AvatarPlaceholder>{delivery ? '📦' : '🚕'}</SC_AvatarPlaceholder>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontWeight: 600 }}>{driver.driverName}</div>
            <SC_Muted>{`${carColorLabel(driver.carColor)} ${driver.carModel} · ${driver.licensePlate}`}</SC_Muted>
            {driver.rating !== null && <SC_Muted>{`★ ${driver.rating.toFixed(1)}`}</SC_Muted>}
            {driver.phone && <a href={`tel:${driver.phone}`}>{driver.phone}</a>}
          </div>
        </SC_DriverCard>
        <Button block icon={<Glyph name="message" />} loading={props.openingChat} onClick={props.onOpenChat}>
          {delivery ? t('driver_chat_courier') : t('driver_chat')}
        </Button>
        {riding && destination && (
          <>
            <SC_Divider />
            <PointRow color={PICKUP_DOT} label={t('from')} address={pickup.address} />
            <SC_Divider />
            <PointRow color={DESTINATION_DOT} label={t('to')} address={destination.address} />
            {route && (
              <SC_Muted>{`${route.distanceKm} ${t('km')} · ~${route.durationMin} ${t('min')}`}</SC_Muted>
            )}
          </>
        )}
        {orderStatus === 'driver_en_route' && (
          <>
            <SC_Divider />
            <PointRow color={PICKUP_DOT} label={t('driver_pickup_point')} address={pickup.address} />
          </>
        )}
        {orderStatus !== 'in_progress' && (
          <SC_Actions>
            <Button danger block loading={props.canceling} onClick={props.onCancelOrder}>
              {t('driver_cancel_order')}
            </Button>
          </SC_Actions>
        )}
      </SC_Bar>
    );
  }

  // Reached on any other step, or when a step lacks the place or driver it needs. The ref is then
  // empty and the effect reports a cover of 0.
  return null;
}
