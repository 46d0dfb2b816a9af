// @vitest-environment node
// The shell is rendered by the build in Node, without a page: so is it here.
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { buildImageUrl, CARD_IMAGE_SIZE, HERO_IMAGE_SIZE, pickImageSize } from '@/core/images';
import { readAttractions } from '@/places/attractions/records';
import { DAY_MS, SMART_FIRST_CARD, sortAttractions } from '@/places/attractions/smartOrder';
import { detectInstallPlatform } from '../distribution/installPlatform';
import {
  FIRST_FRAME_WAIT,
  firstDataScript,
  firstPictures,
  pageFile,
  pageTable,
  type RouteShell,
  recordFirstRequests,
  recordScript,
  renderRouteShells,
  sampleAnswer,
  withFirstFrame,
} from './routeShells';

// As the build renders them: with the stores' render-time state.
vi.mock('zustand', () => import('./shellStores'));

/**
 * Each route a test looks up through `shellOf` has to stand here, and the shells are expected back
 * in this same order. The list pairs a fixed segment with a parameter at the same place
 * (`/market/my-orders` and `/market/:slug`), so the tests can see which of two matching routes
 * wins.
 */
const ROUTES = [
  '/',
  '/events',
  '/attractions',
  '/events/:slug',
  '/bookings',
  '/market/my-orders',
  '/market/:slug',
  '/taxi',
  '/taxi-dispatch',
];
/**
 * Rendered once, while the module loads, and only read by the tests afterwards. It has to finish
 * before the `describe` blocks below run their bodies, because one of them cuts the home shell
 * into blocks at that time, outside any test.
 */
const rendered = await renderRouteShells(ROUTES);
/**
 * The cast hides the `undefined` that `find` gives for a route missing from `ROUTES`; such a slip
 * shows up as an error on reading `html` or `script`, not as a failed expectation.
 */
const shellOf = (route: string) => rendered.shells.find((s) => s.route === route) as RouteShell;
const shell = shellOf('/');

/** Runs the pick script as the page's head would, in a bare browser-like context. */
function openPage(options: {
  /**
   * Left out, this is the home shell, and `path` is "/" by default. A test of another route's
   * shell therefore has to pass both, or the script sees "/" and shows nothing.
   */
  shell?: RouteShell;
  path?: string;
  stored?: Record<string, string>;
  session?: Record<string, string>;
  userAgent?: string;
  host?: string;
}) {
  const attributes = new Map<string, string>();
  const stored = new Map(Object.entries(options.stored ?? {}));
  // Both storages give null for a missing key, as the browser's do. The browser's language is
  // Russian here, so an English shell can only come from a stored tag. There is no `matchMedia`
  // and no native bridge, which makes this an ordinary browser tab, not an installed app.
  const context: Record<string, unknown> = {
    location: { pathname: options.path ?? '/', hostname: options.host ?? 'kib.test' },
    navigator: { userAgent: options.userAgent ?? '', languages: ['ru-RU'], language: 'ru-RU' },
    document: {
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    },
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    sessionStorage: { getItem: (key: string) => options.session?.[key] ?? null },
  };
  // In a browser the global object and `window` are one, so the script may read `localStorage`
  // either bare or through `window`. The link has to be in place before the script runs, since it
  // does all its work synchronously.
  context.window = context;
  // The script is a single expression, and `runInNewContext` gives back its value: true when a
  // shell shows. The marks it sets on the root element are read from `attributes` only after this
  // call.
  const shown = runInNewContext((options.shell ?? shell).script, context) as boolean;
  return {
    shown,
    lang: attributes.get('data-kib-shell') ?? null,
    signedIn: attributes.has('data-kib-signed-in'),
    banner: attributes.get('data-kib-banner') ?? null,
  };
}

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

