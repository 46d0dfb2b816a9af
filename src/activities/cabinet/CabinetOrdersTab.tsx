/*
 * Lets a provider work through jeeping and moto-quadro orders, each kind with its own lists of
 * current, open and archived ones. Taking, joining, leaving and cancelling start at a card's
 * button, are confirmed in a dialog and go out as a mutation whose outcome a toast tells. A dialog
 * with its own state can be closed and opened for another order while a request runs, so a late
 * answer clears it only if it still holds the order that was sent. The limits on taking look at
 * the current orders of both kinds.
 */
import { App, Input, Radio, Spin } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { failureText, statusOf } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { Button, Modal, SC_ContentCard, SC_SectionTitle, SC_SpinWrap, type TabItem, Tabs } from '@/ui';
import { getPeopleCount } from '../orderModel';
import { useJeepingRouteTitles } from '../queries';
import type { ActSrvOrder } from '../records';
import { chatIcon, OpenOrderCard, OrderRows, SC_CardButtons, SC_OrderCard } from './OrderCards';
import { checkDriverOrderLimits, getSeatsStillNeeded, vehicleLine } from './orderRules';
import {
  useCancelOrderByDriver,
  useDriverConnection,
  useJoinOrder,
  useLeaveOrder,
  useMyDriverVehicles,
  useTakeOrder,
  useWorkOrderLists,
  type WorkOrderLists,
} from './queries';
import type { DriverVehicle } from './selfService';
import { useFailureToast } from './useFailureToast';

/** Opens an order's chat in the messenger widget; "collaboration" opens the drivers' group chat. */
export type OpenOrderChat = (orderId: number, chatType?: string | null) => void;

const SC_Empty = styled(SC_ContentCard)`
  text-align: center;
  color: var(--kib-text-secondary);
`;

const SC_Warning = styled.div`
  margin: var(--kib-space-sm) 0;
  color: var(--kib-warning, #d46b08);
`;

const SC_Options = styled(Radio.Group)`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  margin-top: var(--kib-space-sm);
`;

/**
 * Used while a kind has no data, so the code below can read the lists without a check. Both kinds
 * share this one object, so it must not be changed in place.
 */
const EMPTY: WorkOrderLists = { mine: [], open: [], archive: [] };

export interface CabinetOrdersTabProps {
  /**
   * Null when the user has no jeeping connection, which leaves the tab out. The id is also
   * compared with an order's actSrvId to tell whether the order is a jeeping one.
   */
  jeepingId: number | null;
  motoId: number | null;
  openOrderChat: OpenOrderChat;
}

/**
 * The same words serve as tab keys and choose which archive the dialog shows.
 */
type Kind = 'jeeping' | 'moto-quadro';

