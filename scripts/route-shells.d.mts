/*
 * Types the build step that gives routes a page with their first frame already in its HTML.
 * `renderShells` returns the frames and the parts all pages share; `withPageStyles` adds the
 * shared styles, then `withShell` or `withFirstData` completes each page.
 */
import type { Plugin } from 'vite';

export interface RenderedShell {
  html: string;
  styles: string;
  /**
   * A JavaScript expression, pasted into the start script as its `shown` test: when false, the
   * app's code is requested at once.
   */
  script: string;
}

/** Writes a page per route with the route's first frame in it. */
export function routeShells(): Plugin;
export function withShell(html: string, shell: RenderedShell, firstData?: string, wait?: string): string;
export function renderShells(
  options: {
    root: string;
    alias: unknown;
    dedupe?: string[];
    /** The app's build settings of its API and media addresses. */
    addresses?: { api?: string; media?: string };
  },
  routes: string[],
): Promise<{
  shells: (RenderedShell & { route: string; page: string })[];
  failed: { route: string; reason: string }[];
  unframed: { route: string; reason: string }[];
  table: [string, string][];
  firstData: string;
  wait: string;
  styles: string;
}>;
export function withPageStyles(html: string, styles: string): string;
export function withFirstData(html: string, firstData: string): string;
export const SHELL_SOURCE: string;
export const APP_PAGE: string;
export const PAGE_TABLE: string;
export function startScript(parts: {
  shown: string;
  entry: string;
  modulePreloads: string[];
  preload: string;
  wait?: string;
}): string;
