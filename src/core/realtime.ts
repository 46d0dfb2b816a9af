import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

// biome-ignore lint/suspicious/noExplicitAny: each event hands its own payload types to its handlers
type Handler = (...args: any[]) => void;

/** The part of a Socket.IO client socket the app uses. */
export interface RealtimeSocket {
  readonly connected: boolean;
  /** True while connected, connecting or reconnecting by itself. */
  readonly active: boolean;
  readonly id: string | undefined;
  on(event: string, handler: Handler): RealtimeSocket;
  once(event: string, handler: Handler): RealtimeSocket;
  off(event: string, handler?: Handler): RealtimeSocket;
  emit(event: string, ...args: unknown[]): RealtimeSocket;
  removeAllListeners(): RealtimeSocket;
  disconnect(): RealtimeSocket;
}

let client: Promise<typeof import('socket.io-client')> | null = null;

function loadClient() {
  client ??= import('socket.io-client').catch((error) => {
    client = null;
    throw error;
  });
  return client;
}

/**
 * Opens a Socket.IO socket at once, though the client library loads only with the first
 * socket: so screens that never talk in real time never load it. Listeners and emits
 * made before it has loaded are handed to the socket as soon as it exists.
 */
export function openSocket(url: string, options: Partial<ManagerOptions & SocketOptions>): RealtimeSocket {
  let real: Socket | null = null;
  let closed = false;
  const listeners: Array<{ event: string; handler: Handler; once: boolean }> = [];
  const emits: Array<[string, unknown[]]> = [];

  void loadClient()
    .then(({ io }) => {
      if (closed) return;
      const socket = io(url, options);
      real = socket;
      for (const l of listeners.splice(0)) {
        if (l.once) socket.once(l.event, l.handler);
        else socket.on(l.event, l.handler);
      }
      for (const [event, args] of emits.splice(0)) socket.emit(event, ...args);
    })
    .catch(() => {
      closed = true;
    });

  const api: RealtimeSocket = {
    get connected() {
      return real?.connected ?? false;
    },
    get active() {
      return real ? real.active : !closed;
    },
    get id() {
      return real?.id;
    },
    on(event, handler) {
      if (real) real.on(event, handler);
      else listeners.push({ event, handler, once: false });
      return api;
    },
    once(event, handler) {
      if (real) real.once(event, handler);
      else listeners.push({ event, handler, once: true });
      return api;
    },
    off(event, handler) {
      if (real) real.off(event, handler);
      else {
        for (let i = listeners.length - 1; i >= 0; i--) {
          const l = listeners[i];
          if (l.event === event && (!handler || l.handler === handler)) listeners.splice(i, 1);
        }
      }
      return api;
    },
    emit(event, ...args) {
      if (real) real.emit(event, ...args);
      else emits.push([event, args]);
      return api;
    },
    removeAllListeners() {
      if (real) real.removeAllListeners();
      listeners.length = 0;
      return api;
    },
    disconnect() {
      closed = true;
      if (real) real.disconnect();
      emits.length = 0;
      return api;
    },
  };
  return api;
}
