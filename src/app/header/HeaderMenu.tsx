import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import styled from 'styled-components';

export interface HeaderMenuItem {
  key: string;
  label: string;
  icon?: ReactNode;
  danger?: boolean;
  selected?: boolean;
}

const SC_Wrap = styled.div`
  position: relative;
  display: inline-flex;
`;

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

/** A small drop-down aligned to the bottom right of its button; closes on a choice, a tap outside or Escape. */
export function HeaderMenu({
  items,
  onSelect,
  children,
}: {
  items: HeaderMenuItem[];
  onSelect: (key: string) => void;
  children: (props: {
    onClick: () => void;
    'aria-haspopup': 'menu';
    'aria-expanded': boolean;
    'aria-controls': string;
  }) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  const id = useId();

  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (!wrap.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const choose = (key: string) => {
    setOpen(false);
    onSelect(key);
  };

  return (
    <SC_Wrap ref={wrap}>
      {children({
        onClick: () => setOpen((o) => !o),
        'aria-haspopup': 'menu',
        'aria-expanded': open,
        'aria-controls': id,
      })}
      {open && (
        <SC_List role="menu" id={id}>
          {items.map((item) => (
            <SC_Item
              key={item.key}
              role="menuitem"
              tabIndex={0}
              $danger={item.danger}
              $selected={item.selected}
              aria-current={item.selected || undefined}
              onClick={() => choose(item.key)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  choose(item.key);
                }
              }}
            >
              {item.icon}
              {item.label}
            </SC_Item>
          ))}
        </SC_List>
      )}
    </SC_Wrap>
  );
}
