/*
 * Shows a phone number through a fixed mask while the parent owns the value. Each render reduces
 * that value to its digits and formats them; each edit takes the same path and goes out through
 * `onChange`, after which the caret is put back behind the last digit. Only the focus flag is kept
 * here.
 */
import { Input, type InputProps, type InputRef } from 'antd';
import { type ChangeEvent, type FocusEvent, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  extractPhoneDigits,
  formatRuPhone,
  isPhoneKeyAllowed,
  PHONE_MASK_TEMPLATE,
  phoneCaretPosition,
} from './phone';

/**
 * Null and undefined both count as an empty number.
 */
export interface PhoneInputProps extends Omit<InputProps, 'value' | 'onChange'> {
  value?: string | null;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** Masked input of a Russian phone number; hands out the formatted text. */
export const PhoneInput = forwardRef<InputRef, PhoneInputProps>(function PhoneInput(
  { value, onChange, onFocus, onBlur, onKeyDown, onClick, ...rest },
  ref,
) {
  const inputRef = useRef<InputRef>(null);
  // The caret code needs the input too, so the component keeps its own ref and exposes the same
  // handle to the parent.
  useImperativeHandle(ref, () => inputRef.current as InputRef);
  const [focused, setFocused] = useState(false);

  const digits = extractPhoneDigits(value ?? '');
  const shown = focused || digits.length > 0 ? formatRuPhone(digits) : '';

  const placeCaret = (count: number) => {
    requestAnimationFrame(() => {
      const element = inputRef.current?.input;
      // Focus may have moved on before the frame runs.
      if (!element || document.activeElement !== element) return;
      const position = phoneCaretPosition(count);
      element.setSelectionRange(position, position);
    });
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    let next = extractPhoneDigits(text);
    // A separator deleted (the text got shorter, no digit went): take the digit before it as well.
    if (text.length < shown.length && next.length === digits.length && digits.length > 0) {
      // From `+7 (912) ` without its last space, 912 becomes 91. Otherwise formatting would
      // restore the space and Backspace would never get past it.
      next = next.slice(0, -1);
    }
    const formatted = formatRuPhone(next);
    const element = event.target;
    // A plain object with just these three fields, so handlers can't call DOM methods on it.
    const target = { value: formatted, name: element.name, id: element.id } as HTMLInputElement;
    onChange?.({ ...event, target, currentTarget: target } as ChangeEvent<HTMLInputElement>);
    placeCaret(next.length);
  };

  return (
    <Input
      {...rest}
      ref={inputRef}
      inputMode="numeric"
      placeholder={PHONE_MASK_TEMPLATE}
      value={shown}
      onChange={handleChange}
      onKeyDown={(event) => {
        // Refused keys do not reach the caller's handler either.
        if (!isPhoneKeyAllowed(event.key, event.ctrlKey || event.metaKey)) {
          event.preventDefault();
          return;
        }
        onKeyDown?.(event);
      }}
      onFocus={(event: FocusEvent<HTMLInputElement>) => {
        setFocused(true);
        placeCaret(digits.length);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent<HTMLInputElement>) => {
        setFocused(false);
        onBlur?.(event);
      }}
      onClick={(event) => {
        placeCaret(digits.length);
        onClick?.(event);
      }}
    />
  );
});
