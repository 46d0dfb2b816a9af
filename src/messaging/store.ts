/*
 * Holds which view the messenger widget shows, for which chat or order, and the unread total. Each
 * navigation action rewrites the chat and order fields together, so a chat id and a pending order
 * are never set at once by these actions.
 */
import { create } from 'zustand';

export type MessengerView = 'list' | 'chat';

export interface MessengerState {
  open: boolean;
  view: MessengerView;
  chatId: number | null;
  openOrderId: number | null;
  openOrderChatType: string | null;
  totalUnread: number;
  openList: (orderId?: number | null, chatType?: string | null) => void;
  openChat: (chatId: number) => void;
  goToList: () => void;
  close: () => void;
  setTotalUnread: (total: number) => void;
}

/** State of the messenger widget; any screen opens a chat through it. */
export const useMessengerStore = create<MessengerState>()((set) => ({
  open: false,
  view: 'list',
  chatId: null,
  openOrderId: null,
  openOrderChatType: null,
  totalUnread: 0,
  // Omitted arguments become null, which clears an order left from an earlier call.
  openList: (orderId, chatType) =>
    set({
      open: true,
      view: 'list',
      chatId: null,
      openOrderId: orderId ?? null,
      openOrderChatType: chatType ?? null,
    }),
  openChat: (chatId) => set({ open: true, view: 'chat', chatId, openOrderId: null, openOrderChatType: null }),
  // Leaves `open` untouched, unlike `close`.
  goToList: () => set({ view: 'list', chatId: null, openOrderId: null, openOrderChatType: null }),
  close: () => set({ open: false, view: 'list', chatId: null, openOrderId: null, openOrderChatType: null }),
  setTotalUnread: (total) => set({ totalUnread: total }),
}));
