// The first frame of every route rendered to HTML when the app is built, so a phone paints it
// before any of the app's JavaScript has run. The build (`scripts/route-shells.mjs`) loads this
// module and writes one page per route of the route table: `html` into the page's root, `styles`
// into its head, and `script` into the page's inline script, which decides whether the shell
// shows. The app's first render then replaces the shell (`createRoot` clears the root in the same
// commit that shows the app), so nothing here has to match the app's markup byte for byte; the
// browser tests check that it looks and sits the same.
//
// What a shell shows depends on nothing fetched and on no user: the header as a guest sees it,
// the install strip of the browser, and the route's screen with its data parts loading. It is
// rendered once per language in the light theme; the inline script picks the one to show, or
// none (a path of another route, the dark theme, a stored sign-in on a screen that shows a guest
// something else), before the first paint.
import { createCache, extractStyle, StyleProvider } from '@ant-design/cssinjs';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ConfigProvider, App as KitApp } from 'antd';
import enUS from 'antd/es/locale/en_US';
import ruRU from 'antd/es/locale/ru_RU';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { ServerStyleSheet } from 'styled-components';
import { apiClient } from '@/core/api';
import { TOKEN_STORAGE_KEY, useAuthStore } from '@/core/auth';
import { IMAGE_SIZES, STORED_IMAGE_PREFIX } from '@/core/images';
import { PAGE_REQUESTS } from '@/core/pageRequests';
import { queryClient } from '@/core/queryKeys';
import { noteStorageReads } from '@/core/storage';
import { THEME_STORAGE_KEY } from '@/core/theme';
import { i18n, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES, useLanguageStore } from '@/i18n';
import { GLOBAL_CSS } from '@/ui/GlobalStyle';
import { PullToRefresh, RefreshHandlerProvider } from '@/ui/refresh';
import { lightTheme } from '@/ui/themeTokens';
import { AppLayout } from '../AppLayout';
import { InstallAppBanner } from '../distribution/InstallAppBanner';
import { detectInstallPlatform } from '../distribution/installPlatform';
import { AppHeader } from '../header/AppHeader';
import { type FirstPicture, loadRouteScreen, prefetchRoute, routeFirstPicture } from '../lazyRoute';
import { AppRoutes } from '../routes';
import { BANNER_ATTRIBUTE, SHELL_ATTRIBUTE, SIGNED_IN_ATTRIBUTE } from './shellMarks';

// The build writes it first into every page's inline script.
export { pageStartScript } from './pageStart';

const BANNERS = ['android', 'ios'] as const;

const noop = () => undefined;

/** The app's frame around the routes as `App` lays it out, with the install strip of every platform. */
function ShellFrame() {
  return (
    <RefreshHandlerProvider>
      <AppLayout>
        <AppHeader loginModalOpen={false} onOpenLogin={noop} onCloseLogin={noop} />
        {BANNERS.map((platform) => (
          <div key={platform} {...{ [BANNER_ATTRIBUTE]: platform }}>
            <InstallAppBanner platform={platform} />
          </div>
        ))}
        <PullToRefresh>
          <AppRoutes onOpenLogin={noop} />
        </PullToRefresh>
      </AppLayout>
    </RefreshHandlerProvider>
  );
}

function ShellProviders({ path, children }: { path: string; children: ReactNode }) {
  const lang = useLanguageStore((s) => s.lang);
  return (
    <I18nextProvider i18n={i18n}>
      {/* A client of its own that never fetches: every data part shows its loading state. */}
      <QueryClientProvider client={new QueryClient()}>
        {/* The kit's locale pack of the language, as the app's first render has it. */}
        <ConfigProvider locale={lang === 'en' ? enUS : ruRU} theme={lightTheme}>
          <KitApp>
            <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
          </KitApp>
        </ConfigProvider>
      </QueryClientProvider>
    </I18nextProvider>
  );
}

/** A path the route shows: every parameter "1", a value slugs and numeric ids both accept. */
export function samplePath(route: string): string {
  return route.replace(/:[^/]+/g, '1');
}

