import { useDeferredValue } from 'react';

export interface DeferredGrowth<T> {
  /** The items to render. */
  shown: T[];
  /** The list has grown and its new items are still rendering in the background. */
  catchingUp: boolean;
}

/**
 * An endless list's items as shown. When the next page makes the list longer, the new cards
 * render in the background, in slices that leave the main thread free for scrolling, while the
 * cards already there stay; any other change (a new filter, a refresh) shows at once.
 */
export function useDeferredGrowth<T>(items: T[]): DeferredGrowth<T> {
  const deferred = useDeferredValue(items);
  const last = deferred.length - 1;
  const grows =
    deferred !== items &&
    deferred.length > 0 &&
    deferred.length < items.length &&
    deferred[0] === items[0] &&
    deferred[last] === items[last];
  return grows ? { shown: deferred, catchingUp: true } : { shown: items, catchingUp: false };
}
