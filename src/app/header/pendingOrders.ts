/** Ids of taxi orders waiting for a driver, from a list load and the socket events. */
export type PendingEvent =
  | { kind: 'new'; id: number }
  | { kind: 'status'; id: number; status: string }
  | { kind: 'canceled'; id: number };

export const WAITING_STATUS = 'searching_driver';

function applyEvent(ids: Set<number>, event: PendingEvent): void {
  if (event.kind === 'new') ids.add(event.id);
  else if (event.kind === 'canceled' || event.status !== WAITING_STATUS) ids.delete(event.id);
}

/**
 * A list answer replaces the set, but socket events that came while the list was loading are
 * newer than the list and are laid over it again, so the answer never undoes them.
 */
export function createPendingOrdersTracker() {
  let ids = new Set<number>();
  let loads = 0;
  let inFlight: { load: number; events: PendingEvent[] } | null = null;
  return {
    size: () => ids.size,
    startLoad(): number {
      loads++;
      inFlight = { load: loads, events: [] };
      return loads;
    },
    /** Applies a list answer; false when a newer load has started since. */
    finishLoad(load: number, listed: number[]): boolean {
      if (!inFlight || inFlight.load !== load) return false;
      const next = new Set(listed);
      for (const event of inFlight.events) applyEvent(next, event);
      ids = next;
      inFlight = null;
      return true;
    },
    failLoad(load: number): void {
      if (inFlight?.load === load) inFlight = null;
    },
    event(event: PendingEvent): void {
      applyEvent(ids, event);
      inFlight?.events.push(event);
    },
    clear(): void {
      ids = new Set();
      inFlight = null;
    },
  };
}

/** Keeps only the newest request's answer: an older one that settles later is dropped. */
export function createLatestOnly() {
  let issued = 0;
  let applied = 0;
  return {
    next: () => ++issued,
    /** True when this answer is newer than every answer applied so far. */
    accept(request: number): boolean {
      if (request <= applied) return false;
      applied = request;
      return true;
    },
  };
}
