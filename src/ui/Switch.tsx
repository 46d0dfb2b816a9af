import { type CSSProperties, forwardRef, type MouseEvent, type ReactNode } from 'react';
import styled from 'styled-components';
import { fixedColors } from './fixedColors';

export interface SwitchProps {
  checked?: boolean;
  onChange?: (checked: boolean, event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  id?: string;
  'aria-label'?: string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

export const SC_SwitchButton = styled.button<{ $checked: boolean; $withText: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: 0;
  border: none;
  background: transparent;
  font-family: inherit;
  font-size: 14px;
  line-height: 1.43;
  color: var(--kib-text-primary);
  cursor: pointer;

  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
`;

const SC_SwitchTrack = styled.span<{ $checked: boolean }>`
  position: relative;
  flex-shrink: 0;
  width: 44px;
  height: 22px;
  border-radius: 11px;
  background: ${(p) => (p.$checked ? 'var(--kib-primary)' : 'var(--kib-text-tertiary)')};
  transition: background 0.2s;
`;

export const SC_SwitchHandle = styled.span<{ $checked: boolean }>`
  position: absolute;
  top: 2px;
  left: ${(p) => (p.$checked ? 24 : 2)}px;
  width: 18px;
  height: 18px;
  border-radius: 50%;
  background: ${fixedColors.onScrim};
  box-shadow: var(--kib-shadow-sm);
  transition: left 0.2s;
`;

export const Switch = forwardRef<HTMLButtonElement, SwitchProps>(function Switch(
  { checked = false, onChange, disabled = false, children, ...rest },
  ref,
) {
  return (
    <SC_SwitchButton
      ref={ref}
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      $checked={checked}
      $withText={children != null}
      onClick={(event) => {
        if (disabled) return;
        onChange?.(!checked, event);
      }}
      {...rest}
    >
      <SC_SwitchTrack $checked={checked}>
        <SC_SwitchHandle $checked={checked} />
      </SC_SwitchTrack>
      {children != null && <span>{children}</span>}
    </SC_SwitchButton>
  );
});
Switch.displayName = 'Switch';
