import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import type { GeoPosition } from '@/core/geo';
import { Button, HEADER_OFFSET } from '@/ui';
import { MapView, ThemeTileLayer } from '@/ui/map';
import { formatElapsed } from '../customer/steps';
import { AnimatedCarMarker } from '../map/AnimatedCarMarker';
import { DriverFollowCamera } from '../map/DriverFollowCamera';
import { FitBounds } from '../map/FitBounds';
import { createCarIcon, destinationIcon, pickupIcon } from '../map/icons';
import { PlaceMarker, RouteLine } from '../map/layers';
import { TaxiMapControls } from '../map/TaxiMapControls';
import { useBottomSheetDrag } from '../map/useBottomSheetDrag';
import type { TaxiOrder } from '../records';
import { OrderTypeLabel } from './DriverOrdersTab';
import { OrderSummary } from './OrderSummary';
import { nextStep, statusKey } from './steps';

export const activeStatusColors: Record<string, string> = {
  driver_en_route: '#52c41a',
  driver_arrived: '#faad14',
  in_progress: '#1890ff',
};

const FALLBACK_CENTER: [number, number] = [44.29, 40.18];
const FOLLOWED = ['driver_en_route', 'driver_arrived', 'in_progress'];

const SC_Page = styled.div`
  position: relative;
  /* Below the app header, above the bottom safe area: the sheet's last button stays on screen. */
  height: calc(100dvh - ${HEADER_OFFSET} - env(safe-area-inset-bottom, 0px));
  .kib-map-view,
  & > div:first-child {
    height: 100%;
  }
`;

const SC_Back = styled.button`
  position: absolute;
  top: 12px;
  left: 12px;
  z-index: 1000;
  width: 40px;
  height: 40px;
  border-radius: 50%;
  border: none;
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
  font-size: 18px;
`;

const SC_Sheet = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1000;
  background: var(--kib-bg-card);
  border-radius: 16px 16px 0 0;
  box-shadow: var(--kib-shadow-lg);
  padding: 8px var(--kib-space-md) var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Handle = styled.div`
  width: 40px;
  height: 4px;
  border-radius: 2px;
  background: var(--kib-border);
  margin: 0 auto 4px;
  touch-action: none;
`;

const SC_Badge = styled.span<{ $color: string }>`
  align-self: flex-start;
  padding: 2px 10px;
  border-radius: 12px;
  color: #fff;
  font-weight: 600;
  background: ${(p) => p.$color};
`;

export interface DriverActiveOrderViewProps {
  activeOrder: TaxiOrder;
  activeStatus: string;
  routeCoords: Array<[number, number]> | null;
  position: GeoPosition | null;
  driverCarColor: string | null;
  driverElapsed: number;
  changingStatus: boolean;
  cancelingOrder: boolean;
  openingChat: boolean;
  onBack: () => void;
  onOpenChat: () => void;
  onConfirmChangeStatus: (next: string, successText: string, title: string) => void;
  onConfirmCancel: () => void;
}

export default function DriverActiveOrderView(props: DriverActiveOrderViewProps) {
  const { t } = useTranslation('taxi_driver');
  const { activeOrder: order, activeStatus, position } = props;
  const carIcon = useMemo(() => createCarIcon(props.driverCarColor || undefined), [props.driverCarColor]);
  const { containerRef, handleRef, translateY, animating } = useBottomSheetDrag(true);
  const sheetStyle = {
    transform: translateY ? `translateY(${translateY}px)` : undefined,
    transition: animating ? 'transform 0.32s cubic-bezier(0.25, 1, 0.5, 1)' : 'none',
  };
  const pickup = { lat: order.pickupLat, lng: order.pickupLon };
  const destination = { lat: order.destinationLat, lng: order.destinationLon };
  const here = position ? { lat: Number(position.lat), lng: Number(position.lng) } : null;
  const step = nextStep(activeStatus);
  return (
    <SC_Page>
      <MapView
        center={order.pickupLat ? [order.pickupLat, order.pickupLon] : FALLBACK_CENTER}
        zoom={14}
        options={{ zoomControl: false, attributionControl: false }}
      >
        <ThemeTileLayer />
        {order.pickupLat !== 0 && <PlaceMarker at={pickup} icon={pickupIcon} />}
        {order.destinationLat !== 0 && <PlaceMarker at={destination} icon={destinationIcon} />}
        {here && <AnimatedCarMarker position={here} icon={carIcon} />}
        {props.routeCoords && props.routeCoords.length > 1 && <RouteLine coords={props.routeCoords} />}
        {here && order.destinationLat !== 0 && (
          <FitBounds key={`pos-${order.id}`} a={here} b={destination} once />
        )}
        {!here && order.pickupLat !== 0 && order.destinationLat !== 0 && (
          <FitBounds key={`ends-${order.id}`} a={pickup} b={destination} once />
        )}
        {here && (
          <DriverFollowCamera
            driverPos={here}
            speed={position?.speed ?? 0}
            active={FOLLOWED.includes(activeStatus)}
          />
        )}
        <TaxiMapControls showMenu={false} />
      </MapView>
      <SC_Back type="button" aria-label="Back" onClick={props.onBack}>
        ←
      </SC_Back>
      <SC_Sheet ref={containerRef} style={sheetStyle}>
        <SC_Handle ref={handleRef} />
        <SC_Badge $color={activeStatusColors[activeStatus] ?? '#52c41a'} data-testid="driver-status">
          {t(statusKey(order.orderType, activeStatus))}
        </SC_Badge>
        <span data-testid="driver-elapsed">{formatElapsed(props.driverElapsed)}</span>
        <OrderSummary order={order} />
        {(order.orderType === 'courier' || order.orderType === 'errand') && (
          <div style={{ fontSize: 13 }}>
            <OrderTypeLabel type={order.orderType} />
            {order.deliveryDescription && (
              <div>
                {t('delivery_description')}: {order.deliveryDescription}
              </div>
            )}
            {order.orderType === 'courier' && order.recipientName && (
              <div>
                {t('recipient_label')}: {order.recipientName} {order.recipientPhone ?? ''}
              </div>
            )}
            {order.orderType === 'errand' && order.errandBudget !== null && (
              <div>
                {t('errand_budget_label')}: {order.errandBudget} ₽
              </div>
            )}
          </div>
        )}
        <Button block loading={props.openingChat} onClick={props.onOpenChat}>
          💬 {t('chat_with_client')}
        </Button>
        {step && (
          <Button
            block
            type="primary"
            loading={props.changingStatus}
            style={step.next === 'completed' ? { background: '#52c41a', borderColor: '#52c41a' } : undefined}
            onClick={() => props.onConfirmChangeStatus(step.next, t(step.success), t(step.title))}
          >
            {t(step.button)}
          </Button>
        )}
        <Button
          block
          danger
          loading={props.cancelingOrder}
          disabled={props.changingStatus}
          onClick={props.onConfirmCancel}
        >
          {t('cancel_order')}
        </Button>
      </SC_Sheet>
    </SC_Page>
  );
}
