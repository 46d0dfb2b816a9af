import { Suspense, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { UNAUTHORIZED_EVENT } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { APP_WEB_HOST, appConfig } from '@/core/config';
import { useBackNavigation } from '@/core/navigation';
import { endPageRequests } from '@/core/pageRequests';
import { isNativePlatform, listenAppPlugin } from '@/core/platform';
import {
  clearPendingPushTap,
  type PushTapPayload,
  subscribePushTaps,
  takePendingPushTap,
} from '@/core/push/tapBuffer';
import { removePerUserQueries } from '@/core/queryKeys';
import { readStorage } from '@/core/storage';
import { cleanupUpdater, useAppVersion } from '@/core/updater';
// The shell takes the messenger's store and widget mount from their own modules, so the chat
// client (socket, REST) stays out of the first load and comes with the signed-in header.
import { MessengerWidgetHost } from '@/messaging/MessengerWidgetHost';
import { useMessengerStore } from '@/messaging/store';
import { lazyPart } from '@/ui/lazyPart';
import { PullToRefresh, RefreshHandlerProvider } from '@/ui/refresh';
import { AppLayout } from './AppLayout';
import { WELCOME_DISMISSED_KEY, welcomeDue } from './account/welcome';
import { syncAttractionMarks } from './attractionMarksSync';
import { AppErrorBoundary } from './diagnostics/AppErrorBoundary';
import { InstallAppBanner } from './distribution/InstallAppBanner';
import { checkForAppUpdate } from './distribution/updateCheck';
import { AppHeader } from './header/AppHeader';
import { routeStarted } from './lazyRoute';
import { deepLinkPath, readPushChatId, routePushTap } from './pushRouting';
import { AppRoutes } from './routes';
import { checkStoredToken } from './tokenCheck';

const WelcomeModal = lazyPart(() => import('./account/WelcomeModal'), 'over');
const DevConsole = lazyPart(() => import('./diagnostics/DevConsole'), 'over');
// Only signed-in users set up push, so its code stays out of the first load.
const PushNotificationsRegistrar = lazyPart(() => import('./push/PushNotificationsRegistrar'), 'none');

export function App() {
  const token = useAuthStore((s) => s.token);
  const location = useLocation();
  const navigate = useNavigate();
  const [loginModalOpen, setLoginModalOpen] = useState(false);
  const [welcomeOpen, setWelcomeOpen] = useState(false);
  const user = useAuthStore((s) => s.user);
  const isChecked = useAuthStore((s) => s.isChecked);
  const { versionCode } = useAppVersion();
  const updateChecked = useRef(false);
  const tapsRouted = useRef(false);
  const previousToken = useRef(token);

  // Start-up ends with the first render and the opened route's first queries: the page's early
  // answers nobody took are dropped then.
  useEffect(() => {
    void routeStarted().then(endPageRequests);
  }, []);

  // Welcome a loaded user without a first name, once per device.
  useEffect(() => {
    if (welcomeDue(isChecked, user, readStorage(WELCOME_DISMISSED_KEY))) setWelcomeOpen(true);
  }, [isChecked, user]);

  useBackNavigation(useMessengerStore);

  // Once per run, inside the phone app, as soon as the installed build is known.
  useEffect(() => {
    if (versionCode <= 0 || updateChecked.current) return;
    updateChecked.current = true;
    void cleanupUpdater();
    void checkForAppUpdate(versionCode);
  }, [versionCode]);

  // Sign-in request through the navigation state; the entry is replaced so Back or reload won't reopen it.
  const openLoginState = (location.state as { openLogin?: boolean } | null)?.openLogin;
  // Entries already answered are remembered too: history guards may copy the state into a lower entry.
  const answeredLoginKeys = useRef(new Set<string>());
  useEffect(() => {
    if (location.pathname === '/' && openLoginState) {
      if (!answeredLoginKeys.current.has(location.key)) {
        answeredLoginKeys.current.add(location.key);
        setLoginModalOpen(true);
      }
      navigate('/', { replace: true, state: null });
    }
  }, [location.pathname, location.key, openLoginState, navigate]);

  // Token check at start and after every sign-in and sign-out.
  useEffect(() => {
    if (previousToken.current !== token) {
      // Another user (or none): drop what the previous user's screens cached.
      removePerUserQueries();
      previousToken.current = token;
    }
    let current = true;
    const isCurrent = () => current && useAuthStore.getState().token === token;
    void checkStoredToken(token, isCurrent).then((answered) => {
      if (answered && isCurrent()) void syncAttractionMarks();
    });
    return () => {
      current = false;
    };
  }, [token]);

  // Forced sign-out.
  useEffect(() => {
    const onUnauthorized = () => useAuthStore.getState().logout();
    window.addEventListener(UNAUTHORIZED_EVENT, onUnauthorized);
    return () => window.removeEventListener(UNAUTHORIZED_EVENT, onUnauthorized);
  }, []);

  // Notification taps and the start parameter, on the first mount only.
  useEffect(() => {
    if (tapsRouted.current) return;
    tapsRouted.current = true;
    routePushTap(takePendingPushTap(), navigate);
    const chatId = readPushChatId(window.location.search);
    if (chatId !== null) {
      useMessengerStore.getState().openChat(chatId);
      navigate('/', { replace: true });
    }
  }, [navigate]);

  // Later taps caught by the notification-tap buffer.
  useEffect(
    () =>
      subscribePushTaps((data) => {
        clearPendingPushTap();
        routePushTap(data, navigate);
      }),
    [navigate],
  );

  // Deep links of the app's own public web host.
  useEffect(() => {
    if (!isNativePlatform()) return;
    return listenAppPlugin((plugin) =>
      plugin.addListener('appUrlOpen', (event) => {
        const path = deepLinkPath(event.url, APP_WEB_HOST);
        if (path) navigate(path);
      }),
    );
  }, [navigate]);

  const onOpenLogin = () => setLoginModalOpen(true);
  const onNotificationTap = (data: PushTapPayload) => {
    clearPendingPushTap();
    routePushTap(data, navigate);
  };

  return (
    <AppErrorBoundary>
      {/* Keyed by the token: a new user sets push up afresh and registers its own device token. */}
      {token ? (
        <Suspense fallback={null}>
          <PushNotificationsRegistrar key={token} onNotificationTap={onNotificationTap} />
        </Suspense>
      ) : null}
      <RefreshHandlerProvider>
        <AppLayout>
          <AppHeader
            loginModalOpen={loginModalOpen}
            onOpenLogin={onOpenLogin}
            onCloseLogin={() => setLoginModalOpen(false)}
          />
          <InstallAppBanner />
          <PullToRefresh>
            <AppRoutes onOpenLogin={onOpenLogin} />
          </PullToRefresh>
          <MessengerWidgetHost />
          {welcomeOpen && (
            <Suspense fallback={null}>
              <WelcomeModal open={welcomeOpen} onClose={() => setWelcomeOpen(false)} />
            </Suspense>
          )}
          {appConfig.DEV_CONSOLE && (
            <Suspense fallback={null}>
              <DevConsole />
            </Suspense>
          )}
        </AppLayout>
      </RefreshHandlerProvider>
    </AppErrorBoundary>
  );
}
