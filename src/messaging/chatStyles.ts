import styled from 'styled-components';
import { HEADER_OFFSET } from '@/ui';
import { chatColors } from './chatColors';

/** A chat's column: at most 480 px wide and centred, never scrolling itself (its list scrolls). */
const SC_ChatColumn = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: 480px;
  margin: 0 auto;
  padding: 0 var(--kib-space-lg) var(--kib-space-lg);
  box-sizing: border-box;
  overflow: hidden;
`;

/** The chat screen's column: the viewport less the header. */
export const SC_ChatPageWrap = styled(SC_ChatColumn)`
  height: calc(100vh - ${HEADER_OFFSET});
`;

/** The widget's chat column: fills the widget. */
export const SC_MessengerChatWrap = styled(SC_ChatColumn)`
  flex: 1;
  min-height: 0;
`;

export const SC_ChatLayout = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
`;

export const SC_ChatMessages = styled.div`
  flex: 1;
  min-height: 0;
  overflow-x: hidden;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  padding: var(--kib-space-sm) 0;
`;

export const SC_ChatSystemMessage = styled.div`
  align-self: stretch;
  text-align: center;
  font-size: 12px;
  color: var(--kib-text-secondary);
  background: var(--kib-bg-page);
  border-radius: var(--kib-radius-md);
  padding: var(--kib-space-xs) var(--kib-space-sm);
  white-space: pre-wrap;
`;

export const SC_ChatSystemTime = styled.div`
  font-size: 11px;
  color: var(--kib-text-tertiary);
`;

export const SC_ChatRow = styled.div<{ $own: boolean }>`
  display: flex;
  align-items: center;
  justify-content: ${(p) => (p.$own ? 'flex-end' : 'flex-start')};
  gap: var(--kib-space-xs);
`;

export const SC_ChatBubble = styled.div<{ $own: boolean; $dimmed?: boolean }>`
  position: relative;
  max-width: 78%;
  padding: var(--kib-space-sm) var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  border-bottom-right-radius: ${(p) => (p.$own ? '4px' : '16px')};
  border-bottom-left-radius: ${(p) => (p.$own ? '16px' : '4px')};
  background: ${(p) => (p.$own ? 'var(--kib-primary)' : 'var(--kib-bg-page)')};
  color: ${(p) => (p.$own ? 'var(--kib-text-inverse)' : 'var(--kib-text)')};
  overflow-wrap: anywhere;
  word-break: break-word;
  opacity: ${(p) => (p.$dimmed ? 0.6 : 1)};
  font-style: ${(p) => (p.$dimmed ? 'italic' : 'normal')};
`;

export const SC_ChatAuthor = styled.div`
  font-weight: 600;
  font-size: 12px;
  margin-bottom: 2px;
  padding-right: 20px;
`;

/** Message text, on flowing lines: its line breaks show as spaces. */
export const SC_ChatText = styled.div`
  white-space: normal;
`;

export const SC_ChatDeletedText = styled.div`
  opacity: 0.6;
  font-style: italic;
`;

export const SC_ChatBubbleTimeRow = styled.div<{ $own: boolean }>`
  display: flex;
  justify-content: flex-end;
  align-items: center;
  gap: 3px;
  font-size: 11px;
  margin-top: 2px;
  color: ${(p) => (p.$own ? chatColors.timeOnPrimary : 'var(--kib-text-tertiary)')};
`;

export const SC_ChatSearchingHint = styled.div`
  font-size: 12px;
  color: var(--kib-text-secondary);
  border: 1px solid var(--kib-border-light);
  border-radius: var(--kib-radius-md);
  padding: var(--kib-space-sm) var(--kib-space-md);
  margin-top: var(--kib-space-sm);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

export const SC_ChatBookingBanner = styled.button`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  width: 100%;
  padding: var(--kib-space-sm) var(--kib-space-md);
  border: 1px solid var(--kib-primary);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-card);
  color: var(--kib-primary);
  font: inherit;
  cursor: pointer;
  margin-bottom: var(--kib-space-sm);

  & > span:nth-child(2) {
    flex: 1;
    text-align: left;
  }
`;

export const SC_ChatEnd = styled.div`
  height: 1px;
  flex-shrink: 0;
`;

/** The small menu of a list row or an own message: above the widget, one danger item. */
export const SC_PopupMenu = styled.div`
  z-index: 10001;
  background: var(--kib-bg-elevated);
  border-radius: var(--kib-radius-md);
  box-shadow: var(--kib-shadow-lg);
  padding: 4px;
`;

export const SC_PopupMenuItem = styled.button`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  width: 100%;
  height: 32px;
  padding: 0 var(--kib-space-md);
  border: none;
  background: transparent;
  color: var(--kib-error);
  font: inherit;
  cursor: pointer;
  border-radius: var(--kib-radius-sm);
  text-align: left;
`;
