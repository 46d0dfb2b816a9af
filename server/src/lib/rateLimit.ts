/**
 * Counts uses per key in fixed windows: `take` says whether one more fits the key's window
 * (`max` 0: no limit). Keys whose window is over are swept once a window, so the map holds
 * only the keys of the current one.
 */
export function createWindowLimiter(max: number, windowMs: number, now: () => number = Date.now) {
  const windows = new Map<string, { start: number; count: number }>();
  let sweptAt = now();
  return {
    take(key: string): boolean {
      if (max <= 0) return true;
      const at = now();
      if (at - sweptAt >= windowMs) {
        for (const [k, w] of windows) if (at - w.start >= windowMs) windows.delete(k);
        sweptAt = at;
      }
      let w = windows.get(key);
      if (!w || at - w.start >= windowMs) {
        w = { start: at, count: 0 };
        windows.set(key, w);
      }
      if (w.count >= max) return false;
      w.count += 1;
      return true;
    },
  };
}
