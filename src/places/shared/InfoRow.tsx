import type { ReactNode } from 'react';
import styled from 'styled-components';

const SC_Row = styled.div`
  display: flex;
  align-items: flex-start;
  gap: var(--kib-space-md);
  padding: var(--kib-space-sm) 0;
  & + & {
    border-top: 1px solid var(--kib-divider);
  }
`;

const SC_RowIcon = styled.span`
  display: flex;
  align-items: center;
  justify-content: center;
  flex: 0 0 32px;
  height: 32px;
  border-radius: var(--kib-radius-sm);
  background: var(--kib-primary-bg);
  color: var(--kib-primary);
`;

const SC_RowText = styled.div`
  flex: 1;
  min-width: 0;
  align-self: center;
`;

const SC_RowLabel = styled.div`
  font-size: 12px;
  text-transform: uppercase;
  color: var(--kib-text-tertiary);
`;

const SC_RowValue = styled.div`
  color: var(--kib-text);
  overflow-wrap: anywhere;
  a {
    color: var(--kib-primary);
  }
`;

const SC_RowAction = styled.div`
  flex: none;
  align-self: center;
  a {
    color: var(--kib-primary);
  }
`;

export interface InfoRowProps {
  icon: ReactNode;
  /** A small caption above the value. */
  label?: string;
  children: ReactNode;
  /** A link at the row's right end. */
  action?: ReactNode;
}

/** One line of a detail card: an icon, the value (with its caption) and an optional link. */
export function InfoRow({ icon, label, children, action }: InfoRowProps) {
  return (
    <SC_Row>
      <SC_RowIcon aria-hidden>{icon}</SC_RowIcon>
      <SC_RowText>
        {label && <SC_RowLabel>{label}</SC_RowLabel>}
        <SC_RowValue>{children}</SC_RowValue>
      </SC_RowText>
      {action && <SC_RowAction>{action}</SC_RowAction>}
    </SC_Row>
  );
}
