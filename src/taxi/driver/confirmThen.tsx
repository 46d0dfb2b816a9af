import type { ReactNode } from 'react';
import { Modal } from '@/ui';

export interface ConfirmThenConfig {
  title: ReactNode;
  content?: ReactNode;
  okText: ReactNode;
  cancelText: ReactNode;
  danger?: boolean;
}

/**
 * A confirmation whose OK runs `action` (which reports its own failures); the promise settles once
 * the dialog has closed. Wrapped in `useSingleFlight`, a second press while the dialog is open or its
 * request runs opens nothing and sends nothing.
 */
export function confirmThen(config: ConfirmThenConfig, action: () => Promise<void>): Promise<void> {
  return Modal.confirm({
    title: config.title,
    content: config.content,
    okText: config.okText,
    cancelText: config.cancelText,
    okButtonProps: config.danger ? { danger: true } : undefined,
    onOk: () => action().catch(() => undefined),
  });
}
