/*
 * Draws a horizontal progress bar as a track with a coloured fill inside it. The percent is
 * clamped once, and that one number sets both the fill's inline width and the rounded value
 * announced to assistive technology, while the status picks only the colour.
 */
import { type CSSProperties, forwardRef } from 'react';
import styled from 'styled-components';

export type ProgressStatus = 'normal' | 'active' | 'success' | 'exception';

/** Bar colours by status; these are fixed colours of the control itself. */
export const progressStatusColors: Readonly<Record<ProgressStatus, string>> = Object.freeze({
  active: '#1890ff',
  success: '#52c41a',
  exception: '#ff4d4f',
  normal: '#1890ff',
});

export interface ProgressProps {
  percent?: number;
  status?: ProgressStatus;
  style?: CSSProperties;
  className?: string;
}

const SC_Track = styled.div`
  height: 8px;
  border-radius: 999px;
  background: var(--kib-bg-secondary);
  overflow: hidden;
`;

const SC_Bar = styled.div`
  height: 100%;
  border-radius: 999px;
  transition: width 0.3s;
`;

export const Progress = forwardRef<HTMLDivElement, ProgressProps>(function Progress(
  { percent = 0, status = 'normal', style, className },
  ref,
) {
  // NaN and both infinities count as 0, so Infinity gives an empty bar, not a full one. Otherwise
  // 130 becomes 100 and -5 becomes 0.
  const width = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <SC_Track
      ref={ref}
      style={style}
      className={className}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(width)}
    >
      <SC_Bar style={{ width: `${width}%`, background: progressStatusColors[status] }} />
    </SC_Track>
  );
});
Progress.displayName = 'Progress';

export default Progress;
