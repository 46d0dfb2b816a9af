/*
 * Shows the update dialog and runs the download behind it. showUpdateModal mounts the dialog in
 * its own React root, and UpdateModalContent moves through the stages as the updater calls back.
 * The dialog has no open state of its own: closing means calling onClose, which tears down the
 * root and its host element.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { downloadAndInstallUpdate } from '@/core/updater';
import { Button, Modal, Progress, Space, Typography } from '@/ui';

/**
 * Goes from confirm to downloading, then to done or error; a retry leads from error back to
 * downloading.
 */
type Stage = 'confirm' | 'downloading' | 'done' | 'error';

export interface UpdateModalContentProps {
  versionName: string;
  downloadUrl: string;
  onClose: () => void;
}

export function UpdateModalContent({ versionName, downloadUrl, onClose }: UpdateModalContentProps) {
  const { t } = useTranslation('common');
  const [stage, setStage] = useState<Stage>('confirm');
  const [percent, setPercent] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Serves both the first attempt and the retry, so it clears what an earlier attempt left: after
  // a failure the old error text must go and the bar must begin at 0.
  const start = () => {
    setStage('downloading');
    setPercent(0);
    setError(null);
    // The promise is not awaited; the stage changes only through these callbacks.
    void downloadAndInstallUpdate(downloadUrl, {
      onProgress: (p) => setPercent(p),
      onComplete: () => {
        setStage('done');
        // Fills the bar even if the last reported progress was lower, say 97.
        setPercent(100);
      },
      onFailed: (text) => {
        setStage('error');
        setPercent(0);
        setError(text);
      },
    });
  };

  if (stage === 'confirm') {
    return (
      <Space direction="vertical" size="middle" style={{ width: '100%', display: 'flex' }}>
        <Typography.Text>{t('update.version_available', { version: versionName })}</Typography.Text>
        <Space>
          <Button onClick={onClose}>{t('update.later')}</Button>
          <Button type="primary" onClick={start}>
            {t('update.update_btn')}
          </Button>
        </Space>
      </Space>
    );
  }
  if (stage === 'error') {
    return (
      <Space direction="vertical" size="middle" style={{ width: '100%', display: 'flex' }}>
        <Typography.Text type="danger">{t('update.failed')}</Typography.Text>
        {error && (
          <Typography.Text type="secondary" style={{ fontSize: 12, wordBreak: 'break-all' }}>
            {error}
          </Typography.Text>
        )}
        <Space>
          <Button onClick={onClose}>{t('actions.close')}</Button>
          <Button type="primary" onClick={start}>
            {t('actions.retry')}
          </Button>
        </Space>
      </Space>
    );
  }
  // Downloading and done share this view, so the bar stays in place when the download ends. There
  // is no button while downloading; the close button appears only with done.
  return (
    <Space direction="vertical" size="middle" style={{ width: '100%', display: 'flex' }}>
      <Typography.Text>{t(stage === 'done' ? 'update.installing' : 'update.downloading')}</Typography.Text>
      <Progress percent={percent} status={stage === 'done' ? 'success' : 'active'} />
      {stage === 'done' && (
        <>
          <Typography.Text type="secondary">{t('update.installer_hint')}</Typography.Text>
          {/* A cancelled system installer must not leave the app behind a dialog it cannot close. */}
          <Button onClick={onClose}>{t('actions.close')}</Button>
        </>
      )}
    </Space>
  );
}

function UpdateDialog(props: { versionName: string; downloadUrl: string; onClose: () => void }) {
  const { t } = useTranslation('common');
  // `open` is constant and no cancel handler is passed, so the dialog goes away only through the
  // buttons of the content.
  return (
    <Modal open title={t('update.title')} footer={null} closable={false} maskClosable={false} destroyOnHidden>
      <UpdateModalContent {...props} />
    </Modal>
  );
}

/** Opens the update dialog in a root of its own at the end of the page body. */
export function showUpdateModal(versionName: string, downloadUrl: string): void {
  // Each call makes a new host and root, separate from the app's tree, so React context provided
  // there does not reach the dialog.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onClose = () => {
    // Unmounting ends the React tree and runs its effect clean-ups; removing the host element
    // alone would leave the root alive.
    root.unmount();
    host.remove();
  };
  root.render(<UpdateDialog versionName={versionName} downloadUrl={downloadUrl} onClose={onClose} />);
}
