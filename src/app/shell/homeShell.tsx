// The first screen of "/" rendered to HTML when the app is built, so a phone paints it before any
// of the app's JavaScript has run. The build (`scripts/home-shell.mjs`) loads this module, puts
// `html` into the page's root and `styles` into its head, and lets `script` decide in the page's
// inline script whether a shell shows. The app's first render then replaces the shell
// (`createRoot` clears the root in the same commit that shows the app), so nothing here has to
// match the app's markup byte for byte; the browser tests check that it looks and sits the same.
//
// What the shell shows depends on nothing fetched and on no user: the header as a guest sees it,
// the install strip of the browser, the tiles and the loading states of the weather and the
// events. It is rendered once per language in the light theme; the inline script picks the one
// to show, or none (another path, the dark theme), before the first paint.
import { createCache, extractStyle, StyleProvider } from '@ant-design/cssinjs';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider, App as KitApp } from 'antd';
import enUS from 'antd/es/locale/en_US';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { ServerStyleSheet } from 'styled-components';
import { TOKEN_STORAGE_KEY } from '@/core/auth';
import { THEME_STORAGE_KEY } from '@/core/theme';
import { i18n, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES, useLanguageStore } from '@/i18n';
import enTexts from '@/i18n/resources/en';
import ruTexts from '@/i18n/resources/ru';
import HomePage from '@/places/home/HomePage';
import { GlobalStyle } from '@/ui/GlobalStyle';
import { PullToRefresh, RefreshHandlerProvider } from '@/ui/refresh';
import { lightTheme } from '@/ui/themeTokens';
import { AppLayout } from '../AppLayout';
import { InstallAppBanner } from '../distribution/InstallAppBanner';
import { detectInstallPlatform } from '../distribution/installPlatform';
import { AppHeader } from '../header/AppHeader';
import { BANNER_ATTRIBUTE, SHELL_ATTRIBUTE, SIGNED_IN_ATTRIBUTE } from './shellMarks';

const BANNERS = ['android', 'ios'] as const;

const noop = () => undefined;

/** The app's frame around "/" as `App` lays it out, with the install strip of every platform. */
function ShellFrame() {
  return (
    <RefreshHandlerProvider>
      <AppLayout>
        <AppHeader loginModalOpen={false} onOpenLogin={noop} onCloseLogin={noop} />
        {BANNERS.map((platform) => (
          <div key={platform} {...{ [BANNER_ATTRIBUTE]: platform }}>
            <InstallAppBanner platform={platform} />
          </div>
        ))}
        <PullToRefresh>
          <HomePage />
        </PullToRefresh>
      </AppLayout>
    </RefreshHandlerProvider>
  );
}

function ShellProviders({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      {/* A client of its own that never fetches: every data part shows its loading state. */}
      <QueryClientProvider client={new QueryClient()}>
        {/* The app's first render uses the kit's English locale too; the shell shows none of it. */}
        <ConfigProvider locale={enUS} theme={lightTheme}>
          <KitApp>
            <GlobalStyle />
            <MemoryRouter initialEntries={['/']}>{children}</MemoryRouter>
          </KitApp>
        </ConfigProvider>
      </QueryClientProvider>
    </I18nextProvider>
  );
}

/**
 * The inline script's test that picks the shell, an expression true when one shows: only on "/",
 * only in the light theme, in the language the app will start in (the stored tag, else the
 * browser's first one, "en" alone meaning English), with the install strip the app would show.
 * A signed-in user's header controls stay hidden until the app shows them. Old syntax, like the
 * rest of the inline script.
 */
function pickScript(): string {
  const keys = JSON.stringify({ l: LANGUAGE_STORAGE_KEY, t: THEME_STORAGE_KEY, u: TOKEN_STORAGE_KEY });
  return `(function(){if(location.pathname!=='/')return false;var K=${keys},w=window,n=navigator,e=document.documentElement,s,g,t,u,c,b;
try{s=w.localStorage;g=s.getItem(K.l);t=s.getItem(K.t);u=s.getItem(K.u)}catch(x){}
if(t==='dark')return false;if(!g)g=(n.languages&&n.languages[0])||n.language||'ru';
e.setAttribute('${SHELL_ATTRIBUTE}',g==='en'?'en':'ru');if(u)e.setAttribute('${SIGNED_IN_ATTRIBUTE}','');
c=w.CapacitorCustomPlatform;b=(${detectInstallPlatform.toString()})({native:c?(c.name==null?'web':c.name)!=='web':!!(w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge)),hostname:location.hostname,userAgent:n.userAgent,standalone:!!(w.matchMedia&&w.matchMedia('(display-mode: standalone)').matches)||n.standalone===true});
if(b)e.setAttribute('${BANNER_ATTRIBUTE}',b);return true})()`;
}

/** Shows the shell the script picked and its install strip; hides a signed-in user's header controls. */
function pickStyles(): string {
  const shells = SUPPORTED_LANGUAGES.map(
    (lang) => `html[${SHELL_ATTRIBUTE}=${lang}] .kib-shell[data-lang=${lang}]`,
  ).join(',');
  const banners = BANNERS.map(
    (platform) => `html[${BANNER_ATTRIBUTE}=${platform}] [${BANNER_ATTRIBUTE}=${platform}]`,
  ).join(',');
  return (
    `.kib-shell,.kib-shell [${BANNER_ATTRIBUTE}]{display:none}${shells},${banners}{display:block}` +
    `html[${SIGNED_IN_ATTRIBUTE}] .kib-shell header>:nth-child(2){visibility:hidden}`
  );
}

export interface HomeShell {
  /** One `.kib-shell` block per language, for the page's root. */
  html: string;
  /** The style elements the shell needs (the kit's and the app's), for the page's head. */
  styles: string;
  /** The inline script's test that picks the shell before the first paint (true when one shows). */
  script: string;
}

export function renderHomeShell(): HomeShell {
  for (const [lang, texts] of [
    ['ru', ruTexts],
    ['en', enTexts],
  ] as const) {
    for (const [ns, resource] of Object.entries(texts))
      i18n.addResourceBundle(lang, ns, resource, true, true);
  }
  const kitCache = createCache();
  const sheet = new ServerStyleSheet();
  try {
    const html = SUPPORTED_LANGUAGES.map((lang) => {
      void i18n.changeLanguage(lang);
      useLanguageStore.setState({ lang });
      const body = renderToString(
        sheet.collectStyles(
          <StyleProvider cache={kitCache}>
            <ShellProviders>
              <ShellFrame />
            </ShellProviders>
          </StyleProvider>,
        ),
      );
      // A picture until the app replaces it: no taps, no focus, nothing for assistive technology.
      return `<div class="kib-shell" data-lang="${lang}" aria-hidden="true" inert>${body}</div>`;
    }).join('');
    const styles = `<style>${pickStyles()}</style>${extractStyle(kitCache)}${sheet.getStyleTags()}`;
    return { html, styles, script: pickScript() };
  } finally {
    sheet.seal();
  }
}
