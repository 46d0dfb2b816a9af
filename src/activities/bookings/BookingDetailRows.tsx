/*
 * Renders the details of an existing order as rows of label and value, with one component for
 * moto-quadro orders and one for orders with a route. The details are treated as loosely typed:
 * numbers go through a converter and texts through a type check before they reach a row. Both
 * components share the row and the payment line. What happens to a missing value differs by field:
 * some rows disappear, others show a dash or a zero.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { formatPrice } from '@/core/price';
import { toNumber } from '@/core/records';
import {
  durationLabelOrDash,
  extremeLevelLabelOrDash,
  getAssignedProviderName,
  getPeopleCount,
  getRiderLevelLabel,
  isJeepingOrder,
  paymentMethodLabels,
} from '../orderModel';
import type { ActSrvOrder } from '../records';

/**
 * The wrapping rule lets a long unbroken text, such as a typed address note, break inside the row
 * instead of widening it.
 */
const SC_Row = styled.div`
  padding: var(--kib-space-xs) 0;
  font-size: 14px;
  overflow-wrap: anywhere;
`;

const SC_Label = styled.span`
  color: var(--kib-text-secondary);
`;

export function BookingDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <SC_Row>
      <SC_Label>{label}:</SC_Label> {value}
    </SC_Row>
  );
}

/**
 * Stands in for a missing value in rows that are shown regardless, such as the pickup location.
 */
const DASH = '—';

/**
 * A value of another type becomes null and is treated as missing, so a number or an object is not
 * printed as text.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A missing method gives no row at all. A method without a known label is shown as its raw text,
 * so a new one stays visible.
 */
function PaymentRow({ method }: { method: unknown }) {
  const { t } = useTranslation('pages');
  if (method === undefined || method === null) return null;
  const text = String(method);
  return (
    <BookingDetailRow label={t('bookings_detail_payment_method')} value={paymentMethodLabels[text] ?? text} />
  );
}

export function MotoQuadroOrderDetailRows({ order }: { order: ActSrvOrder }) {
  const { t } = useTranslation('pages');
  const details = order.details ?? {};
  const provider = getAssignedProviderName(order);
  // Null is kept apart from 0 here, because the people row is shown either way and needs the dash
  // for an unknown number.
  const people = toNumber(details.peopleCount);
  // A missing count is treated as 0, and both hide the row.
  const motorcycles = toNumber(details.motorcyclesCount) ?? 0;
  const quads = toNumber(details.quadBikesCount) ?? 0;
  const level = textOf(details.weakestRiderLevel);
  // Moto-quadro requests are created with a total of 0, so the row appears only once the order
  // carries a positive amount.
  const total = toNumber(details.totalPrice) ?? 0;
  return (
    <>
      {provider && <BookingDetailRow label={t('bookings_detail_provider')} value={provider} />}
      <BookingDetailRow label={t('bookings_detail_people')} value={people === null ? DASH : String(people)} />
      {motorcycles > 0 && (
        <BookingDetailRow label={t('bookings_detail_motorcycles')} value={String(motorcycles)} />
      )}
      {quads > 0 && <BookingDetailRow label={t('bookings_detail_atvs')} value={String(quads)} />}
      {level && (
        <BookingDetailRow label={t('bookings_detail_riding_level')} value={getRiderLevelLabel(level)} />
      )}
      <PaymentRow method={details.paymentMethod} />
      {total > 0 && <BookingDetailRow label={t('bookings_detail_total')} value={formatPrice(total)} />}
    </>
  );
}

export interface RouteOrderDetailRowsProps {
  order: ActSrvOrder;
  /**
   * May be undefined, for example before the titles are there; the route row then falls back to
   * the route's number.
   */
  routeTitles: ReadonlyMap<number, string> | undefined;
}

export function RouteOrderDetailRows({ order, routeTitles }: RouteOrderDetailRowsProps) {
  const { t } = useTranslation('pages');
  const details = order.details ?? {};
  const routeId = toNumber(details.routeId);
  // Route titles are known for jeeping routes only; other kinds show the route's number.
  const routeText =
    routeId === null
      ? null
      : ((isJeepingOrder(order) ? routeTitles?.get(routeId) : undefined) ?? String(routeId));
  const people = getPeopleCount(order);
  // Trimmed so that a text of spaces counts as empty: the pickup row then shows the dash, and the
  // note row is left out.
  const pickup = textOf(details.whereToPickup)?.trim();
  const note = textOf(details.addressNote)?.trim();
  // The level row depends on the key being present, not on its value, so a stored empty level
  // still gets a row. The total is shown even when it is missing, as the price of 0, unlike in the
  // moto-quadro rows.
  return (
    <>
      {routeText !== null && <BookingDetailRow label={t('bookings_detail_route')} value={routeText} />}
      {people !== null && (
        <BookingDetailRow label={t('bookings_detail_number_of_people')} value={String(people)} />
      )}
      <BookingDetailRow label={t('bookings_detail_duration')} value={durationLabelOrDash(details.duration)} />
      {'extremeLevel' in details && (
        <BookingDetailRow
          label={t('bookings_detail_thrill_level')}
          value={extremeLevelLabelOrDash(details.extremeLevel)}
        />
      )}
      <BookingDetailRow label={t('bookings_detail_pickup_location')} value={pickup ? pickup : DASH} />
      {note && <BookingDetailRow label={t('bookings_detail_address_note')} value={note} />}
      <PaymentRow method={details.paymentMethod} />
      <BookingDetailRow
        label={t('bookings_detail_total')}
        value={formatPrice(toNumber(details.totalPrice) ?? 0)}
      />
    </>
  );
}
