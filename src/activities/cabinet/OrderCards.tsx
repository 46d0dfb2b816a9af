/*
 * Lays out one activity order as a card of label and value rows. `OrderRows` picks the rows from
 * the card kind, the order's details and, for a trip, the `primary` flag. `OpenOrderCard` settles
 * between the two open kinds with `isJoinCard`, puts the rows inside the card frame and adds one
 * button that hands the order back to the parent. No state is kept here: what is being taken and
 * the route titles come in as props.
 */
import { MessageOutlined } from '@ant-design/icons';
import { Tag } from 'antd';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { formatPrice } from '@/core/price';
import { toNumber } from '@/core/records';
import { Button } from '@/ui';
import { BookingDetailRow } from '../bookings/BookingDetailRows';
import {
  durationLabelOrDash,
  extremeLevelLabelOrDash,
  formatDateTimeDots,
  getPeopleCount,
  isJeepingOrder,
  paymentMethodLabels,
} from '../orderModel';
import type { ActSrvOrder } from '../records';
import { getCompletedBadge, getCustomerDisplayName, getSeatsStillNeeded } from './orderRules';

export const SC_OrderCard = styled.div`
  padding: var(--kib-space-md);
  margin-bottom: var(--kib-space-sm);
  background: var(--kib-bg-card);
  border-radius: var(--kib-radius-md);
  border: 1px solid var(--kib-border-light);
`;

export const SC_CardButtons = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-sm);
  margin-top: var(--kib-space-sm);
`;

/** One line "label: value" of a card, as in the customer's order dialog. */
export const OrderDetailRow = BookingDetailRow;

/**
 * The two open kinds differ in their last rows: `open-take` shows the payment method and total,
 * `open-join` the seats still needed.
 */
export type CardKind = 'open-take' | 'open-join' | 'trip' | 'booking' | 'archive';

interface RowsProps {
  order: ActSrvOrder;
  card: CardKind;
  /**
   * Matters only for a `trip` card, where it adds the customer, the payment method and the total;
   * other kinds ignore it.
   */
  primary: boolean;
  /**
   * While this is undefined, or has no entry for the route, the row falls back to the bare route
   * number.
   */
  routeTitles: ReadonlyMap<number, string> | undefined;
}

/** The rows of an order card; which rows a card shows depends on the card and on the order's details. */
export function OrderRows({ order, card, primary, routeTitles }: RowsProps) {
  const { t } = useTranslation('activities');
  const details = order.details;
  // Asks whether the key is present, not whether it has a value: details with `motorcyclesCount:
  // null` still count as moto and show 0 motorcycles. The null check must come first, because `in`
  // throws on null.
  const has = (name: string) => details !== null && name in details;
  const open = card === 'open-take' || card === 'open-join';
  const moto = has('motorcyclesCount');
  const routeId = toNumber(details?.routeId);
  // Titles are looked up for jeeping orders only. Route 7 without a title reads "7", and so does
  // route 7 of any other order, even if the map has a title under 7.
  const routeText =
    routeId === null
      ? ''
      : ((isJeepingOrder(order) ? routeTitles?.get(routeId) : undefined) ?? String(routeId));
  const people = getPeopleCount(order);
  // Null hides the seats row, while 0 is still shown, so the row tests against null and not for
  // truthiness.
  const seats = getSeatsStillNeeded(order);
  const method = details?.paymentMethod;
  const badge = getCompletedBadge(order);
  // An archived order shows its route only if it is a jeeping one; a `booking` card never does.
  const showRoute =
    has('routeId') && (open || card === 'trip' || (card === 'archive' && isJeepingOrder(order)));
  // Open cards and the trips of a non-primary driver leave the customer out.
  const showCustomer = card === 'booking' || card === 'archive' || (card === 'trip' && primary);
  const showMoney = card === 'open-take' || (card === 'trip' && primary);
  return (
    <>
      {open && <OrderDetailRow label={t('cabinet_order_id')} value={`#${order.id}`} />}
      <OrderDetailRow label={t('cabinet_date_time')} value={formatDateTimeDots(order.startDateAndTime)} />
      {showCustomer && (
        <OrderDetailRow label={t('cabinet_customer')} value={getCustomerDisplayName(order.user)} />
      )}
      {details && (
        <>
          {showRoute && <OrderDetailRow label={t('cabinet_route')} value={routeText} />}
          {open && people !== null && (
            <OrderDetailRow label={t('cabinet_people_count')} value={String(people)} />
          )}
          {moto && card !== 'archive' && (
            <>
              <OrderDetailRow label={t('cabinet_people')} value={String(details.peopleCount ?? '—')} />
              <OrderDetailRow
                label={t('cabinet_motorcycles')}
                value={String(details.motorcyclesCount ?? 0)}
              />
              <OrderDetailRow label={t('cabinet_atvs')} value={String(details.quadBikesCount ?? 0)} />
            </>
          )}
          {(open ||
            card === 'trip' ||
            (card === 'booking' && moto) ||
            (card === 'archive' && has('duration'))) && (
            <OrderDetailRow label={t('cabinet_duration')} value={durationLabelOrDash(details.duration)} />
          )}
          {has('extremeLevel') && card !== 'booking' && (
            <OrderDetailRow
              label={t('cabinet_extreme_level')}
              value={extremeLevelLabelOrDash(details.extremeLevel)}
            />
          )}
          {(open || card === 'trip' || (card === 'booking' && moto)) && (
            <OrderDetailRow
              label={t('cabinet_pickup')}
              value={
                typeof details.whereToPickup === 'string' && details.whereToPickup
                  ? details.whereToPickup
                  : '—'
              }
            />
          )}
          {showMoney && method != null && (
            <OrderDetailRow
              label={t('cabinet_payment_method')}
              value={paymentMethodLabels[String(method)] ?? String(method)}
            />
          )}
          {(showMoney || (card === 'booking' && moto)) && (
            <OrderDetailRow
              label={t('cabinet_total')}
              value={formatPrice(toNumber(details.totalPrice) ?? 0)}
            />
          )}
          {card === 'open-join' && seats !== null && (
            <OrderDetailRow label={t('cabinet_seats_needed')} value={String(seats)} />
          )}
        </>
      )}
      {card === 'archive' && badge && <Tag color="green">{t(badge)}</Tag>}
    </>
  );
}

