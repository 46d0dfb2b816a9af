import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';

/** A screen's refresh: may return a promise of its end. */
export type RefreshFunction = () => unknown;
/** What the slot holds: a call of the screen's refresh that gives a promise of its end, or nothing. */
export type RefreshHandler = () => Promise<void> | undefined;

export interface RefreshRegistry {
  setRefreshHandler: (refresh: RefreshFunction | null | undefined) => void;
  getRefreshHandler: () => RefreshHandler | null;
  /** Empties the slot only while it still holds this function (a later screen's stays). */
  clearRefreshHandler: (refresh: RefreshFunction) => void;
}

const RefreshHandlerContext = createContext<RefreshRegistry | null>(null);

function wrap(refresh: RefreshFunction): RefreshHandler {
  return () => {
    let result: unknown;
    try {
      result = refresh();
    } catch {
      return undefined;
    }
    return Promise.resolve(result).then(() => undefined);
  };
}

/** Holds the one slot for the refresh function of the screen on display. */
export function RefreshHandlerProvider({ children }: { children: ReactNode }) {
  const slot = useRef<{ source: RefreshFunction; handler: RefreshHandler } | null>(null);
  const registry = useMemo<RefreshRegistry>(
    () => ({
      setRefreshHandler: (refresh) => {
        slot.current = refresh ? { source: refresh, handler: wrap(refresh) } : null;
      },
      getRefreshHandler: () => slot.current?.handler ?? null,
      clearRefreshHandler: (refresh) => {
        if (slot.current?.source === refresh) slot.current = null;
      },
    }),
    [],
  );
  return <RefreshHandlerContext.Provider value={registry}>{children}</RefreshHandlerContext.Provider>;
}

/** The registry, or null outside the provider. */
export function useRefreshHandlerContext(): RefreshRegistry | null {
  return useContext(RefreshHandlerContext);
}

/** Registers the screen's refresh for pull-to-refresh while it is mounted; the latest one runs. */
export function useRefreshHandler(refresh: RefreshFunction): void {
  const registry = useRefreshHandlerContext();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!registry) return;
    const own: RefreshFunction = () => latest.current();
    registry.setRefreshHandler(own);
    return () => registry.clearRefreshHandler(own);
  }, [registry]);
}
