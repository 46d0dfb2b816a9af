import type { Plugin } from 'vite';

/** Preloads the opened route's chunk with the entry. */
export function routePreload(): Plugin;
export function preloadScript(routes: Array<[string, string[]]>, start?: string[]): string;
/** The sources the entry loads at once on every path (the app itself). */
export const START_SOURCES: string[];
/** The name of the page's function that preloads the files of the screen showing a path. */
export const PRELOAD_FUNCTION: string;
