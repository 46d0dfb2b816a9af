/*
 * Shows a dialog with an avatar picker and two optional name fields. The photo takes its own path:
 * the upload hook sends it as soon as a file is chosen, so Save carries the names alone. Skipping,
 * saving with blank names and a successful save all end in dismiss, which stores the flag that
 * welcomeDue takes as its dismissed argument. A failed save leaves the dialog open and the flag
 * unset.
 */
import { Input, App as KitApp } from 'antd';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { updateMe } from '@/core/account';
import { useAuthStore } from '@/core/auth';
import { imageUrl } from '@/core/images';
import { useSingleFlight } from '@/core/singleFlight';
import { writeStorage } from '@/core/storage';
import { Form, Modal, Typography } from '@/ui';
import { AvatarPicker } from './AvatarPicker';
import { useAvatarUpload, userFromAnswer } from './avatarUpload';
import { WELCOME_DISMISSED_KEY } from './welcome';

export const WELCOME_AVATAR_MAX_MB = 5;

/**
 * Blank input counts as no name: '   ' and undefined both give null, while ' Ли ' gives 'Ли'.
 */
const trimmedOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

/** Greets a user without a first name and asks, optionally, for a photo and a name. */
export function WelcomeModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation(['auth', 'common']);
  const { message } = KitApp.useApp();
  const user = useAuthStore((s) => s.user);
  const [form] = Form.useForm();
  const [saving, setSaving] = useState(false);
  const [uploadedPath, setUploadedPath] = useState<string | null>(null);
  const upload = useAvatarUpload((path) => setUploadedPath(path));

  // The flag is written before onClose, so an owner that reads storage while closing already finds
  // it set.
  const dismiss = () => {
    writeStorage(WELCOME_DISMISSED_KEY, '1');
    onClose();
  };

  const save = useSingleFlight(async () => {
    const values = form.getFieldsValue() as unknown as { nameFirst?: string; nameLast?: string };
    const nameFirst = trimmedOrNull(values.nameFirst);
    const nameLast = trimmedOrNull(values.nameLast);
    // Nothing to save is treated like a skip: no request goes out, and the dialog is still marked
    // as dismissed.
    if (nameFirst === null && nameLast === null) {
      dismiss();
      return;
    }
    setSaving(true);
    try {
      const answer = await updateMe({ nameFirst, nameLast });
      // Read after the request, not taken from the render, because a photo may have been uploaded
      // meanwhile. Its path is the fallback when the answer carries none.
      const current = useAuthStore.getState().user;
      const next = userFromAnswer(answer, current?.avatarPath ?? null);
      if (next) useAuthStore.getState().setUser(next);
      message.success(t('welcome_saved'));
      dismiss();
    } catch {
      message.error(t('failed_save_name'));
    } finally {
      setSaving(false);
    }
  });

  // The fresh upload wins over the stored path; with neither, the picker gets no source.
  const photo = uploadedPath ?? user?.avatarPath ?? null;

  return (
    <Modal
      open={open}
      title={t('welcome_title')}
      okText={t('common:actions.save')}
      cancelText={t('welcome_skip')}
      confirmLoading={saving}
      onOk={() => void save()}
      onCancel={dismiss}
      destroyOnHidden
    >
      <Typography.Paragraph type="secondary" style={{ textAlign: 'center', fontSize: 13 }}>
        {t('welcome_hint')}
      </Typography.Paragraph>
      <AvatarPicker src={photo ? imageUrl(photo, 'md') : undefined} upload={upload} />
      <Form form={form} layout="vertical" style={{ marginTop: 16 }}>
        <Form.Item name="nameLast" label={t('last_name')}>
          <Input placeholder={t('last_name')} maxLength={100} />
        </Form.Item>
        <Form.Item name="nameFirst" label={t('first_name')}>
          <Input placeholder={t('first_name')} maxLength={100} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

export default WelcomeModal;
