// Start-up order matters: texts and translations, the REST client, the language, then the UI.
import '@/i18n/setup';
import '@/core/api';
import '@/i18n/language';
import { type ComponentType, StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/core/config';
import { errorMonitor } from '@/core/diagnostics/errorMonitor';
import { prepareDateTimeFormats } from '@/core/intl';
import { isNativePlatform } from '@/core/platform';
import { installPushTapBuffer } from '@/core/push/tapBuffer';
import { useThemeStore } from '@/core/theme';
import { getIntlLocale } from '@/i18n';
import { ErrorBoundary } from './diagnostics/ErrorBoundary';
import { LOAD_FAILED, LOAD_FAILED_NOTICE } from './shell/pageStart';
import { SHELL_ATTRIBUTE } from './shell/shellMarks';

function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// First: a notification tap that launched the app is kept until App takes it.
installPushTapBuffer();
errorMonitor.init({ endpoint: `${appConfig.API_URL}/monitoring/errors`, source: 'fe-mobile' });
registerServiceWorker();

document.documentElement.dataset.theme = useThemeStore.getState().theme === 'dark' ? 'dark' : 'light';

// The app itself (the kit, the router, the route table) evaluates in a task of its own, after the
// start-up above; then the opened screen's chunk and first query start, before the first render.
const providers = import('./AppProviders');
const screenCode = providers.then((app) => app.startRoute(window.location.pathname, window.location.search));
prepareDateTimeFormats(getIntlLocale());
// The kit's theme tokens, in tasks of their own once the app's code has evaluated.
const kitTheme = providers.then((app) => app.prepareKitTheme());

// The built pages carry the page-wide styles in their head; the dev server's page does not.
if (import.meta.env.DEV) {
  void import('@/ui/GlobalStyle').then(({ GLOBAL_CSS }) => {
    const style = document.createElement('style');
    style.textContent = GLOBAL_CSS;
    document.head.appendChild(style);
  });
}

/** The page's notice that the app's code failed to load (its inline script's), with a reload. */
function loadFailed(): void {
  (window as unknown as Record<string, (() => void) | undefined>)[LOAD_FAILED]?.();
}

function render(AppProviders: ComponentType): void {
  // The page's inline script asks for this code, so it may run before the page is fully parsed.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => render(AppProviders), { once: true });
    return;
  }
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  // The app takes over after all (a notice from a failure that did not stop it goes).
  document.getElementById(LOAD_FAILED_NOTICE)?.remove();
  // Over a screen the page already shows (pre-rendered into it), the first render goes in a
  // transition: in slices that give the main thread back every few milliseconds, while that screen
  // stays until the app's own is ready. Over an empty page it renders at once, to paint sooner.
  // (A route's page always holds its shell; it shows only where the inline script marked it.)
  const overPage = shellShown;
  const root = createRoot(rootElement);
  const app = (
    <StrictMode>
      <ErrorBoundary>
        <AppProviders />
      </ErrorBoundary>
    </StrictMode>
  );
  if (overPage) startTransition(() => root.render(app));
  else root.render(app);
}

// The texts are there already (they come with the entry). While the page's pre-rendered first
// frame shows (see scripts/route-shells.mjs), the first render waits for the route screen's code
// too: it replaces the shell with the screen itself, not with a loading state.
const shellShown = document.documentElement.hasAttribute(SHELL_ATTRIBUTE);
// Without the app's own code nothing can start: the page says so and offers a reload.
const start = () => providers.then((module) => render(module.AppProviders), loadFailed);
Promise.all([shellShown && screenCode, kitTheme]).then(start, start);
