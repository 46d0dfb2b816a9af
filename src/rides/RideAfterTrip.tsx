/*
 * Draws the part of a trip page that follows the ride: the ratings, a form to add one, and a
 * complaint form that opens on demand. Which side the viewer is on comes from comparing
 * trip.userId with userId: the driver rates confirmed passengers one by one, anyone else rates the
 * driver. The same ratings query feeds both the visible list and the decision of who is still to
 * be rated, so the form moves on only when that query holds the new rating.
 */
import { StarFilled, WarningOutlined } from '@ant-design/icons';
import { App, Input, Rate, Select } from 'antd';
import { useState } from 'react';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { Button } from '@/ui/Button';
import { SC_ContentCard, SC_SectionTitle } from '@/ui/PageContainers';
import { Typography } from '@/ui/Typography';
import { bookingName, personName, RideBookingStatus, type RideRating, type RideTrip } from './model';
import { useCreateRideComplaint, useRideRatings, useSubmitRideRating } from './queries';
import { SC_BookingRow } from './RideCards';

const SC_Stars = styled.span`
  color: #fadb14;
`;

/**
 * An author without a usable name is shown by id, for example "#17".
 */
const ratingAuthor = (r: RideRating) => personName(r.fromUser) || `#${r.fromUserId}`;

/** Ratings of a completed trip, and the form for the viewer's own. */
function ReviewsCard({ trip, userId }: { trip: RideTrip; userId: number }) {
  const { message } = App.useApp();
  const ratings = useRideRatings(trip.id, true);
  const submit = useSubmitRideRating(trip.id);
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const list = ratings.data ?? [];
  const isDriver = trip.userId === userId;
  // The driver rates a passenger who travelled and whom they have not rated yet.
  const rated = new Set(list.filter((r) => r.fromUserId === userId).map((r) => r.toUserId));
  // With confirmed passengers 4, 7 and 9 and a rating already given to 7, this leaves 4 and 9.
  const passengers = trip.bookings.filter(
    (b) => b.status === RideBookingStatus.Confirmed && !rated.has(b.passengerId),
  );
  // Holds only an explicit pick from the select; null means the driver has not chosen yet.
  const [passengerId, setPassengerId] = useState<number | null>(null);
  // Derived on each render instead of stored, because a picked passenger leaves the list once
  // rated. The lookup then fails and the first remaining passenger takes over, so a stale id is
  // not sent.
  const chosenPassenger = passengers.find((b) => b.passengerId === passengerId) ?? passengers[0];
  // A driver keeps the form while someone is left to rate; any other viewer loses it after one
  // rating of their own.
  const showForm = isDriver ? passengers.length > 0 : !list.some((r) => r.fromUserId === userId);

  const send = () => {
    // Zero stands for "no stars picked", the same condition that disables the button.
    if (stars === 0) return;
    const toUserId = isDriver ? chosenPassenger?.passengerId : trip.userId;
    // Reached only by a driver with nobody left to rate, since a passenger's target is always the
    // trip's owner.
    if (toUserId === undefined) return;
    submit.mutate(
      {
        rideTripId: trip.id,
        toUserId,
        type: isDriver ? 'for_passenger' : 'for_driver',
        rating: stars,
        comment: comment || undefined,
      },
      {
        // Clearing the stars also disables the button again, so the next passenger needs a fresh
        // choice. After a failure the stars and text stay for another try.
        onSuccess: () => {
          message.success('Оценка отправлена');
          setStars(0);
          setComment('');
        },
        onError: (error) => message.error(failureText(error, 'Ошибка отправки оценки')),
      },
    );
  };

  // The icon count is held between 0 and 5, so a rating of 7 draws five stars and a negative one
  // draws none.
  return (
    <SC_ContentCard>
      <SC_SectionTitle>Отзывы</SC_SectionTitle>
      {list.length === 0 && <Typography.Text type="secondary">Пока нет отзывов</Typography.Text>}
      {list.map((r) => (
        <SC_BookingRow key={r.id}>
          <strong>{ratingAuthor(r)}</strong>
          <SC_Stars aria-label={`${r.rating} из 5`}>
            {Array.from({ length: Math.max(0, Math.min(5, r.rating)) }, (_, i) => (
              <StarFilled key={i} />
            ))}
          </SC_Stars>
          {r.comment && <span>{r.comment}</span>}
        </SC_BookingRow>
      ))}
      {showForm && (
        <div style={{ marginTop: 12 }}>
          <Typography.Text strong>Оцените поездку</Typography.Text>
          {isDriver && passengers.length > 1 && (
            <Select
              aria-label="Пассажир"
              style={{ display: 'block', marginTop: 8 }}
              value={chosenPassenger?.passengerId}
              onChange={(v: number) => setPassengerId(v)}
              options={passengers.map((b) => ({ value: b.passengerId, label: bookingName(b) }))}
            />
          )}
          <div style={{ margin: '8px 0' }}>
            <Rate value={stars} onChange={setStars} />
          </div>
          <Input.TextArea
            placeholder="Комментарий (необязательно)"
            maxLength={1000}
            value={comment}
            onChange={(e) => setComment(e.target.value)}
          />
          <Button
            type="primary"
            block
            style={{ marginTop: 8 }}
            disabled={stars === 0}
            loading={submit.isPending}
            onClick={send}
          >
            Отправить оценку
          </Button>
        </div>
      )}
    </SC_ContentCard>
  );
}

/** A passenger's complaint about the driver. */
function ComplaintBlock({ trip }: { trip: RideTrip }) {
  const { message } = App.useApp();
  const complain = useCreateRideComplaint();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order whether the form is open or closed. The text lives in this component, so cancelling
  // hides the form but keeps what was typed.
  if (!open) {
    return (
      <Button block icon={<WarningOutlined />} onClick={() => setOpen(true)}>
        Пожаловаться
      </Button>
    );
  }
  const send = () => {
    // A reason of spaces alone counts as empty, but a valid one is sent exactly as typed.
    if (!reason.trim()) return;
    complain.mutate(
      { rideTripId: trip.id, againstUserId: trip.userId, reason, description: description || undefined },
      {
        // The form closes and empties only once the complaint is accepted; on an error it stays
        // open with its text.
        onSuccess: () => {
          message.success('Жалоба отправлена');
          setOpen(false);
          setReason('');
          setDescription('');
        },
        onError: (error) => message.error(failureText(error, 'Ошибка отправки жалобы')),
      },
    );
  };
  return (
    <SC_ContentCard>
      <SC_SectionTitle>Жалоба на водителя</SC_SectionTitle>
      <Input
        placeholder="Причина жалобы"
        maxLength={100}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <Input.TextArea
        rows={3}
        style={{ marginTop: 8 }}
        placeholder="Подробное описание (необязательно)"
        maxLength={2000}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <Button onClick={() => setOpen(false)}>Отмена</Button>
        <Button type="primary" danger disabled={!reason.trim()} loading={complain.isPending} onClick={send}>
          Отправить
        </Button>
      </div>
    </SC_ContentCard>
  );
}

/** What a completed trip adds for a signed-in viewer: the reviews, and for a passenger the complaint. */
export default function RideAfterTrip({ trip, userId }: { trip: RideTrip; userId: number }) {
  // The complaint is always made against trip.userId, so the driver is not offered it.
  return (
    <>
      <ReviewsCard trip={trip} userId={userId} />
      {trip.userId !== userId && <ComplaintBlock trip={trip} />}
    </>
  );
}
