import type { CreateConversationRequest } from './chatApi';
import { useMessengerStore } from './store';

/**
 * The order's conversation ({id}), created by the back-end when there is none yet. The chat
 * client is fetched on first use, so screens that never open a chat do not carry it.
 */
export async function createConversation(request: CreateConversationRequest): Promise<{ id: number }> {
  const { createConversation: create } = await import('./chatApi');
  return create(request);
}

/** Opens one conversation in the messenger widget. */
export function openChatById(chatId: number): void {
  useMessengerStore.getState().openChat(chatId);
}

/**
 * Opens the widget on an activity order's conversation (created by the back-end when it does
 * not exist yet); `chatType` "collaboration" asks for the drivers' group chat of the order.
 */
export function openOrderChat(orderId: number, chatType?: string | null): void {
  useMessengerStore.getState().openList(orderId, chatType ?? null);
}

/** Creates (or finds) a taxi order's conversation and opens it in the widget; the caller shows failures. */
export async function openTaxiOrderChat(taxiOrderId: number): Promise<number> {
  const { id } = await createConversation({ taxiOrderId });
  useMessengerStore.getState().openChat(id);
  return id;
}

/**
 * `watchConversations` for screens of other subsystems: the chat socket's code loads with the first
 * watcher, not with the app. Returns the function that stops watching.
 */
export function watchConversationsLater(load: () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  import('./chatSocket')
    .then((socket) => {
      if (!stopped) stop = socket.watchConversations(load);
    })
    // Without the socket's code the screen still has its own loads and pull-to-refresh.
    .catch(() => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}
