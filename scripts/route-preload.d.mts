import type { Plugin } from 'vite';

/** Preloads the opened route's chunk and the start-up language's texts with the entry. */
export function routePreload(): Plugin;
export function preloadScript(routes: Array<[string, string[]]>, languages: Record<string, string[]>): string;
