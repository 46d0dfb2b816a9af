/*
 * Renders the body of a conversation list from the state that useConversationList returns, and
 * keeps no state of its own. A row's menu and delete actions go back into that state, which in
 * turn opens the hide dialog. Opening a chat is left to the caller.
 */
import { Spin } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { SC_SpinWrap } from '@/ui';
import { MessengerConversationRow } from './ConversationRow';
import { DeleteChatDialog } from './DeleteChatDialog';
import type { ChatSurface } from './rules';
import type { useConversationList } from './useConversationList';

const SC_Empty = styled.div`
  text-align: center;
  color: var(--kib-text-secondary);
  padding: var(--kib-space-2xl) var(--kib-space-lg);
`;

/** What both lists show under their headers: spinner, empty text or the rows, and the hide dialog. */
export function ConversationListBody({
  list,
  surface,
  onOpenChat,
}: {
  /**
   * Holds one `menuChatId` for the whole list, so opening another row's menu closes the former
   * one. A `hideTarget` other than null keeps the dialog open.
   */
  list: ReturnType<typeof useConversationList>;
  surface: ChatSurface;
  /**
   * Handed unchanged to memoised rows, so a function with a stable identity spares them needless
   * renders.
   */
  onOpenChat: (chatId: number) => void;
}) {
  const { t } = useTranslation('chat');
  // The spinner is tested before the length, so the empty text cannot appear while `showSpinner`
  // is set.
  return (
    <>
      {list.showSpinner ? (
        <SC_SpinWrap>
          <Spin size="large" />
        </SC_SpinWrap>
      ) : list.items.length === 0 ? (
        <SC_Empty>{t('list_no_conversations')}</SC_Empty>
      ) : (
        <div>
          {list.items.map((item) => (
            <MessengerConversationRow
              key={item.id}
              item={item}
              isMenuOpen={list.menuChatId === item.id}
              onOpenChat={onOpenChat}
              onToggleMenu={list.toggleMenu}
              onDelete={list.requestHide}
              surface={surface}
            />
          ))}
        </div>
      )}
      <DeleteChatDialog
        open={list.hideTarget !== null}
        deleting={list.hiding}
        onCancel={list.cancelHide}
        onConfirm={list.confirmHide}
        warningKey="delete_chat_warning_alt"
      />
    </>
  );
}
