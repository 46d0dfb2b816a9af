/*
 * Types a build plugin that puts a rendered first screen into the page: renderShell produces a
 * RenderedShell, and withShell merges it into the HTML, passing its `script` to startScript as the
 * `shown` condition.
 */
import type { Plugin } from 'vite';

export interface RenderedShell {
  html: string;
  styles: string;
  script: string;
}

/** Renders the first screen of "/" into the built page. */
export function homeShell(): Plugin;
export function withShell(html: string, shell: RenderedShell): string;
export function renderShell(options: {
  root: string;
  alias: unknown;
  dedupe?: string[];
}): Promise<RenderedShell>;
export const SHELL_SOURCE: string;
export const APP_PAGE: string;
export function startScript(parts: {
  shown: string;
  entry: string;
  modulePreloads: string[];
  preload: string;
}): string;
