import { io, type Socket } from 'socket.io-client';
import { readStoredToken } from '@/core/auth';
import { appConfig } from '@/core/config';

let socket: Socket | null = null;

/** Alive while connected, connecting, or reconnecting by itself. */
function isAlive(s: Socket): boolean {
  return s.connected || s.active;
}

/** The one client of the "/chat" namespace. */
export const chatSocket = {
  /** The alive socket; a new one (with the token read now) only when there is none. */
  connect(): Socket {
    if (socket && isAlive(socket)) return socket;
    socket?.removeAllListeners();
    socket = io(`${appConfig.WS_URL}/chat`, {
      path: '/socket.io',
      auth: { token: readStoredToken() ?? '' },
      transports: ['websocket', 'polling'],
      autoConnect: true,
    });
    // Connection errors are left to the client's own retries.
    socket.on('connect_error', () => undefined);
    return socket;
  },

  disconnect(): void {
    if (!socket) return;
    const old = socket;
    socket = null;
    old.disconnect();
    old.removeAllListeners();
  },

  getSocket(): Socket | null {
    return socket;
  },

  onConversationUpdated(listener: (payload: unknown) => void): () => void {
    const s = chatSocket.connect();
    s.on('conversationUpdated', listener);
    return () => {
      s.off('conversationUpdated', listener);
    };
  },

  /** The socket's own "connect": the first connection and every reconnection. */
  onConnect(listener: () => void): () => void {
    const s = chatSocket.connect();
    s.on('connect', listener);
    return () => {
      s.off('connect', listener);
    };
  },
};
