/*
 * Shows a customer's active booking of one service and leads to its chat or to the calendar.
 * `useActiveOrder` picks the order out of the customer's order list, and the card renders nothing
 * without one. The chat button asks for the order's conversation first and navigates only once its
 * id is known; a failure shows a message and leaves the customer on the page.
 */
import { App } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useSingleFlight } from '@/core/singleFlight';
import { Button } from '@/ui';
import { formatDateTimeDots, isActiveActSrvOrder } from '../orderModel';
import { useMyActSrvOrders } from '../queries';
import { openOrderConversation, useCreateOrderConversation } from './orderChat';

export const SC_ActiveBookingCard = styled.div`
  margin-bottom: var(--kib-space-lg);
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-primary-bg);
  border: 1px solid var(--kib-primary);
`;

const SC_Title = styled.div`
  font-weight: 600;
  color: var(--kib-text-primary);
`;

const SC_Date = styled.div`
  margin: var(--kib-space-xs) 0 var(--kib-space-md);
  color: var(--kib-text-secondary);
`;

const SC_Buttons = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  flex-wrap: wrap;
`;

/** The customer's first active order of the service, when there is one. */
export function useActiveOrder(actSrvId: number) {
  // "First" means first in the list as it arrived; nothing is sorted by date here. Before the data
  // is there the result is null too, so callers can't tell loading or a failed load from having no
  // booking.
  const orders = useMyActSrvOrders();
  return orders.data?.data.find((o) => o.actSrvId === actSrvId && isActiveActSrvOrder(o)) ?? null;
}

/** The customer's active booking of this service, with the ways to its chat and to the calendar. */
export function ActiveBookingCard({ actSrvId }: { actSrvId: number }) {
  const { t } = useTranslation(['activities', 'common']);
  const { message } = App.useApp();
  const navigate = useNavigate();
  const order = useActiveOrder(actSrvId);
  const createConversation = useCreateOrderConversation();
  // Drives only the chat button's look: disabled, with the loading label, while the conversation
  // is being opened.
  const [opening, setOpening] = useState(false);
  const goToChat = useSingleFlight(async (orderId: number) => {
    setOpening(true);
    try {
      // Awaited before navigating because the path needs the returned id. An answer whose id is 0
      // also ends in the catch below, as the card's tests expect.
      const id = await openOrderConversation(createConversation, orderId);
      navigate(`/messages/${id}`);
    } catch {
      // The cause is dropped: every failure shows the same text.
      message.error(t('failed_open_conversation'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled.
      setOpening(false);
    }
  });
  // Has to stay below all the hooks: React needs the same hooks on every render, and the order may
  // appear only on a later one, once the list has loaded.
  if (!order) return null;

  return (
    <SC_ActiveBookingCard data-testid="active-booking">
      <SC_Title>{t('you_have_active_booking')}</SC_Title>
      <SC_Date>{t('date_label', { date: formatDateTimeDots(order.startDateAndTime) })}</SC_Date>
      <SC_Buttons>
        <Button type="primary" disabled={opening} onClick={() => void goToChat(order.id)}>
          {opening ? t('common:actions.loading') : t('go_to_chat')}
        </Button>
        <Button onClick={() => navigate('/calendar')}>{t('calendar')}</Button>
      </SC_Buttons>
    </SC_ActiveBookingCard>
  );
}
