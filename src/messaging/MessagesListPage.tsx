/*
 * Shows the user's conversations as a page and, when the address names an order, hands that order
 * to useConversationList to have its chat opened. A row press and an opened order both lead to the
 * chat's own route.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { PageHeader, SC_PageContainer, ScrollToTopButton } from '@/ui';
import { ConversationListBody } from './ConversationListBody';
import { parseLeadingInt } from './listRules';
import { useConversationList } from './useConversationList';

/** "/messages": the user's conversations; `openOrder` (and `chatType`) open an order's conversation. */
export default function MessagesListPage() {
  const { t } = useTranslation('chat');
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const orderId = parseLeadingInt(params.get('openOrder'));
  const chatType = params.get('chatType');

  // Kept stable for the memoised rows, which receive it through the list body.
  const openChat = useCallback((chatId: number) => navigate(`/messages/${chatId}`), [navigate]);
  const list = useConversationList({
    orderId,
    orderChatType: chatType || null,
    // Replaces the `openOrder` address, so that going back from the chat does not open it again.
    onOrderOpened: (chatId) => navigate(`/messages/${chatId}`, { replace: true }),
    // Clears the whole query, so the order is no longer asked for and the plain list remains.
    onOrderFailed: () => setParams({}, { replace: true }),
  });

  return (
    <SC_PageContainer>
      <PageHeader title={t('list_title')} />
      <ConversationListBody list={list} surface="screen" onOpenChat={openChat} />
      <ScrollToTopButton />
    </SC_PageContainer>
  );
}
