import { MoreOutlined } from '@ant-design/icons';
import { App as KitApp } from 'antd';
import { memo, type RefObject, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useSingleFlight } from '@/core/singleFlight';
import { lazyPart } from '@/ui/lazyPart';
import { deleteMessage } from './chatApi';
import {
  SC_ChatAuthor,
  SC_ChatBubble,
  SC_ChatBubbleTimeRow,
  SC_ChatEnd,
  SC_ChatMessages,
  SC_ChatRow,
  SC_ChatSystemMessage,
  SC_ChatSystemTime,
  SC_ChatText,
} from './chatStyles';
import { MessageStatusTicks } from './MessageStatusTicks';
import { ChatOrderInfoCard } from './OrderInfoCard';
import type { ChatMessage, Conversation } from './records';
import {
  type ChatT,
  type DeliveryStatus,
  formatMessageTime,
  getDeliveryStatus,
  getSenderName,
  getSystemMessageText,
  isHiddenMessage,
  isSystemMessage,
  startsRun,
} from './rules';
import { useMessageWindow } from './useMessageWindow';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

const MessageDeleteMenu = lazyPart(() => import('./MessageDeleteMenu'), 'over');

const SC_MenuTrigger = styled.button<{ $own: boolean }>`
  position: absolute;
  top: 4px;
  right: 4px;
  width: 20px;
  height: 20px;
  padding: 0;
  border: none;
  background: transparent;
  color: inherit;
  cursor: pointer;
  display: inline-flex;
  align-items: center;
  justify-content: center;
`;

export interface ChatMessageListProps {
  messages: ChatMessage[];
  currentUserId: number;
  detail: Conversation | null;
  messagesContainerRef: RefObject<HTMLDivElement | null>;
  messagesEndRef: RefObject<HTMLDivElement | null>;
  onVoicePlayStart: (audio: HTMLAudioElement) => void;
  onMessageDeleted: (messageId: number) => void;
  otherLastReadAt: string | null;
  otherLastDeliveredAt: string | null;
}

interface RowProps {
  msg: ChatMessage;
  author: string | null;
  isOwn: boolean;
  status: DeliveryStatus | null;
  systemText: string | null;
  deleting: boolean;
  onVoicePlayStart: (audio: HTMLAudioElement) => void;
  onDelete: (msg: ChatMessage) => Promise<void>;
  t: ChatT;
}

