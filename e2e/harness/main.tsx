// Test harness: renders one case of ./cases inside the app's providers, chosen by `?case=<name>`.
// Browser tests open "/__harness/?case=<name>" to exercise parts whose screens don't exist yet.
import '@/i18n/setup';
import '@/core/api';
import '@/i18n/language';
import { QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider, App as KitApp } from 'antd';
import enUS from 'antd/locale/en_US';
import ruRU from 'antd/locale/ru_RU';
import { type ComponentType, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { queryClient } from '@/core/queryKeys';
import { useThemeStore } from '@/core/theme';
import { useLanguageStore } from '@/i18n';
import { GlobalStyle } from '@/ui/GlobalStyle';
import { darkTheme, lightTheme } from '@/ui/themeTokens';

/**
 * Vite turns the pattern into a map from path to a loading function, so only the chosen case is
 * fetched. A new file in the folder becomes a case with no entry to add here.
 */
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

/**
 * Wraps the case in the providers it needs and follows the language and theme stores, so a case
 * can switch either while it runs. Nothing is drawn until the case has loaded.
 */
function Harness() {
  const [Case, setCase] = useState<ComponentType | null>(null);
  const [missing, setMissing] = useState(false);
  const lang = useLanguageStore((s) => s.lang);
  const theme = useThemeStore((s) => s.theme);
  useEffect(() => {
    // Set on the root element so that styles keyed on the attribute change together with antd's
    // theme.
    document.documentElement.dataset.theme = theme === 'dark' ? 'dark' : 'light';
  }, [theme]);
  useEffect(() => {
    const name = new URLSearchParams(window.location.search).get('case') ?? '';
    const load = cases[`./cases/${name}.tsx`];
    if (!load) {
      setMissing(true);
      return;
    }
    // The component is wrapped in a function because React would call a bare one as a state
    // updater and store what it returned.
    void load().then((mod) => setCase(() => mod.default));
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <ConfigProvider locale={lang === 'en' ? enUS : ruRU} theme={theme === 'dark' ? darkTheme : lightTheme}>
        <KitApp>
          <GlobalStyle />
          <BrowserRouter basename="/__harness">
            {missing ? <p>No such case</p> : Case ? <Case /> : null}
          </BrowserRouter>
        </KitApp>
      </ConfigProvider>
    </QueryClientProvider>
  );
}

function render(): void {
  const root = document.getElementById('root');
  // Without a root element nothing is rendered and no error is thrown.
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}

render();
