import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button, Drawer } from '@/ui';

const SC_Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-xs);
  margin-bottom: var(--kib-space-lg);
`;

const SC_Label = styled.label`
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

const SC_Footer = styled.div<{ $row: boolean }>`
  display: flex;
  flex-direction: ${(p) => (p.$row ? 'row' : 'column')};
  gap: var(--kib-space-sm);
  ${(p) => (p.$row ? '& > * { flex: 1; min-width: 0; }' : '')}
`;

/**
 * Where a drop-down list of a drawer's field opens: beside the field, inside the drawer, so it
 * stands over the drawer at whatever level the drawer is raised to.
 */
export const popupInsideField = (trigger: HTMLElement): HTMLElement => trigger.parentElement ?? document.body;

/** One field of a filter drawer, under its secondary-text label (none for a self-labelled control). */
export function FilterField({
  label,
  htmlFor,
  children,
}: {
  label?: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <SC_Field>
      {label && <SC_Label htmlFor={htmlFor}>{label}</SC_Label>}
      {children}
    </SC_Field>
  );
}

export interface FilterDrawerProps {
  open: boolean;
  onClose: () => void;
  onApply: () => void;
  onReset: () => void;
  /** A stacking level above the default, e.g. over a map's floating controls. */
  zIndex?: number;
  /** Own texts of a list whose drawer words differ; the catalogue's shared texts otherwise. */
  labels?: { title: string; reset: string; apply: string };
  /** Reset and Apply side by side in place of stacked. */
  footerRow?: boolean;
  children: ReactNode;
}

/**
 * The filter drawer of a catalogue list, from the left, titled "Фильтры", with Reset and Apply
 * stacked in its footer. The list edits drafts in it; closing it any other way drops them.
 */
export function FilterDrawer({
  open,
  onClose,
  onApply,
  onReset,
  zIndex,
  labels,
  footerRow = false,
  children,
}: FilterDrawerProps) {
  const { t } = useTranslation('pages');
  return (
    <Drawer
      open={open}
      onClose={onClose}
      placement="left"
      title={labels?.title ?? t('common_filters')}
      styles={zIndex === undefined ? undefined : { wrapper: { zIndex } }}
      footer={
        <SC_Footer $row={footerRow}>
          <Button block onClick={onReset}>
            {labels?.reset ?? t('common_reset_filters')}
          </Button>
          <Button block type="primary" onClick={onApply}>
            {labels?.apply ?? t('common_apply')}
          </Button>
        </SC_Footer>
      }
    >
      {children}
    </Drawer>
  );
}
