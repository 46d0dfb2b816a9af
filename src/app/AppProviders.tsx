import { QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider, App as KitApp, theme as kitTheme, type ThemeConfig } from 'antd';
import type { Locale } from 'antd/es/locale';
import enUS from 'antd/es/locale/en_US';
import ruRU from 'antd/es/locale/ru_RU';
import { startTransition, useEffect, useMemo } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { queryClient } from '@/core/queryKeys';
import { useThemeStore } from '@/core/theme';
import { type UiLanguage, useLanguageStore } from '@/i18n';
import { installTapGuard } from '@/ui/tapGuard';
import { darkTheme, lightTheme } from '@/ui/themeTokens';
import { App } from './App';

// The entry starts the opened route once this module (with the route table) has loaded.
export { startRoute } from './lazyRoute';

// Before any control shows: the second tap of a double tap never presses a control that came under it.
installTapGuard();

// The kit's styles are static CSS written by the build (the sheets load with the code that renders
// each component): no component generates a style while it renders.
const kitThemes = {
  light: { ...lightTheme, zeroRuntime: true },
  dark: { ...darkTheme, zeroRuntime: true },
} satisfies Record<string, ThemeConfig>;

// The control kit's locale packs come with the app, as the texts do: the first render of a
// Russian start has the Russian pack, and a switch changes it at once.
const kitLocales: Record<UiLanguage, Locale> = { ru: ruRU, en: enUS };

// The kit derives a theme's tokens (its palettes, its CSS variables) on the theme's first render: a
// step of the render that cannot be sliced. At start it runs ahead, in tasks of its own: the
// palettes (which the theme's algorithm keeps), then the rest in a detached root, rendered in a
// transition, that holds the result in the kit's cache until the app's own first commit uses it.
let tokenRoot: Root | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Committed({ onCommit }: { onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return null;
}

/** Derives the current theme's kit tokens now, ahead of the app's first render. */
export async function prepareKitTheme(): Promise<void> {
  if (tokenRoot) return;
  const theme = useThemeStore.getState().theme === 'dark' ? kitThemes.dark : kitThemes.light;
  await nextTask();
  kitTheme.getDesignToken(theme);
  if (tokenRoot) return;
  // A failure here only costs the head start: the app still starts.
  await new Promise<void>((resolve) => {
    const root = createRoot(document.createElement('div'), { onUncaughtError: () => resolve() });
    tokenRoot = root;
    startTransition(() =>
      root.render(
        <ConfigProvider theme={theme}>
          <Committed onCommit={resolve} />
        </ConfigProvider>,
      ),
    );
  });
}

function releaseKitTheme(): void {
  tokenRoot?.unmount();
  tokenRoot = null;
}

export function AppProviders() {
  const lang = useLanguageStore((s) => s.lang);
  const theme = useThemeStore((s) => s.theme);
  const dark = theme === 'dark';
  const kitLocale = lang === 'en' ? kitLocales.en : kitLocales.ru;

  // The app's tree holds the tokens from its first commit on (a root unmounts outside a commit).
  useEffect(() => {
    setTimeout(releaseKitTheme, 0);
  }, []);

  useEffect(() => {
    document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  }, [dark]);

  // The same element on every render: a new kit locale or theme renders again only the parts that
  // read them, not the whole app.
  const app = useMemo(
    () => (
      <KitApp>
        <BrowserRouter>
          <App />
        </BrowserRouter>
      </KitApp>
    ),
    [],
  );

  return (
    <QueryClientProvider client={queryClient}>
      <ConfigProvider locale={kitLocale} theme={dark ? kitThemes.dark : kitThemes.light}>
        {app}
      </ConfigProvider>
    </QueryClientProvider>
  );
}
