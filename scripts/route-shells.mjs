// A build plugin: writes, for every route of the route table, a page that holds the route's first
// frame as HTML with its styles, so the page paints it before any of the app's JavaScript runs
// (see src/app/shell/routeShells.tsx). "/" is index.html itself; the others are
// `pages/<path>.html` ("[name]" for a parameter), listed with the paths they serve in
// `route-pages.json`.
//
// It builds that module for Node with Vite (everything bundled, as the app is), loads it, and
// writes each shell's markup into `<div id="root">` and its styles into the head. The page's one
// inline script (the route preload) then also picks the shell and asks for the app's code
// (`startScript`). The app's first render replaces the markup.
import path from 'node:path';
import { withNodeModule } from './node-module.mjs';
import { readRouteTable } from './route-table.mjs';

export const SHELL_SOURCE = 'src/app/shell/routeShells.tsx';
/** Stands in for 'zustand' in the shells' build: their renders read each store's state as set. */
const SHELL_STORES = 'src/app/shell/shellStores.ts';
/**
 * The page without a shell, written beside index.html, for the app's paths no route page serves.
 * Every page is right for every path (a shell shows on its own route's paths only), so a server
 * that sends index.html everywhere is fine.
 */
export const APP_PAGE = 'app.html';
/** `[pattern source, page file]` in the order a server tries them, the first match winning. */
export const PAGE_TABLE = 'route-pages.json';
const ROOT_ELEMENT = '<div id="root"></div>';

/** Vite's aliases as a list of `{ find, replacement }`, whichever form the config gave. */
const toList = (alias) =>
  Array.isArray(alias)
    ? alias
    : Object.entries(alias ?? {}).map(([find, replacement]) => ({ find, replacement }));

/**
 * Builds and loads the shell module; resolves with its shells of `routes` and their page table.
 * `addresses` are the app's own build settings of its API and media addresses, so the page asks
 * its first data where the app itself would (the shell module is built apart from the app).
 */
