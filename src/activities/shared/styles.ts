import styled from 'styled-components';
import { SC_ContentCardSmall } from '@/ui';

/** The blue outline of a chosen rental point, vehicle or rafting provider (the kit's blue). */
export const CHOSEN_OUTLINE = '#1677ff';

/** A card of a booking list: pictures on top, then the text. */
export const SC_BookingCard = styled.div<{ $selected?: boolean; $dimmed?: boolean }>`
  position: relative;
  margin-bottom: var(--kib-space-md);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-sm);
  border: 2px solid ${(p) => (p.$selected ? CHOSEN_OUTLINE : 'var(--kib-border-light)')};
  overflow: hidden;
  opacity: ${(p) => (p.$dimmed ? 0.45 : 1)};
`;

export const SC_BookingCardBody = styled.div`
  padding: var(--kib-space-md);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

export const SC_BookingCardTitle = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text-primary);
  overflow-wrap: anywhere;
`;

export const SC_Line = styled.div<{ $tone?: 'secondary' | 'success' }>`
  font-size: 14px;
  color: ${(p) =>
    p.$tone === 'success'
      ? 'var(--kib-success)'
      : p.$tone === 'secondary'
        ? 'var(--kib-text-secondary)'
        : 'var(--kib-text-primary)'};
  overflow-wrap: anywhere;
  white-space: pre-line;
`;

export const SC_Badges = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: var(--kib-space-xs);
`;

export const SC_EmptyCard = styled(SC_ContentCardSmall)`
  color: var(--kib-text-secondary);
  margin-bottom: var(--kib-space-md);
`;

export const SC_Notice = styled.div`
  margin-bottom: var(--kib-space-md);
  padding: var(--kib-space-sm) var(--kib-space-md);
  border-radius: var(--kib-radius-md);
  background: var(--kib-success-bg);
  color: var(--kib-success);
`;

/** A dialog footer that stays in view at the bottom while the list above it scrolls. */
export const SC_StickyFooter = styled.div`
  position: sticky;
  bottom: 0;
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md) 0 0;
  background: var(--kib-bg-elevated);
`;

export const SC_Spin = styled.div`
  display: flex;
  justify-content: center;
  padding: var(--kib-space-lg) 0;
`;
