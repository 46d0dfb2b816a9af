import { memo } from 'react';
import styled from 'styled-components';
import type { TaxiOrder } from '../records';
import { formatApproxMinutes, formatDistance, formatRoundedRubles, paymentLabel } from './records';

const SC_Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  margin-bottom: 4px;
`;

const SC_Dot = styled.span<{ $color: string }>`
  width: 8px;
  height: 8px;
  border-radius: 50%;
  flex: none;
  background: ${(p) => p.$color};
`;

const SC_Meta = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 12px;
  margin-top: 6px;
  color: var(--kib-text-secondary);
  font-size: 13px;
`;

/** The pickup beside a red dot, the destination beside a dot in the text colour. */
export function RouteRows({ order }: { order: Pick<TaxiOrder, 'pickupAddress' | 'destinationAddress'> }) {
  return (
    <>
      <SC_Row>
        <SC_Dot $color="#e74c3c" />
        <span>{order.pickupAddress}</span>
      </SC_Row>
      <SC_Row>
        <SC_Dot $color="var(--kib-text-primary)" />
        <span>{order.destinationAddress}</span>
      </SC_Row>
    </>
  );
}

/** The two addresses and the price, distance, time and payment of an order. */
export const OrderSummary = memo(function OrderSummary({ order }: { order: TaxiOrder }) {
  return (
    <div>
      <RouteRows order={order} />
      <SC_Meta>
        <span>{formatRoundedRubles(order.estimatedPrice)}</span>
        <span>{formatDistance(order.estimatedDistanceMeters)}</span>
        <span>{formatApproxMinutes(order.estimatedDurationSeconds)}</span>
        <span>{paymentLabel(order.paymentMethod)}</span>
      </SC_Meta>
    </div>
  );
});
