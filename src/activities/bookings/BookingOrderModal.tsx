/*
 * Renders the dialog for one order the customer picked, and nothing while no order is held. The
 * order, the pending flags and the callbacks all come in as props, so the dialog keeps no state of
 * its own, and whoever holds the selection closes it by passing null. The body picks its detail
 * rows by the kind of order. The buttons follow from whether the order is still current: cancel
 * for a current one, removal for the rest, and the chat where canOpenBookingChat allows it.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Button, Modal, SC_ContentCardSmall } from '@/ui';
import { formatOrderDateTime, getOrderStatusText, isMotoQuadroOrder, isOrderNotActual } from '../orderModel';
import type { ActSrvOrder } from '../records';
import { BookingDetailRow, MotoQuadroOrderDetailRows, RouteOrderDetailRows } from './BookingDetailRows';
import { bookingChatPath, canOpenBookingChat } from './status';

const SC_Buttons = styled.div`
  display: flex;
  justify-content: flex-end;
  flex-wrap: wrap;
  gap: var(--kib-space-sm);
  margin-top: var(--kib-space-lg);
`;

export interface BookingOrderModalProps {
  order: ActSrvOrder | null;
  /**
   * Undefined as long as no titles have been loaded; the route rows get it as it is.
   */
  routeTitles: ReadonlyMap<number, string> | undefined;
  cancelling: boolean;
  hiding: boolean;
  onClose: () => void;
  onCancel: (order: ActSrvOrder) => void;
  onHide: (order: ActSrvOrder) => void;
}

/** The details of one order as it was when it was opened, with its chat, cancel or removal. */
export function BookingOrderModal({
  order,
  routeTitles,
  cancelling,
  hiding,
  onClose,
  onCancel,
  onHide,
}: BookingOrderModalProps) {
  const { t, i18n } = useTranslation(['pages', 'common']);
  const navigate = useNavigate();
  // Stands after the hooks, which must run in the same order on every render, with or without an
  // order.
  if (!order) return null;
  // Worked out here, whereas the row gets its flag from the page's split. It decides both the chat
  // button and the choice between cancel and removal.
  const active = !isOrderNotActual(order);
  return (
    <Modal
      open
      title={`${order.actSrv?.title || t('bookings_detail_request_fallback')} #${order.id}`}
      footer={null}
      width="min(480px, 100%)"
      onCancel={onClose}
    >
      <SC_ContentCardSmall>
        <BookingDetailRow label={t('bookings_detail_request_id')} value={`#${order.id}`} />
        <BookingDetailRow
          label={t('bookings_detail_date_time')}
          value={formatOrderDateTime(order.startDateAndTime, i18n.language)}
        />
        <BookingDetailRow label={t('bookings_detail_status')} value={getOrderStatusText(order, t)} />
        {order.details &&
          (isMotoQuadroOrder(order) ? (
            <MotoQuadroOrderDetailRows order={order} />
          ) : (
            <RouteOrderDetailRows order={order} routeTitles={routeTitles} />
          ))}
      </SC_ContentCardSmall>
      <SC_Buttons>
        <Button onClick={onClose}>{t('common_close')}</Button>
        {canOpenBookingChat(order, active) && (
          <Button
            type="primary"
            onClick={() => {
              onClose();
              navigate(bookingChatPath(order.id));
            }}
          >
            Chat
          </Button>
        )}
        {active ? (
          <Button danger loading={cancelling} onClick={() => onCancel(order)}>
            {t('bookings_cancel_request')}
          </Button>
        ) : (
          <Button
            danger
            loading={hiding}
            onClick={() => {
              // Does not wait for the answer: the dialog closes at once, and the page tells the
              // outcome in a toast.
              onHide(order);
              onClose();
            }}
          >
            {t('bookings_remove_from_list')}
          </Button>
        )}
      </SC_Buttons>
    </Modal>
  );
}
