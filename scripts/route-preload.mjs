// A build plugin: the page asks for the opened route's chunk together with the entry, instead of
// after the entry has run.
//
// It writes a small inline script into index.html that holds, for every route of the route table,
// the files its screen needs beyond the entry's own. The script matches `location.pathname`
// against the routes (":name" is one segment, "*" the rest) and adds a
// `<link rel="modulepreload">` for each file of the first match (a
// `<link rel="preload" as="style" crossorigin>` for each of its style sheets, as the bundler's loader
// asks for them, so the loader's request takes the preloaded sheet). The
// app then finds them loaded (or loading) when it asks for them. A wrong guess costs one download.
//
// The script also leaves `window.__kibPreload(pathname)`, which the app calls on each navigation
// (`startRoute`), so a later screen's files load in parallel too. Because the page holds that
// table anyway, the entry does not carry it a second time: the dynamic imports of route screens
// get no dependency list of their own from the bundler (`resolveDependencies`).
import path from 'node:path';
import { readRouteTable } from './route-table.mjs';

/** What the entry loads at once on every path, in a task of its own after its own start-up. */
export const START_SOURCES = ['src/app/AppProviders.tsx'];
/** The page's function that preloads the files of the screen showing a path. */
export const PRELOAD_FUNCTION = '__kibPreload';

/** The script, kept to old syntax: it runs before anything else on every browser the app meets. */
export function preloadScript(routes, start = []) {
  return `(function(){var R=${JSON.stringify(routes)},S=${JSON.stringify(start)},d=document,w=window,done={};
function m(r,p){var s=r.split('/');for(var i=0;i<s.length;i++){if(s[i]==='*')return true;if(i>=p.length)return false;if(s[i].charAt(0)===':'){if(!p[i])return false}else if(s[i]!==p[i])return false}return s.length===p.length}
function pre(f){for(var i=0;i<f.length;i++){if(done[f[i]])continue;done[f[i]]=1;var l=d.createElement('link');if(/\\.css$/.test(f[i])){l.rel='preload';l.as='style';l.crossOrigin=''}else l.rel='modulepreload';l.href=f[i];d.head.appendChild(l)}}
function route(path){var p=String(path).split('/');for(var i=0;i<R.length;i++){if(m(R[i][0],p)){pre(R[i][1]);return}}}
pre(S);
w.${PRELOAD_FUNCTION}=route;route(location.pathname)})();`;
}

export function routePreload() {
  let root = process.cwd();
  let base = '/';
  /** The built files of the route screens, known once the bundle is written. */
  const screenFiles = new Set();
  return {
    name: 'kib-route-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            // A route screen's files come from the page's table (above), not from the entry.
            resolveDependencies: (file, deps) => (screenFiles.has(file) ? [] : deps),
          },
        },
      };
    },
    generateBundle: {
      // Before the bundler writes the dependency lists of dynamic imports.
      order: 'pre',
      handler(_options, bundle) {
        const screens = new Set(readRouteTable(root).map((r) => r.source));
        screenFiles.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          if (screens.has(path.relative(root, chunk.facadeModuleId).split(path.sep).join('/')))
            screenFiles.add(chunk.fileName);
        }
      },
    },
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const bySource = new Map();
        for (const c of chunks) {
          if (c.facadeModuleId)
            bySource.set(path.relative(root, c.facadeModuleId).split(path.sep).join('/'), c);
        }
        const closure = (chunk, into = new Set()) => {
          if (!chunk || into.has(chunk.fileName)) return into;
          into.add(chunk.fileName);
          for (const file of chunk.imports) closure(byFile.get(file), into);
          return into;
        };
        const entry = chunks.find((c) => c.isEntry);
        const inEntry = closure(entry);
        // The style sheets of a screen's chunks (the kit's sheets of its components among them):
        // asked for with its code, so its first render does not wait for them a round trip later.
        const sheetsOf = (files) =>
          [...files].flatMap((f) => [...(byFile.get(f).viteMetadata?.importedCss ?? [])]);
        const entrySheets = new Set(sheetsOf(inEntry));
        const filesOf = (source, loaded = inEntry) => {
          const chunk = bySource.get(source);
          if (!chunk) throw new Error(`route preload: no chunk for ${source}`);
          const files = [...closure(chunk)].filter((f) => !loaded.has(f));
          const sheets = [...new Set(sheetsOf(files))].filter((f) => !entrySheets.has(f) && !loaded.has(f));
          return [...files, ...sheets].map((f) => base + f);
        };
        const start = START_SOURCES.flatMap((source) => filesOf(source));
        // A route's list leaves out what every path loads at start anyway.
        const atStart = new Set([...inEntry, ...start.map((f) => f.slice(base.length))]);
        const routes = readRouteTable(root).map((r) => [r.path, filesOf(r.source, atStart)]);
        return [{ tag: 'script', children: preloadScript(routes, start), injectTo: 'head' }];
      },
    },
  };
}
