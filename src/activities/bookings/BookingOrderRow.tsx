/*
 * Draws one order of the bookings list as a row: a wide text button that opens the details, and
 * beside it the chat and either cancel or removal. Whether the order is still current comes in as
 * a flag, which the status text, the provider line, the chat and the last button all depend on.
 * The row sends no request itself; it hands the whole order to its callbacks and shows their
 * progress through the two pending flags.
 */
import { DeleteOutlined } from '@ant-design/icons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Button } from '@/ui';
import { formatOrderDateTime, getAssignedProviderName, isMotoQuadroOrder } from '../orderModel';
import type { ActSrvOrder } from '../records';
import { bookingChatPath, bookingRowStatus, canOpenBookingChat } from './status';

const SC_Row = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md) var(--kib-space-lg);
  margin-bottom: var(--kib-space-sm);
  background: var(--kib-bg-card);
  border-radius: var(--kib-radius-md);
`;

/**
 * A real button, so the text can be reached and pressed by keyboard. The action buttons are its
 * siblings because a button must not contain other buttons. Without the zero min-width, this flex
 * item could not shrink below the minimum width of its content.
 */
const SC_Text = styled.button`
  flex: 1;
  min-width: 0;
  padding: 0;
  border: 0;
  background: none;
  color: var(--kib-text-primary);
  text-align: left;
  font: inherit;
  cursor: pointer;
`;

const SC_Title = styled.div`
  font-weight: 600;
  overflow-wrap: anywhere;
`;

const SC_Line = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

const SC_Actions = styled.div`
  display: flex;
  align-items: center;
  flex-shrink: 0;
`;

export interface BookingOrderRowProps {
  order: ActSrvOrder;
  /**
   * Comes from the page's split, so a row agrees with the section it stands in.
   */
  active: boolean;
  cancelling: boolean;
  hiding: boolean;
  onSelect: (order: ActSrvOrder) => void;
  onCancel: (order: ActSrvOrder) => void;
  onHide: (order: ActSrvOrder) => void;
}

/**
 * memo helps only while the callbacks keep their identity, so the page wraps its own in
 * useCallback and passes a state setter as onSelect.
 */
export const BookingOrderRow = memo(function BookingOrderRow({
  order,
  active,
  cancelling,
  hiding,
  onSelect,
  onCancel,
  onHide,
}: BookingOrderRowProps) {
  const { t, i18n } = useTranslation('pages');
  const navigate = useNavigate();
  // Null leaves the provider line out, as it does for each order that is past or not moto-quadro.
  const provider = active && isMotoQuadroOrder(order) ? getAssignedProviderName(order) : null;
  return (
    <SC_Row data-testid={`booking-${order.id}`}>
      <SC_Text type="button" onClick={() => onSelect(order)}>
        <SC_Title>{order.actSrv?.title || t('bookings_detail_activity_fallback')}</SC_Title>
        {provider && <SC_Line>{provider}</SC_Line>}
        <SC_Line>
          {formatOrderDateTime(order.startDateAndTime, i18n.language)} · {bookingRowStatus(order, active, t)}
        </SC_Line>
      </SC_Text>
      <SC_Actions>
        {canOpenBookingChat(order, active) && (
          <Button type="link" onClick={() => navigate(bookingChatPath(order.id))}>
            {t('bookings_chat')}
          </Button>
        )}
        {active ? (
          <Button
            type="link"
            danger
            icon={<DeleteOutlined />}
            aria-label={t('bookings_cancel_request')}
            loading={cancelling}
            onClick={() => onCancel(order)}
          />
        ) : (
          <Button type="link" danger loading={hiding} onClick={() => onHide(order)}>
            {t('bookings_remove')}
          </Button>
        )}
      </SC_Actions>
    </SC_Row>
  );
});
