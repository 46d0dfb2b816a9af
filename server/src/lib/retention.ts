import { HttpError } from '../http/errors';

export interface RetentionLimits {
  /** Finished records one owner keeps; past it the owner's own oldest goes. */
  perOwner: number;
  /** Finished records of everyone together; while they fill it, new records are refused (507). */
  inAll: number;
}

/**
 * Bounds the finished records of a store (cancelled, completed, deleted): each one is noted when
 * it finishes, and past its owner's cap the owner's oldest noted one is dropped through `drop`.
 * The cap in all never drops anyone's record: while it is full the store refuses new records
 * (`assertRoom`). Records that still run are bounded by their own rules and never noted here.
 */
export function createRetention<K>(limits: RetentionLimits, drop: (key: K) => void) {
  /** Finished keys with their owners, oldest first (a Map keeps insertion order). */
  const all = new Map<K, number>();
  const byOwner = new Map<number, Set<K>>();

  const forget = (key: K) => {
    const owner = all.get(key);
    if (owner === undefined) return;
    all.delete(key);
    const own = byOwner.get(owner);
    own?.delete(key);
    if (own?.size === 0) byOwner.delete(owner);
  };

  return {
    /** Notes a record as finished (once), dropping its owner's oldest finished past their cap. */
    finished(key: K, owner: number): void {
      if (all.has(key)) return;
      all.set(key, owner);
      let own = byOwner.get(owner);
      if (!own) {
        own = new Set();
        byOwner.set(owner, own);
      }
      own.add(key);
      while (own.size > limits.perOwner) {
        const oldest = own.values().next().value as K;
        forget(oldest);
        drop(oldest);
      }
    },
    /** Refuses (507, with the store's message) a new record while the finished ones fill the cap in all. */
    assertRoom(message: string): void {
      if (all.size >= limits.inAll) throw new HttpError(507, message);
    },
    /** A record that went away by other means, or runs again. */
    forget,
    size: () => all.size,
  };
}
