import type { RealtimeSocket as Socket } from '@/core/realtime';
import { createSessionSocket } from '@/core/sessionSocket';

const session = createSessionSocket('/chat');

export interface ChatReadEvent {
  chatId: number;
  userId: number;
  readAt: string;
}

export interface ChatDeliveredEvent {
  chatId: number;
  userId: number;
  deliveredAt: string;
}

/** Releases of the rooms held by open chat views, per chat: two views of one chat share its room. */
const heldRooms = new Map<number, Array<() => void>>();

function listen<T>(event: string, listener: (payload: T) => void): () => void {
  session.connect();
  return session.on(event, listener);
}

/** The one client of the "/chat" namespace. */
export const chatSocket = {
  /** The alive socket; a new one (with the token read now) only when there is none. */
  connect: (): Socket => session.connect(),

  disconnect: (): void => session.close(),

  getSocket: (): Socket | null => session.get(),

  /** Holds a room or feed of a screen, sent again on every reconnection; see `createSessionSocket`. */
  subscribe: session.subscribe,

  /**
   * Joins a chat's room for one open view: now when connected, else on connection, and again
   * after every reconnection. The room is left only when the last view holding it lets go.
   */
  subscribeToChat(chatId: number): void {
    const release = session.subscribe({
      key: `chat:${chatId}`,
      join: (s) => s.emit('subscribeChat', chatId),
      leave: (s) => s.emit('unsubscribeChat', chatId),
    });
    heldRooms.set(chatId, [...(heldRooms.get(chatId) ?? []), release]);
  },

  /** Lets go of one view's hold on a chat's room. */
  unsubscribeFromChat(chatId: number): void {
    const releases = heldRooms.get(chatId);
    const release = releases?.pop();
    if (releases && releases.length === 0) heldRooms.delete(chatId);
    release?.();
  },

  onNewMessage(listener: (payload: unknown) => void): () => void {
    return listen('newMessage', listener);
  },

  onConversationUpdated(listener: (payload: unknown) => void): () => void {
    return listen('conversationUpdated', listener);
  },

  onChatRead(listener: (payload: ChatReadEvent) => void): () => void {
    return listen('chatRead', listener);
  },

  onChatDelivered(listener: (payload: ChatDeliveredEvent) => void): () => void {
    return listen('chatDelivered', listener);
  },

  /** The socket's own "connect": the first connection and every reconnection. */
  onConnect(listener: () => void): () => void {
    return listen('connect', listener);
  },
};

/**
 * Runs `load` whenever the user's conversations may have changed: on every (re)connection of
 * the chat socket, on "conversationUpdated" and when the page becomes visible again. Returns
 * the function that stops it (the socket itself stays open).
 */
export function watchConversations(load: () => void): () => void {
  chatSocket.connect();
  const offConnect = chatSocket.onConnect(load);
  const offUpdated = chatSocket.onConversationUpdated(load);
  const onVisible = () => {
    if (document.visibilityState === 'visible') load();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    offConnect();
    offUpdated();
    document.removeEventListener('visibilitychange', onVisible);
  };
}
