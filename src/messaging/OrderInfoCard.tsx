/*
 * Draws an order as a card of label and value rows inside a chat, for either a rental or a trip.
 * One memoized component serves both the chat screen and the widget, and a boolean flag picks the
 * differences; two thin exports set that flag. The kind of order is read from its details, and
 * rows without a usable value are mostly left out, though the date and the rental counts keep
 * their place.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { extremeLevelLabelOrDash, formatDateTimeDots, formatPrice, paymentMethodLabels } from '@/activities';
import type { OrderDetails } from './records';

export const SC_OrderCard = styled.div`
  align-self: stretch;
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-page);
  padding: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  font-size: 13px;
`;

export const SC_OrderCardTitle = styled.div`
  font-weight: 600;
  margin-bottom: var(--kib-space-xs);
`;

const SC_Row = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
`;

const SC_Label = styled.span`
  color: var(--kib-text-secondary);
  flex-shrink: 0;
`;

/**
 * A long address without spaces breaks inside its own column, while the label beside it keeps its
 * full width.
 */
const SC_Value = styled.span`
  flex: 1;
  text-align: right;
  overflow-wrap: anywhere;
`;

const SC_Footer = styled.div`
  border-top: 1px solid var(--kib-border-light);
  padding-top: var(--kib-space-xs);
  margin-top: var(--kib-space-xs);
  font-size: 11px;
  color: var(--kib-text-tertiary);
`;

export function OrderCardRow({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <SC_Row>
      <SC_Label>{label}</SC_Label>
      <SC_Value>{value}</SC_Value>
    </SC_Row>
  );
}

/**
 * The type of the motorcycle count decides, not its size: 0 is still a rental, while undefined,
 * null or a string such as '2' makes the order a trip.
 */
export function isRentalDetails(details: OrderDetails | undefined): boolean {
  return typeof details?.motorcyclesCount === 'number';
}

/**
 * A count of 0 is shown as 0; only a value that is not a number becomes the dash.
 */
export const countOrDash = (value: unknown) => (typeof value === 'number' ? value : '—');

interface OrderInfoCardProps {
  /**
   * Without details the card reads as a trip request and has just its title, the date row and the
   * footer.
   */
  order: { startDateAndTime?: string; details?: OrderDetails };
  createdAt: string;
}

/** The order card of an "order_info" message; the widget's twin differs in two rows only. */
const OrderInfoCard = memo(function OrderInfoCard({
  order,
  createdAt,
  widget,
}: OrderInfoCardProps & { widget: boolean }) {
  const { t } = useTranslation('chat');
  const details = order.details;
  // Picks the title and the middle rows: a rental lists people, motorcycles and ATVs, with a dash
  // for a missing count, while a trip shows its route id only when there is one.
  const rental = isRentalDetails(details);
  // On the screen the text rows need a non-empty text; the widget shows any present value.
  const shown = (v: unknown) => (widget ? v !== undefined && v !== null : typeof v === 'string' && v !== '');
  // A method with no entry in the label table gives undefined, and the payment row is then left
  // out instead of showing a raw code.
  const payment = details?.paymentMethod ? paymentMethodLabels[details.paymentMethod] : undefined;
  // For example, a duration of 2 sent as a number gets a row in the widget but none on the screen,
  // and an empty string likewise. The total follows one rule in both: a price of 0 keeps its row,
  // and only undefined or null drops it.
  return (
    <SC_OrderCard>
      <SC_OrderCardTitle>
        {t(rental ? 'booking_chat_moto_request' : 'booking_chat_trip_request')}
      </SC_OrderCardTitle>
      <OrderCardRow label={t('booking_date_and_time')} value={formatDateTimeDots(order.startDateAndTime)} />
      {details && shown(details.extremeLevel) ? (
        <OrderCardRow
          label={t(widget ? 'booking_extreme_level' : 'booking_thrill_level')}
          value={extremeLevelLabelOrDash(details.extremeLevel)}
        />
      ) : null}
      {details && shown(details.duration) ? (
        <OrderCardRow label={t('booking_duration')} value={String(details.duration)} />
      ) : null}
      {details && shown(details.whereToPickup) ? (
        <OrderCardRow label={t('booking_pickup_location')} value={String(details.whereToPickup)} />
      ) : null}
      {details && shown(details.addressNote) ? (
        <OrderCardRow label={t('booking_address_and_details')} value={String(details.addressNote)} />
      ) : null}
      {rental ? (
        <>
          <OrderCardRow label={t('booking_number_of_people')} value={countOrDash(details?.peopleCount)} />
          <OrderCardRow label={t('booking_motorcycles')} value={countOrDash(details?.motorcyclesCount)} />
          <OrderCardRow label={t('booking_atvs')} value={countOrDash(details?.quadBikesCount)} />
        </>
      ) : details?.routeId !== undefined && details.routeId !== null ? (
        <OrderCardRow label={t('booking_route_id')} value={details.routeId} />
      ) : null}
      {payment ? <OrderCardRow label={t('booking_payment_method')} value={payment} /> : null}
      {details?.totalPrice !== undefined && details.totalPrice !== null ? (
        <OrderCardRow label={t('booking_total')} value={formatPrice(details.totalPrice)} />
      ) : null}
      <SC_Footer>{formatDateTimeDots(createdAt)}</SC_Footer>
    </SC_OrderCard>
  );
});

/**
 * The flag comes after the spread, so it wins over anything carried in props; the same holds for
 * the widget's export below.
 */
export function ChatOrderInfoCard(props: OrderInfoCardProps) {
  return <OrderInfoCard {...props} widget={false} />;
}

export function MessengerOrderInfoCard(props: OrderInfoCardProps) {
  return <OrderInfoCard {...props} widget />;
}
