import { QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider, App as KitApp } from 'antd';
import enUS from 'antd/locale/en_US';
import ruRU from 'antd/locale/ru_RU';
import { useEffect } from 'react';
import { BrowserRouter } from 'react-router';
import { queryClient } from '@/core/queryKeys';
import { useThemeStore } from '@/core/theme';
import { useLanguageStore } from '@/i18n';
import { GlobalStyle } from '@/ui/GlobalStyle';
import { darkTheme, lightTheme } from '@/ui/themeTokens';
import { App } from './App';

export function AppProviders() {
  const lang = useLanguageStore((s) => s.lang);
  const theme = useThemeStore((s) => s.theme);
  const dark = theme === 'dark';

  useEffect(() => {
    document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  }, [dark]);

  return (
    <QueryClientProvider client={queryClient}>
      <ConfigProvider locale={lang === 'en' ? enUS : ruRU} theme={dark ? darkTheme : lightTheme}>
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
