import {
  type CSSProperties,
  forwardRef,
  type MouseEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button } from './Button';
import { fixedColors } from './fixedColors';
import { useOverlayLayer } from './overlayStack';

export type ModalCancelEvent = MouseEvent<HTMLElement> | KeyboardEvent | ReactKeyboardEvent<HTMLElement>;

export interface ModalProps {
  open?: boolean;
  title?: ReactNode;
  onCancel?: (event: ModalCancelEvent) => void;
  onOk?: (event: MouseEvent<HTMLButtonElement>) => void;
  footer?: ReactNode;
  okText?: ReactNode;
  cancelText?: ReactNode;
  confirmLoading?: boolean;
  okButtonProps?: { loading?: boolean; danger?: boolean };
  centered?: boolean;
  width?: number | string;
  style?: CSSProperties;
  styles?: { body?: CSSProperties };
  closable?: boolean;
  maskClosable?: boolean;
  /** Accepted for compatibility; a closed Modal keeps nothing anyway. */
  destroyOnHidden?: boolean;
  className?: string;
  children?: ReactNode;
}

export const MODAL_Z_INDEX = 10100;

export const SC_Overlay = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${MODAL_Z_INDEX};
  background: ${fixedColors.scrim30};
  backdrop-filter: blur(4px);
`;

export const SC_ModalWrap = styled.div<{ $centered: boolean }>`
  position: fixed;
  inset: 0;
  z-index: ${MODAL_Z_INDEX};
  overflow: auto;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: ${(p) => (p.$centered ? 'center' : 'flex-start')};
  padding: ${(p) => (p.$centered ? '0' : '100px')} var(--kib-space-lg) var(--kib-space-lg);
`;

export const SC_ModalContent = styled.div`
  position: relative;
  max-width: calc(100vw - 32px);
  background: var(--kib-bg-elevated);
  color: var(--kib-text-primary);
  border-radius: var(--kib-radius-xl);
  box-shadow: var(--kib-shadow-lg);
  margin: auto 0;
`;

export const SC_ModalHeader = styled.div`
  display: flex;
  align-items: flex-start;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-lg) var(--kib-space-lg) 0;
`;

export const SC_ModalTitle = styled.div`
  flex: 1;
  min-width: 0;
  font-size: 16px;
  font-weight: 600;
  line-height: 1.5;
  overflow-wrap: anywhere;
`;

export const SC_CloseButton = styled.button`
  flex-shrink: 0;
  width: 32px;
  height: 32px;
  margin-left: auto;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  border: none;
  border-radius: var(--kib-radius-sm);
  background: transparent;
  color: var(--kib-text-secondary);
  font-size: 16px;
  cursor: pointer;
  &:hover {
    background: var(--kib-bg-page);
  }
`;

export const SC_ModalBody = styled.div`
  padding: var(--kib-space-lg);
`;

export const SC_ModalFooter = styled.div`
  display: flex;
  justify-content: flex-end;
  flex-wrap: wrap;
  gap: var(--kib-space-sm);
  padding: var(--kib-space-md) var(--kib-space-lg);
  border-top: 1px solid var(--kib-border-light);
