import { App as KitApp } from 'antd';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AVATAR_MAX_MB, avatarMaxBytes, uploadAvatar } from '@/core/account';
import { useAuthStore } from '@/core/auth';
import { useSingleFlight } from '@/core/singleFlight';
import { buildUser, type User } from '@/core/user';

export const AVATAR_ACCEPT = 'image/jpeg,image/png,image/webp,image/gif';

/** Why a chosen file is refused before any request, or null. */
export function avatarFileProblem(file: {
  type: string;
  size: number;
}): 'select_image' | 'file_size_limit' | null {
  if (!file.type.startsWith('image/')) return 'select_image';
  if (file.size > avatarMaxBytes) return 'file_size_limit';
  return null;
}

/** The user of an account answer, the avatar path falling back to the current one when asked to. */
export function userFromAnswer(answer: unknown, fallbackAvatar: string | null = null): User | null {
  const user = buildUser(answer);
  if (!user) return null;
  return { ...user, avatarPath: user.avatarPath ?? fallbackAvatar };
}

/** File picking and upload of the avatar, shared by the profile and the welcome dialog. */
export function useAvatarUpload(onUploaded?: (avatarPath: string | null) => void) {
  const { t } = useTranslation('auth');
  const { message } = KitApp.useApp();
  const inputRef = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);

  const pick = () => {
    if (!uploading) inputRef.current?.click();
  };

  const onChange = useSingleFlight(async (event: React.ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again is noticed.
    event.target.value = '';
    if (!file) return;
    const problem = avatarFileProblem(file);
    if (problem) {
      message.error(
        problem === 'file_size_limit' ? t('file_size_limit', { max: AVATAR_MAX_MB }) : t('select_image'),
      );
      return;
    }
    setUploading(true);
    try {
      const answer = await uploadAvatar(file);
      const user = userFromAnswer(answer);
      if (user) useAuthStore.getState().setUser(user);
      onUploaded?.(user?.avatarPath ?? null);
      message.success(t('avatar_updated'));
    } catch (error) {
      message.error(error instanceof Error && error.message ? error.message : t('failed_upload_photo'));
    } finally {
      setUploading(false);
    }
  });

  return { inputRef, uploading, pick, onChange };
}
