import type { ReactNode } from 'react';
import styled from 'styled-components';

export const tagPresetColors: Record<string, { background: string; border: string; text: string }> = {
  default: { background: '#fafafa', border: '#d9d9d9', text: 'rgba(0,0,0,0.88)' },
  success: { background: '#f6ffed', border: '#b7eb8f', text: '#52c41a' },
  processing: { background: '#e6f4ff', border: '#91caff', text: '#1677ff' },
  error: { background: '#fff2f0', border: '#ffccc7', text: '#ff4d4f' },
  warning: { background: '#fffbe6', border: '#ffe58f', text: '#faad14' },
  blue: { background: '#e6f4ff', border: '#91caff', text: '#1677ff' },
  green: { background: '#f6ffed', border: '#b7eb8f', text: '#52c41a' },
  red: { background: '#fff2f0', border: '#ffccc7', text: '#ff4d4f' },
  orange: { background: '#fff7e6', border: '#ffd591', text: '#fa8c16' },
  gold: { background: '#fffbe6', border: '#ffe58f', text: '#faad14' },
  cyan: { background: '#e6fffb', border: '#87e8de', text: '#13c2c2' },
  purple: { background: '#f9f0ff', border: '#d3adf7', text: '#722ed1' },
  magenta: { background: '#fff0f6', border: '#ffadd2', text: '#eb2f96' },
  volcano: { background: '#fff2e8', border: '#ffbb96', text: '#fa541c' },
  geekblue: { background: '#f0f5ff', border: '#adc6ff', text: '#2f54eb' },
};

const SC_Tag = styled.span<{ $bg: string; $border: string; $text: string }>`
  display: inline-block;
  font-size: 12px;
  line-height: 20px;
  padding: 0 7px;
  border-radius: 4px;
  border: 1px solid ${(p) => p.$border};
  background: ${(p) => p.$bg};
  color: ${(p) => p.$text};
  white-space: nowrap;
`;

/** A small coloured label: a preset name or any CSS colour (then with white text). */
export function Tag({ color = 'default', children }: { color?: string; children: ReactNode }) {
  const preset = tagPresetColors[color];
  const colors = preset ?? { background: color, border: color, text: '#fff' };
  return (
    <SC_Tag $bg={colors.background} $border={colors.border} $text={colors.text}>
      {children}
    </SC_Tag>
  );
}
