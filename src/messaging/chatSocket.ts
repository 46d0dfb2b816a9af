import type { RealtimeSocket as Socket } from '@/core/realtime';
import { createSessionSocket } from '@/core/sessionSocket';

const session = createSessionSocket('/chat');

/** The one client of the "/chat" namespace. */
export const chatSocket = {
  /** The alive socket; a new one (with the token read now) only when there is none. */
  connect: (): Socket => session.connect(),

  disconnect: (): void => session.close(),

  getSocket: (): Socket | null => session.get(),

  /** Holds a room or feed of a screen, sent again on every reconnection; see `createSessionSocket`. */
  subscribe: session.subscribe,

  onConversationUpdated(listener: (payload: unknown) => void): () => void {
    session.connect();
    return session.on('conversationUpdated', listener);
  },

  /** The socket's own "connect": the first connection and every reconnection. */
  onConnect(listener: () => void): () => void {
    session.connect();
    return session.on('connect', listener);
  },
};
