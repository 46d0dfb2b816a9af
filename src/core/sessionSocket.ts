import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import { readStoredToken, useAuthStore } from './auth';
import { appConfig } from './config';
import { openSocket, type RealtimeSocket } from './realtime';

// biome-ignore lint/suspicious/noExplicitAny: each event hands its own payload types to its handlers
type Handler = (...args: any[]) => void;

export type SessionSocketState = 'disconnected' | 'connecting' | 'connected' | 'ready';

/** Something a screen asks the server for on every connection, e.g. joining a room. */
export interface SessionSubscription {
  /** Holders of the same key share one subscription: the first joins, the last one leaving leaves. */
  key: string;
  /** Sent on every connection (after the ready event) while anyone holds the key. */
  join: (socket: RealtimeSocket) => void;
  /** Sent when the last holder lets go, if the connection is ready then. */
  leave?: (socket: RealtimeSocket) => void;
}

export interface SessionSocketOptions {
  /** The server event after which the connection takes subscriptions; "connect" by default. */
  readyEvent?: string;
  /** Further Socket.IO settings, such as reconnection delays. */
  socketOptions?: Partial<ManagerOptions & SocketOptions>;
}

export interface SessionSocket {
  /** The live socket of the stored token; a new one when there is none, it has died or the token changed. */
  connect(): RealtimeSocket;
  /** The socket of the stored token, or null; never a socket of another token. */
  get(): RealtimeSocket | null;
  /** Holds a subscription until the returned function is called; opens the socket. */
  subscribe(subscription: SessionSubscription): () => void;
  /** Listens to an event of whichever socket is current, now and after reconnections; opens nothing. */
  on(event: string, handler: Handler): () => void;
  /** Closes the socket; listeners and subscriptions stay for the next one. */
  close(): void;
  getState(): SessionSocketState;
  /** True from the ready event until the connection drops or closes. */
  isReady(): boolean;
  onStateChange(listener: (state: SessionSocketState) => void): () => void;
}

const sessions = new Set<SessionSocket>();

/** Closes every session socket (the full sign-out does so before it signs out). */
export function closeSessionSockets(): void {
  for (const session of sessions) session.close();
}

/**
 * One client of a namespace of the real-time server, bound to the signed-in session: it
 * connects with the stored token, closes on sign-out and on every change of token (and
 * reopens with the new token if it was open), and sends the held subscriptions again on
 * every connection. Listeners only ever hear the current socket.
 */
export function createSessionSocket(namespace: string, options: SessionSocketOptions = {}): SessionSocket {
  const readyEvent = options.readyEvent ?? 'connect';
  const handlers = new Map<string, Set<Handler>>();
  const subscriptions = new Map<string, { subscription: SessionSubscription; holders: number }>();
  const stateListeners = new Set<(state: SessionSocketState) => void>();
  let socket: RealtimeSocket | null = null;
  /** The token the current socket signed in with. */
  let socketToken = '';
  /** Events whose handlers are attached to the current socket. */
  let attached = new Set<string>();
  let ready = false;
  let state: SessionSocketState = 'disconnected';

  const setState = (next: SessionSocketState) => {
    state = next;
    for (const listener of [...stateListeners]) listener(next);
  };

  const dispatch = (event: string, args: unknown[]) => {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(...args);
  };

  /** Hands the socket's event to the listeners while that socket is still the current one. */
  const attach = (s: RealtimeSocket, event: string) => {
    if (attached.has(event)) return;
    attached.add(event);
    s.on(event, (...args: unknown[]) => {
      if (s === socket) dispatch(event, args);
    });
  };

  const open = (token: string): RealtimeSocket => {
    ready = false;
    socketToken = token;
    const s = openSocket(`${appConfig.WS_URL}${namespace}`, {
      path: '/socket.io',
      auth: { token },
      transports: ['websocket', 'polling'],
      autoConnect: true,
      ...options.socketOptions,
    });
    socket = s;
    attached = new Set(['connect', 'connect_error', 'disconnect', readyEvent]);
    const current = () => s === socket;
    s.on('connect', (...args: unknown[]) => {
      if (!current()) return;
      setState('connected');
      if (readyEvent === 'connect') becomeReady(s);
      dispatch('connect', args);
    });
    if (readyEvent !== 'connect') {
      s.on(readyEvent, (...args: unknown[]) => {
        if (!current()) return;
        becomeReady(s);
        dispatch(readyEvent, args);
      });
    }
    s.on('connect_error', (...args: unknown[]) => {
      if (!current()) return;
      setState('connecting');
      dispatch('connect_error', args);
    });
    s.on('disconnect', (reason: unknown, ...rest: unknown[]) => {
      if (!current()) return;
      ready = false;
      setState(reason === 'io client disconnect' ? 'disconnected' : 'connecting');
      dispatch('disconnect', [reason, ...rest]);
    });
    for (const event of handlers.keys()) attach(s, event);
    setState('connecting');
    return s;
  };

  const becomeReady = (s: RealtimeSocket) => {
    ready = true;
    setState('ready');
    for (const { subscription } of [...subscriptions.values()]) subscription.join(s);
  };

  const session: SessionSocket = {
    connect() {
      const token = readStoredToken() ?? '';
      // A socket of another sign-in is never reused.
      if (socket && socketToken !== token) session.close();
      if (socket && (socket.connected || socket.active)) return socket;
      if (socket) session.close();
      return open(token);
    },

    get() {
      if (socket && socketToken !== (readStoredToken() ?? '')) session.close();
      return socket;
    },

    subscribe(subscription) {
      const held = subscriptions.get(subscription.key);
      if (held) held.holders += 1;
      else subscriptions.set(subscription.key, { subscription, holders: 1 });
      const s = session.connect();
      if (!held && ready) subscription.join(s);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const entry = subscriptions.get(subscription.key);
        if (!entry) return;
        entry.holders -= 1;
        if (entry.holders > 0) return;
        subscriptions.delete(subscription.key);
        if (socket && ready) entry.subscription.leave?.(socket);
      };
    },

    on(event, handler) {
      let set = handlers.get(event);
      if (!set) {
        set = new Set();
        handlers.set(event, set);
      }
      set.add(handler);
      if (socket) attach(socket, event);
      return () => {
        handlers.get(event)?.delete(handler);
      };
    },

    close() {
      if (!socket) return;
      const old = socket;
      socket = null;
      ready = false;
      old.disconnect();
      old.removeAllListeners();
      setState('disconnected');
    },

    getState: () => state,
    isReady: () => ready,

    onStateChange(listener) {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
  };

  sessions.add(session);
  useAuthStore.subscribe((next, previous) => {
    if (next.token === previous.token || !socket) return;
    session.close();
    if (next.token) session.connect();
  });
  return session;
}
