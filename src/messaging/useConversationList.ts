import { App as KitApp } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serverMessage } from '@/core/api';
import { useSingleFlight } from '@/core/singleFlight';
import { fetchConversations } from './api';
import { createConversation, hideConversation } from './chatApi';
import { watchConversations } from './chatSocket';
import { conversationListRefreshMs, getUnreadCount } from './listRules';
import type { ConversationListItem } from './records';

export interface ConversationListOptions {
  /** An activity order whose conversation is to be opened (or created), with its chat type. */
  orderId: number | null;
  orderChatType: string | null;
  onOrderOpened: (chatId: number) => void;
  onOrderFailed: () => void;
  /** Called with the unread total after each successful load (the widget keeps the header badge). */
  onUnreadTotal?: (total: number) => void;
}

/**
 * The list logic shared by the "/messages" screen and the widget's list: loads on show, on
 * every socket (re)connection and "conversationUpdated", on return to the foreground and
 * every 15 s; later loads replace the rows in place, without a spinner.
 */
export function useConversationList({
  orderId,
  orderChatType,
  onOrderOpened,
  onOrderFailed,
  onUnreadTotal,
}: ConversationListOptions) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const [items, setItems] = useState<ConversationListItem[]>([]);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [openingOrder, setOpeningOrder] = useState<number | null>(null);
  const [menuChatId, setMenuChatId] = useState<number | null>(null);
  const [hideTarget, setHideTarget] = useState<number | null>(null);
  const [hiding, setHiding] = useState(false);
  const openingRef = useRef(false);
  const latest = useRef({ onOrderOpened, onOrderFailed, onUnreadTotal });
  latest.current = { onOrderOpened, onOrderFailed, onUnreadTotal };

  const load = useCallback(() => {
    fetchConversations()
      .then((list) => {
        setItems(list);
        latest.current.onUnreadTotal?.(list.reduce((sum, item) => sum + getUnreadCount(item), 0));
      })
      // The spinner ends with the request, not when the toast closes.
      .catch(() => {
        message.error(t('list_failed_load'));
      })
      .finally(() => setFirstLoadDone(true));
  }, [message, t]);

  useEffect(() => {
    load();
    const stopWatching = watchConversations(load);
    const timer = setInterval(load, conversationListRefreshMs);
    return () => {
      stopWatching();
      clearInterval(timer);
    };
  }, [load]);

  // One attempt per order request.
  useEffect(() => {
    if (orderId === null || !Number.isFinite(orderId) || openingRef.current) return;
    openingRef.current = true;
    setOpeningOrder(orderId);
    createConversation({ actSrvOrderId: orderId, ...(orderChatType ? { chatType: orderChatType } : {}) })
      .then((conversation) => latest.current.onOrderOpened(conversation.id))
      .catch((error: unknown) => {
        message.error(serverMessage(error) ?? t('list_failed_open'));
        latest.current.onOrderFailed();
      })
      .finally(() => {
        openingRef.current = false;
        setOpeningOrder(null);
      });
  }, [orderId, orderChatType, message, t]);

  // A press anywhere outside the open row menu closes it.
  useEffect(() => {
    if (menuChatId === null) return;
    const close = () => setMenuChatId(null);
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [menuChatId]);

  const toggleMenu = useCallback((chatId: number) => {
    setMenuChatId((current) => (current === chatId ? null : chatId));
  }, []);

  const requestHide = useCallback((chatId: number) => {
    setMenuChatId(null);
    setHideTarget(chatId);
  }, []);

  const confirmHide = useSingleFlight(async () => {
    if (hideTarget === null) return;
    const chatId = hideTarget;
    setHiding(true);
    await hideConversation(chatId)
      .then(() => {
        message.success(t('delete_chat_success'));
        setItems((list) => list.filter((item) => item.id !== chatId));
      })
      .catch(() => {
        message.error(t('delete_chat_failed'));
      })
      .finally(() => {
        setHiding(false);
        setHideTarget(null);
      });
  });

  return {
    items,
    /** The spinner shows only until the first load and while an order's chat opens. */
    showSpinner: !firstLoadDone || openingOrder !== null,
    menuChatId,
    toggleMenu,
    requestHide,
    hideTarget,
    hiding,
    confirmHide,
    cancelHide: () => setHideTarget(null),
  };
}
