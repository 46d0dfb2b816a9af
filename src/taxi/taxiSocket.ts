import { readStoredToken } from '@/core/auth';
import { appConfig } from '@/core/config';
import { openSocket, type RealtimeSocket as Socket } from '@/core/realtime';

export type TaxiConnectionState = 'disconnected' | 'connecting' | 'connected' | 'ready';

export const EMIT_READY_TIMEOUT_MS = 10_000;

let socket: Socket | null = null;
/** The token the current connection signed in with. */
let socketToken = '';
let ready = false;
let state: TaxiConnectionState = 'disconnected';
const stateListeners = new Set<(state: TaxiConnectionState) => void>();

function setConnectionState(next: TaxiConnectionState): void {
  state = next;
  for (const listener of [...stateListeners]) listener(next);
}

/** Sends at once when the server has said "ready", else at the next "ready" within 10 s. */
function emitWhenReady(s: Socket, event: string, ...payload: unknown[]): void {
  if (ready && s === socket) {
    s.emit(event, ...payload);
    return;
  }
  const onReady = () => {
    clearTimeout(timer);
    s.emit(event, ...payload);
  };
  const timer = setTimeout(() => {
    s.off('ready', onReady);
    console.warn(`[TAXI-WS] emitWhenReady timeout for "${event}" — socket not ready after 10s`);
  }, EMIT_READY_TIMEOUT_MS);
  s.once('ready', onReady);
}

function listen<T>(event: string, listener: (payload: T) => void): () => void {
  const s = taxiSocket.connect();
  s.on(event, listener);
  return () => {
    s.off(event, listener);
  };
}

/** The one client of the "/taxi" namespace, shared by every taxi user of the app. */
export const taxiSocket = {
  connect(): Socket {
    const token = readStoredToken() ?? '';
    // A connection of another sign-in is never reused.
    if (socket && socketToken !== token) taxiSocket.disconnect();
    if (socket) return socket;
    ready = false;
    setConnectionState('connecting');
    socketToken = token;
    const s = openSocket(`${appConfig.WS_URL}/taxi`, {
      path: '/socket.io',
      auth: { token },
      transports: ['websocket', 'polling'],
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: 2000,
      reconnectionDelayMax: 10_000,
    });
    socket = s;
    // Handlers of a forgotten socket stay silent.
    s.on('connect', () => {
      if (s === socket) setConnectionState('connected');
    });
    s.on('connect_error', (error: Error) => {
      if (s !== socket) return;
      console.warn('[TAXI-WS] connect_error:', error?.message);
      setConnectionState('connecting');
    });
    s.on('disconnect', (reason: string) => {
      if (s !== socket) return;
      ready = false;
      setConnectionState(reason === 'io client disconnect' ? 'disconnected' : 'connecting');
    });
    s.on('ready', () => {
      if (s !== socket) return;
      ready = true;
      setConnectionState('ready');
    });
    return s;
  },

  disconnect(): void {
    if (!socket) return;
    const old = socket;
    socket = null;
    ready = false;
    old.disconnect();
    old.removeAllListeners();
    setConnectionState('disconnected');
  },

  /** Closes the connection when it belongs to another token than the given one. */
  disconnectIfStale(token: string | null): void {
    if (socket && socketToken !== (token ?? '')) taxiSocket.disconnect();
  },

  getSocket: (): Socket | null => socket,
  getConnectionState: (): TaxiConnectionState => state,
  isReady: (): boolean => ready,

  onConnectionStateChange(listener: (state: TaxiConnectionState) => void): () => void {
    stateListeners.add(listener);
    return () => {
      stateListeners.delete(listener);
    };
  },

  subscribeDriverOrders(): void {
    if (socket) emitWhenReady(socket, 'subscribeDriverOrders');
  },

  unsubscribeDriverOrders(): void {
    socket?.emit('unsubscribeDriverOrders');
  },

  /** The server's "ready" on the current connection; the server sends it after every connection. */
  onReady(listener: () => void): () => void {
    return listen('ready', listener);
  },

  onNewOrder: (listener: (order: { id: number } & Record<string, unknown>) => void) =>
    listen('taxiNewOrder', listener),
  onOrderStatusChanged: (listener: (payload: { orderId: number; status: string }) => void) =>
    listen('taxiOrderStatusChanged', listener),
  onOrderCanceled: (listener: (payload: { orderId: number }) => void) =>
    listen('taxiOrderCanceled', listener),
};