/** The blocks of a shell: Russian, English. */
function blocks(html: string): [string, string] {
  // The split relies on Russian coming first and on this exact opening tag. If the tag ever
  // changes, `indexOf` gives -1 and the cut falls before the last character: nearly the whole
  // markup becomes the Russian block and a single character the English one, so the tests of the
  // English texts fail.
  const EN_BLOCK = '<div class="kib-shell" data-lang="en" aria-hidden="true" inert>';
  return [html.slice(0, html.indexOf(EN_BLOCK)), html.slice(html.indexOf(EN_BLOCK))];
}
/**
 * A tag becomes a space rather than nothing, so words of neighbouring elements stay apart:
 * `<b>KIB</b><i>RU</i>` gives " KIB RU ". Attributes go with their tags, so labels such as
 * `aria-label` have to be looked for in the markup itself.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('route shells', () => {
  it('renders every route it is given, each for its own page', () => {
    expect(rendered.failed).toEqual([]);
    // Compares the whole list, so a missing shell, an extra one, a changed order or a wrong page
    // file all fail here.
    expect(rendered.shells.map((s) => [s.route, s.page])).toEqual(ROUTES.map((r) => [r, pageFile(r)]));
    expect(pageFile('/events/:slug')).toBe('pages/events/[slug].html');
  });

  it("shows each screen's own page header and loading state, under the header in the shell's language", () => {
    for (const [route, title] of [
      ['/events', 'Мероприятия'],
      ['/events/:slug', 'Мероприятие'],
    ] as const) {
      const [ru, en] = blocks(shellOf(route).html);
      expect(text(ru)).toContain(title);
      // Looks only after the first closing header tag, so the spinner has to belong to the screen
      // and not to the app's header.
      expect(ru.slice(ru.indexOf('</header>'))).toContain('ant-spin');
      // The text is cut just before the first `</header>` and the pattern is anchored at its end,
      // so the language mark has to be the last thing in the header. The English block is held to
      // the same with its own mark.
      expect(text(ru.slice(0, ru.indexOf('</header>')))).toMatch(/KIB RU\s*$/);
      expect(text(en.slice(0, en.indexOf('</header>')))).toMatch(/KIB EN\s*$/);
      expect(en).not.toContain(title);
    }
  });

  it('lists the pages in the order a server tries them: a fixed segment before a parameter', () => {
    const table = pageTable(ROUTES);
    const at = (page: string) => table.findIndex(([, p]) => p === page);
    expect(at('pages/market/my-orders.html')).toBeLessThan(at('pages/market/[slug].html'));
    // Plays the server: the patterns are tried from the top and the first match wins.
    // "/market/my-orders" would also fit a pattern with a parameter in its last segment, so only
    // the order of the table sends it to its own page. A path that fits none gives `undefined`.
    const serve = (path: string) => table.find(([source]) => new RegExp(source).test(path))?.[1];
    expect(
      ['/', '/events', '/events/', '/events/fair', '/market/my-orders', '/market/honey', '/nowhere'].map(
        serve,
      ),
    ).toEqual([
      'index.html',
      'pages/events.html',
      'pages/events.html',
      'pages/events/[slug].html',
      'pages/market/my-orders.html',
      'pages/market/[slug].html',
      undefined,
    ]);
  });
});

describe('home shell markup', () => {
  const [ru, en] = blocks(shell.html);
  // The pattern is rebuilt with the `g` flag because without it `match` returns the first hit with
  // its groups, not all hits. The flags of the pattern passed in are dropped by this. No hit at
  // all is null from `match`, hence the zero.
  const count = (html: string, pattern: RegExp) => html.match(new RegExp(pattern, 'g'))?.length ?? 0;

  it('holds one inert block per language with the header, the tiles and the loading states', () => {
    expect(ru.startsWith('<div class="kib-shell" data-lang="ru" aria-hidden="true" inert>')).toBe(true);
    expect(count(shell.html, /class="kib-shell"/)).toBe(2);
    for (const block of [ru, en]) {
      expect(count(block, /<header/)).toBe(1);
      expect(block).toMatch(/<header[^>]*>.*KIB/);
      // Cuts out the screen between the `main` tags, so buttons and links of the header do not
      // count in the checks that follow.
      const main = block.slice(block.indexOf('<main'), block.indexOf('</main>'));
      // A lower bound, so a further tile on the home screen does not break the test while a lost
      // group of them does.
      expect(count(main, /<button type="button"/)).toBeGreaterThanOrEqual(9);
      // The events list and the weather are still loading: a spinner, no cards, no forecast.
      expect(main).toContain('ant-spin');
      expect(main).not.toContain('href="/events/');
      expect(main).not.toContain('<option');
      // Both install strips are in each block's markup; which one is seen, if any, is decided
      // later by the mark the pick script puts on the root element.
      expect(count(block, /data-kib-banner="/)).toBe(2);
    }
    for (const t of [
      'Подобрать жильё',
      'Веб-камеры',
      'Попутчики',
      'Прогноз погоды на 7 дней',
      'Ближайшие мероприятия',
    ])
      expect(text(ru)).toContain(t);
    for (const t of ['Find accommodation', 'Webcams', '7-day weather forecast', 'Upcoming events'])
      expect(text(en)).toContain(t);
    expect(en).not.toContain('Подобрать жильё');
  });

  it("names no element the way the app's own are found", () => {
    // The dispatch screen's first frame holds its driver count, which the app's tests find by id.
    expect(text(shellOf('/taxi-dispatch').html)).toContain('🚕 0');
    for (const { html } of rendered.shells) expect(html).not.toContain('data-testid');
  });

  it('shows the header a guest sees and nothing of a user', () => {
    expect(ru).toMatch(/<header[\s\S]*aria-label="Вход"[\s\S]*<\/header>/);
    expect(en).toMatch(/<header[\s\S]*aria-label="Sign in"[\s\S]*<\/header>/);
    // Patterns for a token, a mail address and a phone number. Only `html` is searched: in the
    // styles an at-rule would hit the "@" as well.
    expect(shell.html).not.toMatch(/kib_jwt|Bearer|@|\+7/);
  });

  it('carries the styles it uses: the kit theme, its components and the app styles', () => {
    expect(shell.styles).toContain('.ant-btn');
    expect(shell.styles).toContain('.ant-spin');
    expect(shell.styles).toContain('--ant-color-primary:#0d9488');
    expect(shell.styles).toContain('data-ant-cssinjs-cache-path');
    // `data-styled` marks the style elements styled-components writes on the server. `[^<]*`
    // cannot cross a tag, so the grid rule has to stand inside that very element and not in the
    // kit's styles after it.
    expect(shell.styles).toMatch(/<style data-styled="true"[^>]*>[^<]*grid-template-columns:1fr 1fr/);
    // The tiles' own class (after the component's id) has its rule here.
    const tileClass = /<main[\s\S]*?<button type="button" class="([^"]+)"/
      .exec(shell.html)?.[1]
      .split(' ')
      .at(-1);
    // The last class in the attribute is the generated one that carries the rules. Should the
    // pattern above find no tile, `tileClass` is undefined and the search for ".undefined{" fails,
    // so the test cannot pass by finding nothing.
    expect(shell.styles).toContain(`.${tileClass}{`);
  });
});

describe('the pick script', () => {
  // The language is a strict comparison with "en", so a stored "en-US" gives the Russian shell.
  // Where no shell shows, the language has to be null too: the script must leave before it marks
  // the root element, or the page would carry a mark for a shell it does not show.
  it.each([
    ['a guest on "/"', {}, true, 'ru'],
    ['English stored', { stored: { kib_lang: 'en' } }, true, 'en'],
    ['Russian stored', { stored: { kib_lang: 'ru' } }, true, 'ru'],
    ['a tag that is not "en"', { stored: { kib_lang: 'en-US' } }, true, 'ru'],
    ['the dark theme', { stored: { kib_theme: 'dark' } }, false, null],
    ['another path', { path: '/events' }, false, null],
    ['a path below "/"', { path: '/events/festival' }, false, null],
  ] as const)('%s', (_, options, shown, lang) => {
    const page = openPage(options);
    expect(page.shown).toBe(shown);
    expect(page.lang).toBe(lang);
  });

  // A trailing slash still belongs to the route, but a deeper path does not. The case of
  // "/market/:slug" on "/market/my-orders" is the one to watch: the path fits the parameter, yet
  // the fixed route owns it, so the script needs to know of the other routes.
  it.each([
    ['/events', '/events', true],
    ['/events', '/events/', true],
    ['/events', '/', false],
    ['/events', '/events/fair', false],
    ['/events/:slug', '/events/fair', true],
    ['/market/:slug', '/market/honey', true],
    ['/market/:slug', '/market/my-orders', false],
    ['/market/my-orders', '/market/my-orders', true],
  ])('the shell of %s on %s: %s', (route, path, shown) => {
    expect(openPage({ shell: shellOf(route), path }).shown).toBe(shown);
  });

  it('shows a screen that a stored sign-in changes only to guests', () => {
    const signedIn = { stored: { kib_jwt: 'a.b.c' } };
    // The same shell and path are opened with and without a stored token, so the token alone makes
    // the difference. The events list, which looks the same for both, has to stay shown to a
    // signed-in user.
    expect(openPage({ shell: shellOf('/bookings'), path: '/bookings', ...signedIn }).shown).toBe(false);
    expect(openPage({ shell: shellOf('/bookings'), path: '/bookings' }).shown).toBe(true);
    expect(openPage({ shell: shellOf('/events'), path: '/events', ...signedIn }).shown).toBe(true);
  });

  it('shows no list frame where the screen was left in its map or calendar', () => {
    const events = { shell: shellOf('/events'), path: '/events' };
    // Shown without a stored mode first, so the two refusals below can only come from the mode.
    // The stored values carry their own quotes because they are JSON strings: `"map"` with the
    // quotes, not the bare word.
    expect(openPage(events).shown).toBe(true);
    for (const mode of ['"calendar"', '"map"'])
      expect(openPage({ ...events, session: { kib_events_view_mode: mode } }).shown).toBe(false);
  });

  it('hides a signed-in user’s header controls', () => {
    expect(openPage({ stored: { kib_jwt: 'a.b.c' } }).signedIn).toBe(true);
    expect(openPage({}).signedIn).toBe(false);
  });

  it.each([
    ['kib.test', ANDROID],
    ['kib.test', IPHONE],
    ['kib.test', DESKTOP],
    ['localhost', ANDROID],
    ['127.0.0.1', IPHONE],
  ])('shows the install strip the app would show on %s for %s', (host, userAgent) => {
    // The expectation comes from the app's own function rather than a fixed word, so a new rule
    // there needs no change here, only a script that still agrees. `native` and `standalone` are
    // false to match what `openPage` offers. Where no strip shows, the function has to give null,
    // since `openPage` reports a missing mark as null.
    const expected = detectInstallPlatform({ native: false, hostname: host, userAgent, standalone: false });
    expect(openPage({ host, userAgent }).banner).toBe(expected);
  });
});

describe("the page's first data", () => {
  const routes = [
    '/events',
    '/events/:slug',
    '/market/my-orders',
    '/market/:slug',
    '/taxi',
    '/geotracks/:geoTrackId',
  ];

  /** Runs the script on `path` as the page's head would; gives what it asked and left for the client. */
  function open(script: string, path: string, token?: string, session: Record<string, string> = {}) {
    const fetched: { url: string; headers: Record<string, string> }[] = [];
    // Only the key `kib_jwt` answers in this storage, and without a token it gives null, which is
    // a guest. Each call builds a new context, so one script can be opened on several paths
    // without anything carried over.
    const context: Record<string, unknown> = {
      location: { pathname: path, origin: 'https://kib.test' },
      localStorage: { getItem: (key: string) => (key === 'kib_jwt' ? (token ?? null) : null) },
      sessionStorage: { getItem: (key: string) => session[key] ?? null },
      fetch: (url: string, init: { headers: Record<string, string> }) => {
        fetched.push({ url, headers: init.headers });
        return Promise.resolve({});
      },
    };
    context.window = context;
    runInNewContext(script, context);
    // The script has to leave a list even when it asks for nothing; with `undefined` there, `map`
    // would throw. The entries are cut down to address and token, so the comparisons do not depend
    // on whatever else they hold.
    const left = (context.__kibRequests as { url: string; token: string | null }[]).map(({ url, token }) => ({
      url,
      token,
    }));
    return { fetched, left };
  }

  it("asks what each route's prefetch asks, with the route's parameters in place", async () => {
    const script = firstDataScript(routes, await recordFirstRequests(routes));
    expect(open(script, '/events')).toEqual({
      fetched: [
        { url: 'https://kib.test/api/events?page=1&limit=20', headers: { Accept: 'application/json' } },
      ],
      left: [{ url: 'https://kib.test/api/events?page=1&limit=20', token: null }],
    });
    // The segment "fair-7" has to land where the route has `:slug`, and the stored token has to
    // appear twice: in the request's header and beside the address left for the client.
    expect(open(script, '/events/fair-7', 'a.b.c')).toEqual({
      fetched: [
        {
          url: 'https://kib.test/api/events/fair-7',
          headers: { Accept: 'application/json', Authorization: 'Bearer a.b.c' },
        },
      ],
      left: [{ url: 'https://kib.test/api/events/fair-7', token: 'a.b.c' }],
    });
    // The route the router picks, not one that also matches; a screen with nothing first asks nothing.
    expect(open(script, '/market/my-orders').fetched.map((f) => f.url)).toEqual([
      'https://kib.test/api/market/orders/my',
    ]);
    expect(open(script, '/market/honey').fetched.map((f) => f.url)).toEqual([
      'https://kib.test/api/market/products/honey',
    ]);
    // A screen that takes numbers only asks nothing for a word, as its own prefetch would not.
    expect(open(script, '/geotracks/12').fetched.map((f) => f.url)).toEqual([
      'https://kib.test/api/geo-tracks/12',
      'https://kib.test/api/geo-tracks/12/geojson',
    ]);
    for (const path of ['/taxi', '/nowhere', '/geotracks/abc'])
      expect(open(script, path)).toEqual({ fetched: [], left: [] });
  });

  it('asks nothing where the screen was left in another view: the list is not what it shows then', async () => {
    const script = firstDataScript(routes, await recordFirstRequests(routes));
    for (const mode of ['"calendar"', '"map"'])
      expect(open(script, '/events', undefined, { kib_events_view_mode: mode })).toEqual({
        fetched: [],
        left: [],
      });
    // The stored mode belongs to the list alone: a single event opened with the same mode still
    // asks its one request.
    expect(open(script, '/events/fair-7', undefined, { kib_events_view_mode: '"map"' }).fetched).toHaveLength(
      1,
    );
  });

  it("asks at the app's own API address when its build names one", async () => {
    // The third argument, the first pictures, stays empty here; the API address comes in the
    // fourth. Without it the requests go to "/api" on the page's own origin, as the tests above
    // show.
    const script = firstDataScript(
      routes,
      await recordFirstRequests(routes),
      {},
      {
        api: 'https://api.kib.test/api',
      },
    );
    expect(open(script, '/events').fetched.map((f) => f.url)).toEqual([
      'https://api.kib.test/api/events?page=1&limit=20',
    ]);
  });
});

