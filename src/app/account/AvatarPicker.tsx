import { CameraOutlined, UserOutlined } from '@ant-design/icons';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Avatar } from '@/ui/Avatar';
import { AVATAR_ACCEPT, type useAvatarUpload } from './avatarUpload';

const SC_AvatarBlock = styled.div<{ $busy: boolean }>`
  position: relative;
  width: 80px;
  height: 80px;
  margin: 0 auto;
  cursor: ${(p) => (p.$busy ? 'wait' : 'pointer')};
  opacity: ${(p) => (p.$busy ? 0.8 : 1)};
  pointer-events: ${(p) => (p.$busy ? 'none' : 'auto')};
  border-radius: var(--kib-radius-full);
`;

const SC_CameraBadge = styled.span`
  position: absolute;
  right: 0;
  bottom: 0;
  width: 26px;
  height: 26px;
  border-radius: var(--kib-radius-full);
  background: var(--kib-primary);
  color: var(--kib-text-inverse);
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 13px;
  border: 2px solid var(--kib-bg-card);
`;

export function AvatarPicker({
  src,
  initials,
  upload,
}: {
  src?: string;
  initials?: string;
  upload: ReturnType<typeof useAvatarUpload>;
}) {
  const { t } = useTranslation('auth');
  return (
    <>
      <SC_AvatarBlock
        role="button"
        tabIndex={0}
        aria-label={t('change_photo')}
        aria-busy={upload.uploading}
        $busy={upload.uploading}
        onClick={upload.pick}
        onKeyDown={(e) => {
          if (e.key === 'Enter') upload.pick();
        }}
      >
        <Avatar size={80} src={src} icon={!src && !initials ? <UserOutlined /> : undefined}>
          {!src && initials ? initials : null}
        </Avatar>
        <SC_CameraBadge title={t('change_photo')}>
          <CameraOutlined />
        </SC_CameraBadge>
      </SC_AvatarBlock>
      <input
        ref={upload.inputRef}
        type="file"
        accept={AVATAR_ACCEPT}
        hidden
        data-testid="avatar-file"
        onChange={(e) => void upload.onChange(e)}
      />
    </>
  );
}
