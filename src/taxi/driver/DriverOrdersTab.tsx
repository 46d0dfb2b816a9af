import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button } from '@/ui';
import type { TaxiOrder } from '../records';
import type { TaxiConnectionState } from '../taxiSocket';
import { OrderSummary } from './OrderSummary';

const SC_Tab = styled.div`
  padding: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_StatusCard = styled.div<{ $online: boolean }>`
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  border: 1px solid ${(p) => (p.$online ? '#b7eb8f' : 'var(--kib-border)')};
  background: ${(p) => (p.$online ? '#f6ffed' : 'var(--kib-bg-card)')};
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Label = styled.div<{ $online: boolean }>`
  font-weight: 600;
  color: ${(p) => (p.$online ? 'var(--kib-success)' : 'var(--kib-text-primary)')};
`;

const SC_Warning = styled.div<{ $color: string }>`
  color: ${(p) => p.$color};
  font-size: 13px;
`;

const SC_Card = styled.div`
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  border: 1px solid var(--kib-border-light);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_TypeRow = styled.div`
  display: flex;
  gap: 8px;
  align-items: baseline;
  font-size: 13px;
`;

const SC_Controls = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  & > :last-child {
    flex: 1;
  }
`;

/** The banners' keys, which no language holds: each is read with its Russian default, in every language. */
const WS_BANNERS = {
  disconnected: ['ws_disconnected', 'Нет связи с сервером'],
  connecting: ['ws_connecting', 'Подключение к серверу...'],
  connected: ['ws_authenticating', 'Авторизация...'],
} as const;
const GPS_WEAK = 'Слабый сигнал GPS';

export const ORDER_TYPE_COLORS: Record<string, string> = { courier: '#1890ff', errand: '#faad14' };

/** The first 50 characters of a description, with "…" when it is longer. */
export function shortDescription(text: string): string {
  return text.length > 50 ? `${text.slice(0, 50)}…` : text;
}

export function OrderTypeLabel({ type }: { type: string }) {
  const { t } = useTranslation('taxi_driver');
  return (
    <strong style={{ color: ORDER_TYPE_COLORS[type] }}>
      {type === 'errand' ? t('order_type_errand') : t('order_type_courier')}
    </strong>
  );
}

interface OrderCardProps {
  order: TaxiOrder;
  accepting: boolean;
  onAccept: (order: TaxiOrder) => void;
  onRoute: (order: TaxiOrder) => void;
  onPassenger: (userId: number) => void;
}

const OrderCard = memo(function OrderCard({
  order,
  accepting,
  onAccept,
  onRoute,
  onPassenger,
}: OrderCardProps) {
  const { t } = useTranslation('taxi_driver');
  return (
    <SC_Card data-testid="driver-order-card" data-order-id={order.id}>
      {order.orderType && order.orderType !== 'ride' && (
        <SC_TypeRow>
          <OrderTypeLabel type={order.orderType} />
          {order.deliveryDescription && (
            <span style={{ color: 'var(--kib-text-secondary)' }}>
              {shortDescription(order.deliveryDescription)}
            </span>
          )}
        </SC_TypeRow>
      )}
      <OrderSummary order={order} />
      <SC_Controls>
        <Button aria-label={t('order_route')} onClick={() => onRoute(order)}>
          🗺
        </Button>
        <Button
          aria-label={t('client_info')}
          onClick={() => order.userId !== null && onPassenger(order.userId)}
          disabled={order.userId === null}
        >
          👤
        </Button>
        <Button type="primary" loading={accepting} onClick={() => onAccept(order)}>
          {t('accept')}
        </Button>
      </SC_Controls>
    </SC_Card>
  );
});

export interface DriverOrdersTabProps {
  isOnline: boolean;
  orders: TaxiOrder[];
  toggling: boolean;
  locationLoading: boolean;
  locationError: string | null;
  accepting: number | null;
  gpsWeak: boolean;
  wsState: TaxiConnectionState;
  onGoOnline: () => void;
  onGoOffline: () => void;
  onAcceptOrder: (order: TaxiOrder) => void;
  onOpenRoutePreview: (order: TaxiOrder) => void;
  onOpenPassengerInfo: (userId: number) => void;
}

export function DriverOrdersTab(props: DriverOrdersTabProps) {
  const { t } = useTranslation('taxi_driver');
  const { isOnline, wsState } = props;
  const [wsKey, wsDefault] =
    WS_BANNERS[wsState === 'disconnected' || wsState === 'connecting' ? wsState : 'connected'];
  return (
    <SC_Tab>
      <SC_StatusCard $online={isOnline}>
        <SC_Label $online={isOnline}>{isOnline ? t('you_are_online') : t('you_are_offline')}</SC_Label>
        {isOnline ? (
          <Button block danger loading={props.toggling} onClick={props.onGoOffline}>
            {t('go_offline')}
          </Button>
        ) : (
          <Button
            block
            type="primary"
            loading={props.toggling || props.locationLoading}
            onClick={props.onGoOnline}
          >
            {t('go_online')}
          </Button>
        )}
        {props.locationError && <SC_Warning $color="var(--kib-error)">{props.locationError}</SC_Warning>}
        {isOnline && wsState !== 'ready' && (
          <SC_Warning $color={wsState === 'disconnected' ? 'var(--kib-error)' : '#d97706'}>
            {t(wsKey, wsDefault)}
          </SC_Warning>
        )}
        {isOnline && props.gpsWeak && !props.locationError && (
          <SC_Warning $color="#d97706">{t('gps_weak', GPS_WEAK)}</SC_Warning>
        )}
      </SC_StatusCard>
      {isOnline && (
        <>
          <strong>{t('orders')}</strong>
          {props.orders.length === 0 ? (
            <div style={{ color: 'var(--kib-text-secondary)' }}>{t('waiting_for_orders')}</div>
          ) : (
            props.orders.map((order) => (
              <OrderCard
                key={order.id}
                order={order}
                accepting={props.accepting === order.id}
                onAccept={props.onAcceptOrder}
                onRoute={props.onOpenRoutePreview}
                onPassenger={props.onOpenPassengerInfo}
              />
            ))
          )}
        </>
      )}
    </SC_Tab>
  );
}
