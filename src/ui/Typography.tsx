import { type CSSProperties, createElement, forwardRef, type ReactNode } from 'react';
import styled, { css } from 'styled-components';

export type TypographyType = 'secondary' | 'success' | 'warning' | 'danger';

export const typographyTypeColors: Record<TypographyType, string> = {
  secondary: 'var(--kib-text-secondary)',
  success: 'var(--kib-success)',
  warning: 'var(--kib-warning)',
  danger: 'var(--kib-error)',
};

export const titleLevelStyles: Record<
  1 | 2 | 3 | 4 | 5,
  { fontSize: number; lineHeight: number; fontWeight: number }
> = {
  1: { fontSize: 22, lineHeight: 1.27, fontWeight: 700 },
  2: { fontSize: 18, lineHeight: 1.33, fontWeight: 600 },
  3: { fontSize: 16, lineHeight: 1.35, fontWeight: 600 },
  4: { fontSize: 15, lineHeight: 1.47, fontWeight: 600 },
  5: { fontSize: 14, lineHeight: 1.43, fontWeight: 600 },
};

interface TextStyleProps {
  $type?: TypographyType;
  $strong?: boolean;
}

const textLook = css<TextStyleProps>`
  ${(p) => (p.$type ? `color: ${typographyTypeColors[p.$type]};` : '')}
  ${(p) => (p.$strong ? 'font-weight: 600;' : '')}
`;

export const SC_Text = styled.span<TextStyleProps>`
  ${textLook}
`;

export const SC_Paragraph = styled.p<TextStyleProps>`
  margin: 0 0 1em;
  overflow-wrap: break-word;
  word-break: break-word;
  ${textLook}
`;

export const SC_Title = styled.h1<{ $level: number }>`
  margin: 0 0 0.5em;
  color: var(--kib-text-primary);
  ${(p) => {
    const look = titleLevelStyles[p.$level as 1] ?? titleLevelStyles[1];
    return `font-size: ${look.fontSize}px; line-height: ${look.lineHeight}; font-weight: ${look.fontWeight};`;
  }}
`;

export interface TextProps {
  type?: TypographyType;
  strong?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

const Text = forwardRef<HTMLSpanElement, TextProps>(function Text({ type, strong, ...rest }, ref) {
  return <SC_Text ref={ref} $type={type} $strong={strong} {...rest} />;
});

const Paragraph = forwardRef<HTMLParagraphElement, TextProps>(function Paragraph(
  { type, strong, ...rest },
  ref,
) {
  return <SC_Paragraph ref={ref} $type={type} $strong={strong} {...rest} />;
});

export interface TitleProps {
  level?: number;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

const Title = forwardRef<HTMLHeadingElement, TitleProps>(function Title({ level = 1, ...rest }, ref) {
  // HTML has headings h1 to h6 only; a level beyond them keeps the nearest one.
  const element = `h${Math.min(6, Math.max(1, Math.floor(level) || 1))}` as 'h1';
  return createElement(SC_Title, { ref, as: element, $level: level, ...rest });
});

export const Typography = { Text, Paragraph, Title };