/** The router's rank of a pattern: a fixed segment outranks a parameter in the same place. */
function rank(route: string): number {
  const segments = route.split('/').filter(Boolean);
  return segments.reduce((score, segment) => score + (segment.startsWith(':') ? 3 : 10), segments.length);
}

/** The pattern as a regular expression's source, over the path alone, a final "/" allowed. */
function pathPattern(route: string): string {
  if (route === '/') return '^/$';
  const segments = route
    .split('/')
    .filter(Boolean)
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return `^/${segments.join('/')}/?$`;
}

/** The file of a route's page: index.html for "/", else `pages/<path>.html` with "[name]" for ":name". */
export function pageFile(route: string): string {
  return route === '/' ? 'index.html' : `pages${route.replace(/:([^/]+)/g, '[$1]')}.html`;
}

/** The routes in the router's order (a fixed segment before a parameter), the table's order else. */
function ranked(routes: readonly string[]): string[] {
  return [...routes]
    .map((route, order) => ({ route, order }))
    .sort((x, y) => rank(y.route) - rank(x.route) || x.order - y.order)
    .map(({ route }) => route);
}

/**
 * Which page serves which path: `[pattern source, page file]` in the router's order, the first
 * match winning. The stand-in reads it; so may a host.
 */
export function pageTable(routes: readonly string[]): [string, string][] {
  return ranked(routes).map((route) => [pathPattern(route), pageFile(route)]);
}

/** An expression over the path `p`, true where the route shows (and no route that outranks it). */
function pathTest(route: string, routes: readonly string[]): string {
  const order = ranked(routes);
  const test = (other: string) => `new RegExp(${JSON.stringify(pathPattern(other))}).test(p)`;
  // Only a pattern of as many segments can show the same path.
  const depth = (other: string) => other.split('/').length;
  const outranking = order
    .slice(0, order.indexOf(route))
    .filter((other) => depth(other) === depth(route))
    .map((other) => `!${test(other)}`);
  return [test(route), ...outranking].join('&&');
}

/**
 * The inline script's test that picks the shell, an expression true when one shows: only on the
 * route's paths, only in the light theme, in the language the app will start in (the stored tag,
 * else the browser's first one, "en" alone meaning English), with the install strip the app would
 * show. A signed-in user's header controls stay hidden until the app shows them; on a screen that
 * shows a signed-in user something else than a guest, no shell shows at all, and none where a
 * session value the screen's first frame read is set (`viewReads`: the view a list was left in,
 * its map or calendar, draws another frame). Old syntax, like the rest of the inline script.
 */
function pickScript(pathShown: string, guestsOnly: boolean, viewReads: readonly string[]): string {
  const keys = JSON.stringify({ l: LANGUAGE_STORAGE_KEY, t: THEME_STORAGE_KEY, u: TOKEN_STORAGE_KEY });
  return `(function(){var p=location.pathname;if(!(${pathShown}))return false;var K=${keys},V=${JSON.stringify(viewReads)},w=window,n=navigator,e=document.documentElement,s,g,t,u,c,b,i;
try{s=w.localStorage;g=s.getItem(K.l);t=s.getItem(K.t);u=s.getItem(K.u);for(i=0;i<V.length;i++)if(w.sessionStorage.getItem(V[i])!=null)return false}catch(x){}
if(t==='dark')return false;${guestsOnly ? 'if(u)return false;' : ''}if(!g)g=(n.languages&&n.languages[0])||n.language||'ru';
e.setAttribute('${SHELL_ATTRIBUTE}',g==='en'?'en':'ru');if(u)e.setAttribute('${SIGNED_IN_ATTRIBUTE}','');
c=w.CapacitorCustomPlatform;b=(${detectInstallPlatform.toString()})({native:c?(c.name==null?'web':c.name)!=='web':!!(w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge)),hostname:location.hostname,userAgent:n.userAgent,standalone:!!(w.matchMedia&&w.matchMedia('(display-mode: standalone)').matches)||n.standalone===true});
if(b)e.setAttribute('${BANNER_ATTRIBUTE}',b);return true})()`;
}

