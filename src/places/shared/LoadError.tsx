import { ReloadOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';

const SC_LoadError = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--kib-space-md);
  padding: var(--kib-space-lg);
  text-align: center;
  color: var(--kib-text-secondary);
`;

/** A failed load: what failed and a way to try again, never an empty "nothing here". */
export function LoadError({
  text,
  onRetry,
  retrying = false,
}: {
  text: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  const { t } = useTranslation('common');
  return (
    <SC_LoadError role="alert">
      <span>{text}</span>
      <Button icon={<ReloadOutlined />} loading={retrying} onClick={onRetry}>
        {t('actions.retry')}
      </Button>
    </SC_LoadError>
  );
}
