// A stand-in for the Socket.IO client in unit tests:
//   vi.mock('socket.io-client', () => import('@/core/testing/fakeSocketIo'));
// Each socket the code opens lands in `createdSockets`; `fire` plays a server or connection event.

type Handler = (...args: unknown[]) => void;

/**
 * Records instead of connecting: `emitted` keeps the arguments of each emit, and handlers run only
 * when `fire` is called. `active` stays true after a fired `disconnect`, like a socket that will
 * reconnect, and turns false through `disconnect()`.
 */
export class FakeSocket {
  handlers = new Map<string, Set<Handler>>();
  emitted: unknown[][] = [];
  connected = false;
  active = true;
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}
  on(event: string, h: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(h);
    return this;
  }
  once(event: string, h: Handler) {
    const wrapped: Handler = (...args) => {
      this.off(event, wrapped);
      h(...args);
    };
    // Keeps the caller's own function findable, so `off` can remove a `once` handler before it has
    // fired.
    (wrapped as { original?: Handler }).original = h;
    return this.on(event, wrapped);
  }
  off(event: string, h: Handler) {
    for (const x of this.handlers.get(event) ?? []) {
      if (x === h || (x as { original?: Handler }).original === h) this.handlers.get(event)?.delete(x);
    }
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  emit(...args: unknown[]) {
    this.emitted.push(args);
    return this;
  }
  disconnect() {
    this.active = false;
    this.connected = false;
    // Fires synchronously after both flags are cleared, so handlers still attached see a closed
    // socket.
    this.fire('disconnect', 'io client disconnect');
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    // Runs over a copy, so handlers added or removed meanwhile do not change this round.
    for (const h of [...(this.handlers.get(event) ?? [])]) h(...args);
  }
}

export const createdSockets: FakeSocket[] = [];

export function io(url: string, options: Record<string, unknown>): FakeSocket {
  const socket = new FakeSocket(url, options);
  createdSockets.push(socket);
  return socket;
}
