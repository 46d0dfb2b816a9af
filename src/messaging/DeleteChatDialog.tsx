import { useTranslation } from 'react-i18next';
import { Modal } from '@/ui';

export interface DeleteChatDialogProps {
  open: boolean;
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The list screens word it as removal from the list. */
  warningKey?: 'delete_chat_warning' | 'delete_chat_warning_alt';
}

/** Asks before a conversation is hidden from the user's list. */
export function DeleteChatDialog({
  open,
  deleting,
  onCancel,
  onConfirm,
  warningKey = 'delete_chat_warning',
}: DeleteChatDialogProps) {
  const { t } = useTranslation('chat');
  return (
    <Modal
      open={open}
      title={t('delete_chat_confirm')}
      okText={t('delete_button')}
      cancelText={t('delete_cancel')}
      okButtonProps={{ danger: true, loading: deleting }}
      confirmLoading={deleting}
      onOk={onConfirm}
      onCancel={onCancel}
      destroyOnHidden
    >
      {open ? t(warningKey) : null}
    </Modal>
  );
}
