import { App as KitApp } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { fetchConversations, useMessengerStore, watchConversations } from '@/messaging';
import { fetchPendingOrders, taxiSocket } from '@/taxi';
import { createLatestOnly, createPendingOrdersTracker } from './pendingOrders';

const latestUnread = createLatestOnly();

/** Reloads the unread total; only the newest request's answer sets it. */
export async function loadUnreadTotal(onError?: () => void): Promise<void> {
  const request = latestUnread.next();
  try {
    const items = await fetchConversations();
    if (!latestUnread.accept(request)) return;
    const total = items.reduce((sum, item) => sum + item.unreadCount, 0);
    useMessengerStore.getState().setTotalUnread(total);
  } catch {
    onError?.();
  }
}

/** The unread badge: loaded while signed in and the messenger widget is closed. */
export function useUnreadTotal(token: string | null): void {
  const open = useMessengerStore((s) => s.open);
  const { message } = KitApp.useApp();
  useEffect(() => {
    if (!token || open) return;
    const load = () => void loadUnreadTotal(() => message.error('Ошибка загрузки сообщений'));
    load();
    return watchConversations(load);
  }, [token, open, message]);
}

/** Orders waiting for a driver, while enabled (a signed-in taxi driver). */
export function usePendingTaxiOrdersCount(enabled: boolean): number {
  const tracker = useRef(createPendingOrdersTracker());
  const [count, setCount] = useState(0);
  const { message } = KitApp.useApp();
  useEffect(() => {
    const t = tracker.current;
    if (!enabled) {
      t.clear();
      setCount(0);
      return;
    }
    let active = true;
    const sync = () => {
      if (active) setCount(t.size());
    };
    const load = t.startLoad();
    fetchPendingOrders()
      .then((orders) => {
        if (active && t.finishLoad(load, orders.map((o) => Number(o.id)).filter(Number.isFinite))) sync();
      })
      .catch(() => {
        t.failLoad(load);
        if (active) message.error('Ошибка загрузки заказов');
      });
    const offs = [
      taxiSocket.holdDriverOrders(),
      taxiSocket.onNewOrder((order) => {
        t.event({ kind: 'new', id: Number(order.id) });
        sync();
      }),
      taxiSocket.onOrderStatusChanged(({ orderId, status }) => {
        t.event({ kind: 'status', id: Number(orderId), status });
        sync();
      }),
      taxiSocket.onOrderCanceled(({ orderId }) => {
        t.event({ kind: 'canceled', id: Number(orderId) });
        sync();
      }),
    ];
    return () => {
      active = false;
      for (const off of offs) off();
    };
  }, [enabled, message]);
  return enabled ? count : 0;
}