/** The orders of jeeping drivers and rental points: their trips, the open pool, the archive. */
export function CabinetOrdersTab({ jeepingId, motoId, openOrderChat }: CabinetOrdersTabProps) {
  const { t } = useTranslation(['activities', 'common']);
  const { message } = App.useApp();
  // Compared with an order's assignee to tell the driver who took it from one who joined. It is 0
  // while no user is in the store.
  const myId = useAuthStore((s) => s.user?.id ?? 0);
  // Hooks cannot be called conditionally, so both kinds are queried here and a missing one passes
  // null.
  const jeeping = useWorkOrderLists(jeepingId);
  const moto = useWorkOrderLists(motoId);
  const routeTitles = useJeepingRouteTitles(jeepingId !== null);
  // The driver flag and the cars matter to jeeping orders only.
  const driver = useDriverConnection('jeeping', jeepingId !== null);
  const vehiclesQuery = useMyDriverVehicles('jeeping', jeepingId !== null);
  // Empty when there are no cars, while they load and after a failed load, when data from an
  // earlier load is dropped as well. With an empty list, startTake asks without a vehicle and
  // startJoin refuses.
  const vehicles: DriverVehicle[] =
    jeepingId !== null && !vehiclesQuery.isError ? (vehiclesQuery.data ?? []) : [];
  // Only a confirmed true counts. The flag is also false while the check still runs, which is why
  // the empty text below looks at isPending too.
  const isDriver = jeepingId !== null && driver.data === true;
  const take = useTakeOrder();
  const join = useJoinOrder();
  const leave = useLeaveOrder();
  const cancel = useCancelOrderByDriver();

  // This order, its vehicle and the backup answer belong to one dialog: startTake sets all three
  // and closeTake clears all three.
  const [takeOrder, setTakeOrder] = useState<ActSrvOrder | null>(null);
  const [takeVehicle, setTakeVehicle] = useState<number | null>(null);
  // Null means not answered yet, false means going alone and true means asking for backup. The
  // null lets confirmTakeOrder tell a missing answer from a "no".
  const [backup, setBackup] = useState<boolean | null>(null);
  const [joinOrder, setJoinOrder] = useState<ActSrvOrder | null>(null);
  const [joinVehicle, setJoinVehicle] = useState<number | null>(null);
  const [cancelOrder, setCancelOrder] = useState<ActSrvOrder | null>(null);
  // Belongs to the order in the cancel dialog, so it is emptied whenever that dialog opens or
  // closes.
  const [reason, setReason] = useState('');
  const [archiveKind, setArchiveKind] = useState<Kind | null>(null);
  // The orders the take and cancel dialogs hold now, for answers that come in after the dialog moved on.
  const takeShown = useRef<number | null>(null);
  const cancelShown = useRef<number | null>(null);
  // Has no dependency list, so the refs are brought up to date after every render. A handler
  // waiting for its answer still sees the state of the render it was made in, and reads the refs
  // to learn what is shown now.
  useEffect(() => {
    takeShown.current = takeOrder?.id ?? null;
    cancelShown.current = cancelOrder?.id ?? null;
  });

  useFailureToast(jeeping, t('cabinet_failed_load_orders'));
  useFailureToast(moto, t('cabinet_failed_load_moto_orders'));
  useFailureToast(routeTitles, 'Ошибка загрузки маршрутов');

  const jeepingLists = jeeping.data ?? EMPTY;
  const motoLists = moto.data ?? EMPTY;
  // Take and join share one busy id, and a take wins while both run. If order 7 is being joined
  // and no take is running, this is 7 and the join dialog for order 7 shows its button loading.
  const takingId = take.isPending ? take.variables.orderId : join.isPending ? join.variables.orderId : null;

  // True means the order must not be taken or joined, and the reason has then already been shown.
  // A kind whose lists have not loaded counts as having no current orders.
  const limitBroken = (order: ActSrvOrder): boolean => {
    const limit = checkDriverOrderLimits(order, jeepingLists.mine, motoLists.mine);
    if (limit) message.error(t(limit.key, { max: limit.max }));
    return limit !== null;
  };

  // Status 409 means a conflict, so it gets the text for an order that is already taken. Taking
  // with the vehicle dialog and taking with the plain question both end here on failure.
  const takeFailed = (error: unknown) => {
    message.error(
      failureText(
        error,
        statusOf(error) === 409 ? t('cabinet_order_already_taken') : t('cabinet_failed_accept'),
      ),
    );
  };

  // Clears the vehicle and the answer along with the order, so the next order does not inherit
  // them.
  const closeTake = () => {
    setTakeOrder(null);
    setTakeVehicle(null);
    setBackup(null);
  };

  const startTake = (order: ActSrvOrder) => {
    if (limitBroken(order)) return;
    // A jeeping order goes to the dialog with the vehicle choice if there are vehicles; every
    // other case falls through to the plain question. The first vehicle is preselected, so a
    // driver with a single car has nothing to pick.
    if (order.actSrvId === jeepingId && vehicles.length > 0) {
      setTakeOrder(order);
      setTakeVehicle(vehicles[0].id);
      setBackup(null);
      return;
    }
    Modal.confirm({
      title: t('cabinet_take_order_title'),
      content: t('cabinet_take_order_content'),
      okText: t('cabinet_take_order_ok'),
      cancelText: t('common:actions.cancel'),
      // The promise is returned, so the question stays open until the answer is in. The catch
      // turns a failure into a toast and lets the promise resolve, so the question closes in that
      // case as well.
      onOk: () =>
        take
          .mutateAsync({ orderId: order.id })
          .then(() => {
            message.success(t('cabinet_order_accepted'));
          })
          .catch(takeFailed),
    });
  };

  // Looked up in the list as it is now, so it becomes null if a reload no longer contains the
  // chosen car.
  const chosenVehicle = vehicles.find((v) => v.id === takeVehicle) ?? null;
  const takePeople = takeOrder ? getPeopleCount(takeOrder) : null;
  // The question comes up only when the people outnumber the seats: 9 people and a capacity of 8
  // ask it, 8 and 8 do not. A null count or no chosen car asks nothing.
  const askBackup = takePeople !== null && chosenVehicle !== null && takePeople > chosenVehicle.capacity;

  const confirmTakeOrder = () => {
    if (!takeOrder) return;
    const jeepingOrder = takeOrder.actSrvId === jeepingId;
    if (jeepingOrder && vehicles.length > 0 && takeVehicle === null) {
      message.error(t('cabinet_select_vehicle_error'));
      return;
    }
    // Neither option is preselected, so the driver has to decide; until then nothing is sent and
    // the dialog stays open.
    if (askBackup && backup === null) {
      message.error(t('cabinet_select_option'));
      return;
    }
    // The id this request stands for, to be compared with whatever the dialog holds when the
    // answer arrives.
    const orderId = takeOrder.id;
    // Each take tells its own outcome, and closes the dialog only while it still holds its order.
    const closeIfShown = () => {
      // Suppose order 7 is sent, the dialog is closed and then opened for order 9. The answer for
      // 7 finds 9 in the ref and leaves the dialog and its choices alone.
      if (takeShown.current === orderId) closeTake();
    };
    // The vehicle goes out for a jeeping order only. Collaboration is true only if the question is
    // showing and was answered with backup; going alone and not being asked both go out as null.
    take
      .mutateAsync({
        orderId,
        vehicleId: jeepingOrder ? takeVehicle : null,
        needsCollaboration: askBackup && backup === true ? true : null,
      })
      .then(
        () => {
          message.success(t('cabinet_order_accepted'));
          closeIfShown();
        },
        (error) => {
          // Failures other than a conflict leave the dialog open with its choices, so the driver
          // can try again.
          takeFailed(error);
          // Taken by someone else or cancelled by its customer: the order can no longer be taken.
          if (statusOf(error) === 409) closeIfShown();
        },
      );
  };

  const startJoin = (order: ActSrvOrder) => {
    if (limitBroken(order)) return;
    // Joining needs a car, unlike taking, which can go ahead without one.
    if (vehicles.length === 0) {
      message.error(t('cabinet_need_vehicle_to_join'));
      return;
    }
    setJoinOrder(order);
    setJoinVehicle(vehicles[0].id);
  };

  const confirmJoin = () => {
    if (!joinOrder || joinVehicle === null) return;
    const orderId = joinOrder.id;
    join.mutateAsync({ orderId, vehicleId: joinVehicle }).then(
      () => {
        message.success(t('cabinet_joined'));
        // The updater receives the state at the moment of the answer, so no ref is needed here.
        // The chosen vehicle may stay behind, since startJoin sets it again before the dialog
        // reopens.
        setJoinOrder((shown) => (shown?.id === orderId ? null : shown));
      },
      (error) => message.error(failureText(error, t('cabinet_failed_join'))),
    );
  };

  const confirmCancel = () => {
    if (!cancelOrder) return;
    const orderId = cancelOrder.id;
    // The reason goes out as typed, even when empty. After a failure the dialog keeps both the
    // order and the text, so nothing has to be typed again.
    cancel.mutateAsync({ orderId, cancelReason: reason }).then(
      () => {
        message.success(t('cabinet_order_cancelled'));
        // The dialog may hold another order by now: that one keeps its reason.
        if (cancelShown.current === orderId) {
          // Two states hang on the same condition, so it is read from the ref and not inside an
          // updater as in confirmJoin.
          setCancelOrder(null);
          setReason('');
        }
      },
      (error) => message.error(failureText(error, t('cabinet_failed_cancel'))),
    );
  };

  const askLeave = (order: ActSrvOrder) => {
    Modal.confirm({
      title: t('cabinet_leave_title'),
      content: t('cabinet_leave_content'),
      okText: t('cabinet_leave_ok'),
      okButtonProps: { danger: true },
      cancelText: t('cabinet_leave_no'),
      // Returned as in startTake: the question waits for the request, then closes on success and
      // on failure alike.
      onOk: () =>
        leave
          .mutateAsync(order.id)
          .then(() => {
            message.success(t('cabinet_left_order'));
          })
          .catch((error) => {
            message.error(failureText(error, t('cabinet_failed_leave')));
          }),
    });
  };

  // Shared by trip and booking cards. A click sends nothing; it opens the dialog with an empty
  // reason, so that text typed for one order cannot go out with another.
  const cancelButton = (order: ActSrvOrder) => (
    <Button
      danger
      loading={cancel.isPending && cancel.variables.orderId === order.id}
      onClick={() => {
        setCancelOrder(order);
        setReason('');
      }}
    >
      {t('cabinet_cancel_order')}
    </Button>
  );

  // The list mixes orders the user took with orders they joined, and the assignee tells them
  // apart. Whoever took the order can talk to the customer and cancel; a driver who joined gets
  // the drivers' chat and can leave. The one who took it sees the drivers' chat too, but only if
  // the order needs collaboration.
  const tripCard = (order: ActSrvOrder) => {
    const primary = order.assignedToUserId === myId;
    return (
      <SC_OrderCard key={order.id} data-testid={`my-order-${order.id}`}>
        <OrderRows order={order} card="trip" primary={primary} routeTitles={routeTitles.data} />
        <SC_CardButtons>
          {primary ? (
            <>
              <Button type="primary" icon={chatIcon} onClick={() => openOrderChat(order.id)}>
                {t('cabinet_customer_chat')}
              </Button>
              {order.needsCollaboration && (
                <Button icon={chatIcon} onClick={() => openOrderChat(order.id, 'collaboration')}>
                  {t('cabinet_drivers_chat')}
                </Button>
              )}
              {cancelButton(order)}
            </>
          ) : (
            <>
              <Button type="primary" icon={chatIcon} onClick={() => openOrderChat(order.id, 'collaboration')}>
                {t('cabinet_drivers_chat')}
              </Button>
              <Button
                danger
                loading={leave.isPending && leave.variables === order.id}
                onClick={() => askLeave(order)}
              >
                {t('cabinet_leave')}
              </Button>
            </>
          )}
        </SC_CardButtons>
      </SC_OrderCard>
    );
  };

  // Bookings have no variant for a joined provider here, so the rows are marked primary without
  // comparing the assignee.
  const bookingCard = (order: ActSrvOrder) => (
    <SC_OrderCard key={order.id} data-testid={`my-order-${order.id}`}>
      <OrderRows order={order} card="booking" primary routeTitles={routeTitles.data} />
      <SC_CardButtons>
        <Button type="primary" icon={chatIcon} onClick={() => openOrderChat(order.id)}>
          {t('cabinet_chat')}
        </Button>
        {cancelButton(order)}
      </SC_CardButtons>
    </SC_OrderCard>
  );

  const openCards = (list: ActSrvOrder[]) =>
    list.map((order) => (
      <OpenOrderCard
        key={order.id}
        order={order}
        onTake={startTake}
        onJoin={startJoin}
        takingId={takingId}
        routeTitles={routeTitles.data}
      />
    ));

  // An empty archive yields false, which React renders as nothing; a bare length would put a 0 on
  // the page.
  const archiveButton = (kind: Kind, lists: WorkOrderLists) =>
    lists.archive.length > 0 && (
      <Button block onClick={() => setArchiveKind(kind)}>
        {t('cabinet_completed_count', { count: lists.archive.length })}
      </Button>
    );

  // Pending alone is also true for a query that has no data and is not running, such as one paused
  // without a network. Asking for a running fetch as well keeps the spinner from staying up then.
  const loading = (query: { isPending: boolean; isFetching: boolean }) => query.isPending && query.isFetching;
  const spinner = (
    <SC_SpinWrap>
      <Spin size="large" />
    </SC_SpinWrap>
  );

  // Filled with jeeping first and moto-quadro second. The number of entries decides below between
  // an empty text, the bare content and a tab bar.
  const items: TabItem[] = [];
  if (jeepingId !== null) {
    items.push({
      key: 'jeeping',
      label: t('cabinet_tab_jeeping'),
      children: loading(jeeping) ? (
        spinner
      ) : (
        <>
          {jeepingLists.mine.length > 0 && (
            <>
              <SC_SectionTitle>{t('cabinet_my_trips')}</SC_SectionTitle>
              {jeepingLists.mine.map(tripCard)}
            </>
          )}
          <SC_SectionTitle>{t('cabinet_jeeping_orders')}</SC_SectionTitle>
          {jeepingLists.open.length === 0 ? (
            <SC_Empty>
              {isDriver || driver.isPending ? t('cabinet_no_jeeping_orders') : t('cabinet_no_jeeping_driver')}
            </SC_Empty>
          ) : (
            openCards(jeepingLists.open)
          )}
          {archiveButton('jeeping', jeepingLists)}
        </>
      ),
    });
  }
  if (motoId !== null) {
    items.push({
      key: 'moto-quadro',
      label: t('cabinet_tab_moto_quadro'),
      children: loading(moto) ? (
        spinner
      ) : (
        <>
          {motoLists.mine.length > 0 && (
            <>
              <SC_SectionTitle>{t('cabinet_my_bookings')}</SC_SectionTitle>
              {motoLists.mine.map(bookingCard)}
            </>
          )}
          <SC_SectionTitle>{t('cabinet_moto_rental_orders')}</SC_SectionTitle>
          {motoLists.open.length === 0 ? (
            <SC_Empty>{t('cabinet_no_moto_orders')}</SC_Empty>
          ) : (
            openCards(motoLists.open)
          )}
          {archiveButton('moto-quadro', motoLists)}
        </>
      ),
    });
  }

  // Serves both the take and the join dialog. A single vehicle is shown as plain text, because
  // startTake and startJoin have already put its id into the state.
  const vehicleChoice = (value: number | null, onChange: (id: number) => void) =>
    vehicles.length === 1 ? (
      <div>
        <b>{t('cabinet_select_vehicle')}</b>: {vehicleLine(vehicles[0], t('cabinet_ppl'))}
      </div>
    ) : (
      <>
        <div>{t('cabinet_select_vehicle_prompt')}</div>
        <SC_Options value={value} onChange={(e) => onChange(e.target.value as number)}>
          {vehicles.map((v) => (
            <Radio key={v.id} value={v.id}>
              {vehicleLine(v, t('cabinet_ppl'))}
            </Radio>
          ))}
        </SC_Options>
      </>
    );

  // Read from the present lists and not copied on opening, so a reload also reaches the open
  // dialog. It is empty while no archive is open.
  const archive = archiveKind === 'jeeping' ? jeepingLists.archive : archiveKind ? motoLists.archive : [];
  // Null hides the line about the seats still needed.
  const joinSeats = joinOrder ? getSeatsStillNeeded(joinOrder) : null;

  return (
    <>
      {items.length === 0 ? (
        <SC_Empty>{t('cabinet_no_activities')}</SC_Empty>
      ) : items.length === 1 ? (
        items[0].children
      ) : (
        <Tabs size="small" items={items} defaultActiveKey={items[0].key} />
      )}
      <Modal
        open={takeOrder !== null && vehicles.length > 0}
        title={t('cabinet_take_order_title')}
        okText={t('cabinet_take_order_ok')}
        cancelText={t('common:actions.cancel')}
        confirmLoading={takeOrder !== null && takingId === takeOrder.id}
        onOk={confirmTakeOrder}
        onCancel={closeTake}
      >
        <p>{t('cabinet_take_order_content')}</p>
        {vehicleChoice(takeVehicle, (id) => {
          // Another car has another capacity, so the earlier answer about backup no longer holds
          // and has to be given again.
          setTakeVehicle(id);
          setBackup(null);
        })}
        {askBackup && chosenVehicle && (
          <>
            <SC_Warning>
              {t('cabinet_collab_people_exceed', { people: takePeople, capacity: chosenVehicle.capacity })}
            </SC_Warning>
            <SC_Options value={backup} onChange={(e) => setBackup(e.target.value as boolean)}>
              <Radio value={false}>{t('cabinet_collab_handle_alone')}</Radio>
              <Radio value={true}>{t('cabinet_collab_need_backup')}</Radio>
            </SC_Options>
          </>
        )}
      </Modal>
      <Modal
        open={joinOrder !== null}
        title={t('cabinet_join_order_title')}
        okText={t('cabinet_join_ok')}
        cancelText={t('common:actions.cancel')}
        confirmLoading={joinOrder !== null && takingId === joinOrder.id}
        onOk={confirmJoin}
        onCancel={() => setJoinOrder(null)}
      >
        <p>{t('cabinet_join_order_content')}</p>
        {joinSeats !== null && (
          <SC_Warning>
            {t('cabinet_seats_needed')}: {joinSeats}
          </SC_Warning>
        )}
        {vehicleChoice(joinVehicle, setJoinVehicle)}
      </Modal>
      <Modal
        open={cancelOrder !== null}
        title={t('cabinet_cancel_title')}
        okText={t('cabinet_cancel_ok')}
        okButtonProps={{ danger: true }}
        cancelText={t('cabinet_cancel_no')}
        confirmLoading={
          cancelOrder !== null && cancel.isPending && cancel.variables.orderId === cancelOrder.id
        }
        onOk={confirmCancel}
        onCancel={() => {
          // Closing only clears the dialog. A cancellation already sent carries on and still
          // reports its outcome.
          setCancelOrder(null);
          setReason('');
        }}
      >
        <p>{t('cabinet_cancel_content')}</p>
        <Input.TextArea
          rows={3}
          maxLength={2000}
          showCount
          value={reason}
          placeholder={t('cabinet_cancel_reason_placeholder')}
          onChange={(e) => setReason(e.target.value)}
        />
      </Modal>
      <Modal
        open={archiveKind !== null}
        title={t('cabinet_completed_title')}
        footer={null}
        width="min(480px, 100%)"
        styles={{ body: { maxHeight: '70vh', overflowY: 'auto' } }}
        onCancel={() => setArchiveKind(null)}
      >
        {archive.length === 0
          ? t('cabinet_no_archive')
          : archive.map((order) => (
              <SC_OrderCard key={order.id}>
                <OrderRows order={order} card="archive" primary={false} routeTitles={routeTitles.data} />
              </SC_OrderCard>
            ))}
      </Modal>
    </>
  );
}