describe("the page's first picture", () => {
  const routes = ['/events', '/events/:slug', '/market', '/taxi'];
  const pictures = firstPictures(routes);

  /** Opens `path` with `answer` to its first request; gives the picture addresses the page asked for. */
  async function preloads(path: string, answer: unknown, pixelRatio: number, ok = true) {
    const links: Record<string, string>[] = [];
    // A response's body can be read only once, so the script has to read a clone and leave the
    // original to the client. The stub has `json` on the clone alone, which makes a direct read
    // fail.
    const response = { ok, clone: () => ({ json: () => Promise.resolve(answer) }) };
    const context: Record<string, unknown> = {
      location: { pathname: path, origin: 'https://kib.test' },
      localStorage: { getItem: () => null },
      sessionStorage: { getItem: () => null },
      devicePixelRatio: pixelRatio,
      URLSearchParams,
      fetch: () => Promise.resolve(response),
      setTimeout,
      clearTimeout,
      document: {
        readyState: 'complete',
        // No element of a first frame is found, so this page shows what the script does about the
        // preload link and nothing else.
        querySelectorAll: () => [],
        // `Object.assign` returns `attributes` itself with the setter added, so a value lands in
        // the same object whether the script assigns a property or calls `setAttribute`.
        createElement: () => {
          const attributes: Record<string, string> = {};
          return Object.assign(attributes, { setAttribute: (k: string, v: string) => (attributes[k] = v) });
        },
        head: { appendChild: (link: Record<string, string>) => links.push(link) },
      },
    };
    context.window = context;
    runInNewContext(firstDataScript(routes, await recordFirstRequests(routes), pictures), context);
    // The answer passes through several promise steps before a link is added. They all run before
    // a timer fires, so waiting for one timer is enough; reading `links` right after the script
    // would find it empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return links.map(({ rel, as, fetchpriority, href }) => ({ rel, as, fetchpriority, href }));
  }

  it.each([
    // path, answer, the stored picture, the width the screen shows it at, pixel ratio
    [
      '/events',
      { data: [{ images: ['/storage/images/events/a.png'] }] },
      '/storage/images/events/a.png',
      CARD_IMAGE_SIZE,
      1,
    ],
    [
      '/events',
      { data: [{ images: ['/storage/images/events/a.png'] }] },
      '/storage/images/events/a.png',
      CARD_IMAGE_SIZE,
      1.75,
    ],
    [
      '/events/fair',
      { data: { images: ['/storage/images/events/b c.png'] } },
      '/storage/images/events/b c.png',
      HERO_IMAGE_SIZE,
      3,
    ],
    [
      '/market',
      { data: [{ images: [{ path: 'storage/images/market-products/x.png' }] }] },
      'storage/images/market-products/x.png',
      CARD_IMAGE_SIZE,
      2,
    ],
    [
      '/events',
      { data: [{ images: ['https://cdn.test/p.png'] }] },
      'https://cdn.test/p.png',
      CARD_IMAGE_SIZE,
      1,
    ],
  ])(
    'on %s asks at high priority for the address the screen shows',
    async (path, answer, stored, width, ratio) => {
      // The expected address is built with the helpers in `core/images`, from the same width and
      // pixel ratio, because a preload helps only if its address is exactly the one requested
      // later. The cases cover a path without a leading slash, one with a space and a full address
      // on another host. Exactly one link may be added.
      expect(await preloads(path, answer, ratio)).toEqual([
        {
          rel: 'preload',
          as: 'image',
          fetchpriority: 'high',
          href: buildImageUrl('https://kib.test', stored, pickImageSize(width, ratio)),
        },
      ]);
    },
  );

  it('asks for nothing without a picture, on a failed answer, or where the screen names none', async () => {
    expect(await preloads('/events', { data: [] }, 1)).toEqual([]);
    expect(await preloads('/events', { data: [{ images: [] }] }, 1)).toEqual([]);
    // The answer names a usable picture, so the empty result is due to the failed status alone.
    expect(
      await preloads('/events', { data: [{ images: ['/storage/images/events/a.png'] }] }, 1, false),
    ).toEqual([]);
    expect(await preloads('/taxi', { data: [{ images: ['/storage/images/events/a.png'] }] }, 1)).toEqual([]);
  });
});

