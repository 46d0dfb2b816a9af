/*
 * Draws the widget's conversation list by joining a data hook to a list body. The hook takes the
 * order to open and reports through callbacks: an opened order goes to onOpenChat, which the list
 * body receives too, and the unread total goes to the store.
 */
import { useTranslation } from 'react-i18next';
import { PageHeader } from '@/ui';
import { ConversationListBody } from './ConversationListBody';
import { useMessengerStore } from './store';
import { useConversationList } from './useConversationList';

export interface MessengerConversationListProps {
  onOpenChat: (chatId: number) => void;
  onClose: () => void;
  /**
   * Null when no order's conversation is asked for, as when the list is opened plainly.
   */
  openOrderId: number | null;
  openOrderChatType: string | null;
}

/** The widget's list view; it keeps the header's unread total. */
export function MessengerConversationList({
  onOpenChat,
  onClose,
  openOrderId,
  openOrderChatType,
}: MessengerConversationListProps) {
  const { t } = useTranslation('chat');
  const setTotalUnread = useMessengerStore((s) => s.setTotalUnread);
  const goToList = useMessengerStore((s) => s.goToList);
  const list = useConversationList({
    orderId: openOrderId,
    orderChatType: openOrderChatType,
    onOrderOpened: onOpenChat,
    // Tried once: the request is dropped from the store.
    onOrderFailed: goToList,
    onUnreadTotal: setTotalUnread,
  });
  return (
    <>
      <PageHeader title={t('list_title')} onClose={onClose} />
      <ConversationListBody list={list} surface="widget" onOpenChat={onOpenChat} />
    </>
  );
}
