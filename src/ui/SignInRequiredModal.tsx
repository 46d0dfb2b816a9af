/*
 * Asks the user to sign in, through a modal whose open state belongs to the caller. Cancelling
 * just reports the close, while the primary button reports the close and then asks for the sign-in
 * dialog.
 */
import { useTranslation } from 'react-i18next';
import { Button } from './Button';
import { Modal } from './Modal';

export interface SignInRequiredModalProps {
  open: boolean;
  onClose: () => void;
  onOpenLogin: () => void;
}

/** The prompt of actions that need a signed-in user; its button leads to the sign-in dialog. */
export function SignInRequiredModal({ open, onClose, onOpenLogin }: SignInRequiredModalProps) {
  const { t } = useTranslation(['auth', 'common']);
  return (
    <Modal
      open={open}
      title={t('auth:sign_in_required')}
      onCancel={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t('common:actions.cancel')}</Button>
          <Button
            type="primary"
            onClick={() => {
              // With the close first, a caller that keeps one state for both dialogs ends on the
              // login.
              onClose();
              onOpenLogin();
            }}
          >
            {t('auth:sign_in_btn')}
          </Button>
        </>
      }
    >
      {t('auth:sign_in_or_register')}
    </Modal>
  );
}

export default SignInRequiredModal;
