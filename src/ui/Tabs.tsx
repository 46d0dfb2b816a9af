import { type CSSProperties, forwardRef, type ReactNode, useState } from 'react';
import styled from 'styled-components';

export interface TabItem {
  key: string;
  label: ReactNode;
  children?: ReactNode;
}

export interface TabsProps {
  items?: TabItem[];
  activeKey?: string;
  defaultActiveKey?: string;
  onChange?: (key: string) => void;
  size?: 'small' | 'middle' | 'large';
  style?: CSSProperties;
  className?: string;
}

export const SC_TabsNav = styled.div`
  display: flex;
  gap: var(--kib-space-2xl);
  overflow-x: auto;
  scrollbar-width: none;
  border-bottom: 1px solid var(--kib-border-light);
  &::-webkit-scrollbar {
    display: none;
  }
`;

export const SC_TabItem = styled.button<{ $active: boolean; $small: boolean }>`
  flex-shrink: 0;
  padding: ${(p) => (p.$small ? 8 : 12)}px 0;
  border: none;
  border-bottom: 2px solid ${(p) => (p.$active ? 'var(--kib-primary)' : 'transparent')};
  background: transparent;
  font-family: inherit;
  font-size: 14px;
  font-weight: ${(p) => (p.$active ? 600 : 400)};
  color: ${(p) => (p.$active ? 'var(--kib-primary)' : 'var(--kib-text-primary)')};
  white-space: nowrap;
  cursor: pointer;
`;

export const SC_TabContent = styled.div`
  padding-top: var(--kib-space-md);
`;

export const Tabs = forwardRef<HTMLDivElement, TabsProps>(function Tabs(
  { items = [], activeKey, defaultActiveKey, onChange, size, style, className },
  ref,
) {
  // Until a press, the first tab is the given default or the first item, also for items that arrive
  // after the first drawing (a list loaded from the server).
  const [firstKey] = useState(defaultActiveKey);
  const [pressedKey, setPressedKey] = useState<string>();
  const current = activeKey ?? pressedKey ?? firstKey ?? items[0]?.key ?? '';
  const active = items.find((item) => item.key === current);
  return (
    <div ref={ref} style={style} className={className}>
      <SC_TabsNav role="tablist">
        {items.map((item) => (
          <SC_TabItem
            key={item.key}
            type="button"
            role="tab"
            aria-selected={item.key === current}
            $active={item.key === current}
            $small={size === 'small'}
            onClick={() => {
              if (activeKey === undefined) setPressedKey(item.key);
              onChange?.(item.key);
            }}
          >
            {item.label}
          </SC_TabItem>
        ))}
      </SC_TabsNav>
      <SC_TabContent role="tabpanel">{active?.children}</SC_TabContent>
    </div>
  );
});
