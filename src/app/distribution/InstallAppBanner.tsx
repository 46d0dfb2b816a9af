/*
 * Renders a strip inviting the visitor to install the app, or nothing when no platform applies.
 * The platform is settled once, on the first render, from the prop or else from the browser
 * environment. On iOS the strip only explains the steps through the share menu; for the other
 * platform it looks up the current version and adds a download button once a link has been
 * accepted.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { isNativePlatform } from '@/core/platform';
import { fetchAppVersionInfo, isSafeDownloadUrl } from '@/core/updater';
import { currentInstallEnvironment, detectInstallPlatform, type InstallPlatform } from './installPlatform';

const SC_Widget = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 10px 16px;
  background: var(--kib-primary-bg);
  border-bottom: 1px solid var(--kib-border);
`;

const SC_Icon = styled.img`
  width: 36px;
  height: 36px;
  border-radius: 8px;
  flex: none;
`;

const SC_Body = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 10px;
`;

const SC_Text = styled.div`
  font-size: 13px;
  color: var(--kib-text-primary);
`;

const SC_ShareIcon = styled.svg`
  width: 14px;
  height: 14px;
  color: var(--kib-primary);
  vertical-align: -2px;
`;

const SC_DownloadBtn = styled.a`
  flex: none;
  padding: 4px 10px;
  border-radius: 6px;
  background: var(--kib-primary);
  color: var(--kib-text-inverse);
  font-size: 12px;
  &:hover {
    color: var(--kib-text-inverse);
  }
`;

function IosShareGlyph() {
  return (
    <SC_ShareIcon viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
      <path d="M8 10H6v11h12V10h-2" />
      <path d="M12 15V3M8 7l4-4 4 4" />
    </SC_ShareIcon>
  );
}

function IosInstallHint() {
  const { t } = useTranslation('common');
  return (
    <SC_Text>
      <strong>{t('install.install_kib')}</strong>
      <br />
      {t('install.tap_share')} <IosShareGlyph /> {t('install.add_to_home')}
    </SC_Text>
  );
}

/**
 * The text shows at once and the button joins it later. While the lookup runs, after it fails, or
 * when the URL is refused, link stays null and only the text is seen.
 */
function AndroidInstallHint() {
  const { t } = useTranslation('common');
  const [link, setLink] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes later no longer sets state.
    let alive = true;
    fetchAppVersionInfo()
      .then((info) => {
        // The URL comes from a fetched answer and becomes an href, so it must pass
        // isSafeDownloadUrl before it is stored.
        if (alive && isSafeDownloadUrl(info.downloadUrl)) setLink(info.downloadUrl);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <SC_Body>
      <SC_Text>
        <strong>{t('install.download_kib')}</strong>
        <br />
        {t('install.better_experience')}
      </SC_Text>
      {link && (
        <SC_DownloadBtn href={link} target="_blank" rel="noopener noreferrer">
          {t('install.download')}
        </SC_DownloadBtn>
      )}
    </SC_Body>
  );
}

/**
 * The strip that invites mobile browser users to install the app; `platform` picks one instead
 * of the browser's (the page's pre-rendered home carries both).
 */
export function InstallAppBanner({ platform: given }: { platform?: InstallPlatform }) {
  // The initialiser runs only on mount, so a later change of the `platform` prop has no effect; to
  // switch platform, mount the banner anew. Detection is skipped when a platform is given.
  const [platform] = useState<InstallPlatform>(
    () => given ?? detectInstallPlatform(currentInstallEnvironment(isNativePlatform())),
  );
  // Without a platform the icon and the hints are not mounted, so no version lookup is made
  // either.
  if (!platform) return null;
  return (
    <SC_Widget role="region" aria-label="KIB">
      {/* Lazy: the pre-rendered home's hidden strips should not fetch it. */}
      <SC_Icon src="/icons/apple-touch-icon-180x180.png" alt="KIB" width={36} height={36} loading="lazy" />
      {platform === 'ios' ? <IosInstallHint /> : <AndroidInstallHint />}
    </SC_Widget>
  );
}

export default InstallAppBanner;
