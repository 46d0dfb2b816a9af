/**
 * In-process events between domains. A domain that changes something others follow announces
 * it here; a domain that follows it listens, without either importing the other. Listeners run
 * at once, in the announcing request, so what they write is there when its answer goes out.
 */

/** What happened to an activity order. */
export type ActSrvOrderChangeKind =
  /** A driver or rental point took the order. */
  | 'assigned'
  /** The assigned driver or rental point gave it up (with `searchingAgain` when it went back to the pool). */
  | 'refused'
  | 'customerCanceled'
  /** The customer removed a past or cancelled order from their list. */
  | 'customerHidden'
  /** A backup driver joined an order that asked for more cars. */
  | 'collaboratorJoined'
  | 'collaboratorLeft';

export interface ActSrvOrderChange {
  kind: ActSrvOrderChangeKind;
  orderId: number;
  customerUserId: number;
  /** The driver or provider who acted; null for the customer's own changes. */
  workerUserId: number | null;
  /** The order's service kind ("jeeping", "moto-quadro", ...). */
  actSrvSlug: string | null;
  /** The reason the one who cancelled gave, if any. */
  reason: string | null;
  /** After a refusal, the order looks for a driver or provider again. */
  searchingAgain: boolean;
}

/** Every event and its payload. */
export interface DomainEvents {
  actSrvOrderChanged: ActSrvOrderChange;
}

export type EventListener<K extends keyof DomainEvents> = (payload: DomainEvents[K]) => void;

export interface EventBus {
  /** Adds a listener; returns the function that removes it. */
  on<K extends keyof DomainEvents>(name: K, listener: EventListener<K>): () => void;
  /**
   * Tells every listener. A failing listener is reported and skipped: the change it follows has
   * already happened, and the others still hear of it.
   */
  emit<K extends keyof DomainEvents>(name: K, payload: DomainEvents[K]): void;
}

export function createEventBus(onListenerError: (error: unknown) => void = console.error): EventBus {
  const listeners = new Map<keyof DomainEvents, Set<(payload: never) => void>>();
  return {
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(name, payload) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          (listener as EventListener<typeof name>)(payload);
        } catch (error) {
          onListenerError(error);
        }
      }
    },
  };
}
