import {
  type CSSProperties,
  forwardRef,
  type MouseEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  useId,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { fixedColors } from './fixedColors';
import { SC_CloseButton as SC_ModalCloseButton } from './Modal';
import { useOverlayLayer } from './overlayStack';

export type DrawerPlacement = 'right' | 'left' | 'top' | 'bottom';
export type DrawerCloseEvent = MouseEvent<HTMLElement> | KeyboardEvent | ReactKeyboardEvent<HTMLElement>;

export interface DrawerProps {
  open?: boolean;
  placement?: DrawerPlacement;
  height?: number | string;
  title?: ReactNode;
  onClose?: (event: DrawerCloseEvent) => void;
  footer?: ReactNode;
  styles?: { wrapper?: CSSProperties; body?: CSSProperties };
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}

export const DRAWER_Z_INDEX = 1000;
const SIDE_WIDTH = 378;

const SC_Root = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${DRAWER_Z_INDEX};
`;

export const SC_Overlay = styled.div`
  position: absolute;
  inset: 0;
  background: ${fixedColors.scrim30};
  backdrop-filter: blur(4px);
`;

function panelPlacement(placement: DrawerPlacement, height: string): string {
  switch (placement) {
    case 'left':
      return `top: 0; bottom: 0; left: 0; width: ${SIDE_WIDTH}px; max-width: 100vw;`;
    case 'top':
      return `top: 0; left: 0; right: 0; height: ${height}; max-height: 100vh;`;
    case 'bottom':
      return `bottom: 0; left: 0; right: 0; height: ${height}; max-height: 100vh;
        border-top-left-radius: var(--kib-radius-xl); border-top-right-radius: var(--kib-radius-xl);`;
    default:
      return `top: 0; bottom: 0; right: 0; width: ${SIDE_WIDTH}px; max-width: 100vw;`;
  }
}

export const SC_Panel = styled.div<{ $placement: DrawerPlacement; $height: string }>`
  position: absolute;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  background: var(--kib-bg-elevated);
  color: var(--kib-text-primary);
  box-shadow: var(--kib-shadow-lg);
  ${(p) => panelPlacement(p.$placement, p.$height)}
`;

export const SC_Header = styled.div`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-lg) var(--kib-space-xl);
  border-bottom: 1px solid var(--kib-border-light);
`;

export const SC_Title = styled.div`
  flex: 1;
  min-width: 0;
  font-size: 16px;
  font-weight: 600;
  overflow-wrap: anywhere;
`;

/** The dialogs' close button; in the drawer's header it keeps its place in the row. */
export const SC_CloseButton = styled(SC_ModalCloseButton)`
  margin-left: 0;
`;

export const SC_Body = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  padding: var(--kib-space-xl);
`;

export const SC_Footer = styled.div`
  padding: var(--kib-space-lg) var(--kib-space-xl);
  border-top: 1px solid var(--kib-border-light);
`;

export const Drawer = forwardRef<HTMLDivElement, DrawerProps>(function Drawer(
  {
    open = false,
    placement = 'right',
    height = SIDE_WIDTH,
    title,
    onClose,
    footer,
    styles,
    style,
    className,
    children,
  },
  ref,
) {
  const { t } = useTranslation(['common']);
  useOverlayLayer(open, onClose);
  const titleId = useId();
  if (!open || typeof document === 'undefined') return null;
  const panelHeight = typeof height === 'number' ? `${height}px` : height;
  return createPortal(
    <SC_Root style={styles?.wrapper}>
      <SC_Overlay data-drawer-mask="" onClick={(event) => onClose?.(event)} />
      <SC_Panel
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title != null ? titleId : undefined}
        $placement={placement}
        $height={panelHeight}
        style={style}
        className={className}
      >
        {title != null && (
          <SC_Header>
            <SC_Title id={titleId}>{title}</SC_Title>
            <SC_CloseButton
              type="button"
              aria-label={t('common:actions.close')}
              onClick={(event) => onClose?.(event)}
            >
              <span aria-hidden>✕</span>
            </SC_CloseButton>
          </SC_Header>
        )}
        <SC_Body style={styles?.body}>{children}</SC_Body>
        {footer != null && <SC_Footer>{footer}</SC_Footer>}
      </SC_Panel>
    </SC_Root>,
    document.body,
  );
});
Drawer.displayName = 'Drawer';
