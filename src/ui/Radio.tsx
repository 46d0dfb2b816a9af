import { type CSSProperties, createContext, forwardRef, type ReactNode, useContext } from 'react';
import styled from 'styled-components';
import { choiceLabel, hiddenNative } from './Checkbox';

export interface RadioChangeEvent {
  target: { value: unknown };
}

interface RadioGroupContextValue {
  value: unknown;
  pick: (value: unknown) => void;
}

export const RadioGroupContext = createContext<RadioGroupContextValue | null>(null);

export interface RadioGroupProps {
  value?: unknown;
  onChange?: (event: RadioChangeEvent) => void;
  id?: string;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

const RadioGroup = forwardRef<HTMLDivElement, RadioGroupProps>(function RadioGroup(
  { value, onChange, id, style, className, children },
  ref,
) {
  return (
    <RadioGroupContext.Provider value={{ value, pick: (next) => onChange?.({ target: { value: next } }) }}>
      <div ref={ref} id={id} role="radiogroup" style={style} className={className}>
        {children}
      </div>
    </RadioGroupContext.Provider>
  );
});
RadioGroup.displayName = 'Radio.Group';

export interface RadioProps {
  value?: unknown;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

export const SC_RadioLabel = styled.label<{ $disabled: boolean }>`
  ${choiceLabel}
  position: relative;
`;

export const SC_RadioInput = styled.input`
  ${hiddenNative}
`;

export const SC_RadioCustom = styled.span<{ $checked: boolean }>`
  position: relative;
  flex-shrink: 0;
  width: 16px;
  height: 16px;
  box-sizing: border-box;
  border: 1px solid ${(p) => (p.$checked ? 'var(--kib-primary)' : 'var(--kib-border)')};
  border-radius: 50%;
  background: var(--kib-bg-card);
  ${(p) =>
    p.$checked
      ? `&::after {
          content: '';
          position: absolute;
          left: 50%;
          top: 50%;
          width: 8px;
          height: 8px;
          margin: -4px 0 0 -4px;
          border-radius: 50%;
          background: var(--kib-primary);
        }`
      : ''}
`;

const RadioBase = forwardRef<HTMLLabelElement, RadioProps>(function Radio(
  { value, disabled = false, style, className, children },
  ref,
) {
  const group = useContext(RadioGroupContext);
  const checked = group !== null && group.value === value;
  return (
    <SC_RadioLabel ref={ref} $disabled={disabled} style={style} className={className}>
      <SC_RadioInput
        type="radio"
        checked={checked}
        disabled={disabled}
        onChange={() => {
          if (!checked) group?.pick(value);
        }}
      />
      <SC_RadioCustom $checked={checked} aria-hidden />
      {children != null && <span>{children}</span>}
    </SC_RadioLabel>
  );
});
RadioBase.displayName = 'Radio';

type RadioComponent = typeof RadioBase & { Group: typeof RadioGroup };
export const Radio = RadioBase as RadioComponent;
Radio.Group = RadioGroup;
