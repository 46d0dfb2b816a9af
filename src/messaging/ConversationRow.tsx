import { DeleteOutlined, MoreOutlined, UserOutlined } from '@ant-design/icons';
import { memo, type ReactNode, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { imageUrl } from '@/core/images';
import { Avatar } from '@/ui';
import { SC_PopupMenu, SC_PopupMenuItem } from './chatStyles';
import {
  formatConversationListTime,
  getConversationInitials,
  getConversationListTitle,
  getConversationPreview,
  getUnreadCount,
  unreadBadgeText,
} from './listRules';
import type { ConversationListItem } from './records';
import type { ChatSurface } from './rules';

const SC_Row = styled.div`
  position: relative;
  display: flex;
  align-items: center;
  gap: var(--kib-space-md);
  min-height: 64px;
  padding: var(--kib-space-sm) 0;
  border-bottom: 1px solid var(--kib-border-light);
  cursor: pointer;
`;

const SC_Tile = styled.span<{ $bg: string }>`
  width: 48px;
  height: 48px;
  border-radius: var(--kib-radius-full);
  background: ${(p) => p.$bg};
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  font-size: 22px;
  color: var(--kib-text-inverse);
`;

const SC_Body = styled.div`
  flex: 1;
  min-width: 0;
`;

const SC_Title = styled.div`
  font-weight: 600;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const SC_Preview = styled.div`
  color: var(--kib-text-secondary);
  font-size: 13px;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const SC_Side = styled.div`
  display: flex;
  flex-direction: column;
  align-items: flex-end;
  gap: 4px;
  flex-shrink: 0;
  font-size: 12px;
  color: var(--kib-text-tertiary);
`;

const SC_Badge = styled.span`
  min-width: 20px;
  height: 20px;
  padding: 0 6px;
  box-sizing: border-box;
  border-radius: var(--kib-radius-full);
  background: var(--kib-primary);
  color: var(--kib-text-inverse);
  font-size: 12px;
  line-height: 20px;
  text-align: center;
`;

const SC_More = styled.button`
  width: 32px;
  height: 32px;
  border: none;
  background: transparent;
  color: var(--kib-text-secondary);
  cursor: pointer;
  font-size: 18px;
  flex-shrink: 0;
`;

const SC_Menu = styled(SC_PopupMenu)`
  position: absolute;
  right: 0;
  top: calc(100% - 8px);
  min-width: 160px;
`;

/** Two people side by side: the drivers' group chat of an order. */
function GroupIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="8" cy="8" r="3.5" />
      <circle cx="16.5" cy="9" r="3" />
      <path d="M1.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5z" />
      <path d="M15.5 20c0-2.2-.8-4.2-2.1-5.7.9-.5 1.9-.8 3.1-.8 3.3 0 6 2.7 6 6z" />
    </svg>
  );
}

export interface MessengerConversationRowProps {
  item: ConversationListItem;
  isMenuOpen: boolean;
  onOpenChat: (chatId: number) => void;
  onToggleMenu: (chatId: number) => void;
  onDelete: (chatId: number) => void;
  surface?: ChatSurface;
}

const stop = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.nativeEvent.stopImmediatePropagation();
};

/** One conversation of a list: picture, title, preview, time, unread badge and its menu. */
export const MessengerConversationRow = memo(function MessengerConversationRow({
  item,
  isMenuOpen,
  onOpenChat,
  onToggleMenu,
  onDelete,
  surface = 'widget',
}: MessengerConversationRowProps) {
  const { t } = useTranslation('chat');
  const unread = unreadBadgeText(getUnreadCount(item));
  const time = item.lastMessage ? formatConversationListTime(item.lastMessage.createdAt, t) : '';
  const participant = Array.isArray(item.participants) ? item.participants[0] : undefined;
  let picture: ReactNode;
  if (surface === 'widget' && item.chatType === 'taxi_order') {
    picture = <SC_Tile $bg="var(--kib-warning-bg)">🚕</SC_Tile>;
  } else if (item.chatType === 'collaboration') {
    picture = (
      <SC_Tile $bg="var(--kib-success)">
        <GroupIcon />
      </SC_Tile>
    );
  } else {
    const initials = getConversationInitials(item);
    picture = (
      <Avatar
        size={48}
        src={participant?.avatarPath ? imageUrl(participant.avatarPath, 'xs') : null}
        icon={initials ? undefined : <UserOutlined />}
      >
        {initials}
      </Avatar>
    );
  }
  const title = getConversationListTitle(item, t);
  return (
    <SC_Row onClick={() => onOpenChat(item.id)}>
      {picture}
      <SC_Body>
        <SC_Title>{title}</SC_Title>
        <SC_Preview>{getConversationPreview(item, t, surface)}</SC_Preview>
      </SC_Body>
      <SC_Side>
        {time ? <span>{time}</span> : null}
        {unread ? <SC_Badge>{unread}</SC_Badge> : null}
      </SC_Side>
      <SC_More
        type="button"
        aria-label={t('delete_chat')}
        aria-expanded={isMenuOpen}
        onClick={(e) => {
          e.stopPropagation();
          onToggleMenu(item.id);
        }}
      >
        <MoreOutlined />
      </SC_More>
      {isMenuOpen ? (
        <SC_Menu role="menu" onPointerDown={stop} onClick={stop}>
          <SC_PopupMenuItem type="button" role="menuitem" onClick={() => onDelete(item.id)}>
            <DeleteOutlined />
            {t('delete_chat')}
          </SC_PopupMenuItem>
        </SC_Menu>
      ) : null}
    </SC_Row>
  );
});
