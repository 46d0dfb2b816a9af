/*
 * Draws the top bar: brand, language and theme controls, then either the signed-in controls or the
 * guest's share and sign-in buttons, chosen by the token in the auth store. The parent owns
 * whether the login dialog is open and passes it in, while the share dialog's state lives here and
 * is opened from both branches through one callback. The signed-in controls and both dialogs are
 * lazy parts, so they render inside Suspense boundaries. Icon settings from the store take effect
 * for cabinet users alone.
 */
import { GlobalOutlined, MoonOutlined, ShareAltOutlined, SunOutlined } from '@ant-design/icons';
import { Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { useAuthStore } from '@/core/auth';
import { CABINET_ROLE } from '@/core/enums';
import { useHeaderIconsStore } from '@/core/headerIcons';
import { useThemeStore } from '@/core/theme';
import { useAppVersion } from '@/core/updater';
import { LANGUAGE_NAMES, SUPPORTED_LANGUAGES, type UiLanguage, useLanguageStore } from '@/i18n';
import { HEADER_HEIGHT } from '@/ui/layout';
import { lazyPart } from '@/ui/lazyPart';
import { HeaderMenu } from './HeaderMenu';
import { IconButton, SC_AvatarButton, SC_IconButton, UserAvatar } from './headerParts';

// What guests never need loads on demand: the signed-in controls with their sockets, and the dialogs.
const SignedInControls = lazyPart(() => import('./SignedInControls'));
const LoginModal = lazyPart(() => import('@/app/auth/LoginModal'), 'over');
const ShareAppDialog = lazyPart(() => import('./ShareAppDialog'), 'over');

export const APP_SHORT_NAME = 'KIB';

/**
 * The top inset is added to the height and also used as top padding, so on a notched screen the
 * bar grows and its content stays below the notch.
 */
const SC_Header = styled.header`
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  z-index: 100;
  height: calc(${HEADER_HEIGHT} + env(safe-area-inset-top, 0px));
  padding: env(safe-area-inset-top, 0px) calc(env(safe-area-inset-right, 0px) + 8px) 0
    calc(env(safe-area-inset-left, 0px) + 12px);
  display: flex;
  align-items: center;
  justify-content: space-between;
  background: var(--kib-bg-elevated);
  border-bottom: 1px solid var(--kib-border);
`;

const SC_Brand = styled.button`
  display: flex;
  align-items: baseline;
  gap: 6px;
  background: none;
  border: 0;
  padding: 0;
  cursor: pointer;
`;

const SC_BrandName = styled.span`
  font-weight: 700;
  font-size: 18px;
  color: var(--kib-primary);
`;

const SC_Version = styled.span`
  font-size: 11px;
  color: var(--kib-text-secondary);
`;

const SC_Controls = styled.div`
  display: flex;
  align-items: center;
`;

const SC_LangCode = styled.span`
  font-size: 10px;
  line-height: 1;
  font-weight: 600;
`;

/**
 * Holds the avatar's place while the signed-in controls load: 40 px is the avatar button's 36 px
 * width plus its 4 px left margin. Change both together, or the bar shifts when the controls
 * arrive.
 */
const SC_AvatarSlot = styled.span`
  width: 40px;
  height: 36px;
`;

/**
 * `onCloseLogin` serves both for dismissing the login dialog and for a successful sign-in, so the
 * parent cannot tell the two apart from this call.
 */
export interface AppHeaderProps {
  loginModalOpen: boolean;
  onOpenLogin: () => void;
  onCloseLogin: () => void;
}

/** The bar fixed to the top of every screen. */
export function AppHeader({ loginModalOpen, onOpenLogin, onCloseLogin }: AppHeaderProps) {
  const { t } = useTranslation(['common', 'auth']);
  const navigate = useNavigate();
  const token = useAuthStore((s) => s.token);
  const user = useAuthStore((s) => s.user);
  const theme = useThemeStore((s) => s.theme);
  const toggleTheme = useThemeStore((s) => s.toggle);
  const lang = useLanguageStore((s) => s.lang);
  const setLang = useLanguageStore((s) => s.setLang);
  const { version } = useAppVersion();
  const icons = useHeaderIconsStore();
  const [shareOpen, setShareOpen] = useState(false);
  // Starts from the prop, so a login dialog that is already open on the first render is mounted at
  // once.
  const [loginLoaded, setLoginLoaded] = useState(loginModalOpen);
  const [shareLoaded, setShareLoaded] = useState(false);
  // Setting state during render makes React render again right away, and the `!loginLoaded` guard
  // keeps that from looping. The flag is never reset: after the first opening the dialog stays
  // mounted and later closes through its `open` prop, instead of being removed abruptly.
  if (loginModalOpen && !loginLoaded) setLoginLoaded(true);
  if (shareOpen && !shareLoaded) setShareLoaded(true);

  // The token is required as well as the role, so a user record left without a token counts as a
  // guest. For everyone but cabinet users `!cabinetUser` is true below, which shows the language
  // and theme icons whatever the stored settings say.
  const cabinetUser = Boolean(token) && user?.role === CABINET_ROLE;
  const openShare = () => setShareOpen(true);

  return (
    <SC_Header>
      <SC_Brand type="button" onClick={() => navigate('/')}>
        <SC_BrandName>{APP_SHORT_NAME}</SC_BrandName>
        {version !== '0.0.0' && <SC_Version>{version}</SC_Version>}
      </SC_Brand>
      <SC_Controls>
        {(!cabinetUser || icons.showLang) && (
          <HeaderMenu
            items={SUPPORTED_LANGUAGES.map((code) => ({
              key: code,
              label: LANGUAGE_NAMES[code],
              selected: code === lang,
            }))}
            onSelect={(code) => setLang(code as UiLanguage)}
          >
            {(trigger) => (
              <SC_IconButton
                type="button"
                aria-label={t('lang.switch')}
                title={t('lang.switch')}
                {...trigger}
              >
                <GlobalOutlined />
                <SC_LangCode>{lang.toUpperCase()}</SC_LangCode>
              </SC_IconButton>
            )}
          </HeaderMenu>
        )}
        {(!cabinetUser || icons.showTheme) && (
          <IconButton label={t('theme.toggle')} onClick={toggleTheme}>
            {theme === 'dark' ? <SunOutlined /> : <MoonOutlined />}
          </IconButton>
        )}
        {token ? (
          <Suspense fallback={<SC_AvatarSlot />}>
            <SignedInControls token={token} onShare={openShare} />
          </Suspense>
        ) : (
          <>
            <IconButton label={t('actions.share_app')} onClick={openShare}>
              <ShareAltOutlined />
            </IconButton>
            <SC_AvatarButton type="button" onClick={onOpenLogin} aria-label={t('auth:sign_in')}>
              <UserAvatar user={null} />
            </SC_AvatarButton>
          </>
        )}
      </SC_Controls>
      <Suspense fallback={null}>
        {shareLoaded && <ShareAppDialog open={shareOpen} onClose={() => setShareOpen(false)} />}
        {loginLoaded && <LoginModal open={loginModalOpen} onClose={onCloseLogin} onSuccess={onCloseLogin} />}
      </Suspense>
    </SC_Header>
  );
}

export default AppHeader;
