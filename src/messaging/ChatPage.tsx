/*
 * Shows one conversation as a full screen and lets the user hide it from their list. The chat id
 * is read from the route, and useOpenChat turns it into the messages, flags, recorder and refs
 * that the message list and footer share. Choosing delete in the title bar menu only opens the
 * dialog; confirming there sends the request and, on success, leaves for the list. An address that
 * yields no id renders nothing and is redirected to the list.
 */
import { DeleteOutlined, MoreOutlined } from '@ant-design/icons';
import { App as KitApp, Spin } from 'antd';
import { type SyntheticEvent, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { useSingleFlight } from '@/core/singleFlight';
import { Button, HEADER_HEIGHT, PageHeader, SC_SpinWrap } from '@/ui';
import { reportActiveChat } from './activeChat';
import { ChatBookingBanner } from './BookingInfo';
import { ChatFooter } from './ChatFooter';
import { ChatMessageList } from './ChatMessageList';
import { hideConversation } from './chatApi';
import { SC_ChatLayout, SC_ChatPageWrap, SC_PopupMenu, SC_PopupMenuItem } from './chatStyles';
import { DeleteChatDialog } from './DeleteChatDialog';
import { parseLeadingInt } from './listRules';
import { getConversationTitle, latestOtherTimes, showBookingBanner } from './rules';
import { useOpenChat } from './useOpenChat';
import { useVisualViewportHeight } from './useVisualViewportHeight';

/**
 * Gives the absolutely placed menu its reference box, so `top: 100%` means just under the button.
 */
const SC_MenuAnchor = styled.div`
  position: relative;
`;

const SC_HeaderMenu = styled(SC_PopupMenu)`
  position: absolute;
  right: 0;
  top: 100%;
  min-width: 160px;
`;

/**
 * Keeps a press inside the menu from reaching the document listener that closes it. Without this,
 * a press on the button while the menu is open would close it, and the click that follows would
 * open it again.
 */
const keepInside = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.nativeEvent.stopImmediatePropagation();
};

/** The title bar's "more" button and its one entry; any press outside closes it. */
function DeleteChatMenu({ label, onDelete }: { label: string; onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    const close = () => setOpen(false);
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <SC_MenuAnchor onPointerDown={keepInside}>
      <Button
        type="text"
        icon={<MoreOutlined style={{ fontSize: 20 }} />}
        aria-label={label}
        onClick={() => setOpen((o) => !o)}
      />
      {open ? (
        <SC_HeaderMenu role="menu">
          <SC_PopupMenuItem
            type="button"
            role="menuitem"
            onClick={() => {
              // Presses inside the anchor never reach the closing listener, so the entry has to
              // close the menu itself.
              setOpen(false);
              onDelete();
            }}
          >
            <DeleteOutlined />
            {label}
          </SC_PopupMenuItem>
        </SC_HeaderMenu>
      ) : null}
    </SC_MenuAnchor>
  );
}

/** The screen of one conversation, "/messages/:chatId". */
export default function ChatPage() {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const navigate = useNavigate();
  const params = useParams();
  // Null stands for an id that could not be read; the effects, the hide action and the render
  // below each test for it.
  const chatId = parseLeadingInt(params.chatId);
  const viewportHeight = useVisualViewportHeight();

  useEffect(() => {
    // Replaces the history entry, so that going back does not land on the bad address and get
    // redirected again.
    if (chatId === null) navigate('/messages', { replace: true });
  }, [chatId, navigate]);

  const { chat, sending, recorder, flags, chooseAnother } = useOpenChat(chatId, 'screen');
  const { detail, messages, loading, readReceipts, currentUserId, markDeleted } = chat;
  // Recomputed only when the receipts or the user change, not on each render caused by the dialog
  // or the viewport.
  const { otherLastReadAt, otherLastDeliveredAt } = useMemo(
    () => latestOtherTimes(readReceipts, currentUserId),
    [readReceipts, currentUserId],
  );

  // The service worker keeps quiet about the chat on screen.
  useEffect(() => {
    if (chatId === null) return;
    reportActiveChat(chatId);
    // Runs on unmount and before the next id is reported: going from chat 5 to chat 8 reports
    // null, then 8.
    return () => reportActiveChat(null);
  }, [chatId]);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [hiding, setHiding] = useState(false);
  const confirmHide = useSingleFlight(async () => {
    if (chatId === null) return;
    // Drives the dialog's loading state; it is reset in `finally`, so a failed request also frees
    // the button and closes the dialog.
    setHiding(true);
    await hideConversation(chatId)
      .then(() => {
        message.success(t('delete_chat_success'));
        // The hidden chat's entry is replaced by the list, so going back does not reopen it.
        navigate('/messages', { replace: true });
      })
      .catch(() => {
        message.error(t('delete_chat_failed'));
      })
      .finally(() => {
        setHiding(false);
        setDialogOpen(false);
      });
  });

  // Stands after all the hooks, because React needs the same hooks to run in the same order on
  // each render.
  if (chatId === null) return null;

  // Takes the header off the visible height and stops at zero, since a negative CSS height is
  // invalid. While the viewport height is undefined, no inline height is set and the stylesheet
  // decides.
  const height =
    viewportHeight !== undefined ? `${Math.max(0, viewportHeight - HEADER_HEIGHT)}px` : undefined;

  return (
    <SC_ChatPageWrap style={height ? { height } : undefined}>
      <PageHeader
        title={getConversationTitle(detail, currentUserId, t)}
        onBack={() => navigate('/messages')}
        rightContent={<DeleteChatMenu label={t('delete_chat')} onDelete={() => setDialogOpen(true)} />}
      />
      {loading ? (
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      ) : (
        <>
          {showBookingBanner(detail, messages, 'screen') ? (
            <ChatBookingBanner
              orderSummary={detail?.orderSummary ?? null}
              currentUserId={currentUserId}
              detail={detail}
            />
          ) : null}
          <SC_ChatLayout>
            <ChatMessageList
              messages={messages}
              currentUserId={currentUserId}
              detail={detail}
              messagesContainerRef={chat.messagesContainerRef}
              messagesEndRef={chat.messagesEndRef}
              onVoicePlayStart={recorder.handleVoicePlayStart}
              onMessageDeleted={markDeleted}
              otherLastReadAt={otherLastReadAt}
              otherLastDeliveredAt={otherLastDeliveredAt}
            />
            <ChatFooter
              surface="screen"
              flags={flags}
              sending={sending}
              recorder={recorder}
              onChooseAnotherProvider={chooseAnother}
            />
          </SC_ChatLayout>
        </>
      )}
      <DeleteChatDialog
        open={dialogOpen}
        deleting={hiding}
        onCancel={() => setDialogOpen(false)}
        onConfirm={() => void confirmHide()}
      />
    </SC_ChatPageWrap>
  );
}
