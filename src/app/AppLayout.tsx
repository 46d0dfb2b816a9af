/*
 * Wraps its children in a box at least one screen high, padded by the header offset on top and by
 * the safe-area insets on the other sides.
 */
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { HEADER_OFFSET } from '@/ui/layout';

/**
 * A browser that doesn't know dvh keeps the vh height; others take the later line.
 */
export const SC_AppLayout = styled.div`
  min-height: 100vh;
  min-height: 100dvh;
  padding-top: ${HEADER_OFFSET};
  padding-bottom: env(safe-area-inset-bottom, 0px);
  padding-left: env(safe-area-inset-left, 0px);
  padding-right: env(safe-area-inset-right, 0px);
  background: var(--kib-bg-page);
`;

export function AppLayout({ children }: { children: ReactNode }) {
  return <SC_AppLayout>{children}</SC_AppLayout>;
}
