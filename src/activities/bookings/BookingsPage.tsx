/*
 * Shows the customer's orders in two sections and carries out cancel and removal for both the rows
 * and the details dialog. One query feeds the list, which is split anew whenever it changes, and
 * rows and dialog report back through the same two callbacks. Cancel asks for confirmation first,
 * removal is sent at once, and a toast tells each outcome. The selected order is kept in state as
 * an object, so the dialog follows the selection and not the list.
 */
import { App, Spin } from 'antd';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Modal, PageHeader, SC_ContentCard, SC_SectionTitle, SC_SpinWrap, ScrollToTopButton } from '@/ui';
import { useRefreshHandler } from '@/ui/refresh';
import { isJeepingOrder, isOrderNotActual } from '../orderModel';
import {
  useCancelActSrvOrderByCustomer,
  useHideActSrvOrderByCustomer,
  useJeepingRouteTitles,
  useMyActSrvOrders,
} from '../queries';
import type { ActSrvOrder } from '../records';
import { BookingOrderModal } from './BookingOrderModal';
import { BookingOrderRow } from './BookingOrderRow';

const SC_Page = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg);
`;

const SC_Empty = styled(SC_ContentCard)`
  color: var(--kib-text-secondary);
`;

/** "/bookings": the customer's activity orders, active ones first, with their details, cancel and removal. */
export default function BookingsPage() {
  const { t } = useTranslation('pages');
  const { message } = App.useApp();
  const navigate = useNavigate();
  const orders = useMyActSrvOrders();
  // Memoised so that the empty fallback stays one array while there is no data; a fresh one on
  // each render would rerun the split below every time.
  const list = useMemo(() => orders.data?.data ?? [], [orders.data]);
  // The flag is true only when the list holds at least one jeeping order, the kind these titles
  // belong to.
  const routeTitles = useJeepingRouteTitles(list.some(isJeepingOrder));
  const cancel = useCancelActSrvOrderByCustomer();
  const hide = useHideActSrvOrderByCustomer();
  const [selected, setSelected] = useState<ActSrvOrder | null>(null);

  // Runs when the error flag changes, so the renders in between do not repeat the toast.
  useEffect(() => {
    if (orders.isError) message.error(t('bookings_error_load'));
  }, [orders.isError, message, t]);

  useRefreshHandler(async () => {
    await orders.refetch();
  });

  const { active, notActual } = useMemo(() => {
    // One moment for the whole pass, so that all orders are judged against the same time.
    const now = new Date();
    const split = { active: [] as ActSrvOrder[], notActual: [] as ActSrvOrder[] };
    for (const order of list) (isOrderNotActual(order, now) ? split.notActual : split.active).push(order);
    return split;
  }, [list]);

  // Each request reports its own outcome, also when another one of its kind has started since.
  const { mutateAsync: cancelOrder } = cancel;
  // The functions are taken out so that the callbacks below depend on them and not on the whole
  // mutation object, which changes as a request starts and ends. That keeps the memoised rows from
  // rendering again.
  const { mutateAsync: hideOrder } = hide;

  const askCancel = useCallback(
    (order: ActSrvOrder) => {
      Modal.confirm({
        title: t('bookings_cancel_title'),
        content: t('bookings_cancel_content'),
        okText: t('bookings_cancel_ok'),
        okButtonProps: { danger: true },
        cancelText: t('bookings_cancel_cancel'),
        // Returns nothing, so the question closes at once; a returned promise would hold it open
        // until the request ends.
        onOk: () => {
          cancelOrder(order.id).then(
            () => message.success(t('bookings_cancelled_success')),
            () => message.error(t('bookings_cancel_error')),
          );
        },
      });
    },
    [cancelOrder, message, t],
  );

  // Both outcomes are handled in one then, so a rejected request does not end as an unhandled
  // rejection.
  const hideNow = useCallback(
    (order: ActSrvOrder) => {
      hideOrder(order.id).then(
        () => message.success(t('bookings_removed_success')),
        () => message.error(t('bookings_remove_error')),
      );
    },
    [hideOrder, message, t],
  );

  // The variables are those of the latest call. If orders 1 and 2 are cancelled in quick
  // succession, the spinner stands on 2, yet both still report their outcome.
  const cancellingId = cancel.isPending ? cancel.variables : null;
  const hidingId = hide.isPending ? hide.variables : null;

  const rows = (items: ActSrvOrder[], isActive: boolean) =>
    items.map((order) => (
      <BookingOrderRow
        key={order.id}
        order={order}
        active={isActive}
        cancelling={cancellingId === order.id}
        hiding={hidingId === order.id}
        onSelect={setSelected}
        onCancel={askCancel}
        onHide={hideNow}
      />
    ));

  return (
    <SC_Page>
      <PageHeader title={t('bookings_page_title')} onBack={() => navigate(-1)} />
      {orders.isLoading ? (
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      ) : list.length === 0 ? (
        <SC_Empty>{t('bookings_empty')}</SC_Empty>
      ) : (
        <>
          <ScrollToTopButton />
          {active.length > 0 && (
            <>
              <SC_SectionTitle>{t('bookings_section_active')}</SC_SectionTitle>
              {rows(active, true)}
            </>
          )}
          {notActual.length > 0 && (
            <>
              <SC_SectionTitle>{t('bookings_section_not_actual')}</SC_SectionTitle>
              {rows(notActual, false)}
            </>
          )}
        </>
      )}
      <BookingOrderModal
        order={selected}
        routeTitles={routeTitles.data}
        cancelling={selected !== null && cancellingId === selected.id}
        hiding={selected !== null && hidingId === selected.id}
        onClose={() => setSelected(null)}
        onCancel={askCancel}
        onHide={hideNow}
      />
    </SC_Page>
  );
}
