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
import { runInNewContext } from 'node:vm';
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
import { SMART_FIRST_CARD } from '@/places/attractions/smartOrder';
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

/** Set on the root element once the first frame shows the first answer's picture (`firstDataScript`). */
const FIRST_FRAME_ATTRIBUTE = 'data-kib-first-frame';
/** The screen's part that shows its loading state, until the first frame shows the answer. */
const LOADING_PART = 'data-kib-loading';
/** The screen's part as it shows the first answer: hidden but for the picture and the title. */
const DATA_PART = 'data-kib-data';
/** The picture (an image), its fill (a background) and the record's title in that part. */
const PICTURE_PART = 'data-kib-picture';
const PICTURE_FILL_PART = 'data-kib-picture-fill';
const TITLE_PART = 'data-kib-title';
/** An element of that part that the loading state shows as well. */
const SAME_PART = 'data-kib-same';
/** What the sample answer holds where the screen's first picture and first title go. */
const PICTURE_MARK = 'kib-first-frame-picture';
const TITLE_MARK = 'kib-first-frame-title';
/** A record of the sample answer: enough for a screen to draw it (an id, a title, a start time). */
const SAMPLE_RECORD = { id: 1, title: TITLE_MARK, startAt: '2000-01-01T00:00:00.000Z' };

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

function ShellProviders({
  path,
  client,
  children,
}: {
  path: string;
  client: QueryClient;
  children: ReactNode;
}) {
  const lang = useLanguageStore((s) => s.lang);
  return (
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={client}>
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
    `html[${SIGNED_IN_ATTRIBUTE}] .kib-shell header>:nth-child(2){visibility:hidden}` +
    `[${LOADING_PART}]{display:contents}[${DATA_PART}]{display:none;visibility:hidden}` +
    `html[${FIRST_FRAME_ATTRIBUTE}] [${LOADING_PART}]{display:none}html[${FIRST_FRAME_ATTRIBUTE}] [${DATA_PART}]{display:contents}` +
    `[${PICTURE_PART}],[${PICTURE_FILL_PART}],[${TITLE_PART}],[${SAME_PART}]{visibility:visible}`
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
  /** Routes whose first frame cannot show the first answer's picture, with the reason: it keeps its loading state. */
  unframed: { route: string; reason: string }[];
}

type Path = (string | number)[];

/**
 * The answer a route's first frame is rendered with: the picture's path (`at`) leads through
 * records (an id, the title and a start: `SAMPLE_RECORD`, and the route's `extra` fields) to the
 * picture. A list gets a second record without a picture or title, so it lays its first card out
 * as with a full page. `titleAt` is where the first record's title sits.
 */
export function sampleAnswer(
  at: readonly (string | number)[],
  extra: Readonly<Record<string, unknown>> = {},
): { answer: unknown; titleAt: Path | null } {
  const answer: Record<string | number, unknown> = {};
  let node: Record<string | number, unknown> = answer;
  let titleAt: Path | null = null;
  at.forEach((key, i) => {
    const next = at[i + 1];
    if (next === undefined) {
      node[key] = PICTURE_MARK;
      return;
    }
    let child: Record<string | number, unknown>;
    if (typeof next === 'number') {
      child = [] as unknown as Record<string | number, unknown>;
      if (!titleAt) (child as unknown as unknown[])[next + 1] = { ...SAMPLE_RECORD, id: 2, title: '' };
    } else if (!titleAt) {
      child = { ...SAMPLE_RECORD, ...extra };
      titleAt = [...at.slice(0, i + 1), 'title'];
    } else child = {};
    node[key] = child;
    node = child;
  });
  return { answer, titleAt };
}

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][\w-]*)[^>]*>/g;

/** Opening tags left unclosed and closing tags without their opening in a piece of markup. */
function openEnds(html: string): { unclosed: number; unopened: number } {
  const open: string[] = [];
  let unopened = 0;
  for (const [tag, closing, name] of html.matchAll(TAG)) {
    if (!name || VOID_TAGS.has(name.toLowerCase()) || tag.endsWith('/>')) continue;
    if (!closing) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else unopened++;
  }
  return { unclosed: open.length, unopened };
}

