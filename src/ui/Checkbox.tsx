import { type ChangeEvent, type CSSProperties, forwardRef, type ReactNode } from 'react';
import styled, { css } from 'styled-components';

export interface CheckboxProps {
  checked?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  id?: string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

/** Label shared by the check box and the radio: box or circle, then the text. */
export const choiceLabel = css<{ $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: var(--kib-space-sm);
  font-size: 14px;
  line-height: 1.43;
  color: ${(p) => (p.$disabled ? 'var(--kib-text-tertiary)' : 'var(--kib-text-primary)')};
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  user-select: none;
`;

/** The native control stays in the page for keyboard and screen readers but takes no room. */
export const hiddenNative = css`
  position: absolute;
  width: 1px;
  height: 1px;
  margin: -1px;
  padding: 0;
  border: 0;
  opacity: 0;
  overflow: hidden;
  clip: rect(0 0 0 0);
`;

export const SC_CheckboxLabel = styled.label<{ $disabled: boolean }>`
  ${choiceLabel}
  position: relative;
`;

export const SC_CheckboxInput = styled.input`
  ${hiddenNative}
`;

export const SC_CheckboxCustom = styled.span<{ $checked: boolean; $disabled: boolean }>`
  position: relative;
  flex-shrink: 0;
  width: 16px;
  height: 16px;
  box-sizing: border-box;
  border: 1px solid ${(p) => (p.$checked ? 'var(--kib-primary)' : 'var(--kib-border)')};
  border-radius: 4px;
  background: ${(p) => (p.$checked ? 'var(--kib-primary)' : 'var(--kib-bg-card)')};
  transition:
    background 0.2s,
    border-color 0.2s;
  ${(p) =>
    p.$checked
      ? `&::after {
          content: '';
          position: absolute;
          left: 4.5px;
          top: 1.5px;
          width: 4px;
          height: 8px;
          border: solid var(--kib-text-inverse);
          border-width: 0 2px 2px 0;
          transform: rotate(45deg);
        }`
      : ''}
  ${SC_CheckboxLabel}:hover & {
    ${(p) => (p.$disabled ? '' : 'border-color: var(--kib-primary);')}
  }
`;

export const Checkbox = forwardRef<HTMLLabelElement, CheckboxProps>(function Checkbox(
  { checked = false, onChange, disabled = false, id, style, className, children },
  ref,
) {
  return (
    <SC_CheckboxLabel ref={ref} $disabled={disabled} style={style} className={className}>
      <SC_CheckboxInput
        id={id}
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange?.(e)}
      />
      <SC_CheckboxCustom $checked={checked} $disabled={disabled} aria-hidden />
      {children != null && <span>{children}</span>}
    </SC_CheckboxLabel>
  );
});
Checkbox.displayName = 'Checkbox';
