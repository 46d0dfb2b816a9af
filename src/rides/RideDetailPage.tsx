/*
 * Shows one trip, found by the slug in the address, and picks the controls that fit the viewer.
 * The page loads the trip first, then its road by the trip's id, and hands the loaded trip down to
 * the cards as a prop. Guests see only the facts and the map; the driver gets the bookings and,
 * while the trip is active, edit and cancel; other signed-in viewers get a footer for their own
 * booking. The cards keep no copy of the trip, so a change made through a mutation becomes visible
 * only when the trip query delivers new data.
 */
import {
  CalendarOutlined,
  CarOutlined,
  EnvironmentOutlined,
  MessageOutlined,
  UsergroupAddOutlined,
  UserOutlined,
  WalletOutlined,
} from '@ant-design/icons';
import { App, Input, Spin, Tag } from 'antd';
import { Suspense, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { Button } from '@/ui/Button';
import { lazyPart } from '@/ui/lazyPart';
import { SC_ContentCard, SC_PageContainer, SC_SectionTitle, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { Typography } from '@/ui/Typography';
import {
  bookingName,
  formatRideDetailDate,
  formatRideRoute,
  freeSeats,
  labelOf,
  personName,
  RideBookingStatus,
  type RideTrip,
  RideTripStatus,
  regularLine,
  rideBookingStatusColors,
  rideBookingStatusLabels,
  rideComfortLabels,
} from './model';
import { NumberField } from './NumberField';
import {
  useCancelRide,
  useCreateRideBooking,
  useRideDetails,
  useRideRoute,
  useUpdateRideBookingStatus,
} from './queries';
import { priceLine, RideDirectionBadge, SC_BookingRow, SC_RideRoute } from './RideCards';

// The map kit loads with the first trip that has a road to draw.
const RideRouteMap = lazyPart(() => import('./RideRouteMap'));
// Reviews and the complaint come with completed trips only.
const RideAfterTrip = lazyPart(() => import('./RideAfterTrip'));

/**
 * Spaces the cards evenly; the bottom padding keeps the last one clear of the footer that follows.
 */
const SC_Stack = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
  padding-bottom: var(--kib-space-lg);
`;

const SC_InfoRow = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  margin-top: var(--kib-space-xs);
`;

const SC_DriverLink = styled.button`
  padding: 0;
  border: 0;
  background: none;
  color: var(--kib-primary);
  text-decoration: underline;
  font: inherit;
  cursor: pointer;
`;

/**
 * Sticks to the bottom of the viewport while the page scrolls. It needs its own background and
 * z-index because the cards pass beneath it.
 */
const SC_Footer = styled.div`
  position: sticky;
  bottom: 0;
  z-index: 5;
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md);
  border-top: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
`;

/**
 * A status with no colour of its own falls back to antd's default tag instead of failing.
 */
function StatusTag({ status }: { status: string }) {
  return (
    <Tag color={rideBookingStatusColors[status] ?? 'default'}>{labelOf(rideBookingStatusLabels, status)}</Tag>
  );
}

/** The trip's facts: direction, road, time, driver, car, seats, price, days, comfort, distance. */
function TripCard({ trip, distance }: { trip: RideTrip; distance: string | null }) {
  const navigate = useNavigate();
  const regular = regularLine(trip);
  // An empty name becomes a dash, so the link to the driver's profile still has something to
  // click.
  const driver = personName(trip.user) || '—';
  return (
    <SC_ContentCard>
      <RideDirectionBadge direction={trip.direction} />
      <SC_RideRoute as="h2" style={{ fontSize: 20, margin: '8px 0' }}>
        {formatRideRoute(trip)}
      </SC_RideRoute>
      <SC_InfoRow>
        <CalendarOutlined /> {formatRideDetailDate(trip.departureDate, trip.departureTime)}
      </SC_InfoRow>
      <SC_InfoRow>
        <UserOutlined />
        <SC_DriverLink type="button" onClick={() => navigate(`/rides/driver/${trip.userId}`)}>
          {driver}
        </SC_DriverLink>
      </SC_InfoRow>
      <SC_InfoRow>
        <CarOutlined /> {trip.carModel}, {trip.carColor}
      </SC_InfoRow>
      <SC_InfoRow>
        <UsergroupAddOutlined /> {freeSeats(trip)} из {trip.seatsTotal} мест свободно
      </SC_InfoRow>
      <SC_InfoRow>
        <WalletOutlined /> {priceLine(trip.pricePerSeat, ' ₽ за место')}
      </SC_InfoRow>
      {regular && <SC_InfoRow>{regular}</SC_InfoRow>}
      {trip.comfort.length > 0 && (
        <SC_InfoRow>
          {trip.comfort.map((c) => (
            <Tag key={c}>{labelOf(rideComfortLabels, c)}</Tag>
          ))}
        </SC_InfoRow>
      )}
      {distance && (
        <SC_InfoRow>
          <EnvironmentOutlined /> {distance}
        </SC_InfoRow>
      )}
      {trip.description && (
        <Typography.Paragraph style={{ marginTop: 8 }}>{trip.description}</Typography.Paragraph>
      )}
    </SC_ContentCard>
  );
}

/** The driver's list of bookings, with confirm and reject for those that wait. */
function BookingsCard({ trip }: { trip: RideTrip }) {
  const { message } = App.useApp();
  const update = useUpdateRideBookingStatus(trip.slug);
  // Both row buttons go through here and differ only in the status they send. Nothing is changed
  // locally: a row loses its buttons when trip.bookings arrives with a status other than pending.
  const set = (bookingId: number, status: string) =>
    update.mutate(
      { bookingId, status },
      {
        onSuccess: () => message.success('Статус обновлён'),
        onError: () => message.error('Ошибка обновления'),
      },
    );
  return (
    <SC_ContentCard>
      <SC_SectionTitle>Бронирования</SC_SectionTitle>
      {trip.bookings.map((b) => (
        <SC_BookingRow key={b.id} data-testid="ride-booking-row">
          <strong>{bookingName(b)}</strong>
          <span>
            {b.seatsRequested} мест{b.comment ? ` — ${b.comment}` : ''}
          </span>
          <StatusTag status={b.status} />
          {b.status === RideBookingStatus.Pending && (
            <>
              <Button
                size="small"
                type="primary"
                aria-label="Подтвердить"
                onClick={() => set(b.id, RideBookingStatus.Confirmed)}
              >
                ✓
              </Button>
              <Button
                size="small"
                danger
                aria-label="Отклонить"
                onClick={() => set(b.id, RideBookingStatus.Rejected)}
              >
                ✕
              </Button>
            </>
          )}
        </SC_BookingRow>
      ))}
    </SC_ContentCard>
  );
}

/** The passenger's footer: their booking, or the form to book seats. */
function BookingFooter({ trip, userId }: { trip: RideTrip; userId: number }) {
  const navigate = useNavigate();
  const { message } = App.useApp();
  // Null is a valid passing state: NumberField reports it while the field is empty, which lets the
  // user clear the 1 before typing another number.
  const [seats, setSeats] = useState<number | null>(1);
  const [comment, setComment] = useState('');
  const book = useCreateRideBooking(trip.slug);
  const update = useUpdateRideBookingStatus(trip.slug);
  // The first booking with the viewer's id counts whatever its status, so a rejected one is also
  // shown as a tag in place of the form.
  const own = trip.bookings.find((b) => b.passengerId === userId);

  if (own) {
    // Only a waiting or confirmed booking can be withdrawn; in any other state the footer shows
    // the tag and, if there is one, the chat button.
    const cancellable =
      own.status === RideBookingStatus.Pending || own.status === RideBookingStatus.Confirmed;
    return (
      <SC_Footer>
        <StatusTag status={own.status} />
        {own.chatId !== null && (
          <Button icon={<MessageOutlined />} onClick={() => navigate(`/messages/${own.chatId}`)}>
            Чат
          </Button>
        )}
        {cancellable && (
          <Button
            danger
            onClick={() =>
              update.mutate(
                { bookingId: own.id, status: RideBookingStatus.CancelledByPassenger },
                {
                  onSuccess: () => message.success('Статус обновлён'),
                  onError: () => message.error('Ошибка обновления'),
                },
              )
            }
          >
            Отменить
          </Button>
        )}
      </SC_Footer>
    );
  }

  // The upper bound must not drop below the field's min of 1. NumberField applies max last, so
  // with no free seats a max of 0 would turn a typed 2 into 0; here it becomes 1. With 3 free
  // seats the bound is simply 3.
  const max = Math.max(1, freeSeats(trip));
  const submit = () => {
    // A comment of spaces alone is left out; any other text goes untrimmed.
    const text = comment.trim() ? comment : undefined;
    // A field left empty books one seat, which is what the null fallback stands for.
    book.mutate(
      { tripId: trip.id, seatsRequested: seats ?? 1, comment: text },
      {
        // The fields are not reset here, because the whole form gives way to the booking's status
        // once the trip data includes the new booking.
        onSuccess: () => message.success('Бронирование создано'),
        onError: (error) => message.error(failureText(error, 'Ошибка бронирования')),
      },
    );
  };
  return (
    <SC_Footer>
      <NumberField
        aria-label="Количество мест"
        min={1}
        max={max}
        value={seats}
        onChange={setSeats}
        style={{ width: 72 }}
      />
      <Input
        placeholder="Комментарий..."
        maxLength={500}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
        style={{ flex: 1, minWidth: 120 }}
      />
      <Button type="primary" loading={book.isPending} onClick={submit}>
        Забронировать
      </Button>
    </SC_Footer>
  );
}

/** The driver's edit and cancel of an active trip. */
function DriverActions({ trip }: { trip: RideTrip }) {
  // Editing happens on the create page, which reads the id from the "edit" parameter and accepts
  // only an active trip. That matches the condition under which the page below draws these
  // buttons.
  const navigate = useNavigate();
  const { message } = App.useApp();
  const cancel = useCancelRide(trip.slug);
  return (
    <>
      <Button block onClick={() => navigate(`/rides/create?edit=${trip.id}`)}>
        Редактировать
      </Button>
      <Button
        block
        danger
        loading={cancel.isPending}
        onClick={() =>
          cancel.mutate(trip.id, {
            // Leaves for the list only after the cancellation succeeded; on an error the driver
            // stays here and can press the button again.
            onSuccess: () => {
              message.success('Поездка отменена');
              navigate('/rides');
            },
            onError: () => message.error('Ошибка отмены'),
          })
        }
      >
        Отменить поездку
      </Button>
    </>
  );
}

/** One trip: its facts and road, and what the viewer may do with it. */
export default function RideDetailPage() {
  const { slug } = useParams();
  const navigate = useNavigate();
  const user = useAuthStore((s) => s.user);
  const signedIn = useAuthStore((s) => Boolean(s.token));
  const trip = useRideDetails(slug);
  const data = trip.data ?? null;
  // Called before the early returns below, as React requires hooks to run in the same order on
  // every render. The id is therefore undefined until the trip has loaded.
  const route = useRideRoute(data?.id);
  const back = () => navigate('/rides');

  if (trip.isLoading) {
    return (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  }
  // Covers both a trip that does not exist and a request that failed without any earlier data,
  // since either way there is nothing to draw.
  if (!data) {
    return (
      <SC_PageContainer>
        <PageHeader title="Поездка" onBack={back} />
        <SC_ContentCard>Поездка не найдена</SC_ContentCard>
      </SC_PageContainer>
    );
  }

  // Needs both a token and a loaded user; with either missing the viewer is treated as a guest.
  // Every block below that takes a userId relies on this being non-null.
  const viewer = signedIn && user ? user.id : null;
  const isDriver = viewer !== null && viewer === data.userId;
  const completed = data.status === RideTripStatus.Completed;
  const r = route.data;
  // A missing half is shown as a dash: 180 km with no duration gives "180 км, ~— мин в пути".
  // Without a route the value is null and TripCard leaves the row out.
  const distance = r ? `${r.distanceKm ?? '—'} км, ~${r.durationMinutes ?? '—'} мин в пути` : null;

  // The map's placeholder reserves 250 pixels so the cards below move less when the map arrives,
  // while the reviews load with no placeholder. The booking footer stands outside the stack, as
  // the last child of the page container, so it can stick to the bottom along the full length of
  // the page.
  return (
    <SC_PageContainer>
      <PageHeader title="Поездка" onBack={back} />
      <SC_Stack>
        <TripCard trip={data} distance={distance} />
        {r && r.geometry.length > 0 && (
          <Suspense fallback={<div style={{ height: 250 }} />}>
            <RideRouteMap points={r.geometry} />
          </Suspense>
        )}
        {isDriver && data.bookings.length > 0 && <BookingsCard trip={data} />}
        {viewer !== null && completed && (
          <Suspense fallback={null}>
            <RideAfterTrip trip={data} userId={viewer} />
          </Suspense>
        )}
        {isDriver && data.status === RideTripStatus.Active && <DriverActions trip={data} />}
      </SC_Stack>
      {viewer !== null && !isDriver && <BookingFooter trip={data} userId={viewer} />}
    </SC_PageContainer>
  );
}
