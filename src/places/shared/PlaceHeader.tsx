import { ArrowLeftOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { HEADER_HEIGHT } from '@/ui/layout';

const SC_Header = styled.div<{ $fixedRight: boolean }>`
  display: flex;
  align-items: center;
  gap: var(--kib-space-sm);
  min-height: 44px;
  margin-bottom: var(--kib-space-lg);
  padding-right: ${(p) => (p.$fixedRight ? '120px' : '0')};
`;

const SC_Title = styled.h1`
  flex: 1;
  min-width: 0;
  margin: 0;
  font-size: 18px;
  font-weight: 700;
  line-height: 1.27;
  color: var(--kib-text);
  overflow-wrap: anywhere;
`;

export const SC_HeaderRight = styled.div<{ $fixed: boolean }>`
  display: flex;
  align-items: center;
  gap: var(--kib-space-xs);
  ${(p) =>
    p.$fixed
      ? `position: fixed; top: calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT + 16}px); right: 16px; z-index: 100;`
      : ''}
`;

export interface PlaceHeaderProps {
  title?: ReactNode;
  onBack?: () => void;
  rightContent?: ReactNode;
  fixedRight?: boolean;
}

/** The title bar of a catalogue page: back arrow, title and controls on the right. */
export function PlaceHeader({ title, onBack, rightContent, fixedRight = false }: PlaceHeaderProps) {
  const { t } = useTranslation('common');
  return (
    <SC_Header $fixedRight={fixedRight && rightContent != null}>
      {onBack && (
        <Button
          type="text"
          aria-label={t('actions.back')}
          icon={<ArrowLeftOutlined style={{ fontSize: 18 }} />}
          onClick={onBack}
          style={{ width: 40, height: 40 }}
        />
      )}
      {title != null && <SC_Title>{title}</SC_Title>}
      {rightContent != null && <SC_HeaderRight $fixed={fixedRight}>{rightContent}</SC_HeaderRight>}
    </SC_Header>
  );
}

export const SC_PlacePage = styled.main`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg);
`;

export const SC_PlaceSpinWrap = styled.div`
  display: flex;
  justify-content: center;
  padding: 48px 24px;
`;

export const SC_PlaceCard = styled.div`
  padding: var(--kib-space-lg);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-card-bg);
  box-shadow: var(--kib-shadow-md);
`;

export const SC_Secondary = styled.p`
  margin: 0;
  color: var(--kib-text-secondary);
`;
