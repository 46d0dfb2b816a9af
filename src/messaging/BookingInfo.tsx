/*
 * Shows the details of a booking attached to a chat: a banner button opens a modal, which draws
 * the order as labelled rows, followed by the trip members if there are some. The rows depend on
 * the viewer: the customer can see the assigned driver, others see the customer's name and phone,
 * and a collaborator gets neither the customer's contact nor the price. The banner reads the
 * viewer's role from the conversation and passes it down, while the content derives the rest from
 * its props and holds no state of its own.
 */
import { InfoCircleOutlined, RightOutlined } from '@ant-design/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { extremeLevelLabelOrDash, formatDateTimeDots, formatPrice, paymentMethodLabels } from '@/activities';
import { Modal } from '@/ui';
import { SC_ChatBookingBanner } from './chatStyles';
import { countOrDash, isRentalDetails, OrderCardRow, SC_OrderCard, SC_OrderCardTitle } from './OrderInfoCard';
import type { ChatParticipant, CollaborationMember, Conversation, OrderSummary } from './records';

const SC_Unavailable = styled.div`
  text-align: center;
  color: var(--kib-text-secondary);
  padding: var(--kib-space-lg) 0;
`;

const SC_Members = styled.div`
  margin-top: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Member = styled.div`
  border: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-md);
  padding: var(--kib-space-sm) var(--kib-space-md);
  font-size: 13px;
`;

const SC_Badge = styled.span`
  margin-left: var(--kib-space-xs);
  padding: 0 6px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-primary-bg);
  color: var(--kib-primary);
  font-size: 11px;
`;

const SC_MembersTitle = styled.div`
  font-weight: 600;
