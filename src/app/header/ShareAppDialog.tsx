/*
 * Offers the app's download link as a QR code, through a share button and through a copy button.
 * Each opening fetches the link anew; until it arrives the box shows a spinner and both buttons
 * are disabled. Sharing and copying are left to helpers that receive the success message as a
 * callback.
 */
import { CopyOutlined, LoadingOutlined, SendOutlined } from '@ant-design/icons';
import { App as KitApp, Spin } from 'antd';
import { Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { fetchAppVersionInfo, isSafeDownloadUrl } from '@/core/updater';
import { Button } from '@/ui/Button';
import { lazyPart } from '@/ui/lazyPart';
import { Modal } from '@/ui/Modal';
import { copyLink, shareLink } from './share';

const ShareQr = lazyPart(() => import('./ShareQr'));

const SC_Body = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--kib-space-md);
`;

const SC_Hint = styled.div`
  text-align: center;
  color: var(--kib-text-secondary);
`;

/* The QR code stays on white in both themes so every camera reads it. */
const SC_QrBox = styled.div`
  width: 224px;
  height: 224px;
  padding: 12px;
  background: #ffffff;
  border-radius: var(--kib-radius-md);
  display: flex;
  align-items: center;
  justify-content: center;
`;

const SC_Row = styled.div`
  display: flex;
  gap: var(--kib-space-sm);
  width: 100%;
  & > :first-child {
    flex: 1;
  }
`;

/**
 * Covers two waits in a row: first for the link, then for the lazily loaded QR component.
 */
function Waiting() {
  return <Spin indicator={<LoadingOutlined spin style={{ fontSize: 40 }} />} />;
}

/**
 * The header keeps this mounted after the first opening, so the `open` prop, not mounting, starts
 * a fetch.
 */
export function ShareAppDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation('common');
  const { message } = KitApp.useApp();
  // Null while loading, after a failure and while closed.
  const [link, setLink] = useState<string | null>(null);

  useEffect(() => {
    if (!open) {
      // Without this the next opening would show the previous link until the new answer came.
      setLink(null);
      return;
    }
    // Belongs to this run of the effect. Closing or unmounting sets it to false, so a late answer
    // neither stores a link nor shows an error over another screen.
    let alive = true;
    fetchAppVersionInfo()
      .then((info) => {
        if (!alive) return;
        // Throwing here lands in the `catch` below, so a refused link is reported like a failed
        // request and the buttons stay disabled.
        if (!isSafeDownloadUrl(info.downloadUrl)) throw new Error('unsafe link');
        setLink(info.downloadUrl);
      })
      .catch(() => {
        if (alive) message.error('Ошибка загрузки ссылки');
      });
    return () => {
      alive = false;
    };
  }, [open, message]);

  const copied = () => message.success(t('actions.link_copied'));

  return (
    <Modal
      open={open}
      centered
      footer={null}
      title={t('actions.share_app')}
      onCancel={onClose}
      destroyOnHidden
    >
      <SC_Body>
        <SC_Hint>{t('actions.share_app_hint')}</SC_Hint>
        <SC_QrBox data-testid="share-qr">
          {link ? (
            <Suspense fallback={<Waiting />}>
              <ShareQr value={link} />
            </Suspense>
          ) : (
            <Waiting />
          )}
        </SC_QrBox>
        <SC_Row>
          <Button
            type="primary"
            icon={<SendOutlined />}
            disabled={!link}
            onClick={() =>
              link &&
              void shareLink(
                { url: link, title: t('actions.share_app'), text: t('actions.share_app_hint') },
                copied,
              )
            }
          >
            {t('actions.share_app_via')}
          </Button>
          <Button
            icon={<CopyOutlined />}
            title={t('actions.link_copied')}
            aria-label={t('actions.link_copied')}
            disabled={!link}
            onClick={() => link && void copyLink(link, copied)}
          />
        </SC_Row>
      </SC_Body>
    </Modal>
  );
}

export default ShareAppDialog;
