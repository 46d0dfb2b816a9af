import { CloseOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';

const SC_Panel = styled.section<{ $maxHeight: string; $zIndex: number; $translucent: boolean }>`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: ${(p) => p.$zIndex};
  max-width: 480px;
  max-height: ${(p) => p.$maxHeight};
  margin: 0 auto;
  overflow-y: auto;
  padding: var(--kib-space-lg) var(--kib-space-lg)
    calc(var(--kib-space-lg) + env(safe-area-inset-bottom, 0px));
  border-radius: var(--kib-radius-xl) var(--kib-radius-xl) 0 0;
  background: ${(p) =>
    p.$translucent
      ? `linear-gradient(
    180deg,
    color-mix(in srgb, var(--kib-bg-card) 92%, transparent) 0%,
    color-mix(in srgb, var(--kib-bg-card) 98%, transparent) 100%
  )`
      : 'var(--kib-bg-card)'};
  backdrop-filter: ${(p) => (p.$translucent ? 'blur(12px)' : 'none')};
  box-shadow: var(--kib-shadow-lg);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Close = styled.button`
  position: absolute;
  top: var(--kib-space-sm);
  right: var(--kib-space-sm);
  z-index: 2;
  width: 32px;
  height: 32px;
  border: none;
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-elevated);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  cursor: pointer;
`;

export interface MapPanelProps {
  /** The accessible name of the panel: the chosen place. */
  label: string;
  /** Shows the close button; a panel without it stays until its screen takes it away. */
  onClose?: () => void;
  /** How much of the screen it may cover, e.g. "55vh". */
  maxHeight: string;
  zIndex: number;
  /** A nearly opaque gradient with a blur of the map behind, instead of the plain card. */
  translucent?: boolean;
  children: ReactNode;
}

/** The panel of the place chosen on a full-screen map: it rises from the bottom, with a round close button. */
export function MapPanel({
  label,
  onClose,
  maxHeight,
  zIndex,
  translucent = false,
  children,
}: MapPanelProps) {
  const { t } = useTranslation('pages');
  return (
    <SC_Panel aria-label={label} $maxHeight={maxHeight} $zIndex={zIndex} $translucent={translucent}>
      {onClose && (
        <SC_Close type="button" aria-label={t('common_close')} onClick={onClose}>
          <CloseOutlined />
        </SC_Close>
      )}
      {children}
    </SC_Panel>
  );
}
