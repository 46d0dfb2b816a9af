// A build plugin: the page asks for the opened route's chunk and the start-up language's texts
// together with the entry, instead of after the entry has run.
//
// It writes a small inline script into index.html that holds, for every route of the route table,
// the files its screen needs beyond the entry's own, and the same for each language. The script
// matches `location.pathname` against the routes (":name" is one segment, "*" the rest) and adds a
// `<link rel="modulepreload">` for each file of the first match and of the stored language. The
// app then finds them loaded (or loading) when it asks for them. A wrong guess costs one download.
import path from 'node:path';
import { readRouteTable } from './route-table.mjs';

const LANGUAGE_SOURCES = { ru: 'src/i18n/resources/ru.ts', en: 'src/i18n/resources/en.ts' };
const LANGUAGE_STORAGE_KEY = 'kib_lang';

/** The script, kept to old syntax: it runs before anything else on every browser the app meets. */
export function preloadScript(routes, languages) {
  return `(function(){var R=${JSON.stringify(routes)},L=${JSON.stringify(languages)},d=document,p=location.pathname.split('/');
function m(r){var s=r.split('/');for(var i=0;i<s.length;i++){if(s[i]==='*')return true;if(i>=p.length)return false;if(s[i].charAt(0)===':'){if(!p[i])return false}else if(s[i]!==p[i])return false}return s.length===p.length}
function pre(f){for(var i=0;i<f.length;i++){var l=d.createElement('link');l.rel='modulepreload';l.href=f[i];d.head.appendChild(l)}}
var g;try{g=localStorage.getItem(${JSON.stringify(LANGUAGE_STORAGE_KEY)})}catch(e){}
if(!g)g=(navigator.languages&&navigator.languages[0])||navigator.language||'ru';
pre(L[g==='en'?'en':'ru']||[]);
for(var i=0;i<R.length;i++){if(m(R[i][0])){pre(R[i][1]);break}}})();`;
}

export function routePreload() {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'kib-route-preload',
    apply: 'build',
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
        const filesOf = (source) => {
          const chunk = bySource.get(source);
          if (!chunk) throw new Error(`route preload: no chunk for ${source}`);
          return [...closure(chunk)].filter((f) => !inEntry.has(f)).map((f) => base + f);
        };
        const routes = readRouteTable(root).map((r) => [r.path, filesOf(r.source)]);
        const languages = Object.fromEntries(
          Object.entries(LANGUAGE_SOURCES).map(([lang, source]) => [lang, filesOf(source)]),
        );
        return [{ tag: 'script', children: preloadScript(routes, languages), injectTo: 'head' }];
      },
    },
  };
}
