import { useTranslation } from 'react-i18next';
import { Button } from '@/ui/Button';

export interface FormFooterProps {
  /** The record did not load: it can be asked for again, never saved over. */
  loadFailed: boolean;
  retrying: boolean;
  onRetry: () => void;
  saving: boolean;
  onSubmit: () => void;
  submitText: string;
}

/** The full-width button under a cabinet form: save, or try the load again when it failed. */
export function FormFooter({ loadFailed, retrying, onRetry, saving, onSubmit, submitText }: FormFooterProps) {
  const { t } = useTranslation('common');
  return loadFailed ? (
    <Button block loading={retrying} onClick={onRetry}>
      {t('actions.retry')}
    </Button>
  ) : (
    <Button type="primary" block loading={saving} onClick={onSubmit}>
      {submitText}
    </Button>
  );
}
