import { Button, Modal } from 'antd';
import { useTranslation } from 'react-i18next';

export interface SignInRequiredModalProps {
  open: boolean;
  onClose: () => void;
  onOpenLogin: () => void;
}

/** The prompt of actions that need a signed-in user; its button leads to the sign-in dialog. */
export function SignInRequiredModal({ open, onClose, onOpenLogin }: SignInRequiredModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      open={open}
      title={t('auth:sign_in_required')}
      onCancel={onClose}
      footer={[
        <Button key="cancel" onClick={onClose}>
          {t('common:actions.cancel')}
        </Button>,
        <Button
          key="sign-in"
          type="primary"
          onClick={() => {
            onClose();
            onOpenLogin();
          }}
        >
          {t('auth:sign_in_btn')}
        </Button>,
      ]}
    >
      {t('auth:sign_in_or_register')}
    </Modal>
  );
}

export default SignInRequiredModal;
