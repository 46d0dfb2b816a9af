// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PRELOAD_FUNCTION, preloadScript } from './route-preload.mjs';

/**
 * Order matters, since the script stops at the first match. list.js sits in two routes so that a
 * repeated file can be tested.
 */
const ROUTES = [
  ['/', ['/assets/Home.js']],
  ['/events', ['/assets/Events.js', '/assets/list.js', '/assets/Select.css']],
  ['/events/:slug', ['/assets/Event.js', '/assets/list.js']],
  ['/files/*', ['/assets/Files.js']],
];
/** What every path loads at start. */
const START = ['/assets/App.js'];

/** Runs the page's script on a path and returns the preloaded files and the page's preloader. */
function openPage(pathname) {
  const links = [];
  const window = {};
  // The script preloads for `pathname` while it runs, so `links` is already filled when this call
  // returns.
  runInNewContext(preloadScript(ROUTES, START), {
    window,
    document: { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } },
    location: { pathname },
  });
  // `files` is a function so that it also sees links added by later `preload` calls.
  return {
    files: () =>
      links.map(
        (l) => `${l.rel}${l.as ? ` as ${l.as}` : ''}${l.crossOrigin === '' ? ' crossorigin' : ''} ${l.href}`,
      ),
    preload: window[PRELOAD_FUNCTION],
  };
}

describe('page preload script', () => {
  // "/events/" splits into "", "events" and "": one segment too many for "/events", and its empty
  // last one cannot fill ":slug", so START alone is left.
  it.each([
    ['/', ['/assets/Home.js']],
    ['/events', ['/assets/Events.js', '/assets/list.js', '/assets/Select.css']],
    ['/events/honey-fair', ['/assets/Event.js', '/assets/list.js']],
    ['/files/a/b', ['/assets/Files.js']],
    ['/events/', []],
    ['/nowhere', []],
  ])('on %s asks for the app and the screen’s files', (pathname, files) => {
    const page = openPage(pathname);
    expect(page.files()).toEqual(
      [...START, ...files].map((f) =>
        f.endsWith('.css') ? `preload as style crossorigin ${f}` : `modulepreload ${f}`,
      ),
    );
  });

  // "/events" has already asked for list.js, so the first later call adds Event.js alone; the
  // repeated call and the unknown path add nothing.
  it('leaves a preloader for later paths that asks for each file once', () => {
    const page = openPage('/events');
    page.preload('/events/honey-fair');
    page.preload('/events/honey-fair');
    page.preload('/nowhere');
    expect(page.files()).toEqual([
      ...['/assets/App.js', '/assets/Events.js', '/assets/list.js'].map((f) => `modulepreload ${f}`),
      'preload as style crossorigin /assets/Select.css',
      'modulepreload /assets/Event.js',
    ]);
  });
});
