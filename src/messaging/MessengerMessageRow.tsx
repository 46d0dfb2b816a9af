/*
 * Turns one chat message into what the widget shows: nothing, a system line, an order card or a
 * bubble. The outer component receives the whole message list and reduces it to a few values for
 * this row; the memoized inner one gets only those values and draws them. The split matters
 * because the list and the open menu's id change for all rows at once, while the values derived
 * for one row can stay equal, which lets React skip it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  SC_ChatAuthor,
  SC_ChatBubble,
  SC_ChatBubbleTimeRow,
  SC_ChatDeletedText,
  SC_ChatRow,
  SC_ChatSystemMessage,
  SC_ChatSystemTime,
  SC_ChatText,
} from './chatStyles';
import { MessageActionsMenu } from './MessageActionsMenu';
import { MessengerMessageStatus } from './MessageStatusTicks';
import { MessengerOrderInfoCard } from './OrderInfoCard';
import type { ChatMessage, Conversation, ReadReceipt } from './records';
import {
  formatMessageTime,
  getSenderName,
  getSystemMessageText,
  isHiddenMessage,
  isSystemMessage,
  startsRun,
} from './rules';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

export interface MessengerMessageRowProps {
  msg: ChatMessage;
  /**
   * The place of msg within messages; the two are read together to decide whether the author's
   * name is shown.
   */
  index: number;
  messages: ChatMessage[];
  detail: Conversation | null;
  currentUserId: number;
  isTaxiChat: boolean;
  readReceipts: ReadReceipt[];
  openMenuMsgId: number | null;
  onToggleMenu: (id: number | null) => void;
  onDeleteRequest: (id: number) => void;
  onVoicePlayStart: (audio: HTMLAudioElement) => void;
}

/**
 * One shared array, because a fresh [] on each render would be a new reference and make RowView's
 * memo comparison fail.
 */
const EMPTY_RECEIPTS: ReadReceipt[] = [];

interface RowViewProps {
  msg: ChatMessage;
  hidden: boolean;
  showAuthor: boolean;
  detail: Conversation | null;
  currentUserId: number;
  readReceipts: ReadReceipt[];
  menuOpenId: number | null;
  onToggleMenu: (id: number | null) => void;
  onDeleteRequest: (id: number) => void;
  onVoicePlayStart: (audio: HTMLAudioElement) => void;
}

/**
 * The memo compares props by identity, so a row is skipped only if detail and the three callbacks
 * also keep the same reference between renders.
 */
const RowView = memo(function RowView({
  msg,
  hidden,
  showAuthor,
  detail,
  currentUserId,
  readReceipts,
  menuOpenId,
  onToggleMenu,
  onDeleteRequest,
  onVoicePlayStart,
}: RowViewProps) {
  const { t } = useTranslation('chat');
  // The returns start only after the translation hook, since React needs the same hooks on every
  // render. Hidden is tested first, so it wins over the system and order forms.
  if (hidden) return null;
  if (isSystemMessage(msg)) {
    return (
      <SC_ChatSystemMessage>
        {getSystemMessageText(msg, currentUserId, t)}
        <SC_ChatSystemTime>{formatMessageTime(msg.createdAt)}</SC_ChatSystemTime>
      </SC_ChatSystemMessage>
    );
  }
  // An "order_info" message that carries no order falls through and is drawn as an ordinary bubble
  // with its body.
  if (msg.messageType === 'order_info' && msg.order) {
    return <MessengerOrderInfoCard order={msg.order} createdAt={msg.createdAt} />;
  }
  const isOwn = msg.senderUserId === currentUserId;
  // A deleted message keeps its bubble and time but loses its menu, and its text or voice player
  // gives way to the deleted notice.
  const deleted = Boolean(msg.deletedAt);
  // Built once and placed in one of two spots: inside the voice player, or in the time row under a
  // text.
  const status = (
    <MessengerMessageStatus
      createdAt={msg.createdAt}
      currentUserId={currentUserId}
      readReceipts={readReceipts}
      isOwn={isOwn}
    />
  );
  const author = showAuthor ? (
    <SC_ChatAuthor>{getSenderName(detail, msg.senderUserId, currentUserId, t)}</SC_ChatAuthor>
  ) : null;
  return (
    <SC_ChatRow $own={isOwn} data-message-id={msg.id}>
      {isOwn && !deleted ? (
        <MessageActionsMenu
          msgId={msg.id}
          isOwn={isOwn}
          openMenuMsgId={menuOpenId}
          onToggleMenu={onToggleMenu}
          onDelete={onDeleteRequest}
        />
      ) : null}
      <SC_ChatBubble $own={isOwn}>
        {author}
        {msg.messageType === 'voice' && msg.voiceUrl && !deleted ? (
          <VoiceMessagePlayer
            voiceUrl={msg.voiceUrl}
            durationSeconds={msg.voiceDurationSeconds}
            createdAt={msg.createdAt}
            isOwn={isOwn}
            onPlayStart={onVoicePlayStart}
            statusElement={status}
          />
        ) : (
          <>
            {deleted ? (
              <SC_ChatDeletedText>{t('msg_deleted')}</SC_ChatDeletedText>
            ) : (
              <SC_ChatText>{msg.body}</SC_ChatText>
            )}
            <SC_ChatBubbleTimeRow $own={isOwn}>
              {formatMessageTime(msg.createdAt)}
              {status}
            </SC_ChatBubbleTimeRow>
          </>
        )}
      </SC_ChatBubble>
    </SC_ChatRow>
  );
});

/**
 * One message of the widget's chat view. What the row shows depends only on the message,
 * its neighbour and the receipts, so a new message redraws its own row alone.
 */
export function MessengerMessageRow({
  msg,
  index,
  messages,
  detail,
  currentUserId,
  isTaxiChat,
  readReceipts,
  openMenuMsgId,
  onToggleMenu,
  onDeleteRequest,
  onVoicePlayStart,
}: MessengerMessageRowProps) {
  const isOwn = msg.senderUserId === currentUserId;
  // The menu id is narrowed per row: with the menu of message 7 open, row 7 gets 7 and the others
  // get null. Moving the menu to message 9 changes this prop for rows 7 and 9 alone.
  return (
    <RowView
      msg={msg}
      hidden={isHiddenMessage(msg, currentUserId, 'widget', isTaxiChat)}
      showAuthor={startsRun(messages, index, 'widget')}
      detail={detail}
      currentUserId={currentUserId}
      // Others' rows draw no ticks: they need no receipts and so keep still when receipts change.
      readReceipts={isOwn ? readReceipts : EMPTY_RECEIPTS}
      menuOpenId={openMenuMsgId === msg.id ? msg.id : null}
      onToggleMenu={onToggleMenu}
      onDeleteRequest={onDeleteRequest}
      onVoicePlayStart={onVoicePlayStart}
    />
  );
}
