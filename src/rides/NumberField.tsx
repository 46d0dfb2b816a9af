/*
 * Wraps an antd input so that its typed text reaches the parent only as null or a rounded, bounded
 * number.
 */
import { Input } from 'antd';
import type { CSSProperties } from 'react';

export interface NumberFieldProps {
  id?: string;
  value?: number | null;
  onChange?: (value: number | null) => void;
  min?: number;
  max?: number;
  placeholder?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** A whole-number input: an emptied field reports null, a number is kept within its bounds. */
export function NumberField({
  id,
  value,
  onChange,
  min,
  max,
  placeholder,
  style,
  ...rest
}: NumberFieldProps) {
  return (
    <Input
      id={id}
      type="number"
      inputMode="numeric"
      min={min}
      max={max}
      placeholder={placeholder}
      style={style}
      aria-label={rest['aria-label']}
      value={value ?? ''}
      onChange={(e) => {
        const text = e.target.value.trim();
        if (text === '') return onChange?.(null);
        const n = Math.round(Number(text));
        if (!Number.isFinite(n)) return;
        // With min 1 and max 4, "0" gives 1, "2.6" gives 3 and "7" gives 4. A missing bound falls
        // back to n itself and so has no effect.
        onChange?.(Math.min(max ?? n, Math.max(min ?? n, n)));
      }}
    />
  );
}