/** Shows the shell the script picked and its install strip; hides a signed-in user's header controls. */
function pickStyles(): string {
  const shells = SUPPORTED_LANGUAGES.map(
    (lang) => `html[${SHELL_ATTRIBUTE}=${lang}] .kib-shell[data-lang=${lang}]`,
  ).join(',');
  const banners = BANNERS.map(
    (platform) => `html[${BANNER_ATTRIBUTE}=${platform}] [${BANNER_ATTRIBUTE}=${platform}]`,
  ).join(',');
  return (
    `.kib-shell,.kib-shell [${BANNER_ATTRIBUTE}]{display:none}${shells},${banners}{display:block}` +
    `html[${SIGNED_IN_ATTRIBUTE}] .kib-shell header>:nth-child(2){visibility:hidden}`
  );
}

export interface RouteShell {
  /** The route's pattern, as the route table writes it. */
  route: string;
  /** The page that carries it (`pageFile`). */
  page: string;
  /** One `.kib-shell` block per language, for the page's root. */
  html: string;
  /** The style elements the shell needs (the kit's and the app's), for the page's head. */
  styles: string;
  /** The inline script's test that picks the shell before the first paint (true when one shows). */
  script: string;
}

export interface RouteShells {
  shells: RouteShell[];
  /** Routes whose screen could not be rendered here, with the reason: their paths get the plain page. */
  failed: { route: string; reason: string }[];
}

/** What follows the header: the strips and the screen. */
const belowHeader = (html: string) => html.slice(html.indexOf('</header>'));

/** The shell of one route; `guestsOnly` when its screen shows a stored sign-in something else. */
function renderShell(route: string, routes: readonly string[]): RouteShell {
  const path = samplePath(route);
  const kitCache = createCache();
  const sheet = new ServerStyleSheet();
  const render = () =>
    renderToString(
      sheet.collectStyles(
        <StyleProvider cache={kitCache}>
          <ShellProviders path={path}>
            <ShellFrame />
          </ShellProviders>
        </StyleProvider>,
      ),
    );
  let guestsOnly = false;
  const reads: StoredRead[] = [];
  try {
    const html = SUPPORTED_LANGUAGES.map((lang) => {
      void i18n.changeLanguage(lang);
      useLanguageStore.setState({ lang });
      useAuthStore.setState({ token: null, user: null, isChecked: false });
      const body = noteStorageReads(render, noteInto(reads));
      // The same screen with a sign-in stored but not yet checked, as the app starts for one.
      useAuthStore.setState({ token: 'stored', user: null, isChecked: false });
      if (belowHeader(render()) !== belowHeader(body)) guestsOnly = true;
      useAuthStore.setState({ token: null, user: null, isChecked: false });
      // A picture until the app replaces it: no taps, no focus, nothing for assistive technology,
      // and no test ids (those name the app's elements, never the picture's).
      const picture = body.replace(/ data-testid="[^"]*"/g, '');
      return `<div class="kib-shell" data-lang="${lang}" aria-hidden="true" inert>${picture}</div>`;
    }).join('');
    const styles = `<style>${pickStyles()}</style>${extractStyle(kitCache)}${sheet.getStyleTags()}`;
    return {
      route,
      page: pageFile(route),
      html,
      styles,
      script: pickScript(
        pathTest(route, routes),
        guestsOnly,
        reads.filter(([kind]) => kind === 'session').map(([, key]) => key),
      ),
    };
  } finally {
    sheet.seal();
  }
}

/**
 * The shells of `routes` (the route table's patterns). Each screen's code is loaded first, so it
 * renders at once; its requests never leave this process, so its data parts show their loading.
 */
export async function renderRouteShells(routes: readonly string[]): Promise<RouteShells> {
  const result: RouteShells = { shells: [], failed: [] };
  const realFetch = globalThis.fetch;
  // Nothing asked while rendering is answered: a suspended part shows its loading state.
  globalThis.fetch = () => new Promise<Response>(noop);
  try {
    for (const route of routes) {
      try {
        await loadRouteScreen(samplePath(route));
        result.shells.push(renderShell(route, routes));
      } catch (error) {
        result.failed.push({ route, reason: error instanceof Error ? error.message : String(error) });
      }
    }
  } finally {
    globalThis.fetch = realFetch;
  }
  return result;
}

