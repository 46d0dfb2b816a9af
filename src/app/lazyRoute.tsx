import type { ComponentType } from 'react';
import { matchRoutes } from 'react-router';
import { LoadedPart, partCode } from '@/ui/lazyPart';

/** What a route's prefetch gets: the path's parameters and its query string. */
export interface RouteStart {
  params: Readonly<Record<string, string | undefined>>;
  search: URLSearchParams;
}

export interface LazyRouteOptions {
  /**
   * Starts the screen's first query with the screen's own query options, so it runs while the
   * screen's chunk loads. Import the domain's queries module dynamically here: it is small,
   * and keeps the domain out of the entry chunk.
   */
  prefetch?: (start: RouteStart) => unknown;
  /** The picture the screen shows first, from the answer to its first request (see `FirstPicture`). */
  firstPicture?: FirstPicture;
}

/**
 * The picture a screen shows first (its first card's, or its hero's): the stored path at `at` in
 * the answer to the route's first request, shown `width` CSS pixels wide (`sizedImageUrl`). The
 * page asks for it as soon as that answer is there, before the screen's code has run.
 */
export interface FirstPicture {
  at: readonly (string | number)[];
  width: number;
  /**
   * The page's first frame shows the picture where the screen draws it, in the screen's own markup,
   * once the answer names it. Only where the screen shows the answer's first record first (or,
   * `ordered`, the shells find the record it shows first), in a box whose shape the record's data
   * does not change.
   */
  inFirstFrame?: boolean;
  /** A flag in the answer that gives the picture its own shape: where it is set, the first frame keeps its loading state. */
  ownShape?: readonly (string | number)[];
  /**
   * The screen orders the answer itself: the page asks for its first picture and its first frame
   * shows the record only where the route shells know how the screen finds the record it shows
   * first (`FIRST_RECORDS` of `src/app/shell/routeShells.tsx`); elsewhere neither.
   */
  ordered?: boolean;
}

export interface LazyRoute<P extends object> {
  /** The route's path pattern, as `<Route path>` takes it. */
  readonly path: string;
  /**
   * The screen, loaded on first render (or earlier by `startRoute`). Once its code is there it
   * renders at once, without passing through the loading state.
   */
  readonly Screen: ComponentType<P>;
  /**
   * Starts the screen's chunk and its first query, and gives the chunk's loading and the query's
   * start (settled once both have); repeated calls cost nothing.
   */
  start(start: RouteStart): { chunk: Promise<unknown>; started: Promise<unknown> };
  /** Loads the screen's chunk alone (no query), so the screen renders at once; repeated calls cost nothing. */
  load(): Promise<unknown>;
  /** Runs the route's `prefetch` alone; settles when it has. */
  prefetch(start: RouteStart): Promise<unknown>;
  readonly firstPicture?: FirstPicture;
}

type AnyLazyRoute = LazyRoute<never>;

/**
 * The page's own preloader (the inline script of index.html): it asks for the files of the
 * screen showing a path, all at once. Absent outside the built page.
 */
type PagePreload = (pathname: string) => void;
function pagePreload(): PagePreload | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as { __kibPreload?: PagePreload }).__kibPreload;
}

const table: AnyLazyRoute[] = [];
let lastStarted: string | null = null;
let lastStart: Promise<unknown> = Promise.resolve();

/**
 * One route of the route table: `lazyRoute('/events', () => import('…/EventsPage'), { prefetch })`.
 * The path is written once, here; the build reads these calls to preload the chunk of the path
 * being opened together with the entry, and the budget check measures each route by them.
 */
export function lazyRoute<P extends object>(
  path: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyRouteOptions = {},
): LazyRoute<P> {
  const code = partCode(load);
  const preload = () => code.load();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route as the route table loads, never in a render
  function Screen(props: P) {
    // A screen whose code cannot be loaded (offline) shows a failure with a retry in its place.
    return <LoadedPart code={code} props={props} failure="inline" />;
  }
  const route: LazyRoute<P> = {
    path,
    Screen,
    load: preload,
    prefetch: async (start) => options.prefetch?.(start),
    firstPicture: options.firstPicture,
    start(start) {
      const chunk = preload();
      chunk.catch(() => undefined);
      let prefetch: Promise<unknown>;
      try {
        // A failed prefetch leaves its error in the cache; the screen shows it as usual.
        prefetch = Promise.resolve(options.prefetch?.(start)).catch(() => undefined);
      } catch {
        // Same: the screen reports it.
        prefetch = Promise.resolve();
      }
      return { chunk, started: Promise.allSettled([chunk, prefetch]) };
    },
  };
  table.push(route as unknown as AnyLazyRoute);
  return route;
}

/** The route the router would pick for `pathname`, with the path's parameters. */
function matchRoute(pathname: string) {
  const matches = matchRoutes(
    table.map((route) => ({ path: route.path, route })),
    pathname,
  );
  const match = matches?.at(-1);
  return match ? { route: match.route.route, params: match.params } : null;
}

/**
 * Starts the chunk and the first query of the route that shows `pathname`, ranked as the router
 * ranks; gives the loading of its chunk (nothing when no route shows it or it was just started).
 */
export function startRoute(pathname: string, search = ''): Promise<unknown> | undefined {
  // The page's first path is started before the first render and again by the route table.
  if (lastStarted === pathname + search) return;
  lastStarted = pathname + search;
  // The screen's chunk and the chunks it imports, in parallel rather than one after the other.
  pagePreload()?.(pathname);
  const match = matchRoute(pathname);
  if (!match) {
    lastStart = Promise.resolve();
    return;
  }
  const { chunk, started } = match.route.start({ params: match.params, search: new URLSearchParams(search) });
  lastStart = started;
  return chunk;
}

/** Settles once the chunk and the first query of the route started last have. */
export function routeStarted(): Promise<unknown> {
  return lastStart;
}

/** Loads the code of the screen that shows `pathname`, without its first query (the build's pre-render). */
export function loadRouteScreen(pathname: string): Promise<unknown> {
  return matchRoute(pathname)?.route.load() ?? Promise.resolve();
}

/** Runs the `prefetch` of the route that shows `pathname` alone (the build records what it asks). */
export function prefetchRoute(pathname: string): Promise<unknown> {
  const match = matchRoute(pathname);
  return match?.route.prefetch({ params: match.params, search: new URLSearchParams() }) ?? Promise.resolve();
}

/** The first picture of the route that shows `pathname`, if its screen names one. */
export function routeFirstPicture(pathname: string): FirstPicture | undefined {
  return matchRoute(pathname)?.route.firstPicture;
}