`;

/**
 * Decides whether an optional detail gets a row. A number passes even when it is 0, which a plain
 * truthiness test would drop, while '', null and undefined fail.
 */
const nonEmpty = (v: unknown): v is string | number =>
  typeof v === 'string' ? v !== '' : typeof v === 'number';

export interface BookingInfoContentProps {
  orderSummary: OrderSummary;
  currentUserId: number;
  participants?: ChatParticipant[];
  rejectedBySellerIds?: number[];
  /**
   * Hides the customer, phone, payment and total rows when true. For other viewers a total of 0 is
   * still shown, since that row tests only for null and undefined.
   */
  isCollaborator?: boolean;
  /**
   * Drawn whenever the list is not empty, whatever the viewer's role. The userId values serve as
   * React keys, so they must be unique within the list.
   */
  collaborationMembers?: CollaborationMember[];
}

/**
 * Trims both parts and drops blank ones, so ' Ann ' with a null last name gives 'Ann'. With no
 * usable part the result is '', which lets callers fall back with ||.
 */
function joinName(p: { nameFirst?: string | null; nameLast?: string | null }): string {
  return [p.nameFirst?.trim(), p.nameLast?.trim()].filter(Boolean).join(' ');
}

export function BookingInfoContent({
  orderSummary,
  currentUserId,
  participants = [],
  rejectedBySellerIds = [],
  isCollaborator = false,
  collaborationMembers = [],
}: BookingInfoContentProps) {
  const { t } = useTranslation('chat');
  const details = orderSummary.details ?? {};
  const customerId = orderSummary.customerUserId;
  // An order without a customer id is shown as if the viewer were the customer: the assigned
  // driver row may appear and the customer's contact stays hidden.
  const viewerIsCustomer = customerId === undefined || customerId === currentUserId;
  // Suppresses the assigned driver row, and so has an effect only while viewerIsCustomer holds.
  const rejected = rejectedBySellerIds.includes(currentUserId);
  // Looks for the participant who is the customer, then for the first one who is not the viewer.
  // With customerId 7, viewer 3 and participants 3 and 9, the first search fails and the second
  // gives 9. Number() lets ids held as numeric strings match.
  const counterpart =
    !viewerIsCustomer && participants.length > 0
      ? (participants.find((p) => Number(p.userId) === customerId) ??
        participants.find((p) => Number(p.userId) !== currentUserId))
      : undefined;
  // The name on the order wins over the participant's; if both are blank, the row shows a dash.
  const customerName = orderSummary.customerName?.trim() || (counterpart ? joinName(counterpart) : '');
  // A blank phone becomes undefined, so its row is left out instead of showing a dash.
  const phone = counterpart?.phone?.trim() || undefined;
  const rental = isRentalDetails(details);
  // Undefined both for an absent method and for one without a label, and either way the payment
  // row is dropped.
  const payment = details.paymentMethod ? paymentMethodLabels[details.paymentMethod] : undefined;
  // A rental gets a fixed title. Otherwise the parts that exist are joined, so a missing route
  // leaves no stray comma, and with neither part the empty string removes the heading.
  const title = rental
    ? t('booking_moto_rental_request')
    : [orderSummary.serviceTitle, orderSummary.routeTitle].filter(Boolean).join(', ');
  const showCustomer = !viewerIsCustomer && !isCollaborator;

  return (
    <div>
      <SC_OrderCard>
        {title ? <SC_OrderCardTitle>{title}</SC_OrderCardTitle> : null}
        <OrderCardRow
          label={t('booking_date_and_time')}
          value={formatDateTimeDots(orderSummary.startDateAndTime)}
        />
        {nonEmpty(details.extremeLevel) ? (
          <OrderCardRow
            label={t('booking_thrill_level')}
            value={extremeLevelLabelOrDash(details.extremeLevel)}
          />
        ) : null}
        {nonEmpty(details.duration) ? (
          <OrderCardRow label={t('booking_duration')} value={String(details.duration)} />
        ) : null}
        {nonEmpty(details.whereToPickup) ? (
          <OrderCardRow label={t('booking_pickup_location')} value={details.whereToPickup} />
        ) : null}
        {nonEmpty(details.addressNote) ? (
          <OrderCardRow label={t('booking_address_and_details')} value={details.addressNote} />
        ) : null}
        {showCustomer ? <OrderCardRow label={t('booking_customer')} value={customerName || '—'} /> : null}
        {showCustomer && phone ? <OrderCardRow label={t('booking_phone_number')} value={phone} /> : null}
        {viewerIsCustomer && !rejected ? (
          <OrderCardRow
            label={t('booking_assigned_driver')}
            value={orderSummary.assignedExecutorName?.trim() || t('booking_searching')}
          />
        ) : null}
        {rental ? (
          <>
            <OrderCardRow label={t('booking_number_of_people')} value={countOrDash(details.peopleCount)} />
            <OrderCardRow label={t('booking_motorcycles')} value={countOrDash(details.motorcyclesCount)} />
            <OrderCardRow label={t('booking_atvs')} value={countOrDash(details.quadBikesCount)} />
          </>
        ) : null}
        {!isCollaborator && payment ? (
          <OrderCardRow label={t('booking_payment_method')} value={payment} />
        ) : null}
        {!isCollaborator && details.totalPrice !== undefined && details.totalPrice !== null ? (
          <OrderCardRow label={t('booking_total')} value={formatPrice(details.totalPrice)} />
        ) : null}
      </SC_OrderCard>
      {collaborationMembers.length > 0 ? (
        <SC_Members>
          <SC_MembersTitle>{t('booking_trip_members')}</SC_MembersTitle>
          {collaborationMembers.map((m) => (
            <SC_Member key={m.userId}>
              <div>
                {joinName(m) || '—'}
                {m.isPrimary ? <SC_Badge>{t('booking_primary_badge')}</SC_Badge> : null}
              </div>
              {m.phone ? <div>{m.phone}</div> : null}
              {m.email ? <div>{m.email}</div> : null}
              {m.vehicle ? (
                <div>
                  {`${m.vehicle.carMakeAndModel || '—'}, ${m.vehicle.licensePlate || '—'} — ${
                    m.vehicle.capacity ?? '?'
                  } ${t('booking_ppl')}`}
                </div>
              ) : null}
            </SC_Member>
          ))}
        </SC_Members>
      ) : null}
    </div>
  );
}

export interface ChatBookingBannerProps {
  orderSummary: OrderSummary | null | undefined;
  currentUserId: number;
  detail: Conversation | null;
}

/**
 * Builds the content only while the modal is open. With a null detail the optional props arrive as
 * undefined and BookingInfoContent's defaults apply. The viewer counts as a collaborator only in a
 * 'collaboration' chat whose isPrimaryDriver is exactly false, so a missing flag hides nothing.
 */
export function ChatBookingBanner({ orderSummary, currentUserId, detail }: ChatBookingBannerProps) {
  const { t } = useTranslation('chat');
  const [open, setOpen] = useState(false);
  return (
    <>
      <SC_ChatBookingBanner type="button" onClick={() => setOpen(true)}>
        <InfoCircleOutlined />
        <span>{t('booking_info_title')}</span>
        <RightOutlined />
      </SC_ChatBookingBanner>
      <Modal
        open={open}
        title={t('booking_info_title')}
        footer={null}
        onCancel={() => setOpen(false)}
        destroyOnHidden
      >
        {open ? (
          orderSummary ? (
            <BookingInfoContent
              orderSummary={orderSummary}
              currentUserId={currentUserId}
              participants={detail?.participants}
              rejectedBySellerIds={detail?.rejectedBySellerIds}
              isCollaborator={detail?.chatType === 'collaboration' && detail.isPrimaryDriver === false}
              collaborationMembers={detail?.collaborationMembers}
            />
          ) : (
            <SC_Unavailable>{t('booking_data_unavailable')}</SC_Unavailable>
          )
        ) : null}
      </Modal>
    </>
  );
}

/**
 * Needs a loaded conversation, because the order summary is read from it; ChatBookingBanner takes
 * the two separately and accepts null for both.
 */
export function MessengerBookingBanner({
  detail,
  currentUserId,
}: {
  detail: Conversation;
  currentUserId: number;
}) {
  return (
    <ChatBookingBanner orderSummary={detail.orderSummary} currentUserId={currentUserId} detail={detail} />
  );
}
