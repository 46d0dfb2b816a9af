import type { NavigateFunction } from 'react-router';
import { useMessengerStore } from '@/messaging/store';

/** Data of a tapped notification. */
export interface PushTapPayload {
  chatId?: number | string | null;
  bookingId?: number | string | null;
  type?: string | null;
  orderId?: number | string | null;
  route?: string | null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Routes a tapped notification by its data; the first match wins. */
export function routePushTap(payload: PushTapPayload | null | undefined, navigate: NavigateFunction): void {
  if (!payload) return;
  if (present(payload.chatId)) {
    const chatId = Number(payload.chatId);
    if (Number.isFinite(chatId)) useMessengerStore.getState().openChat(chatId);
    return;
  }
  if (present(payload.bookingId)) {
    navigate('/cabinet');
    return;
  }
  if (payload.type === 'taxi_new_order' && present(payload.orderId) && Number(payload.orderId) !== 0) {
    const orderId = Number(payload.orderId);
    if (Number.isFinite(orderId)) {
      navigate('/taxi-driver', { state: { openOrderId: orderId } });
      return;
    }
  }
  if (payload.route === '/taxi') navigate('/taxi');
}

/** The number of the `pushChatId` start parameter, or null. */
export function readPushChatId(search: string): number | null {
  const raw = new URLSearchParams(search).get('pushChatId');
  if (raw === null || raw.trim() === '') return null;
  const id = Number(raw);
  return Number.isInteger(id) ? id : null;
}

/** The in-app path of a deep link to the app's own host, or null for any other link. */
export function deepLinkPath(url: string, ownHost: string): string | null {
  if (!ownHost) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.host !== ownHost) return null;
  // "//other.host/..." would leave the app's origin once handed to the history: keep one slash.
  const pathname = parsed.pathname.replace(/^\/{2,}/, '/');
  const path = `${pathname === '/' ? '' : pathname}${parsed.search}${parsed.hash}`;
  return path ? (path.startsWith('/') ? path : `/${path}`) : '/';
}
