/*
 * Shows one conversation inside the widget, with its banner, messages, footer and message
 * deletion. useOpenChat supplies the chat data and actions, and useMessageWindow limits which rows
 * are rendered. Deleting runs in steps: a row's menu asks for it, the target is stored, the dialog
 * confirms, and after the server's answer the message is marked as deleted locally. One open menu
 * id is shared by all rows.
 */
import { App as KitApp, Spin } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSingleFlight } from '@/core/singleFlight';
import { Modal, PageHeader, SC_SpinWrap } from '@/ui';
import { MessengerBookingBanner } from './BookingInfo';
import { ChatFooter } from './ChatFooter';
import { deleteMessage } from './chatApi';
import { SC_ChatEnd, SC_ChatLayout, SC_ChatMessages, SC_MessengerChatWrap } from './chatStyles';
import { MessengerMessageRow } from './MessengerMessageRow';
import { getConversationTitle, showBookingBanner } from './rules';
import { useMessengerStore } from './store';
import { useMessageWindow } from './useMessageWindow';
import { useOpenChat } from './useOpenChat';

export interface MessengerChatViewProps {
  chatId: number;
  onBack: () => void;
  onClose: () => void;
}

/**
 * Reads the store when called, so the view does not subscribe to it; at module level the function
 * keeps one identity across renders.
 */
const closeWidget = () => useMessengerStore.getState().close();

/** The widget's view of one conversation. */
export function MessengerChatView({ chatId, onBack, onClose }: MessengerChatViewProps) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const { chat, sending, recorder, flags, chooseAnother } = useOpenChat(chatId, 'widget', closeWidget);
  // While `loading` is true the message container is not rendered, so the refs in `chat` have no
  // element from this view until it ends.
  const { detail, messages, loading, readReceipts, currentUserId, markDeleted } = chat;
  const isTaxiChat = detail?.chatType === 'taxi_order';
  // Rows below this index render as null and are not sliced off, so `index` still points into the
  // full `messages` array each row receives. With 20 here, message 19 is skipped and message 20
  // keeps index 20.
  const from = useMessageWindow(messages, chat.messagesContainerRef);

  const [openMenuMsgId, setOpenMenuMsgId] = useState<number | null>(null);
  /** The message the confirmation is open for, with its own chat: a switch of chat leaves it aimed there. */
  const [deleteTarget, setDeleteTarget] = useState<{ chatId: number; messageId: number } | null>(null);
  // Refreshed on each render, so the callback below can read the latest messages without listing
  // them as a dependency and changing its identity.
  const shownMessages = useRef(messages);
  shownMessages.current = messages;
  const [deleting, setDeleting] = useState(false);

  // Any press elsewhere closes the open message menu (the menu keeps its own presses).
  useEffect(() => {
    // No listener is kept while all menus are closed; the cleanup removes it when the open id
    // changes or the view unmounts.
    if (openMenuMsgId === null) return;
    const close = () => setOpenMenuMsgId(null);
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [openMenuMsgId]);

  const onToggleMenu = useCallback((id: number | null) => setOpenMenuMsgId(id), []);
  const onDeleteRequest = useCallback((messageId: number) => {
    // The chat id is taken from the message itself. If the message has left the list by now, no
    // dialog opens.
    const target = shownMessages.current.find((m) => m.id === messageId);
    if (target) setDeleteTarget({ chatId: target.chatId, messageId });
  }, []);

  const confirmDelete = useSingleFlight(async () => {
    if (deleteTarget === null) return;
    // The request uses the stored chat, not the `chatId` prop: a dialog opened for message 7 of
    // chat 3 still deletes there after the prop has changed to 5.
    const { chatId: targetChat, messageId: id } = deleteTarget;
    setDeleting(true);
    await deleteMessage(targetChat, id)
      .then(() => {
        message.success(t('delete_message_success'));
        // Reached only after the server has accepted the deletion; on failure the message stays as
        // it was and an error is shown.
        markDeleted(id);
      })
      .catch(() => {
        message.error(t('delete_message_failed'));
      })
      .finally(() => {
        // Runs after success and failure alike, so the dialog closes in both cases and a retry
        // starts again from the message's menu.
        setDeleting(false);
        setDeleteTarget(null);
      });
  });

  return (
    <SC_MessengerChatWrap>
      <PageHeader title={getConversationTitle(detail, currentUserId, t)} onBack={onBack} onClose={onClose} />
      {loading ? (
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      ) : (
        <>
          {detail && showBookingBanner(detail, messages, 'widget') ? (
            <MessengerBookingBanner detail={detail} currentUserId={currentUserId} />
          ) : null}
          <SC_ChatLayout>
            <SC_ChatMessages ref={chat.messagesContainerRef} role="log">
              {messages.map((msg, index) =>
                index < from ? null : (
                  <MessengerMessageRow
                    key={msg.id}
                    msg={msg}
                    index={index}
                    messages={messages}
                    detail={detail}
                    currentUserId={currentUserId}
                    isTaxiChat={isTaxiChat}
                    readReceipts={readReceipts}
                    openMenuMsgId={openMenuMsgId}
                    onToggleMenu={onToggleMenu}
                    onDeleteRequest={onDeleteRequest}
                    onVoicePlayStart={recorder.handleVoicePlayStart}
                  />
                ),
              )}
              <SC_ChatEnd ref={chat.messagesEndRef} />
            </SC_ChatMessages>
            <ChatFooter
              surface="widget"
              flags={flags}
              sending={sending}
              recorder={recorder}
              onChooseAnotherProvider={chooseAnother}
            />
          </SC_ChatLayout>
        </>
      )}
      <Modal
        open={deleteTarget !== null}
        title={t('delete_message_confirm')}
        okText={t('delete_button')}
        cancelText={t('delete_cancel')}
        okButtonProps={{ danger: true, loading: deleting }}
        onOk={confirmDelete}
        onCancel={() => setDeleteTarget(null)}
        destroyOnHidden
      >
        {deleteTarget !== null ? t('delete_irreversible') : null}
      </Modal>
    </SC_MessengerChatWrap>
  );
}
