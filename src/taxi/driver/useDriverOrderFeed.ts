import { App as KitApp } from 'antd';
import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchPendingOrders } from '../api';
import { isCanceledStatus, type TaxiOrder, toTaxiOrder } from '../records';
import { taxiSocket } from '../taxiSocket';
import { driverOrderCopy } from './records';

/** Puts the orders whose id the list lacks in front of it, in their own order. */
export function prependNew(list: TaxiOrder[], incoming: TaxiOrder[]): TaxiOrder[] {
  const known = new Set(list.map((o) => o.id));
  const fresh = incoming.filter((o) => !known.has(o.id));
  return fresh.length ? [...fresh, ...list] : list;
}

export interface DriverOrderFeedOptions {
  isOnline: boolean;
  /** The order being driven: a cancel of it is announced and reported through `onActiveCanceled`. */
  activeId: number | null;
  onActiveCanceled: () => void;
  /** Whether this screen gave the order up itself: the event of its own give-up passes. */
  cancelledHere?: (orderId: number) => boolean;
}

export interface DriverOrderFeed {
  orders: TaxiOrder[];
  setOrders: Dispatch<SetStateAction<TaxiOrder[]>>;
}

/**
 * The orders waiting for a driver while online: the pending list, then the socket's new orders,
 * status changes and cancels. Newest first, never an id twice.
 */
export function useDriverOrderFeed({
  isOnline,
  activeId,
  onActiveCanceled,
  cancelledHere,
}: DriverOrderFeedOptions): DriverOrderFeed {
  const { t } = useTranslation('taxi_driver');
  const { message } = KitApp.useApp();
  const [orders, setOrders] = useState<TaxiOrder[]>([]);
  const active = useRef(activeId);
  active.current = activeId;
  const canceled = useRef(onActiveCanceled);
  canceled.current = onActiveCanceled;
  const ownCancel = useRef(cancelledHere);
  ownCancel.current = cancelledHere;
  // Read when an event comes: a change of language does not load the list or subscribe again.
  const texts = useRef(t);
  texts.current = t;

  useEffect(() => {
    if (!isOnline) return;
    let live = true;
    fetchPendingOrders()
      .then((list) => live && setOrders((prev) => prependNew(prev, list.map(driverOrderCopy))))
      .catch(() => live && message.error('Ошибка загрузки заказов'));
    // Shared with the header's badge: leaving lets go of the feed without ending it for the badge.
    const release = taxiSocket.holdDriverOrders();
    const dropOrder = (orderId: number, activeText?: string) => {
      if (activeText && active.current === orderId && !ownCancel.current?.(orderId)) {
        message.warning(activeText);
        canceled.current();
      }
      setOrders((prev) => prev.filter((o) => o.id !== orderId));
    };
    const offNew = taxiSocket.onNewOrder((raw) => {
      // Read like a REST record: money may come as decimal texts, and missing fields get their defaults.
      const order = toTaxiOrder(raw);
      if (!order) return;
      setOrders((prev) => prependNew(prev, [order]));
    });
    const offStatus = taxiSocket.onOrderStatusChanged(({ orderId, status }) => {
      if (isCanceledStatus(status)) dropOrder(orderId, texts.current('order_cancelled_by_client'));
      else if (status === 'searching_driver') {
        setOrders((prev) => prev.map((o) => (o.id === orderId ? { ...o, status } : o)));
      } else dropOrder(orderId);
    });
    const offCanceled = taxiSocket.onOrderCanceled(({ orderId }) =>
      dropOrder(orderId, texts.current('order_cancelled')),
    );
    return () => {
      live = false;
      offNew();
      offStatus();
      offCanceled();
      release();
    };
  }, [isOnline, message]);

  return { orders, setOrders };
}