/**
 * The values each parameter takes while a route's first requests are recorded, told apart from
 * everything else in an address ("{n}" stands for it in the page's table): a number, and a word,
 * since a screen may take only one of the two (a numeric id asks nothing for "abc").
 */
const SAMPLES = {
  numbers: (n: number) => String(7301 + n),
  words: (n: number) => `w${7301 + n}x`,
} as const;

/** A stored value a prefetch read: which storage, and its key. */
export type StoredRead = ['local' | 'session', string];

/**
 * What a route's prefetch asks when its parameters are all numbers, and when they are not, and the
 * stored values it read (none of them set, as on a first visit): where one of them is set, the
 * screen may ask something else (the events list left in its calendar), so the page asks nothing.
 */
export type FirstRequests = Record<string, Record<keyof typeof SAMPLES, string[]> & { reads: StoredRead[] }>;

/** Notes a read into `reads` once. */
function noteInto(reads: StoredRead[]) {
  return (kind: StoredRead[0], key: string) => {
    if (!reads.some(([k, name]) => k === kind && name === key)) reads.push([kind, key]);
  };
}

/**
 * The API addresses (below the REST base) that `prefetch` of each route asks for a guest on a
 * first visit, with "{n}" for the route's n-th parameter: what the page may ask for before the
 * app's code runs. Nothing asked leaves this process: each request gets an empty answer at once,
 * so a prefetch settles (and asks nothing that waits for a first answer).
 */
