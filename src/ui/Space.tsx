import { type CSSProperties, forwardRef, type ReactNode } from 'react';
import styled from 'styled-components';

export type SpaceSize = 'small' | 'middle' | 'large' | number;

export const spaceSizes = { small: 8, middle: 16, large: 24 } as const;

export interface SpaceProps {
  direction?: 'horizontal' | 'vertical';
  size?: SpaceSize;
  wrap?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

const SC_Space = styled.div<{ $vertical: boolean; $gap: number; $wrap: boolean }>`
  display: inline-flex;
  flex-direction: ${(p) => (p.$vertical ? 'column' : 'row')};
  align-items: ${(p) => (p.$vertical ? 'stretch' : 'center')};
  gap: ${(p) => p.$gap}px;
  flex-wrap: ${(p) => (p.$wrap ? 'wrap' : 'nowrap')};
`;

export const Space = forwardRef<HTMLDivElement, SpaceProps>(function Space(
  { direction, size = 'small', wrap = false, ...rest },
  ref,
) {
  const gap = typeof size === 'number' ? size : (spaceSizes[size] ?? spaceSizes.small);
  return <SC_Space ref={ref} $vertical={direction === 'vertical'} $gap={gap} $wrap={wrap} {...rest} />;
});
Space.displayName = 'Space';
