/*
 * Renders a controlled drawer for filter fields, together with the field and label wrappers a
 * screen can lay inside it. Whether it is open and which filters are chosen stay with the caller.
 * The drawer only reports closing, applying and resetting through callbacks.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Drawer } from '@/ui';

export const SC_FilterField = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-lg);
`;

export const SC_FilterLabel = styled.label`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

const SC_Footer = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

export interface FilterDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * Nothing here calls onClose after onApply or onReset, so a handler that should also close the
   * drawer has to change open itself.
   */
  onApply: () => void;
  onReset: () => void;
  /** Raises the drawer above a screen's own layers. */
  zIndex?: number;
  children: ReactNode;
}

/** The filter drawer of a list screen: from the left, with Reset and Apply stacked at the foot. */
export function FilterDrawer({ open, onClose, onApply, onReset, zIndex, children }: FilterDrawerProps) {
  const { t } = useTranslation('pages');
  // The zIndex test is against undefined, so a zIndex of 0 is still passed on to the wrapper.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      placement="left"
      title={t('common_filters')}
      styles={zIndex === undefined ? undefined : { wrapper: { zIndex } }}
      footer={
        <SC_Footer>
          <Button block onClick={onReset}>
            {t('common_reset_filters')}
          </Button>
          <Button block type="primary" onClick={onApply}>
            {t('common_apply')}
          </Button>
        </SC_Footer>
      }
    >
      {children}
    </Drawer>
  );
}