describe('the first frame with the first answer', () => {
  const { answer } = sampleAnswer(['data', 0, 'images', 0]) as {
    answer: { data: { title: string; images: string[] }[] };
  };
  // Taken from the sample itself, so the expected markup below follows if its values change.
  const [PICTURE, TITLE] = [answer.data[0].images[0], answer.data[0].title];

  it("leads the picture's path through records, a list of two, to the picture", () => {
    expect(sampleAnswer(['data', 0, 'images', 0, 'path'])).toMatchObject({
      answer: {
        data: [
          { id: 1, title: TITLE, images: [{ path: PICTURE }] },
          { id: 2, title: '' },
        ],
      },
      titleAt: ['data', 0, 'title'],
    });
    // An index after `data` means a list, as above, and gives two records; here `data` leads
    // straight to a field, so there is one record and the path to its title has no index either.
    expect(sampleAnswer(['data', 'images', 0])).toMatchObject({
      answer: { data: { id: 1, title: TITLE, images: [PICTURE] } },
      titleAt: ['data', 'title'],
    });
  });

  it.each([
    [
      'the differing elements, whole',
      '<main><h2>Events</h2><div class="spin">…</div></main>',
      `<main><h2>Events</h2><ul><li><img src="/x/${PICTURE}" loading="lazy"/><h3>${TITLE}</h3><b>Free</b></li></ul></main>`,
      '<main><h2>Events</h2><div data-kib-loading><div class="spin">…</div></div><div data-kib-data><ul><li>' +
        '<img data-kib-picture="" loading="lazy"/><h3><span data-kib-title></span></h3><b>Free</b></li></ul></div></main>',
    ],
    [
      'the parent of a text that differs, and the controls both show as such',
      '<header><button>←</button><h1>Event</h1></header><div class="spin"></div>',
      `<header><button>←</button><h1>${TITLE}</h1></header><div style="background-image:url(&quot;/${PICTURE}&quot;);color:red"><img src="/${PICTURE}"/></div>`,
      '<div data-kib-loading><header><button>←</button><h1>Event</h1></header><div class="spin"></div></div>' +
        '<div data-kib-data><header><button data-kib-same="">←</button><h1><span data-kib-title></span></h1></header>' +
        '<div data-kib-picture-fill="" style="color:red"><img data-kib-picture=""/></div></div>',
    ],
  ])('keeps both states of the screen: %s', (_case, loading, data, framed) => {
    // The comparison is exact. In the first case the equal heading stays once, outside both
    // states, and only the spinner and the list are wrapped. In the second the differing text sits
    // in `h1`, so the whole header goes into both states and the button common to them is marked.
    // Sample addresses and titles are gone from the result, while the rest of the style,
    // `color:red`, stays.
    expect(withFirstFrame(loading, data)).toBe(framed);
  });

  it('refuses an answered screen without the picture', () => {
    expect(() => withFirstFrame('<main><i>…</i></main>', `<main><p>${TITLE}</p></main>`)).toThrow(
      /no first picture/,
    );
  });

  it("renders a list's shell with both, the answered one asking for nothing and showing no sample", () => {
    expect(rendered.unframed).toEqual([]);
    // Two routes with two languages each, so four blocks go through the checks.
    for (const block of ['/events', '/attractions'].flatMap((route) => blocks(shellOf(route).html))) {
      expect(block.match(/<div data-kib-loading>/g)).toHaveLength(1);
      expect(block.match(/<img [^>]*data-kib-picture=""[^>]*>/g)).toHaveLength(1);
      expect(block).not.toMatch(/<img [^>]*data-kib-picture=""[^>]* src=/);
      expect(block).toContain('<span data-kib-title></span>');
      expect(block).not.toContain(PICTURE);
      expect(block).not.toContain(TITLE);
    }
    expect(shellOf('/market/my-orders').html).not.toContain('data-kib-data');
  });

  /** Opens `path` with `answer` to its first request, in a page with one picture, fill and title of the frame. */
  async function frame(path: string, first: unknown, ok = true) {
    const picture = {
      src: '',
      attributes: { loading: 'lazy' } as Record<string, string>,
      onload: null as null | (() => void),
      // Works on `this`, so the script has to call it as a method of the picture. The test can
      // then see that `loading="lazy"` was taken off: a lazy picture in a part that is not
      // displayed may never load, and its `onload` would not come.
      removeAttribute(name: string) {
        delete this.attributes[name];
      },
    };
    const fill = { style: { backgroundImage: '' } };
    const title = { textContent: '' };
    const marks: string[] = [];
    const released: string[] = [];
    const parts: Record<string, unknown[]> = {
      '[data-kib-picture]': [picture],
      '[data-kib-picture-fill]': [fill],
      '[data-kib-title]': [title],
    };
    const response = { ok, clone: () => ({ json: () => Promise.resolve(first) }) };
    const context: Record<string, unknown> = {
      location: { pathname: path, origin: 'https://kib.test' },
      localStorage: { getItem: () => null },
      devicePixelRatio: 1,
      URLSearchParams,
      fetch: () => Promise.resolve(response),
      setTimeout,
      clearTimeout,
      // A frame is a timer here, so "after the next paint" becomes something `settled` can wait
      // for.
      requestAnimationFrame: (f: () => void) => setTimeout(f, 0),
      document: {
        readyState: 'complete',
        querySelectorAll: (selector: string) => parts[selector] ?? [],
        documentElement: { setAttribute: (name: string) => marks.push(name) },
        createElement: () => ({ setAttribute: noop }),
        head: { appendChild: noop },
      },
    };
    context.window = context;
    const routes = ['/events', '/attractions', '/taxi'];
    runInNewContext(
      firstDataScript(routes, await recordFirstRequests(routes), firstPictures(routes)),
      context,
    );
    // Plays the app's entry, which hands over its start function instead of calling it. This
    // happens right after the script ran and before the answer has been read, so the script has to
    // hold the function until it knows whether a frame will show.
    (context[FIRST_FRAME_WAIT] as (start: () => void) => void)(() => released.push('app'));
    // Five milliseconds leave room for the promise steps and a few zero-delay timers in a row,
    // such as one animation frame asked for inside another.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
    await settled();
    return { picture, fill, title, marks, released, settled };
  }
  const noop = () => undefined;
  const stored = '/storage/images/events/a.png';

  it("shows the answer's picture and title, and lets the app start once that frame is painted", async () => {
    const page = await frame('/events', { data: [{ title: 'Ярмарка', images: [stored] }] });
    const address = buildImageUrl('https://kib.test', stored, pickImageSize(CARD_IMAGE_SIZE, 1));
    expect(page.picture.src).toBe(address);
    expect(page.picture.attributes).toEqual({});
    expect(page.fill.style.backgroundImage).toBe(`url("${address}")`);
    expect(page.title.textContent).toBe('Ярмарка');
    // Shown only once the picture is there.
    expect([page.marks, page.released]).toEqual([[], []]);
    // The test fires the load event itself. Until then neither the mark nor the app's start may
    // appear, which the check just above makes sure of; afterwards both have to.
    page.picture.onload?.();
    await page.settled();
    expect([page.marks, page.released]).toEqual([['data-kib-first-frame'], ['app']]);
  });

  it("shows on the attractions list the card its order puts first, not the answer's first", async () => {
    // Five pictures, of which only the first has an address of its own, so the check on `src` also
    // proves that the first one was chosen. The page runs on the real clock, so this card has to
    // win on any date.
    const complete = ['/storage/images/attractions/full.png', ...Array(4).fill(stored)];
    const page = await frame('/attractions', {
      data: [
        { id: 1, title: 'Почти пустое', images: [stored] },
        // Complete: it comes first on any day (0.7 + 0.3 × its day's number against at most 0.37).
        { id: 2, title: 'Водопад', images: complete, description: 'Описание', video: '/media/v.mp4' },
      ],
    });
    expect(page.title.textContent).toBe('Водопад');
    expect(page.picture.src).toBe(
      buildImageUrl('https://kib.test', complete[0], pickImageSize(CARD_IMAGE_SIZE, 1)),
    );
  });

  it.each([
    [
      'a picture of its own shape',
      '/events',
      { data: [{ images: [stored], adaptiveImageHeight: true }] },
      true,
    ],
    ['a failed answer', '/events', { data: [{ images: [stored] }] }, false],
    ['no picture', '/events', { data: [{ images: [] }] }, true],
    ['a screen without a first picture', '/taxi', {}, true],
    [
      'a list the page cannot order as the screen does',
      '/attractions',
      { data: [{ id: '1', images: [stored] }] },
      true,
    ],
  ])('keeps the loading state and starts the app at once on %s', async (_case, path, first, ok) => {
    // No load event is fired here, so an app that started was not waiting for a picture. The empty
    // `src` and the missing mark show that the frame was left untouched.
    const page = await frame(path, first, ok);
    expect([page.picture.src, page.marks, page.released]).toEqual(['', [], ['app']]);
  });
});