export function renderShells({ root, alias, dedupe, addresses }, routes) {
  const aliases = [{ find: /^zustand$/, replacement: path.join(root, SHELL_STORES) }, ...toList(alias)];
  return withNodeModule({ root, alias: aliases, dedupe }, SHELL_SOURCE, async (shell) => {
    const rendered = await shell.renderRouteShells(routes);
    const requests = await shell.recordFirstRequests(routes);
    // What every page does before the app's code is there comes first (the theme, early taps,
    // the notice of a failed load); then the first data.
    const firstData = `${shell.pageStartScript()}\n${shell.firstDataScript(routes, requests, shell.firstPictures(routes), addresses)}`;
    return {
      ...rendered,
      table: shell.pageTable(routes),
      firstData,
      wait: shell.FIRST_FRAME_WAIT,
      styles: shell.pageStyles(),
    };
  });
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const MODULE_PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/;
const STYLESHEET_TAG = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * The page's one inline script, now also the one that asks for the app's code. Where a shell
 * shows, the app's files are asked for only after the shell's first paint: the page draws from
 * its HTML alone, with the whole line free for it, and the app's code follows a frame later
 * (the app's entry waits for the parsed page before it renders anyway). Where the page's function
 * `wait` is there (the first data's), they wait for it as well: until the first frame has shown
 * the first answer's picture, so that picture too has the line to itself. Anywhere else they are
 * asked for at once, as the page's own tags would be. `preload` is the rest of the script.
 */
export function startScript({ shown, entry, modulePreloads, preload, wait }) {
  return `(function(){var d=document,w=window;function go(){var P=${JSON.stringify(modulePreloads)},i,l,e;
for(i=0;i<P.length;i++){l=d.createElement('link');l.rel='modulepreload';l.href=P[i];d.head.appendChild(l)}
e=d.createElement('script');e.type='module';e.src=${JSON.stringify(entry)};d.head.appendChild(e);
${preload}}
function held(){var W=w[${JSON.stringify(wait ?? '')}];if(W)W(go);else go()}
if(!(${shown}))return go();d.addEventListener('DOMContentLoaded',function(){requestAnimationFrame(function(){setTimeout(held,0)})})})();`;
}

/** The page whose inline script first asks for the opened route's first data (`firstData`). */
export function withFirstData(html, firstData) {
  if (!INLINE_SCRIPT.test(html)) throw new Error('route shells: the page has no inline start-up script');
  return html.replace(INLINE_SCRIPT, (_, script) => `<script>${firstData}\n${script}</script>`);
}

/** The page with the page-wide styles (`styles`, style elements) in its head. */
export function withPageStyles(html, styles) {
  return html.replace('</head>', () => `${styles}</head>`);
}

/**
 * The styles of a shell, rendered at build time, marked as the page's own: they style the shell
 * until the app replaces it. The kit's tell apart from any style the kit would write at run time.
 * The app's lose the marks of styled-components: its run time would take them over as its own
 * (rehydrate them) in the order of the shells' build, whose components count in another order than
 * the app's, so a screen's own rule could rank below the rule of the component it extends.
 */
function builtStyles(styles) {
  return styles
    .replace(/<style (?=[^>]*data-css-hash)/g, '<style data-kib-built ')
    .replace(/<style data-styled="[^"]*" data-styled-version="[^"]*"/g, '<style data-kib-built');
}

/**
 * The shell carries the styles of its first frame: the app's own sheets (the kit's among them)
 * load beside it and apply once loaded, without holding its paint up.
 */
function sheetsDeferred(html) {
  return html.replace(
    STYLESHEET_TAG,
    (_, href) => `<link rel="stylesheet" crossorigin href="${href}" media="print" onload="this.media='all'">`,
  );
}

/**
 * The page with the shell in: markup into the root, styles into the head, the start into the
 * inline script, after `firstData` (which asks at once, whether a shell shows or not, and leaves
 * the function `wait` that holds the entry until its first frame is shown).
 */
export function withShell(html, shell, firstData = '', wait = '') {
  const entries = [...html.matchAll(ENTRY_TAG)].map((m) => m[1]);
  if (entries.length !== 1)
    throw new Error(`route shells: the page has ${entries.length} entry scripts, not 1`);
  const modulePreloads = [...html.matchAll(MODULE_PRELOAD_TAG)].map((m) => m[1]);
  const inline = INLINE_SCRIPT.exec(html);
  if (!inline) throw new Error('route shells: the page has no inline start-up script');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`route shells: the page has no ${ROOT_ELEMENT}`);
  const script = startScript({
    shown: shell.script,
    entry: entries[0],
    modulePreloads,
    preload: inline[1],
    wait,
  });
  return sheetsDeferred(html)
    .replace(INLINE_SCRIPT, () => `<script>${firstData ? `${firstData}\n` : ''}${script}</script>`)
    .replace(ENTRY_TAG, '')
    .replace(MODULE_PRELOAD_TAG, '')
    .replace('</head>', () => `${builtStyles(shell.styles)}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${shell.html}</div>`);
}

export function routeShells() {
  let options = null;
  return {
    name: 'kib-route-shells',
    apply: 'build',
    configResolved(config) {
      // Only the app's page gets shells, not a build of some other entry.
      if (config.build.ssr) return;
      options = {
        root: config.root,
        alias: config.resolve.alias,
        dedupe: config.resolve.dedupe,
        addresses: { api: config.env.VITE_API_URL, media: config.env.VITE_API_BASE },
      };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!options || !ctx.bundle || ctx.path !== '/index.html') return undefined;
        const routes = readRouteTable(options.root).map((r) => r.path);
        const result = await renderShells(options, routes);
        const { shells, failed, unframed, table, firstData, wait } = result;
        const built = withPageStyles(html, result.styles);
        this.emitFile({ type: 'asset', fileName: APP_PAGE, source: withFirstData(built, firstData) });
        for (const { route, reason } of failed)
          this.warn(`no first frame for ${route} (its paths get ${APP_PAGE}): ${reason}`);
        for (const { route, reason } of unframed)
          this.warn(
            `the first frame of ${route} keeps its loading state until the app shows the first answer: ${reason}`,
          );
        const rendered = new Set(shells.map((s) => s.page));
        this.emitFile({
          type: 'asset',
          fileName: PAGE_TABLE,
          source: JSON.stringify(table.filter(([, page]) => rendered.has(page))),
        });
        let index = withFirstData(built, firstData);
        for (const shell of shells) {
          const source = withShell(built, shell, firstData, wait);
          if (shell.route === '/') index = source;
          else this.emitFile({ type: 'asset', fileName: shell.page, source });
        }
        return index;
      },
    },
  };
}
