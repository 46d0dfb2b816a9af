import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AccessLevel } from '@/core/enums';
import { attractionColors } from './colors';

type AccessSize = 'normal' | 'small';

const SIZES: Record<AccessSize, { glyph: number; label: number; inner: number; between: number }> = {
  normal: { glyph: 20, label: 13, inner: 5, between: 10 },
  small: { glyph: 16, label: 11, inner: 3, between: 6 },
};

// 24-unit glyphs filled with the current colour.
const GLYPHS: Record<AccessLevel, string> = {
  [AccessLevel.Car]:
    'M5 11l1.5-4.5A2 2 0 0 1 8.4 5h7.2a2 2 0 0 1 1.9 1.5L19 11a2 2 0 0 1 2 2v4h-1.5a2.5 2.5 0 0 1-5 0h-5a2.5 2.5 0 0 1-5 0H3v-4a2 2 0 0 1 2-2zm2.1 0h9.8l-1.1-3.5a.7.7 0 0 0-.7-.5H8.9a.7.7 0 0 0-.7.5z',
  [AccessLevel.Offroad]:
    'M4 9V6a1 1 0 0 1 1-1h9l3 4h2a2 2 0 0 1 2 2v5h-1.1a3 3 0 0 0-5.8 0H9.9a3 3 0 0 0-5.8 0H3v-5a2 2 0 0 1 1-2zm2 0h4V7H6zm6 0h3l-1.5-2H12zM7 15a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm10 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  [AccessLevel.Foot]:
    'M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9L7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2.1 2.1 0 0 0-2.6-.8L6 8.3V13h2V9.6z',
};

const ORDER = [AccessLevel.Car, AccessLevel.Offroad, AccessLevel.Foot] as const;

/** Which glyphs a level lights: a car road is open to off-road vehicles and walkers too. */
export function litAccessGlyphs(level: AccessLevel): Record<AccessLevel, boolean> {
  return {
    [AccessLevel.Car]: level === AccessLevel.Car,
    [AccessLevel.Offroad]: level === AccessLevel.Car || level === AccessLevel.Offroad,
    [AccessLevel.Foot]: true,
  };
}

const SC_Row = styled.span<{ $between: number }>`
  display: inline-flex;
  align-items: center;
  flex-wrap: wrap;
  gap: ${(p) => p.$between}px;
`;

const SC_Item = styled.span<{ $lit: boolean; $inner: number; $label: number }>`
  display: inline-flex;
  align-items: center;
  gap: ${(p) => p.$inner}px;
  font-size: ${(p) => p.$label}px;
  color: ${(p) => (p.$lit ? attractionColors.accessLit : attractionColors.accessUnlit)};
`;

export interface AccessLevelIconsProps {
  level: AccessLevel;
  size?: AccessSize;
  showLabels?: boolean;
}

/** Car, off-road vehicle and walker, lit by how the place can be reached. */
export const AccessLevelIcons = memo(function AccessLevelIcons({
  level,
  size = 'normal',
  showLabels = false,
}: AccessLevelIconsProps) {
  const { t } = useTranslation('common');
  const dims = SIZES[size];
  const lit = litAccessGlyphs(level);
  return (
    <SC_Row $between={dims.between} data-access-level={level}>
      {ORDER.map((glyph) => {
        const label = t(`access_level.${glyph}`);
        return (
          <SC_Item
            key={glyph}
            $lit={lit[glyph]}
            $inner={dims.inner}
            $label={dims.label}
            data-lit={lit[glyph] ? 'true' : 'false'}
            title={showLabels ? undefined : label}
          >
            <svg width={dims.glyph} height={dims.glyph} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
              <path d={GLYPHS[glyph]} />
            </svg>
            {showLabels && <span>{label}</span>}
          </SC_Item>
        );
      })}
    </SC_Row>
  );
});