`;

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

const ModalBase = forwardRef<HTMLDivElement, ModalProps>(function Modal(
  {
    open = false,
    title,
    onCancel,
    onOk,
    footer,
    okText,
    cancelText,
    confirmLoading = false,
    okButtonProps,
    centered = false,
    width = 520,
    style,
    styles,
    closable = true,
    maskClosable = true,
    className,
    children,
  },
  ref,
) {
  const { t } = useTranslation(['common']);
  useOverlayLayer(open, onCancel);
  // A mask click counts only when the press landed on the wrap itself (not inside the box, then dragged out).
  const pressOnWrap = useRef<boolean | null>(null);
  const titleId = useId();

  if (!open || typeof document === 'undefined') return null;

  const hasHeader = title != null || closable;
  const okLoading = confirmLoading || Boolean(okButtonProps?.loading);
  const footerRow =
    footer === undefined ? (
      <>
        <Button onClick={(event) => onCancel?.(event)}>{cancelText ?? t('common:actions.cancel')}</Button>
        <Button
          type="primary"
          loading={okLoading}
          danger={okButtonProps?.danger}
          onClick={(event) => onOk?.(event)}
        >
          {okText ?? t('common:actions.confirm')}
        </Button>
      </>
    ) : (
      footer
    );

  return createPortal(
    <>
      <SC_Overlay />
      <SC_ModalWrap
        $centered={centered}
        onMouseDown={(event) => {
          pressOnWrap.current = event.target === event.currentTarget;
        }}
        onClick={(event) => {
          const onWrap = (pressOnWrap.current ?? true) && event.target === event.currentTarget;
          pressOnWrap.current = null;
          // The second click of a double click that opened the dialog lands on the mask: it closes nothing.
          if (onWrap && maskClosable && event.detail <= 1) onCancel?.(event);
        }}
      >
        <SC_ModalContent
          ref={ref}
          role="dialog"
          aria-modal="true"
          aria-labelledby={title != null ? titleId : undefined}
          className={className}
          style={{ width: cssLength(width), ...style }}
        >
          {hasHeader && (
            <SC_ModalHeader>
              {title != null && <SC_ModalTitle id={titleId}>{title}</SC_ModalTitle>}
              {closable && (
                <SC_CloseButton
                  type="button"
                  aria-label={t('common:actions.close')}
                  onClick={(event) => onCancel?.(event)}
                >
                  <span aria-hidden>✕</span>
                </SC_CloseButton>
              )}
            </SC_ModalHeader>
          )}
          <SC_ModalBody style={styles?.body}>{children}</SC_ModalBody>
          {footerRow !== null && <SC_ModalFooter>{footerRow}</SC_ModalFooter>}
        </SC_ModalContent>
      </SC_ModalWrap>
    </>,
    document.body,
  );
});

export interface ConfirmConfig {
  title?: ReactNode;
  content?: ReactNode;
  okText?: ReactNode;
  cancelText?: ReactNode;
  okButtonProps?: { danger?: boolean };
  onOk?: () => unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export function ConfirmDialog({ config, onClose }: { config: ConfirmConfig; onClose: () => void }) {
  const [loading, setLoading] = useState(false);
  const closed = useRef(false);
  // The busy state shows a render after the press: a second press before it would run OK twice.
  const pending = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  const handleOk = () => {
    if (pending.current || closed.current) return;
    let result: unknown;
    try {
      result = config.onOk?.();
    } catch {
      // A throwing handler keeps the dialog open, as a rejected one does.
      return;
    }
    if (!isThenable(result)) {
      close();
      return;
    }
    pending.current = true;
    setLoading(true);
    Promise.resolve(result).then(
      () => close(),
      () => {
        pending.current = false;
        if (!closed.current) setLoading(false);
      },
    );
  };

  return (
    <ModalBase
      open
      title={config.title}
      okText={config.okText}
      cancelText={config.cancelText}
      okButtonProps={{ danger: config.okButtonProps?.danger, loading }}
      onOk={handleOk}
      onCancel={close}
    >
      {config.content}
    </ModalBase>
  );
}

/**
 * Opens a confirmation; the promise settles once it has closed (by OK or by cancel), so an opener
 * wrapped in `useSingleFlight` opens no second dialog while one is open or its request runs.
 */
function confirm(config: ConfirmConfig): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClose = () => {
      // Unmount after the current event has finished so React is not torn down mid-dispatch.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(<ConfirmDialog config={config} onClose={onClose} />);
  });
}

type ModalComponent = typeof ModalBase & { confirm: typeof confirm };

export const Modal = ModalBase as ModalComponent;
Modal.confirm = confirm;
