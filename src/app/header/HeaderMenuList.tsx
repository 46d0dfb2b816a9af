import styled from 'styled-components';
import type { HeaderMenuItem } from './HeaderMenu';

const SC_List = styled.ul`
  position: absolute;
  top: calc(100% + 4px);
  right: 0;
  z-index: 110;
  min-width: 200px;
  margin: 0;
  padding: var(--kib-space-xs);
  list-style: none;
  background: var(--kib-bg-elevated);
  border: 1px solid var(--kib-border);
  border-radius: var(--kib-radius-md);
  box-shadow: var(--kib-shadow-lg);
`;

const SC_Item = styled.li<{ $danger?: boolean; $selected?: boolean }>`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 9px 12px;
  border-radius: var(--kib-radius-sm);
  cursor: pointer;
  font-size: 14px;
  color: ${(p) => (p.$danger ? 'var(--kib-error)' : 'var(--kib-text-primary)')};
  background: ${(p) => (p.$selected ? 'var(--kib-primary-bg)' : 'transparent')};
  & .anticon {
    font-size: 18px;
  }
  &:hover,
  &:focus-visible {
    background: var(--kib-bg-secondary);
    outline: none;
  }
`;

export interface HeaderMenuListProps {
  id: string;
  items: HeaderMenuItem[];
  onChoose: (key: string) => void;
}

/** The open list of a header menu. */
export default function HeaderMenuList({ id, items, onChoose }: HeaderMenuListProps) {
  return (
    <SC_List role="menu" id={id}>
      {items.map((item) => (
        <SC_Item
          key={item.key}
          role="menuitem"
          tabIndex={0}
          $danger={item.danger}
          $selected={item.selected}
          aria-current={item.selected || undefined}
          onClick={() => onChoose(item.key)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onChoose(item.key);
            }
          }}
        >
          {item.icon}
          {item.label}
        </SC_Item>
      ))}
    </SC_List>
  );
}
