import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { withShell } from './route-shells.mjs';

// The page as the build hands it over: the entry, its module preloads and the route preload.
const BUILT = `<!doctype html><html><head><title>x</title>
<script type="module" crossorigin src="/assets/index-1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">
<link rel="stylesheet" crossorigin href="/assets/index-1.css">
<script>(function(){window.preloaded=(window.preloaded||0)+1})();</script>
</head><body><div id="root"></div></body></html>`;

const SHELL = {
  html: '<div class="kib-shell">tiles</div>',
  styles: '<style>.kib-shell{}</style>',
  script: 'window.show',
};

/**
 * Loads the page with the inline script run in the head, as a browser would, and `show` as the
 * shell test's answer; with `wait`, the page's first data leaves a function of that name that
 * holds what it is given (`window.held`).
 */
function load(show, wait = '') {
  const page = withShell(BUILT, SHELL, '', wait);
  const first = wait ? `window.held=[];window.${wait}=function(f){window.held.push(f)};` : '';
  const dom = new JSDOM(page.replace('<head>', `<head><script>window.show=${show};${first}</script>`), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
  });
  const asked = () => ({
    entry: [...dom.window.document.querySelectorAll('script[type="module"]')].map((s) =>
      s.getAttribute('src'),
    ),
    preloads: [...dom.window.document.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    ),
    routePreload: dom.window.preloaded ?? 0,
  });
  return { page, dom, asked };
}

describe('a page with a route shell', () => {
  it('holds the shell in its root and its styles in the head, and one inline script only', () => {
    const { page } = load(false);
    expect(page).toContain('<div id="root"><div class="kib-shell">tiles</div></div>');
    expect(page.indexOf('<style>.kib-shell{}</style>')).toBeLessThan(page.indexOf('</head>'));
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).not.toContain('<script type="module"');
    expect(page).not.toContain('<link rel="modulepreload"');
  });

  it("loads the app's stylesheets without holding the shell's paint up", () => {
    const { dom } = load(true);
    const sheet = dom.window.document.querySelector('link[rel="stylesheet"]');
    expect(sheet.getAttribute('href')).toBe('/assets/index-1.css');
    expect(sheet.getAttribute('media')).toBe('print');
    expect(sheet.getAttribute('onload')).toBe("this.media='all'");
  });

  it('asks for the app at once where no shell shows', () => {
    const { asked } = load(false);
    expect(asked()).toEqual({
      entry: ['/assets/index-1.js'],
      preloads: ['/assets/runtime-1.js'],
      routePreload: 1,
    });
  });

  it('asks for the app only after the shell has been painted', async () => {
    const { dom, asked } = load(true);
    // jsdom has parsed the page and fired DOMContentLoaded by now; the paint and the task after it follow.
    expect(asked()).toEqual({ entry: [], preloads: [], routePreload: 0 });
    await new Promise((resolve) => dom.window.requestAnimationFrame(resolve));
    // A loaded machine may run the frame's task a little late: wait for it, not for a fixed time.
    await vi.waitFor(() =>
      expect(asked()).toEqual({
        entry: ['/assets/index-1.js'],
        preloads: ['/assets/runtime-1.js'],
        routePreload: 1,
      }),
    );
  });

  it("holds the app's code while the first frame waits for the first answer's picture", async () => {
    const { dom, asked } = load(true, 'firstFrame');
    await vi.waitFor(() => expect(dom.window.held).toHaveLength(1));
    expect(asked()).toEqual({ entry: [], preloads: [], routePreload: 0 });
    dom.window.held[0]();
    expect(asked()).toEqual({
      entry: ['/assets/index-1.js'],
      preloads: ['/assets/runtime-1.js'],
      routePreload: 1,
    });
  });

  it('holds nothing where no shell shows', () => {
    const { dom, asked } = load(false, 'firstFrame');
    expect(dom.window.held).toEqual([]);
    expect(asked().entry).toEqual(['/assets/index-1.js']);
  });

  it('refuses a page it does not know how to start', () => {
    expect(() => withShell(BUILT.replace(/<script type="module"[^>]*><\/script>/, ''), SHELL)).toThrow(
      /entry/,
    );
    expect(() => withShell(BUILT.replace('<div id="root"></div>', ''), SHELL)).toThrow(/root/);
  });
});
