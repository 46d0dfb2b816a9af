import { ArrowLeftOutlined, CloseOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Button } from './Button';
import { HEADER_HEIGHT } from './layout';

export interface PageHeaderProps {
  title?: ReactNode;
  onBack?: () => void;
  rightContent?: ReactNode;
  onClose?: () => void;
  fixedRight?: boolean;
}

export const SC_PageHeader = styled.div<{ $fixedRight: boolean }>`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  min-height: 44px;
  margin-bottom: var(--kib-space-lg);
  ${(p) => (p.$fixedRight ? 'padding-right: 120px;' : '')}
`;

export const SC_PageHeaderTitle = styled.h1`
  flex: 1;
  min-width: 0;
  margin: 0;
  font-size: 18px;
  font-weight: 700;
  line-height: 1.27;
  color: var(--kib-text-primary);
  overflow-wrap: anywhere;
`;

export const SC_PageHeaderBackBtn = styled(Button)`
  && {
    width: 40px;
    min-width: 40px;
    height: 40px;
    border: none;
    flex-shrink: 0;
    font-size: 18px;
  }
`;

export const SC_PageHeaderCloseBtn = SC_PageHeaderBackBtn;

export const SC_PageHeaderRight = styled.div<{ $fixed: boolean }>`
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
  flex-shrink: 0;
  ${(p) => (p.$fixed ? `position: fixed; top: ${HEADER_HEIGHT + 16}px; right: 16px; z-index: 100;` : '')}
`;

export function PageHeader({ title, onBack, rightContent, onClose, fixedRight = false }: PageHeaderProps) {
  const { t } = useTranslation(['common']);
  const hasRight = rightContent != null || Boolean(onClose);
  return (
    <SC_PageHeader $fixedRight={fixedRight}>
      {onBack && (
        <SC_PageHeaderBackBtn
          type="text"
          icon={<ArrowLeftOutlined />}
          aria-label={t('common:actions.back')}
          onClick={() => onBack()}
        />
      )}
      <SC_PageHeaderTitle>{title}</SC_PageHeaderTitle>
      {hasRight && (
        <SC_PageHeaderRight $fixed={fixedRight}>
          {rightContent}
          {onClose && (
            <SC_PageHeaderCloseBtn
              type="text"
              icon={<CloseOutlined />}
              aria-label={t('common:actions.close')}
              onClick={() => onClose()}
            />
          )}
        </SC_PageHeaderRight>
      )}
    </SC_PageHeader>
  );
}
