import { readStoredToken } from '@/core/auth';
import { appConfig } from '@/core/config';
import { openSocket, type RealtimeSocket as Socket } from '@/core/realtime';

let socket: Socket | null = null;
/** The token the current socket signed in with. */
let socketToken = '';

/** Alive while connected, connecting, or reconnecting by itself. */
function isAlive(s: Socket): boolean {
  return s.connected || s.active;
}

/** The one client of the "/chat" namespace. */
export const chatSocket = {
  /** The alive socket; a new one (with the token read now) only when there is none. */
  connect(): Socket {
    const token = readStoredToken() ?? '';
    // A socket of another sign-in is never reused.
    if (socket && socketToken !== token) chatSocket.disconnect();
    if (socket && isAlive(socket)) return socket;
    socket?.removeAllListeners();
    socketToken = token;
    socket = openSocket(`${appConfig.WS_URL}/chat`, {
      path: '/socket.io',
      auth: { token },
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

  /** Closes the socket when it belongs to another token than the given one. */
  disconnectIfStale(token: string | null): void {
    if (socket && socketToken !== (token ?? '')) chatSocket.disconnect();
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
