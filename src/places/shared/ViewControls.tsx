import { FilterOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import styled from 'styled-components';

const SC_Switch = styled.div`
  display: flex;
  padding: 2px;
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-secondary);
`;

const SC_IconButton = styled.button<{ $active?: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 36px;
  height: 36px;
  border: none;
  border-radius: var(--kib-radius-sm);
  background: ${(p) => (p.$active ? 'var(--kib-bg-card)' : 'transparent')};
  box-shadow: ${(p) => (p.$active ? 'var(--kib-shadow-sm)' : 'none')};
  color: ${(p) => (p.$active ? 'var(--kib-primary)' : 'var(--kib-text-secondary)')};
  font-size: 18px;
  cursor: pointer;
`;

const SC_FilterButton = styled(SC_IconButton)<{ $lit: boolean }>`
  border-radius: var(--kib-radius-md);
  background: ${(p) => (p.$lit ? 'var(--kib-primary-bg)' : 'var(--kib-bg-secondary)')};
  color: ${(p) => (p.$lit ? 'var(--kib-primary)' : 'var(--kib-text-secondary)')};
`;

export interface FilterButtonProps {
  label: string;
  /** Coloured while any filter is applied. */
  lit: boolean;
  onClick: () => void;
}

/** The filter glyph button of a list screen; it opens the screen's filter drawer. */
export function FilterButton({ label, lit, onClick }: FilterButtonProps) {
  return (
    <SC_FilterButton type="button" aria-label={label} $lit={lit} onClick={onClick}>
      <FilterOutlined />
    </SC_FilterButton>
  );
}

export interface ViewModeOption<M extends string> {
  value: M;
  label: string;
  icon: ReactNode;
}

export interface ViewModeSwitchProps<M extends string> {
  mode: M;
  options: readonly ViewModeOption<M>[];
  onSwitch: (mode: M) => void;
}

/** Icon buttons in a rounded box; the current mode's is raised and lit. */
export function ViewModeSwitch<M extends string>({ mode, options, onSwitch }: ViewModeSwitchProps<M>) {
  return (
    <SC_Switch>
      {options.map((option) => (
        <SC_IconButton
          key={option.value}
          type="button"
          aria-label={option.label}
          aria-pressed={mode === option.value}
          $active={mode === option.value}
          onClick={() => mode !== option.value && onSwitch(option.value)}
        >
          {option.icon}
        </SC_IconButton>
      ))}
    </SC_Switch>
  );
}
