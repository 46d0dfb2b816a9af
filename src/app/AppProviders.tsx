import { QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider, App as KitApp } from 'antd';
import type { Locale } from 'antd/es/locale';
import enUS from 'antd/es/locale/en_US';
import { useEffect } from 'react';
import { BrowserRouter } from 'react-router';
import { queryClient } from '@/core/queryKeys';
import { useThemeStore } from '@/core/theme';
import { addLanguagePart, type UiLanguage, useLanguageStore } from '@/i18n';
import { GlobalStyle } from '@/ui/GlobalStyle';
import { darkTheme, lightTheme } from '@/ui/themeTokens';
import { App } from './App';

// The control kit carries its English texts anyway; the Russian ones load with the Russian texts.
const kitLocales: Partial<Record<UiLanguage, Locale>> = { en: enUS };
addLanguagePart(async (lang) => {
  if (lang === 'ru' && !kitLocales.ru) kitLocales.ru = (await import('antd/es/locale/ru_RU')).default;
});

export function AppProviders() {
  const lang = useLanguageStore((s) => s.lang);
  const theme = useThemeStore((s) => s.theme);
  const dark = theme === 'dark';

  useEffect(() => {
    document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  }, [dark]);

  return (
    <QueryClientProvider client={queryClient}>
      <ConfigProvider locale={kitLocales[lang] ?? enUS} theme={dark ? darkTheme : lightTheme}>
        <KitApp>
          <GlobalStyle />
          <BrowserRouter>
            <App />
          </BrowserRouter>
        </KitApp>
      </ConfigProvider>
    </QueryClientProvider>
  );
}
