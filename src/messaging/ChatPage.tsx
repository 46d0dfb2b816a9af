import { DeleteOutlined, MoreOutlined } from '@ant-design/icons';
import { Dropdown, App as KitApp, Spin } from 'antd';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { Button, HEADER_HEIGHT, PageHeader, SC_SpinWrap } from '@/ui';
import { reportActiveChat } from './activeChat';
import { ChatBookingBanner } from './BookingInfo';
import { ChatFooter } from './ChatFooter';
import { ChatMessageList } from './ChatMessageList';
import { hideConversation } from './chatApi';
import { SC_ChatLayout, SC_ChatPageWrap } from './chatStyles';
import { DeleteChatDialog } from './DeleteChatDialog';
import { parseLeadingInt } from './listRules';
import { getConversationTitle, latestOtherTimes, showBookingBanner } from './rules';
import { useOpenChat } from './useOpenChat';
import { useVisualViewportHeight } from './useVisualViewportHeight';

/** The screen of one conversation, "/messages/:chatId". */
export default function ChatPage() {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const navigate = useNavigate();
  const params = useParams();
  const chatId = parseLeadingInt(params.chatId);
  const viewportHeight = useVisualViewportHeight();

  useEffect(() => {
    if (chatId === null) navigate('/messages', { replace: true });
  }, [chatId, navigate]);

  const { chat, sending, recorder, flags, chooseAnother } = useOpenChat(chatId, 'screen');
  const { detail, messages, loading, readReceipts, currentUserId, markDeleted } = chat;
  const { otherLastReadAt, otherLastDeliveredAt } = useMemo(
    () => latestOtherTimes(readReceipts, currentUserId),
    [readReceipts, currentUserId],
  );

  // The service worker keeps quiet about the chat on screen.
  useEffect(() => {
    if (chatId === null) return;
    reportActiveChat(chatId);
    return () => reportActiveChat(null);
  }, [chatId]);

  const [dialogOpen, setDialogOpen] = useState(false);
  const [hiding, setHiding] = useState(false);
  const hidingRef = useRef(false);
  const confirmHide = () => {
    if (hidingRef.current || chatId === null) return;
    hidingRef.current = true;
    setHiding(true);
    hideConversation(chatId)
      .then(() => {
        message.success(t('delete_chat_success'));
        navigate('/messages', { replace: true });
      })
      .catch(() => message.error(t('delete_chat_failed')))
      .finally(() => {
        hidingRef.current = false;
        setHiding(false);
        setDialogOpen(false);
      });
  };

  if (chatId === null) return null;

  const height =
    viewportHeight !== undefined ? `${Math.max(0, viewportHeight - HEADER_HEIGHT)}px` : undefined;

  return (
    <SC_ChatPageWrap style={height ? { height } : undefined}>
      <PageHeader
        title={getConversationTitle(detail, currentUserId, t)}
        onBack={() => navigate('/messages')}
        rightContent={
          <Dropdown
            trigger={['click']}
            placement="bottomRight"
            menu={{
              items: [{ key: 'delete', icon: <DeleteOutlined />, label: t('delete_chat'), danger: true }],
              onClick: () => setDialogOpen(true),
            }}
          >
            <Button
              type="text"
              icon={<MoreOutlined style={{ fontSize: 20 }} />}
              aria-label={t('delete_chat')}
            />
          </Dropdown>
        }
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
        onConfirm={confirmHide}
      />
    </SC_ChatPageWrap>
  );
}
