/*
 * Holds one stylesheet as a plain string and wraps it in a component that can inject it. The light
 * colours also sit under bare `:root`, so they apply when `data-theme` is absent or unknown; the
 * dark selector is more specific and overrides them. A variable left out of the dark set would
 * therefore keep its light value. Because components refer to the colours through `var()`,
 * changing the attribute recolours the page without a React render. The rules at the end set
 * border-box sizing and the page's base colours and font.
 */
import { createGlobalStyle } from 'styled-components';

/**
 * The page-wide `--kib-*` variables of the own UI kit. The root element's
 * `data-theme` attribute picks the set; spacing and radii are the same in both.
 * The build writes them into the head of every page, so the app's code carries none of it;
 * `GlobalStyle` renders them where no built page is (the dev server, test harnesses).
 */
export const GLOBAL_CSS = `
  :root {
    --kib-radius-sm: 6px;
    --kib-radius-md: 10px;
    --kib-radius-lg: 12px;
    --kib-radius-xl: 16px;
    --kib-radius-full: 9999px;
    --kib-space-xs: 4px;
    --kib-space-sm: 8px;
    --kib-space-md: 12px;
    --kib-space-lg: 16px;
    --kib-space-xl: 24px;
    --kib-space-2xl: 32px;
  }

  :root,
  :root[data-theme='light'] {
    color-scheme: light;
    --kib-bg-page: #F8FAFC;
    --kib-bg-card: #FFFFFF;
    --kib-card-bg: #FFFFFF;
    --kib-bg-elevated: #FFFFFF;
    --kib-bg-secondary: #F1F5F9;
    --kib-text-primary: #1E293B;
    --kib-text-secondary: #64748B;
    --kib-text-tertiary: #94A3B8;
    --kib-text-inverse: #FFFFFF;
    --kib-text: #1E293B;
    --kib-primary: #0D9488;
    --kib-primary-hover: #0F766E;
    --kib-primary-light: #CCFBF1;
    --kib-primary-bg: #F0FDFA;
    --kib-color-primary: #0D9488;
    --kib-secondary: #2563EB;
    --kib-gradient-hero: linear-gradient(135deg, #0D9488 0%, #0EA5E9 100%);
    --kib-success: #16A34A;
    --kib-success-bg: #DCFCE7;
    --kib-warning: #D97706;
    --kib-warning-bg: #FEF3C7;
    --kib-error: #DC2626;
    --kib-error-bg: #FEE2E2;
    --kib-danger: #DC2626;
    --kib-border: #E2E8F0;
    --kib-border-light: #F1F5F9;
    --kib-divider: #E2E8F0;
    --kib-shadow-sm: 0 1px 2px rgba(15, 23, 42, 0.06);
    --kib-shadow-md: 0 4px 12px rgba(15, 23, 42, 0.08);
    --kib-shadow-lg: 0 12px 32px rgba(15, 23, 42, 0.14);
    --kib-overlay: rgba(15, 23, 42, 0.45);
  }

  :root[data-theme='dark'] {
    color-scheme: dark;
    --kib-bg-page: #0F172A;
    --kib-bg-card: #1E293B;
    --kib-card-bg: #1E293B;
    --kib-bg-elevated: #1E293B;
    --kib-bg-secondary: #334155;
    --kib-text-primary: #F1F5F9;
    --kib-text-secondary: #94A3B8;
    --kib-text-tertiary: #64748B;
    --kib-text-inverse: #0F172A;
    --kib-text: #F1F5F9;
    --kib-primary: #2DD4BF;
    --kib-primary-hover: #5EEAD4;
    --kib-primary-light: #134E4A;
    --kib-primary-bg: #042F2E;
    --kib-color-primary: #2DD4BF;
    --kib-secondary: #60A5FA;
    --kib-gradient-hero: linear-gradient(135deg, #115E59 0%, #1E3A8A 100%);
    --kib-success: #4ADE80;
    --kib-success-bg: #14532D;
    --kib-warning: #FBBF24;
    --kib-warning-bg: #451A03;
    --kib-error: #F87171;
    --kib-error-bg: #450A0A;
    --kib-danger: #F87171;
    --kib-border: #334155;
    --kib-border-light: #1E293B;
    --kib-divider: #334155;
    --kib-shadow-sm: 0 1px 2px rgba(0, 0, 0, 0.3);
    --kib-shadow-md: 0 4px 12px rgba(0, 0, 0, 0.4);
    --kib-shadow-lg: 0 12px 32px rgba(0, 0, 0, 0.5);
    --kib-overlay: rgba(0, 0, 0, 0.6);
  }

  *, *::before, *::after { box-sizing: border-box; }

  html, body {
    margin: 0;
    padding: 0;
    background: var(--kib-bg-page);
    color: var(--kib-text-primary);
    font-family: 'Inter', -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
    -webkit-tap-highlight-color: transparent;
  }

  #root { min-height: 100vh; }
`;

/**
 * Renders no element of its own: styled-components adds the rules to the document while this is
 * mounted and takes them out on unmount, so it belongs near the root, mounted for as long as the
 * page is shown. The interpolated string contains no functions, so the result depends on neither
 * props nor a `ThemeProvider`; the theme is chosen purely by the selectors inside it.
 */
export const GlobalStyle = createGlobalStyle`${GLOBAL_CSS}`;
