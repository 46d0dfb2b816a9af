import { CarOutlined, UsergroupAddOutlined, UserOutlined, WalletOutlined } from '@ant-design/icons';
import { memo } from 'react';
import styled from 'styled-components';
import {
  formatRideDriverName,
  formatRideListDate,
  formatRideRoute,
  freeSeats,
  labelOf,
  RideDirection,
  type RideTrip,
  regularLine,
  rideDirectionLabels,
} from './model';

export const SC_RideCard = styled.button`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  width: 100%;
  padding: var(--kib-space-lg);
  border: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  font: inherit;
  text-align: left;
  cursor: pointer;
`;

export const SC_DirectionBadge = styled.span<{ $from: boolean }>`
  align-self: flex-start;
  padding: 2px 8px;
  border-radius: 10px;
  font-size: 12px;
  font-weight: 500;
  color: ${({ $from }) => ($from ? '#1677ff' : '#722ed1')};
  background: ${({ $from }) => ($from ? 'rgba(22, 119, 255, 0.1)' : 'rgba(114, 46, 209, 0.1)')};
`;

export const SC_RideRoute = styled.div`
  font-size: 16px;
  font-weight: 600;
`;

export const SC_RideRow = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-md);
  font-size: 13px;
  color: var(--kib-text-secondary);
  & > span {
    display: inline-flex;
    align-items: center;
    gap: 4px;
  }
`;

export const SC_BookingRow = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-sm) 0;
  border-bottom: 1px solid var(--kib-border-light);
  &:last-child {
    border-bottom: 0;
  }
`;

/** The direction badge of a trip: blue out of the region, purple into it. */
export function RideDirectionBadge({ direction }: { direction: string }) {
  return (
    <SC_DirectionBadge $from={direction === RideDirection.FromSurmelea}>
      {labelOf(rideDirectionLabels, direction)}
    </SC_DirectionBadge>
  );
}

export function priceLine(price: number | null, unit: string): string {
  return price === null ? 'По договорённости' : `${price}${unit}`;
}

export interface RideCardProps {
  trip: RideTrip;
  onOpen: (slug: string) => void;
}

/** One trip of the list. */
export const RideCard = memo(function RideCard({ trip, onOpen }: RideCardProps) {
  const regular = regularLine(trip);
  return (
    <SC_RideCard type="button" onClick={() => onOpen(trip.slug)}>
      <RideDirectionBadge direction={trip.direction} />
      <SC_RideRoute>{formatRideRoute(trip)}</SC_RideRoute>
      <div>{formatRideListDate(trip.departureDate, trip.departureTime)}</div>
      <SC_RideRow>
        <span>
          <UserOutlined /> {formatRideDriverName(trip)}
        </span>
        <span>
          <CarOutlined /> {trip.carModel}, {trip.carColor}
        </span>
      </SC_RideRow>
      <SC_RideRow>
        <span>
          <UsergroupAddOutlined /> {freeSeats(trip)} из {trip.seatsTotal} мест
        </span>
        <span>
          <WalletOutlined /> {priceLine(trip.pricePerSeat, ' ₽/место')}
        </span>
      </SC_RideRow>
      {regular && <SC_RideRow>{regular}</SC_RideRow>}
    </SC_RideCard>
  );
});