/** One message; drawn again only when its own inputs change. */
const ChatMessageRow = memo(function ChatMessageRow({
  msg,
  author,
  isOwn,
  status,
  systemText,
  deleting,
  onVoicePlayStart,
  onDelete,
  t,
}: RowProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  if (systemText !== null) {
    return (
      <SC_ChatSystemMessage>
        {systemText}
        <SC_ChatSystemTime>{formatMessageTime(msg.createdAt)}</SC_ChatSystemTime>
      </SC_ChatSystemMessage>
    );
  }
  if (msg.messageType === 'order_info' && msg.order) {
    return <ChatOrderInfoCard order={msg.order} createdAt={msg.createdAt} />;
  }
  const ticks = status ? <MessageStatusTicks status={status} isOwn={isOwn} /> : null;
  const authorLine = author !== null ? <SC_ChatAuthor>{author}</SC_ChatAuthor> : null;
  if (msg.deletedAt) {
    return (
      <SC_ChatRow $own={isOwn} data-message-id={msg.id}>
        <SC_ChatBubble $own={isOwn} $dimmed>
          {authorLine}
          <SC_ChatText>{t('msg_deleted')}</SC_ChatText>
          <SC_ChatBubbleTimeRow $own={isOwn}>
            {formatMessageTime(msg.createdAt)}
            {ticks}
          </SC_ChatBubbleTimeRow>
        </SC_ChatBubble>
      </SC_ChatRow>
    );
  }
  // A plain button until first used: the menu and its confirmation mount only for the message at hand.
  const button = (
    <SC_MenuTrigger
      type="button"
      $own={isOwn}
      aria-label={t('delete_message')}
      onClick={() => setMenuOpen(true)}
    >
      <MoreOutlined />
    </SC_MenuTrigger>
  );
  const trigger = !isOwn ? null : !menuOpen && !confirmOpen ? (
    button
  ) : (
    <Suspense fallback={button}>
      <MessageDeleteMenu
        trigger={button}
        menuOpen={menuOpen}
        onMenuOpenChange={setMenuOpen}
        confirmOpen={confirmOpen}
        onConfirmOpenChange={setConfirmOpen}
        deleting={deleting}
        onConfirm={() => onDelete(msg)}
      />
    </Suspense>
  );
  const voice = msg.messageType === 'voice' && msg.voiceUrl;
  return (
    <SC_ChatRow $own={isOwn} data-message-id={msg.id}>
      <SC_ChatBubble $own={isOwn}>
        {trigger}
        {authorLine}
        {voice ? (
          <VoiceMessagePlayer
            voiceUrl={msg.voiceUrl as string}
            durationSeconds={msg.voiceDurationSeconds}
            createdAt={msg.createdAt}
            isOwn={isOwn}
            onPlayStart={onVoicePlayStart}
            statusElement={isOwn ? ticks : null}
          />
        ) : (
          <>
            <SC_ChatText>{msg.body}</SC_ChatText>
            <SC_ChatBubbleTimeRow $own={isOwn}>
              {formatMessageTime(msg.createdAt)}
              {ticks}
            </SC_ChatBubbleTimeRow>
          </>
        )}
      </SC_ChatBubble>
    </SC_ChatRow>
  );
});

/** The chat screen's message list: the rows, their own deletion, the end marker. */
export function ChatMessageList({
  messages,
  currentUserId,
  detail,
  messagesContainerRef,
  messagesEndRef,
  onVoicePlayStart,
  onMessageDeleted,
  otherLastReadAt,
  otherLastDeliveredAt,
}: ChatMessageListProps) {
  const { t } = useTranslation('chat');
  const { message } = KitApp.useApp();
  const [deletingId, setDeletingId] = useState<number | null>(null);
  const from = useMessageWindow(messages, messagesContainerRef);

  // A second press on the confirmation before its busy state shows deletes nothing twice.
  const onDelete = useSingleFlight(
    async (msg: ChatMessage) => {
      setDeletingId(msg.id);
      try {
        await deleteMessage(msg.chatId, msg.id);
        onMessageDeleted(msg.id);
      } catch {
        message.error(t('delete_message_failed'));
      } finally {
        setDeletingId(null);
      }
    },
    (msg) => msg.id,
  );

  return (
    <SC_ChatMessages ref={messagesContainerRef} role="log">
      {messages.map((msg, i) => {
        if (i < from) return null;
        if (isHiddenMessage(msg, currentUserId, 'screen')) return null;
        const system = isSystemMessage(msg);
        const isOwn = msg.senderUserId === currentUserId;
        const bubble = !system && !(msg.messageType === 'order_info' && msg.order);
        return (
          <ChatMessageRow
            key={msg.id}
            msg={msg}
            author={
              bubble && startsRun(messages, i, 'screen')
                ? getSenderName(detail, msg.senderUserId, currentUserId, t)
                : null
            }
            isOwn={isOwn}
            status={
              bubble && isOwn ? getDeliveryStatus(msg.createdAt, otherLastReadAt, otherLastDeliveredAt) : null
            }
            systemText={system ? getSystemMessageText(msg, currentUserId, t) : null}
            deleting={deletingId === msg.id}
            onVoicePlayStart={onVoicePlayStart}
            onDelete={onDelete}
            t={t}
          />
        );
      })}
      <SC_ChatEnd ref={messagesEndRef} />
    </SC_ChatMessages>
  );
}
