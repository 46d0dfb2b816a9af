import { MessageOutlined } from '@ant-design/icons';
import { Spin, Tag } from 'antd';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Button } from '@/ui/Button';
import { SC_PageContainer, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { useRefreshHandler } from '@/ui/refresh';
import { Typography } from '@/ui/Typography';
import {
  bookingCountsLine,
  formatRideRoute,
  labelOf,
  myRideBookingStatusLabels,
  type RideBooking,
  type RideTrip,
  rideBookingStatusColors,
} from './model';
import { useMyRideBookings, useMyRides } from './queries';
import { SC_RideCard, SC_RideRoute } from './RideCards';

type Tab = 'driver' | 'passenger';

const TABS: [Tab, string][] = [
  ['driver', 'Как водитель'],
  ['passenger', 'Как пассажир'],
];

const SC_Tabs = styled.div`
  display: flex;
  margin-bottom: var(--kib-space-md);
  border-bottom: 1px solid var(--kib-border-light);
`;

const SC_Tab = styled.button<{ $active: boolean }>`
  flex: 1;
  padding: var(--kib-space-sm) 0;
  border: 0;
  border-bottom: 2px solid ${({ $active }) => ($active ? 'var(--kib-primary)' : 'transparent')};
  background: none;
  color: ${({ $active }) => ($active ? 'var(--kib-primary)' : 'var(--kib-text)')};
  font: inherit;
  font-weight: ${({ $active }) => ($active ? 600 : 400)};
  cursor: pointer;
`;

const SC_List = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

function DriverTrip({ trip, onOpen }: { trip: RideTrip; onOpen: (slug: string) => void }) {
  const counts = bookingCountsLine(trip.bookings);
  return (
    <SC_RideCard type="button" onClick={() => onOpen(trip.slug)}>
      <SC_RideRoute>{formatRideRoute(trip)}</SC_RideRoute>
      <div>
        {trip.departureDate} {trip.departureTime}
      </div>
      <div>
        <Tag>{trip.status}</Tag>
        {counts && ` ${counts}`}
      </div>
    </SC_RideCard>
  );
}

function PassengerBooking({ booking, onOpen }: { booking: RideBooking; onOpen: (slug: string) => void }) {
  const navigate = useNavigate();
  const trip = booking.rideTrip;
  return (
    <SC_RideCard
      as="div"
      role={trip ? 'button' : undefined}
      tabIndex={trip ? 0 : undefined}
      onClick={() => trip && onOpen(trip.slug)}
    >
      <SC_RideRoute>{trip ? formatRideRoute(trip) : `Поездка #${booking.rideTripId}`}</SC_RideRoute>
      {trip && (
        <div>
          {trip.departureDate} {trip.departureTime}
        </div>
      )}
      <div>
        <Tag color={rideBookingStatusColors[booking.status] ?? 'default'}>
          {labelOf(myRideBookingStatusLabels, booking.status)}
        </Tag>
        {booking.seatsRequested > 1 && ` ${booking.seatsRequested} мест`}
        {booking.chatId !== null && (
          <Button
            type="link"
            size="small"
            icon={<MessageOutlined />}
            onClick={(e) => {
              e.stopPropagation();
              navigate(`/messages/${booking.chatId}`);
            }}
          >
            Чат
          </Button>
        )}
      </div>
    </SC_RideCard>
  );
}

/** The user's published trips and their bookings as a passenger. */
export default function MyRidesPage() {
  const navigate = useNavigate();
  const [tab, setTab] = useState<Tab>('driver');
  const trips = useMyRides();
  const bookings = useMyRideBookings();
  const open = (slug: string) => navigate(`/rides/${encodeURIComponent(slug)}`);

  useRefreshHandler(async () => {
    await Promise.all([trips.refetch(), bookings.refetch()]);
  });

  const active = tab === 'driver' ? trips : bookings;
  let body: React.ReactNode;
  if (active.isLoading) {
    body = (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  } else if (tab === 'driver') {
    const list = trips.data ?? [];
    body =
      list.length === 0 ? (
        <Typography.Text type="secondary">У вас нет опубликованных поездок</Typography.Text>
      ) : (
        <SC_List>
          {list.map((t) => (
            <DriverTrip key={t.id} trip={t} onOpen={open} />
          ))}
        </SC_List>
      );
  } else {
    const list = bookings.data ?? [];
    body =
      list.length === 0 ? (
        <Typography.Text type="secondary">У вас нет бронирований</Typography.Text>
      ) : (
        <SC_List>
          {list.map((b) => (
            <PassengerBooking key={b.id} booking={b} onOpen={open} />
          ))}
        </SC_List>
      );
  }

  return (
    <SC_PageContainer>
      <PageHeader title="Мои поездки" onBack={() => navigate('/rides')} />
      <SC_Tabs role="tablist">
        {TABS.map(([key, label]) => (
          <SC_Tab
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            $active={tab === key}
            onClick={() => setTab(key)}
          >
            {label}
          </SC_Tab>
        ))}
      </SC_Tabs>
      {body}
    </SC_PageContainer>
  );
}