export async function recordFirstRequests(routes: readonly string[]): Promise<FirstRequests> {
  const base = apiClient.defaults.baseURL;
  const realFetch = globalThis.fetch;
  let asked: string[] = [];
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if ((init?.method ?? 'GET') === 'GET' && url.startsWith(base)) asked.push(url.slice(base.length));
    return Promise.resolve(new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
  };
  const record = async (route: string, sample: (n: number) => string) => {
    const names = route.split('/').filter((segment) => segment.startsWith(':'));
    let n = 0;
    const path = route.replace(/:[^/]+/g, () => sample(n++));
    asked = [];
    // A prefetch that waits for something else than its answers is given up after a while.
    await Promise.race([
      prefetchRoute(path).catch(noop),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
    queryClient.clear();
    return asked.map((url) => names.reduce((text, _, i) => text.split(sample(i)).join(`{${i}}`), url));
  };
  const result: FirstRequests = {};
  try {
    for (const route of routes) {
      // What the prefetch reads of the page's storages, which hold nothing here, as on a first visit.
      const reads: StoredRead[] = [];
      const numbers = await noteStorageReads(() => record(route, SAMPLES.numbers), noteInto(reads));
      const words = await noteStorageReads(() => record(route, SAMPLES.words), noteInto(reads));
      result[route] = { numbers, words, reads };
    }
  } finally {
    globalThis.fetch = realFetch;
  }
  return result;
}

/** The first picture each route's screen names (`firstPicture` of the route table), by route. */
export function firstPictures(routes: readonly string[]): Record<string, FirstPicture> {
  const result: Record<string, FirstPicture> = {};
  for (const route of routes) {
    const picture = routeFirstPicture(samplePath(route));
    if (picture) result[route] = picture;
  }
  return result;
}

/**
 * `function(a,F)` of the inline script: once the answer `a` of a route's first request is there,
 * it asks at high priority for the picture `F` (`[at, width]`) names in it, at the very address
 * `sizedImageUrl(path, width)` gives on this screen (the same base, size preset and query), so the
 * screen's picture is that download. `R` is the picture's base (the app's `API_BASE`).
 */
function pictureScript(): string {
  const sizes = Object.entries(IMAGE_SIZES).sort((x, y) => x[1] - y[1]);
  return `function(a,F){if(!a||!a.ok||!a.clone)return;a.clone().json().then(function(b){var v=b,k,d,n,s,f,e,z,g;
for(k=0;k<F[0].length&&v!=null;k++)v=v[F[0][k]];if(typeof v!=='string'||!v)return;
d=Math.min(window.devicePixelRatio||1,2);n=Math.ceil(F[1]*d);z=${JSON.stringify(sizes)};s='lg';for(k=0;k<z.length;k++)if(z[k][1]>=n){s=z[k][0];break}
f=v.charAt(0)==='/'?v:'/'+v;v=R+f;e=${JSON.stringify(STORED_IMAGE_PREFIX)};
if(f.indexOf(e)===0){f=f.slice(e.length);k=f.indexOf('/');if(k>0&&k<f.length-1)v=R+'/api/storage/images?'+new URLSearchParams({name:f.slice(k+1),entity:f.slice(0,k),size:s}).toString()}
g=document.createElement('link');g.rel='preload';g.as='image';g.setAttribute('fetchpriority','high');g.href=v;document.head.appendChild(g)})['catch'](function(){})}`;
}

/**
 * The app's build settings of its addresses (`VITE_API_URL`, `VITE_API_BASE`, as the app's
 * `appConfig` reads them): the page asks where the app would, whatever mode it was built in.
 */
export interface PageAddresses {
  api?: string;
  media?: string;
}

/**
 * The start of the page's inline script: on the path it opens, it asks for the route's first data
 * at once, as the REST client would (its base, the stored sign-in), and leaves the answers where
 * the client takes them (`takePageRequest`); it asks nothing where a stored value the route's
 * prefetch reads is set (the screen may then ask something else). Where the screen names its first
 * picture (`pictures`), that picture is asked for as soon as the first answer names it. Old syntax,
 * like the rest of the inline script.
 */
export function firstDataScript(
  routes: readonly string[],
  requests: FirstRequests,
  pictures: Record<string, FirstPicture> = {},
  addresses: PageAddresses = {},
): string {
  const table = ranked(routes).map((route) => {
    const picture = pictures[route];
    return [
      pathPattern(route).replace(/\[\^\/\]\+/g, '([^/]+)'),
      requests[route]?.numbers ?? [],
      requests[route]?.words ?? [],
      picture ? [picture.at, picture.width] : 0,
      requests[route]?.reads ?? [],
    ];
  });
  const apiBase = addresses.api?.trim() ?? '';
  const pictureBase = addresses.media?.trim() ?? '';
  return `(function(){var Q=${JSON.stringify(table)},B=${JSON.stringify(apiBase)}||location.origin+'/api',R=${JSON.stringify(pictureBase)}||location.origin,p=location.pathname,l=[],t,i,j,m,u,h,r,L,S,P=${pictureScript()};
try{t=localStorage.getItem(${JSON.stringify(TOKEN_STORAGE_KEY)})}catch(x){}
function set(k){try{return (k[0]==='session'?sessionStorage:localStorage).getItem(k[1])!=null}catch(x){return false}}
for(i=0;i<Q.length;i++){m=new RegExp(Q[i][0]).exec(p);if(!m)continue;S=Q[i][4];for(j=0;j<S.length;j++)if(set(S[j]))break;if(j<S.length)break;L=Q[i][/^[\\d/]*$/.test(m.slice(1).join('/'))?1:2];
for(j=0;j<L.length;j++){u=B+L[j].replace(/\\{(\\d+)\\}/g,function(_,k){return m[+k+1]});h={Accept:'application/json'};if(t)h.Authorization='Bearer '+t;
r=fetch(u,{headers:h});r['catch'](function(){});if(j===0&&Q[i][3])r.then(function(a){P(a,Q[i][3])});l.push({url:u,token:t||null,response:r})}break}
window.${PAGE_REQUESTS}=l})();`;
}

/** The page-wide styles of the own UI kit, for the head of every page (the app's code has none). */
export function pageStyles(): string {
  return `<style>${GLOBAL_CSS.replace(/\s*\n\s*/g, '')}</style>`;
}
