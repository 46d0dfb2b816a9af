/*
 * Shows the messenger as a full-window dialog whose state lives in the store: whether it is open,
 * which view it shows, and which chat or order it concerns. The views receive store actions as
 * callbacks, so a tap changes the store and the store redraws the widget. Holding the page's
 * scroll and, on a native platform, listening to the back button are effects tied to the open
 * flag.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { isNativePlatform, listenAppPlugin } from '@/core/platform';
import { MessengerChatView } from './MessengerChatView';
import { MessengerConversationList } from './MessengerConversationList';
import { useMessengerStore } from './store';
import { useVisualViewportHeight } from './useVisualViewportHeight';

const SC_MessengerWidgetOverlay = styled.div`
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 10000;
  background: var(--kib-bg-card);
  display: flex;
  flex-direction: column;
  padding: 0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
  box-sizing: border-box;
`;

/**
 * Without min-height: 0 a flex child does not shrink below its content, and the list would outgrow
 * the overlay instead of scrolling inside it.
 */
const SC_ListArea = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  width: 100%;
  max-width: 480px;
  margin: 0 auto;
  padding: 0 var(--kib-space-lg);
  box-sizing: border-box;
`;

/** The full-window messenger over any screen, driven by the messenger store. */
export default function MessengerWidget() {
  const open = useMessengerStore((s) => s.open);
  const view = useMessengerStore((s) => s.view);
  const chatId = useMessengerStore((s) => s.chatId);
  const openOrderId = useMessengerStore((s) => s.openOrderId);
  const openOrderChatType = useMessengerStore((s) => s.openOrderChatType);
  const openChat = useMessengerStore((s) => s.openChat);
  const goToList = useMessengerStore((s) => s.goToList);
  const close = useMessengerStore((s) => s.close);
  const viewportHeight = useVisualViewportHeight();
  const { t } = useTranslation('chat');

  // The page behind keeps still while the widget is open.
  useEffect(() => {
    if (!open) return;
    // The earlier inline value is remembered and put back, so an overflow set elsewhere before
    // opening is not lost.
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = before;
    };
  }, [open]);

  // The phone's back button goes back inside the widget.
  useEffect(() => {
    if (!open || !isNativePlatform()) return;
    return listenAppPlugin((app) =>
      app.addListener('backButton', () => {
        // The listener closes over view, which is why view is among the effect's dependencies:
        // with an old one, back would close the widget from a chat instead of returning to the
        // list.
        if (view === 'chat') goToList();
        else close();
      }),
    );
  }, [open, view, goToList, close]);

  // Placed after the hooks, which must run on every render, closed or open.
  if (!open) return null;
  return (
    <SC_MessengerWidgetOverlay
      role="dialog"
      aria-modal="true"
      aria-label={t('list_title')}
      style={viewportHeight !== undefined ? { height: viewportHeight, bottom: 'auto' } : undefined}
    >
      {view === 'list' ? (
        <SC_ListArea>
          <MessengerConversationList
            onOpenChat={openChat}
            onClose={close}
            openOrderId={openOrderId}
            openOrderChatType={openOrderChatType}
          />
        </SC_ListArea>
      ) : chatId !== null ? (
        <MessengerChatView chatId={chatId} onBack={goToList} onClose={close} />
      ) : null}
    </SC_MessengerWidgetOverlay>
  );
}
