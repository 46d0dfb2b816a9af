/*
 * Sets up push for as long as the hook's component is mounted, through the native plugin in the
 * phone shell and through the service worker in a browser. Both paths first claim taps, so the tap
 * buffer stays quiet, then listen, ask for permission and send the resulting token to the server.
 * The set-up is asynchronous while its teardown is immediate, so a `tornDown` flag is checked
 * after waits. Failures in the asynchronous part are swallowed and leave the app without push.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { translate } from '@/i18n';
import { isNativePlatform } from '../platform';
import { isRecord } from '../records';
import { registerPushToken, setCurrentPushToken } from './pushToken';
import { claimPushTaps, markChatRead, PUSH_TAP_MESSAGE, type PushTapPayload, pushChatId } from './tapBuffer';
import { decodeVapidKey, fetchVapidKey } from './vapid';

/** The Android notification channel of the app's pushes. */
export const PUSH_CHANNEL_ID = 'kib-default';
const CHANNEL_IMPORTANCE_HIGH = 4;

type TapHandler = (data: PushTapPayload) => void;

const ignore = () => undefined;

/**
 * The token is kept locally before the request, so it stays known even if the server call fails.
 */
function remember(token: string): void {
  setCurrentPushToken(token);
  registerPushToken(token).catch(ignore);
}

function setUpNative(onTap: TapHandler): () => void {
  let tornDown = false;
  const handles: PluginListenerHandle[] = [];
  // Claimed before the first wait: the buffer is already quiet while the plugin loads.
  const release = claimPushTaps();
  // `addListener` resolves later, perhaps after teardown has emptied `handles`; such a late handle
  // is removed at once or it would leak.
  const keep = (handle: PluginListenerHandle) => {
    if (tornDown) void handle.remove().catch(ignore);
    else handles.push(handle);
  };

  void (async () => {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    if (tornDown) return;
    // The listeners are added before `register`, so that its answer, the token, finds one waiting.
    keep(
      await PushNotifications.addListener('registration', (token) => {
        if (!tornDown && token.value) remember(token.value);
      }),
    );
    keep(await PushNotifications.addListener('registrationError', ignore));
    keep(
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        if (tornDown) return;
        const data = action.notification?.data;
        if (!isRecord(data)) return;
        const chatId = pushChatId(data);
        // The "mark read" action only tells the server and does not reach `onTap`; without a valid
        // chat id it is treated as a plain tap.
        if (action.actionId === 'mark_read' && chatId !== null) {
          markChatRead(chatId).catch(ignore);
          return;
        }
        onTap(data as PushTapPayload);
      }),
    );
    PushNotifications.createChannel({
      id: PUSH_CHANNEL_ID,
      name: translate('components:push_channel_name'),
      importance: CHANNEL_IMPORTANCE_HIGH,
    }).catch(ignore);
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive === 'granted' && !tornDown) await PushNotifications.register();
  })().catch(ignore);

  return () => {
    tornDown = true;
    release();
    // Only this set-up's listeners go: the tap buffer keeps its own.
    for (const handle of handles.splice(0)) void handle.remove().catch(ignore);
  };
}

function setUpWeb(onTap: TapHandler): () => void {
  // Returning before the claim leaves the buffer in charge of taps when the browser lacks push
  // support.
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !('PushManager' in window)) {
    return ignore;
  }
  let tornDown = false;
  const release = claimPushTaps();
  const onMessage = (event: MessageEvent) => {
    const message: unknown = event.data;
    if (tornDown || !isRecord(message) || message.type !== PUSH_TAP_MESSAGE) return;
    onTap((isRecord(message.data) ? message.data : {}) as PushTapPayload);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);

  void (async () => {
    const registration = await navigator.serviceWorker.ready;
    if (tornDown) return;
    const existing = await registration.pushManager.getSubscription();
    // A browser that is already subscribed sends its subscription again and needs neither the key
    // nor a permission prompt.
    if (existing) {
      remember(JSON.stringify(existing));
      return;
    }
    const key = await fetchVapidKey();
    if (!key || tornDown) return;
    const permission = await Notification.requestPermission();
    if (permission !== 'granted' || tornDown) return;
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: decodeVapidKey(key),
    });
    if (!tornDown) remember(JSON.stringify(subscription));
  })().catch(ignore);

  return () => {
    tornDown = true;
    release();
    navigator.serviceWorker.removeEventListener('message', onMessage);
  };
}

/** Sets up push for the signed-in user once on mount; the latest `onNotificationTap` receives taps. */
export function usePushNotifications(onNotificationTap: TapHandler): void {
  // The ref lets the set-up run once and still call the newest handler; depending on the handler
  // instead would repeat the set-up whenever it changed.
  const tapRef = useRef(onNotificationTap);
  useEffect(() => {
    tapRef.current = onNotificationTap;
  });
  useEffect(() => {
    const onTap: TapHandler = (data) => tapRef.current(data);
    return isNativePlatform() ? setUpNative(onTap) : setUpWeb(onTap);
  }, []);
}
