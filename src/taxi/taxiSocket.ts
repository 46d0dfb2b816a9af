import type { RealtimeSocket as Socket } from '@/core/realtime';
import { createSessionSocket, type SessionSocketState } from '@/core/sessionSocket';

export type TaxiConnectionState = SessionSocketState;

export const EMIT_READY_TIMEOUT_MS = 10_000;

/** A driver took the order. */
export interface DriverAssignedEvent {
  orderId: number;
  driverId: number;
  /** The driver's user id, when the server sends it (ratings go to it). */
  driverUserId?: number | null;
  driverName?: string;
  carModel?: string;
  carColor?: string;
  licensePlate?: string;
  phone?: string;
  rating?: number | null;
}

/** A driver position; numbers may come as numeric texts. */
export interface DriverLocationEvent {
  lat: number | string;
  lon: number | string;
  speed?: number | null;
  heading?: number | null;
  isMoving?: boolean;
  ts?: number;
}

// The server says "ready" after every connection, once it has taken the sign-in.
const session = createSessionSocket('/taxi', {
  readyEvent: 'ready',
  socketOptions: { reconnection: true, reconnectionDelay: 2000, reconnectionDelayMax: 10_000 },
});

session.on('connect_error', (error: Error) => {
  console.warn('[TAXI-WS] connect_error:', error?.message);
});

/** Sends at once when the server has said "ready", else at the next "ready" of the same socket within 10 s. */
function emitWhenReady(s: Socket, event: string, ...payload: unknown[]): void {
  if (session.isReady()) {
    s.emit(event, ...payload);
    return;
  }
  const off = session.on('ready', () => {
    off();
    clearTimeout(timer);
    if (session.get() === s) s.emit(event, ...payload);
  });
  const timer = setTimeout(() => {
    off();
    console.warn(`[TAXI-WS] emitWhenReady timeout for "${event}" — socket not ready after 10s`);
  }, EMIT_READY_TIMEOUT_MS);
}

function listen<T>(event: string, listener: (payload: T) => void): () => void {
  session.connect();
  return session.on(event, listener);
}

/** The one client of the "/taxi" namespace, shared by every taxi user of the app. */
export const taxiSocket = {
  connect: (): Socket => session.connect(),
  disconnect: (): void => session.close(),
  getSocket: (): Socket | null => session.get(),
  getConnectionState: (): TaxiConnectionState => session.getState(),
  isReady: (): boolean => session.isReady(),
  onConnectionStateChange: session.onStateChange,

  /** Holds a feed of a screen, sent again after every "ready"; see `createSessionSocket`. */
  subscribe: session.subscribe,

  subscribeDriverOrders(): void {
    const s = session.get();
    if (s) emitWhenReady(s, 'subscribeDriverOrders');
  },

  unsubscribeDriverOrders(): void {
    session.get()?.emit('unsubscribeDriverOrders');
  },

  /**
   * Holds the feed of orders waiting for a driver until the returned function is called. The
   * header's badge and the driver screen both hold it: the first holder subscribes (again after
   * every "ready"), and only the last one letting go unsubscribes the connection.
   */
  holdDriverOrders(): () => void {
    return session.subscribe({
      key: 'driverOrders',
      join: (s) => s.emit('subscribeDriverOrders'),
      leave: (s) => s.emit('unsubscribeDriverOrders'),
    });
  },

  subscribeOrder(orderId: number): void {
    const s = session.get();
    if (s) emitWhenReady(s, 'subscribeOrder', orderId);
  },

  unsubscribeOrder(orderId: number): void {
    session.get()?.emit('unsubscribeOrder', orderId);
  },

  subscribeDispatcher(): void {
    const s = session.get();
    if (s) emitWhenReady(s, 'subscribeDispatcher');
  },

  unsubscribeDispatcher(): void {
    session.get()?.emit('unsubscribeDispatcher');
  },

  /**
   * Holds the dispatcher feed until the returned function is called, sent again after every
   * "ready". A screen that leaves before the first "ready" leaves no subscription behind.
   */
  followDispatch(): () => void {
    return session.subscribe({
      key: 'dispatch',
      join: (s) => s.emit('subscribeDispatcher'),
      leave: (s) => s.emit('unsubscribeDispatcher'),
    });
  },

  /** Follows one order while the returned function is not called; sent again after every "ready". */
  followOrder(orderId: number): () => void {
    return session.subscribe({
      key: `order:${orderId}`,
      join: (s) => s.emit('subscribeOrder', orderId),
      leave: (s) => s.emit('unsubscribeOrder', orderId),
    });
  },

  emitDriverLocation(lat: number, lon: number, speed: number | null, heading: number | null): void {
    const s = session.get();
    if (!s) {
      console.warn('[TAXI-WS] emitDriverLocation: socket is null — location not sent');
      return;
    }
    emitWhenReady(s, 'driverLocationUpdate', { lat, lon, speed, heading, ts: Date.now() });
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
  onDriverAssigned: (listener: (payload: DriverAssignedEvent) => void) =>
    listen('taxiDriverAssigned', listener),
  onDriverLocation: (listener: (payload: DriverLocationEvent) => void) =>
    listen('taxiDriverLocation', listener),
  onDispatchDriverLocation: (listener: (payload: DriverLocationEvent & { driverId: number }) => void) =>
    listen('dispatchDriverLocation', listener),
  onDispatchDriverStatus: (listener: (payload: { driverId: number; isConnected: boolean }) => void) =>
    listen('dispatchDriverStatus', listener),
  onDispatchDriverOnline: (listener: (payload: Record<string, unknown> & { driverId: number }) => void) =>
    listen('dispatchDriverOnline', listener),
  onDispatchDriverOffline: (listener: (payload: { driverId: number }) => void) =>
    listen('dispatchDriverOffline', listener),
};