describe("the attractions' first card, found by the page", () => {
  // The function is evaluated from its text in an empty context, as the page gets it. It may use
  // only the language's built-ins: a reference to an import or a constant of its module would fail
  // here.
  const pick = runInNewContext(recordScript(SMART_FIRST_CARD)) as (answer: unknown, now: number) => unknown;
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `/storage/images/attractions/${i}.jpg`);
  /** A catalogue as the stand-in sends it, of places more and less complete, several of them alike. */
  const catalogue = Array.from({ length: 40 }, (_, i) => ({
    id: 100 + i * 7,
    title: `Место ${i}`,
    images: pics(i % 4),
    description: i % 3 ? 'Описание' : null,
    video: i % 5 ? null : '/media/v.mp4',
    mapLat: 44 + i / 100,
    mapLon: 40,
    tags: [],
  }));
  // Noon lies far from the change of day, where the function refuses to answer: `noon(20813)` is
  // 20813.5 days after the epoch.
  const noon = (day: number) => day * DAY_MS + DAY_MS / 2;

  it('is the card the list shows first, on every day', () => {
    // The order changes with the day, so one day's agreement could be chance; sixty days are
    // compared. The list sorts records made by `readAttractions`, while the page's function gets
    // the raw answer and returns a raw entry, so the two are matched by `id`, which is unique in
    // the catalogue.
    for (let day = 20800; day < 20860; day++) {
      const shown = sortAttractions(readAttractions(catalogue), 'smart', null, day)[0];
      expect(pick({ data: catalogue }, noon(day))).toEqual({
        data: [catalogue.find((a) => a.id === shown.id)],
      });
    }
  });

  it('takes the first of equal scores, as the stable sort keeps it', () => {
    // The same id and the same content give the same score, and the titles only tell the three
    // apart. A comparison that let a later equal score win would return the last one.
    const twins = [3, 3, 3].map((id, i) => ({ id, title: `Близнец ${i}`, images: pics(1) }));
    expect(pick({ data: twins }, noon(20813))).toEqual({ data: [twins[0]] });
  });

  it.each([
    ['an id as text', { data: [{ id: '5', images: pics(1) }] }],
    ['a picture that is not a path', { data: [{ id: 5, images: ['', '/a.jpg'] }] }],
    ['a description as a number', { data: [{ id: 5, images: pics(1), description: 0 }] }],
    ['no list', { items: [] }],
    ['an empty list', { data: [] }],
  ])('cannot tell from %s', (_case, answer) => {
    // Noon rules out the refusal at the end of the day, so null can only come from the shape of
    // the answer. A description of 0 is refused although it is falsy, while null, as in the
    // catalogue, is accepted.
    expect(pick(answer, noon(20813))).toBeNull();
  });

  it('cannot tell in the last minute of the UTC day, when the app may order by the next one', () => {
    const answer = { data: catalogue };
    // `20814 * DAY_MS` is the midnight that ends day 20813. 61 seconds before it is 23:58:59 and
    // still gets an answer; 59 seconds before it is 23:59:01, inside the last minute, and gets
    // null.
    expect(pick(answer, 20814 * DAY_MS - 61_000)).not.toBeNull();
    expect(pick(answer, 20814 * DAY_MS - 59_000)).toBeNull();
  });
});
