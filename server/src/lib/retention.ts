export interface RetentionLimits {
  /** Finished records one owner keeps. */
  perOwner: number;
  /** Finished records of everyone together. */
  inAll: number;
}

/**
 * Bounds the finished records of a store (cancelled, completed, deleted): each one is noted when
 * it finishes, and past a cap, per owner or in all, the oldest noted one is dropped through
 * `drop`. Records that still run are bounded by their own rules and never noted here.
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
  const evict = (key: K) => {
    forget(key);
    drop(key);
  };

  return {
    /** Notes a record as finished (once), dropping the oldest finished past the caps. */
    finished(key: K, owner: number): void {
      if (all.has(key)) return;
      all.set(key, owner);
      let own = byOwner.get(owner);
      if (!own) {
        own = new Set();
        byOwner.set(owner, own);
      }
      own.add(key);
      while (own.size > limits.perOwner) evict(own.values().next().value as K);
      while (all.size > limits.inAll) evict(all.keys().next().value as K);
    },
    /** A record that went away by other means, or runs again. */
    forget,
    size: () => all.size,
  };
}
