import { apiClient } from '../api';
import { isNativePlatform } from '../platform';
import { isRecord } from '../records';

/** The data of a tapped notification (routed by the app shell). */
export interface PushTapPayload {
  chatId?: number | string | null;
  bookingId?: number | string | null;
  type?: string | null;
  orderId?: number | string | null;
  route?: string | null;
}

export const PUSH_TAP_MESSAGE = 'kib:pushTap';

type TapListener = (data: PushTapPayload) => void;

let installed = false;
let pending: PushTapPayload | null = null;
const listeners = new Set<TapListener>();
// While the push set-up of a signed-in user runs it routes taps itself; the buffer then stays
// quiet, so a tap reaches the app once.
let liveHandlers = 0;

/** A chat id the push data names, or null (0, the support chat, is a real id). */
export function pushChatId(data: unknown): number | null {
  if (!isRecord(data)) return null;
  const raw = data.chatId;
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return null;
  const id = Number(raw);
  return Number.isInteger(id) && id >= 0 ? id : null;
}

/** PATCH "/chat/conversations/<id>/read" for the signed-in user. */
export async function markChatRead(chatId: number): Promise<void> {
  await apiClient.patch(`/chat/conversations/${chatId}/read`);
}

/** Hands a caught tap to the subscribers, or keeps it until someone takes it. */
export function bufferPushTap(data: PushTapPayload): void {
  if (liveHandlers > 0) return;
  if (listeners.size === 0) {
    pending = data;
    return;
  }
  for (const listener of [...listeners]) listener(data);
}

/** Marks a live push set-up as running (it routes taps itself); the result ends the mark. */
export function claimPushTaps(): () => void {
  liveHandlers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    liveHandlers -= 1;
  };
}

async function listenNative(): Promise<void> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    if (liveHandlers > 0) return;
    const data = action.notification?.data;
    if (!isRecord(data)) return;
    const chatId = pushChatId(data);
    if (action.actionId === 'mark_read' && chatId !== null) {
      markChatRead(chatId).catch(() => undefined);
      return;
    }
    bufferPushTap(data as PushTapPayload);
  });
}

/** The page's list of taps its inline script caught while the page loaded (see the page start script). */
const EARLY_TAPS = '__kibTaps';

function listenWeb(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const message: unknown = event.data;
    if (!isRecord(message) || message.type !== PUSH_TAP_MESSAGE) return;
    bufferPushTap((isRecord(message.data) ? message.data : {}) as PushTapPayload);
  });
  // Taps posted to the page before this listened; from now on the page's own catcher stays quiet.
  const page = window as unknown as Record<string, unknown>;
  const early = page[EARLY_TAPS];
  page[EARLY_TAPS] = null;
  if (Array.isArray(early)) for (const data of early) bufferPushTap(data as PushTapPayload);
}

/** First start-up step: from now on taps on the app's notifications are caught, also before the UI mounts. */
export function installPushTapBuffer(): void {
  if (installed) return;
  installed = true;
  try {
    if (isNativePlatform()) listenNative().catch(() => undefined);
    else listenWeb();
  } catch {
    // Taps are then handled by the push set-up alone.
  }
}

/** The tap caught before anyone subscribed, or null; taking it forgets it. */
export function takePendingPushTap(): PushTapPayload | null {
  const data = pending;
  pending = null;
  return data;
}

/** Receives each later tap; the result ends the subscription. */
export function subscribePushTaps(callback: TapListener): () => void {
  listeners.add(callback);
  return () => {
    listeners.delete(callback);
  };
}

export function clearPendingPushTap(): void {
  pending = null;
}