/** Where the element that opens at `from` ends (after its closing tag). */
function elementEnd(html: string, from: number): number {
  let depth = 0;
  const tags = new RegExp(TAG.source, 'g');
  tags.lastIndex = from;
  for (let m = tags.exec(html); m; m = tags.exec(html)) {
    const [tag, closing, name] = m;
    if (name && !VOID_TAGS.has(name.toLowerCase()) && !tag.endsWith('/>')) depth += closing ? -1 : 1;
    if (depth <= 0) return m.index + tag.length;
  }
  return html.length;
}

/** `html` with every element that the loading state shows as well (`loading` holds it whole) marked as such. */
function markedSame(html: string, loading: string): string {
  let out = '';
  let at = 0;
  for (let open = html.indexOf('<', at); open >= 0; open = html.indexOf('<', at)) {
    const tag = /^<([a-zA-Z][\w-]*)/.exec(html.slice(open));
    if (!tag) {
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    const end = elementEnd(html, open);
    const element = html.slice(open, end);
    if (loading.includes(element)) {
      out += `${html.slice(at, open)}<${tag[1]} ${SAME_PART}=""${element.slice(tag[0].length)}`;
      at = end;
    } else {
      out += html.slice(at, open + tag[0].length);
      at = open + tag[0].length;
    }
  }
  return out + html.slice(at);
}

/**
 * The data part: the records' texts stay hidden, but for what the loading state shows too; the
 * picture is marked (its address comes with the answer, so it has none here and asks for nothing)
 * and so is the first record's title.
 */
function markedData(html: string, loading: string): string {
  const marked = markedSame(html, loading).replace(/<[^>]+>|[^<]+/g, (part) => {
    if (!part.startsWith('<')) return part.split(TITLE_MARK).join(`<span ${TITLE_PART}></span>`);
    if (!part.includes(PICTURE_MARK)) return part.split(TITLE_MARK).join('');
    return part
      .replace(/ src="[^"]*"/, ` ${PICTURE_PART}=""`)
      .replace(/background-image:url\(&quot;[^&]*&quot;\);?/, '')
      .replace(/^<([\w-]+)/, (open) => (part.includes(' src="') ? open : `${open} ${PICTURE_FILL_PART}=""`));
  });
  if (marked.includes(PICTURE_MARK))
    throw new Error('the screen shows its first picture in a way the first frame does not know');
  if (!marked.includes(PICTURE_PART)) throw new Error('the screen shows no first picture');
  return marked;
}

/**
 * One shell block with both states of the screen's part that shows the first answer: `loading`
 * and `data` are the same frame rendered without and with the sample answer. Where they differ,
 * the first whole elements, both states go: the loading one shown, the data one until the page has
 * the answer's picture.
 */
export function withFirstFrame(loading: string, data: string): string {
  // React hoists a preload of a high-priority picture; the page asks for it itself.
  const rendered = data.replace(/<link rel="preload" as="image"[^>]*>/g, '');
  let start = 0;
  while (start < loading.length && loading[start] === rendered[start]) start++;
  let tail = 0;
  while (
    tail < loading.length - start &&
    tail < rendered.length - start &&
    loading[loading.length - 1 - tail] === rendered[rendered.length - 1 - tail]
  )
    tail++;
  if (start === loading.length && start === rendered.length) throw new Error('the answer changes nothing');
  // Whole tags, then whole elements on both sides.
  start = loading.lastIndexOf('<', start);
  let end = loading.length - tail;
  if (loading.lastIndexOf('<', end - 1) > loading.lastIndexOf('>', end - 1))
    end = loading.indexOf('>', end) + 1;
  else if (end < loading.length && loading[end] !== '<') end = loading.indexOf('<', end);
  for (;;) {
    const middles = [
      loading.slice(start, end),
      rendered.slice(start, rendered.length - (loading.length - end)),
    ];
    const ends = middles.map(openEnds);
    if (ends.every((e) => e.unclosed === 0 && e.unopened === 0)) {
      return (
        `${loading.slice(0, start)}<div ${LOADING_PART}>${middles[0]}</div>` +
        `<div ${DATA_PART}>${markedData(middles[1], middles[0])}</div>${loading.slice(end)}`
      );
    }
    const [back, on] = [ends.some((e) => e.unopened > 0), ends.some((e) => e.unclosed > 0)];
    if ((back && start <= 0) || (on && end >= loading.length))
      throw new Error('the loading and the answered screen share no element');
    if (back) start = loading.lastIndexOf('<', start - 1);
    if (on) end = loading.indexOf('>', end) + 1;
  }
}

/** What follows the header: the strips and the screen. */
const belowHeader = (html: string) => html.slice(html.indexOf('</header>'));

/**
 * The shell of one route; `guestsOnly` when its screen shows a stored sign-in something else.
 * With `answered` (the cache holding the route's sample answer) the screen's part that shows the
 * answer is rendered both ways (`withFirstFrame`); `unframed` hears why it could not be.
 */
function renderShell(
  route: string,
  routes: readonly string[],
  answered: QueryClient | null,
  unframed: (reason: string) => void,
): RouteShell {
  const path = samplePath(route);
  const kitCache = createCache();
  const sheet = new ServerStyleSheet();
  // By default a client of its own that never fetches: every data part shows its loading state.
  const render = (client = new QueryClient()) =>
    renderToString(
      sheet.collectStyles(
        <StyleProvider cache={kitCache}>
          <ShellProviders path={path} client={client}>
            <ShellFrame />
          </ShellProviders>
        </StyleProvider>,
      ),
    );
  const framed = (loading: string) => {
    if (!answered) return loading;
    try {
      return withFirstFrame(loading, render(answered));
    } catch (error) {
      unframed(error instanceof Error ? error.message : String(error));
      answered = null;
      return loading;
    }
  };
  let guestsOnly = false;
  const reads: StoredRead[] = [];
  try {
    const html = SUPPORTED_LANGUAGES.map((lang) => {
      void i18n.changeLanguage(lang);
      useLanguageStore.setState({ lang });
      useAuthStore.setState({ token: null, user: null, isChecked: false });
      const loading = noteStorageReads(() => render(), noteInto(reads));
      // The same screen with a sign-in stored but not yet checked, as the app starts for one.
      useAuthStore.setState({ token: 'stored', user: null, isChecked: false });
      if (belowHeader(render()) !== belowHeader(loading)) guestsOnly = true;
      useAuthStore.setState({ token: null, user: null, isChecked: false });
      const body = framed(loading);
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
  const result: RouteShells = { shells: [], failed: [], unframed: [] };
  const realFetch = globalThis.fetch;
  // Nothing asked while rendering is answered: a suspended part shows its loading state.
  const unanswered = () => new Promise<Response>(noop);
  globalThis.fetch = unanswered;
  try {
    for (const route of routes) {
      try {
        const path = samplePath(route);
        await loadRouteScreen(path);
        const picture = shellPicture(route);
        let answered: QueryClient | null = null;
        const refused = picture?.firstRecord && pickRefused(picture.firstRecord, picture.at);
        if (refused) result.unframed.push({ route, reason: refused });
        if (picture?.inFirstFrame && !refused) {
          // The route's first requests get the sample answer, into the cache the screen reads.
          const body = JSON.stringify(sampleAnswer(picture.at, picture.firstRecord?.sample).answer);
          globalThis.fetch = () =>
            Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }));
          await prefetchRoute(path).finally(() => {
            globalThis.fetch = unanswered;
          });
          answered = queryClient;
        }
        try {
          result.shells.push(
            renderShell(route, routes, answered, (reason) => result.unframed.push({ route, reason })),
          );
        } finally {
          queryClient.clear();
        }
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

/**
 * How the page finds, in the first answer, the record that a screen which orders the answer itself
 * shows first, with the screen's own functions: the build writes the source of `pick` and of
 * `uses` into the page's script, with `constants` beside them, so they name nothing else.
 */
export interface FirstRecord {
  /** The answer with only the record shown first in its list, or null where the page cannot tell. */
  pick: (answer: unknown, now: number) => unknown;
  uses: readonly ((...args: never[]) => unknown)[];
  constants: Readonly<Record<string, number>>;
  /** Fields the sample answer's first record carries as well, so the screen shows it first. */
  sample: Readonly<Record<string, unknown>>;
}

/** By route: how the page finds the record an `ordered` screen shows first. */
const FIRST_RECORDS: Readonly<Record<string, FirstRecord>> = { '/attractions': SMART_FIRST_CARD };

/** A route's first picture as the page's script takes it, with how it finds the record shown first. */
export type ShellPicture = FirstPicture & { firstRecord?: FirstRecord };

/** An `ordered` screen that the shells cannot follow keeps its loading state (the picture is not asked either). */
function shellPicture(route: string): ShellPicture | undefined {
  const picture = routeFirstPicture(samplePath(route));
  if (!picture?.ordered) return picture;
  const firstRecord = FIRST_RECORDS[route];
  return firstRecord ? { ...picture, firstRecord } : undefined;
}

/** The first picture each route's screen names (`firstPicture` of the route table), by route. */
export function firstPictures(routes: readonly string[]): Record<string, ShellPicture> {
  const result: Record<string, ShellPicture> = {};
  for (const route of routes) {
    const picture = shellPicture(route);
    if (picture) result[route] = picture;
  }
  return result;
}

/**
 * The page's function that finds the record a screen shows first (`FirstRecord`): the screen's
 * own functions from their source, with their constants, in a scope of their own.
 */
export function recordScript(first: FirstRecord): string {
  const constants = Object.entries(first.constants).map(
    ([name, value]) => `var ${name}=${JSON.stringify(value)};`,
  );
  const functions = [...first.uses, first.pick].map((f) => `var ${f.name}=${f.toString()};`);
  return `(function(){${constants.join('')}${functions.join('')}return ${first.pick.name}})()`;
}

/**
 * Why the page's copy of `first` cannot be trusted, or null: run as the page runs it, on the
 * sample answer at noon, it must keep the sample's first record (a function that names something
 * the build renamed, or left out of its list, fails here instead of in the page).
 */
function pickRefused(first: FirstRecord, at: readonly (string | number)[]): string | null {
  try {
    const pick = runInNewContext(recordScript(first)) as FirstRecord['pick'];
    const { answer, titleAt } = sampleAnswer(at, first.sample);
    const title = (found: unknown) =>
      titleAt?.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)?.[key], found);
    if (title(pick(answer, Date.UTC(2000, 0, 1, 12))) === TITLE_MARK) return null;
    return "the page's copy of the screen's order does not put the sample's first record first";
  } catch (error) {
    return `the page cannot run the screen's order: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * `function(a,F)` of the inline script: once the answer `a` of a route's first request is there,
 * it asks at high priority for the picture `F` (`[at, width, frame, order]`) names in it, at the
 * very address `sizedImageUrl(path, width)` gives on this screen (the same base, size preset and
 * query), so the screen's picture is that download. On a screen that orders the answer itself, the
 * path leads through the record that its function `O[order]` finds (`recordScript`); where that
 * cannot tell, nothing is asked. `R` is the picture's base (the app's `API_BASE`).
 */
function pictureScript(): string {
  const sizes = Object.entries(IMAGE_SIZES).sort((x, y) => x[1] - y[1]);
  return `function(a,F){if(!a||!a.ok||!a.clone)return Z();a.clone().json().then(function(b){var v,k,d,n,s,f,e,z,g;
if(F[3]>=0)b=O[F[3]](b,Date.now());v=b;for(k=0;k<F[0].length&&v!=null;k++)v=v[F[0][k]];if(typeof v!=='string'||!v)return Z();
d=Math.min(window.devicePixelRatio||1,2);n=Math.ceil(F[1]*d);z=${JSON.stringify(sizes)};s='lg';for(k=0;k<z.length;k++)if(z[k][1]>=n){s=z[k][0];break}
f=v.charAt(0)==='/'?v:'/'+v;v=R+f;e=${JSON.stringify(STORED_IMAGE_PREFIX)};
if(f.indexOf(e)===0){f=f.slice(e.length);k=f.indexOf('/');if(k>0&&k<f.length-1)v=R+'/api/storage/images?'+new URLSearchParams({name:f.slice(k+1),entity:f.slice(0,k),size:s}).toString()}
g=document.createElement('link');g.rel='preload';g.as='image';g.setAttribute('fetchpriority','high');g.href=v;document.head.appendChild(g);if(F[2])W(b,v,F[2]);else Z()})['catch'](Z)}`;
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
 * `function(b,v,E)` of the inline script: the first frame shows the first answer `b`: the
 * pictures of the screen's data part (`withFirstFrame`) get the picture's address `v`, its title
 * the record's title (at `E[0]`), and once the picture has loaded the data part takes the loading
 * one's place. Not where the answer gives the picture its own shape (a set flag at `E[1]`).
 */
function frameScript(): string {
  return `function(b,v,E){var d=document,o=function(p){var x=b,k;for(k=0;k<p.length&&x!=null;k++)x=x[p[k]];return x},t=E[0]?o(E[0]):'',run;
if(E[1]&&o(E[1]))return Z();
run=function(){var e=d.querySelectorAll('[${PICTURE_PART}]'),f=d.querySelectorAll('[${PICTURE_FILL_PART}]'),s=d.querySelectorAll('[${TITLE_PART}]'),i,n=0,show=function(){if(n++)return;d.documentElement.setAttribute('${FIRST_FRAME_ATTRIBUTE}','');requestAnimationFrame(function(){setTimeout(Z,0)})};
if(!e.length)return Z();for(i=0;i<s.length;i++)s[i].textContent=typeof t==='string'?t:'';
for(i=0;i<f.length;i++)f[i].style.backgroundImage='url("'+v.replace(/["\\\\]/g,'\\\\$&')+'")';
for(i=0;i<e.length;i++){e[i].removeAttribute('loading');e[i].onload=show;e[i].onerror=Z;e[i].src=v}};
if(d.readyState==='loading')d.addEventListener('DOMContentLoaded',run);else run()}`;
}

/**
 * The page's function that runs the app's start once the first frame has shown the first answer's
 * picture (or will not: no such picture, a failed answer), at the latest `FIRST_FRAME_WAIT_MS`
 * after it is called: the app's code loads meanwhile, and runs after that frame.
 */
export const FIRST_FRAME_WAIT = '__kibFirstFrame';
const FIRST_FRAME_WAIT_MS = 1000;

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
  pictures: Record<string, ShellPicture> = {},
  addresses: PageAddresses = {},
): string {
  const orders: string[] = [];
  const table = ranked(routes).map((route) => {
    const picture = pictures[route];
    const frame = picture?.inFirstFrame ? [sampleAnswer(picture.at).titleAt ?? 0, picture.ownShape ?? 0] : 0;
    const order = picture?.firstRecord ? orders.push(recordScript(picture.firstRecord)) - 1 : -1;
    return [
      pathPattern(route).replace(/\[\^\/\]\+/g, '([^/]+)'),
      requests[route]?.numbers ?? [],
      requests[route]?.words ?? [],
      picture ? [picture.at, picture.width, frame, order] : 0,
      requests[route]?.reads ?? [],
    ];
  });
  const apiBase = addresses.api?.trim() ?? '';
  const pictureBase = addresses.media?.trim() ?? '';
  return `(function(){var Q=${JSON.stringify(table)},B=${JSON.stringify(apiBase)}||location.origin+'/api',R=${JSON.stringify(pictureBase)}||location.origin,p=location.pathname,l=[],t,i,j,m,u,h,r,L,S,H=0,
K=[],D=0,T,O=[${orders.join(',')}],Z=function(){if(D)return;D=1;if(T)clearTimeout(T);for(var k=0;k<K.length;k++)K[k]()},W=${frameScript()},P=${pictureScript()};
try{t=localStorage.getItem(${JSON.stringify(TOKEN_STORAGE_KEY)})}catch(x){}
function set(k){try{return (k[0]==='session'?sessionStorage:localStorage).getItem(k[1])!=null}catch(x){return false}}
for(i=0;i<Q.length;i++){m=new RegExp(Q[i][0]).exec(p);if(!m)continue;S=Q[i][4];for(j=0;j<S.length;j++)if(set(S[j]))break;if(j<S.length)break;L=Q[i][/^[\\d/]*$/.test(m.slice(1).join('/'))?1:2];
for(j=0;j<L.length;j++){u=B+L[j].replace(/\\{(\\d+)\\}/g,function(_,k){return m[+k+1]});h={Accept:'application/json'};if(t)h.Authorization='Bearer '+t;
r=fetch(u,{headers:h});r['catch'](function(){});if(j===0&&Q[i][3]){H=Q[i][3][2];r.then(function(a){P(a,Q[i][3])},Z)}l.push({url:u,token:t||null,response:r})}break}
window.${PAGE_REQUESTS}=l;window.${FIRST_FRAME_WAIT}=function(f){if(D)return f();K.push(f);if(!T)T=setTimeout(Z,${FIRST_FRAME_WAIT_MS})};if(!H)Z()})();`;
}

/** The page-wide styles of the own UI kit, for the head of every page (the app's code has none). */
export function pageStyles(): string {
  return `<style>${GLOBAL_CSS.replace(/\s*\n\s*/g, '')}</style>`;
}
