// A build plugin: puts the first screen of "/" into index.html as HTML with its styles, so the
// page paints it before any of the app's JavaScript runs (see src/app/shell/homeShell.tsx).
//
// It builds that module for Node with Vite (everything bundled, as the app is), loads it, and
// writes its markup into `<div id="root">` and its styles into the head. The page's one inline
// script (the route preload) then also picks the shell and asks for the app's code (`startScript`).
// The app's first render replaces the markup.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const SHELL_SOURCE = 'src/app/shell/homeShell.tsx';
/**
 * The page without the shell, written beside index.html: a server that can tell "/" from the
 * app's other paths sends it for those, sparing them the shell's bytes. index.html itself is
 * right for every path (the shell shows on "/" only), so a server that sends it everywhere is fine.
 */
export const APP_PAGE = 'app.html';
const ROOT_ELEMENT = '<div id="root"></div>';

/** Builds and loads the shell module; resolves with what `renderHomeShell` gives. */
export async function renderShell({ root, alias, dedupe }) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'kib-home-shell-'));
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias, dedupe },
      ssr: { noExternal: true },
      build: {
        ssr: SHELL_SOURCE,
        outDir,
        emptyOutDir: true,
        minify: false,
        copyPublicDir: false,
        rolldownOptions: { output: { entryFileNames: 'shell.mjs' } },
      },
    });
    const shell = await import(pathToFileURL(path.join(outDir, 'shell.mjs')).href);
    return shell.renderHomeShell();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const MODULE_PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/;
const STYLESHEET_TAG = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/**
 * The page's one inline script, now also the one that asks for the app's code. Where a shell
 * shows, the app's files are asked for only after the shell's first paint: the page draws from
 * its HTML alone, with the whole line free for it, and the app's code follows a frame later
 * (the app's entry waits for the parsed page before it renders anyway). Anywhere else they are
 * asked for at once, as the page's own tags would be. `preload` is the rest of the script.
 */
export function startScript({ shown, entry, modulePreloads, preload }) {
  return `(function(){var d=document;function go(){var P=${JSON.stringify(modulePreloads)},i,l,e;
for(i=0;i<P.length;i++){l=d.createElement('link');l.rel='modulepreload';l.href=P[i];d.head.appendChild(l)}
e=d.createElement('script');e.type='module';e.src=${JSON.stringify(entry)};d.head.appendChild(e);
${preload}}
if(!(${shown}))return go();d.addEventListener('DOMContentLoaded',function(){requestAnimationFrame(function(){setTimeout(go,0)})})})();`;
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

/** The page with the shell in: markup into the root, styles into the head, the start into the inline script. */
export function withShell(html, shell) {
  const entries = [...html.matchAll(ENTRY_TAG)].map((m) => m[1]);
  if (entries.length !== 1)
    throw new Error(`home shell: the page has ${entries.length} entry scripts, not 1`);
  const modulePreloads = [...html.matchAll(MODULE_PRELOAD_TAG)].map((m) => m[1]);
  const inline = INLINE_SCRIPT.exec(html);
  if (!inline) throw new Error('home shell: the page has no inline start-up script');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`home shell: the page has no ${ROOT_ELEMENT}`);
  const script = startScript({ shown: shell.script, entry: entries[0], modulePreloads, preload: inline[1] });
  return sheetsDeferred(html)
    .replace(INLINE_SCRIPT, () => `<script>${script}</script>`)
    .replace(ENTRY_TAG, '')
    .replace(MODULE_PRELOAD_TAG, '')
    .replace('</head>', () => `${shell.styles}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${shell.html}</div>`);
}

export function homeShell() {
  let options = null;
  return {
    name: 'kib-home-shell',
    apply: 'build',
    configResolved(config) {
      // Only the app's page gets a shell, not a build of some other entry.
      if (config.build.ssr) return;
      options = { root: config.root, alias: config.resolve.alias, dedupe: config.resolve.dedupe };
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!options || !ctx.bundle || ctx.path !== '/index.html') return undefined;
        this.emitFile({ type: 'asset', fileName: APP_PAGE, source: html });
        return withShell(html, await renderShell(options));
      },
    },
  };
}