/**
 * Both conditions are needed: an order of status 2 that needs no collaboration still gets the take
 * button.
 */
export function isJoinCard(order: ActSrvOrder): boolean {
  return order.status === 2 && order.needsCollaboration;
}

export interface OpenOrderCardProps {
  order: ActSrvOrder;
  onTake: (order: ActSrvOrder) => void;
  onJoin: (order: ActSrvOrder) => void;
  /**
   * Only the card whose order has this id shows its button as loading; null leaves all buttons
   * idle.
   */
  takingId: number | null;
  routeTitles: ReadonlyMap<number, string> | undefined;
}

/**
 * `memo` compares props by identity, so it spares a render only while the parent passes the same
 * `order`, handlers and map. Inline handlers would render every card again, and an order changed
 * in place would not show.
 */
export const OpenOrderCard = memo(function OpenOrderCard({
  order,
  onTake,
  onJoin,
  takingId,
  routeTitles,
}: OpenOrderCardProps) {
  const { t } = useTranslation('activities');
  // Worked out once, so that the rows, the button's text and the handler it calls agree.
  const join = isJoinCard(order);
  return (
    <SC_OrderCard data-testid={`open-order-${order.id}`}>
      <OrderRows
        order={order}
        card={join ? 'open-join' : 'open-take'}
        primary={false}
        routeTitles={routeTitles}
      />
      <SC_CardButtons>
        <Button
          type="primary"
          loading={takingId === order.id}
          onClick={() => (join ? onJoin(order) : onTake(order))}
        >
          {join ? t('cabinet_join') : t('cabinet_take_order')}
        </Button>
      </SC_CardButtons>
    </SC_OrderCard>
  );
});

/**
 * One element made at module load; React elements are immutable, so it can be rendered in several
 * places at once.
 */
export const chatIcon = <MessageOutlined />;
