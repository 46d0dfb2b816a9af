/*
 * Checks what the page shows while it loads, and when loading fails, by arranging the conditions
 * before navigation: stored values, blocked files, a held request or a frame recorder. Init
 * scripts run ahead of the page's own code, so the helpers must be called before goto. Some tests
 * then cut the network only after a visible sign that the app is running, which separates code
 * already loaded from code still to be fetched. Where a failure is shown, the network is restored
 * and the offered button has to recover.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// What a user meets at start-up on a poor network: nothing waits for a download it does not need,
// and what fails says so.

/** Writes stored values before the page's own scripts run, on the first load only. */
async function storeBeforeLoad(
  page: Page,
  stored: { local?: Record<string, string>; session?: Record<string, string> },
) {
  await page.addInitScript((values) => {
    // Init scripts run again on each navigation and reload. The marker lives in sessionStorage,
    // which outlasts a reload in the same tab, so values that the app has changed since are not
    // overwritten.
    if (sessionStorage.getItem('kib_e2e_stored')) return;
    for (const [key, value] of Object.entries(values.local ?? {})) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(values.session ?? {})) sessionStorage.setItem(key, value);
    sessionStorage.setItem('kib_e2e_stored', '1');
  }, stored);
}

test.describe('app code that fails to load', () => {
  const NOTICE = {
    ru: ['Не удалось загрузить приложение. Проверьте подключение к интернету.', 'Обновить страницу'],
    en: ['The app could not be loaded. Check your internet connection.', 'Reload the page'],
  } as const;

  // Each row gives the title, the files to block, the start path and the stored language. The
  // first two rows block any script directly under /assets/, the third only the one chunk, so
  // there the entry itself still loads.
  for (const [what, files, path, lang] of [
    ['the entry, on a page with a first frame', /\/assets\/[^/]+\.js$/, '/events', 'ru'],
    ['the entry, on a page without one', /\/assets\/[^/]+\.js$/, '/profile', 'en'],
    ["the app's first chunk", /\/assets\/AppProviders-[^/]+\.js$/, '/', 'ru'],
  ] as const) {
    test(`${what}: the page says so in its language and offers a reload that brings the app`, async ({
      page,
    }) => {
      await storeBeforeLoad(page, { local: { kib_lang: lang } });
      await page.route(files, (route) => route.abort('internetdisconnected'));
      await page.goto(path);
      const notice = page.getByRole('alert');
      // The alert's text is compared whole, so the message must be followed directly by the
      // button's label, with nothing else in the alert.
      await expect(notice).toHaveText(NOTICE[lang][0] + NOTICE[lang][1]);

      // Unblocked before the press, because the reload asks for the same files again.
      await page.unroute(files);
      await notice.getByRole('button', { name: NOTICE[lang][1] }).click();
      // The app runs: its header answers, and the notice is gone.
      const language = page.getByRole('button', { name: lang === 'en' ? 'Language' : 'Язык' });
      // Opening the menu needs running scripts, so it proves more than a header that is merely
      // drawn.
      await language.click();
      await expect(page.getByRole('menuitem', { name: 'English' })).toBeVisible();
      await expect(page.getByText(NOTICE[lang][0])).toHaveCount(0);
    });
  }
});

test('no text or locale pack is ever downloaded: the other language switches offline, at once', async ({
  page,
  context,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/hotels');
  await expect(page.getByRole('heading', { name: 'Подобрать жильё' })).toBeVisible();
  // From here a language switch that needed a download would fail, so the English labels below
  // must come from code already loaded.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Язык' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'Language' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  await context.setOffline(false);
  // The texts and the kit's packs have no files of their own (they come with the app's code).
  expect(
    scripts.filter((file) => /\/(ru|en|ru_RU|en_US|activities|chat|taxi|taxi_driver)-[\w-]+\.js$/.test(file)),
  ).toEqual([]);
});

test.describe('the first frame matches what the app draws', () => {
  /** Notes, on every frame from the first, whether a list's first frame showed and the page's background. */
  async function watchFrames(page: Page) {
    // The record sits on window and starts anew with each document, so it covers only the latest
    // load.
    await page.addInitScript(() => {
      const seen = { shell: false, backgrounds: [] as string[] };
      (window as unknown as { __frames: typeof seen }).__frames = seen;
      const frame = () => {
        // Once set, the flag stays true, so a shell that was visible in a single recorded frame is
        // still reported after it has gone.
        for (const el of document.querySelectorAll('.kib-shell')) if (el.checkVisibility()) seen.shell = true;
        // The first callbacks may come before the body has been parsed.
        if (document.body) {
          const background = getComputedStyle(document.body).backgroundColor;
          // Keeps each different colour once, in order of appearance. A flash of light before dark
          // would give two entries and fail the comparison with a list of one.
          if (!seen.backgrounds.includes(background)) seen.backgrounds.push(background);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
  const frames = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __frames: { shell: boolean; backgrounds: string[] } }).__frames,
    );

  const LIGHT_PAGE = 'rgb(248, 250, 252)';
  const DARK_PAGE = 'rgb(15, 23, 42)';

  test('"/events" reloaded in its calendar paints no list frame and asks nothing of the list', async ({
    page,
  }) => {
    // The inner quotes are part of the stored string, unlike the bare word used for the sort mode
    // below.
    await storeBeforeLoad(page, { session: { kib_events_view_mode: '"calendar"' } });
    await watchFrames(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The prefix takes in both the list and the calendar addresses, so the exact one-item result
      // below rules out a list request as well as a second calendar request.
      if (url.pathname.startsWith('/api/events')) asked.push(url.pathname + url.search);
    });
    await page.goto('/events');
    await expect(page.getByRole('button', { name: 'Календарь', pressed: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeHidden();
    expect((await frames(page)).shell).toBe(false);
    expect(asked).toEqual(['/api/events/calendar']);
  });

  test('a sort left stored paints no first frame with the filter button unlit', async ({ page }) => {
    await storeBeforeLoad(page, { session: { kib_attractions_sort_mode: 'distance' } });
    await watchFrames(page);
    await page.goto('/attractions');
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();
    expect((await frames(page)).shell).toBe(false);
  });

  test('a dark start is dark from the first frame', async ({ page }) => {
    await storeBeforeLoad(page, { local: { kib_theme: 'dark' } });
    await watchFrames(page);
    await page.goto('/events');
    await expect(page.locator('a[href^="/events/"]').first()).toBeVisible();
    expect(await frames(page)).toEqual({ shell: false, backgrounds: [DARK_PAGE] });
  });

  test('a light start shows its first frame on the light page', async ({ page }) => {
    await watchFrames(page);
    await page.goto('/events');
    await expect(page.locator('a[href^="/events/"]').first()).toBeVisible();
    expect(await frames(page)).toEqual({ shell: true, backgrounds: [LIGHT_PAGE] });
  });
});

test('an early answer no screen took at start is not shown later', async ({ page }) => {
  await storeBeforeLoad(page, { session: { kib_events_view_mode: '"calendar"' } });
  // An answer the page holds from its load that the calendar does not take: the list's, long stale.
  await page.addInitScript(() => {
    // Has the shape of a held request: address, token and a promise of the response. It is already
    // resolved, so whoever takes it gets the old fair at once.
    const stale = {
      url: `${location.origin}/api/events?page=1&limit=20`,
      token: null,
      response: Promise.resolve(
        new Response(
          JSON.stringify({
            data: [{ id: 999001, slug: 'stale', title: 'Давно прошедшая ярмарка' }],
            totalCount: 1,
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
      ),
    };
    let held: unknown[] = [];
    // The accessor is defined before the page's scripts run, so it catches their own assignment:
    // if they assign [a], a later read gives [stale, a]. Until something is assigned, a read gives
    // an empty list.
    Object.defineProperty(window, '__kibRequests', {
      configurable: true,
      get: () => held,
      set: (list: unknown[]) => {
        held = [stale, ...list];
      },
    });
  });
  await page.goto('/events');
  await expect(page.getByRole('button', { name: 'Календарь', pressed: true })).toBeVisible();
  // The wait is set up before the click so that a fast answer is not missed. The exact path leaves
  // out the calendar's address.
  const list = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/events');
  await page.getByRole('button', { name: 'Список' }).click();
  await list;
  await expect(page.locator('a[href^="/events/"]').first()).toBeVisible();
  await expect(page.getByText('Давно прошедшая ярмарка')).toHaveCount(0);
});

test('a part whose code fails to load offline shows a failure in its place; its retry works once online', async ({
  page,
  context,
}) => {
  await page.goto('/hotels');
  const firstCard = page.locator('a[href^="/hotels/"]').first();
  await expect(firstCard).toBeVisible();
  // The filter panel's code must not have been fetched by now, as the failure below comes from
  // asking for it offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/^Не удалось загрузить/);
  // The rest of the screen stays.
  await expect(firstCard).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Подобрать жильё' })).toBeVisible();

  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('dialog', { name: 'Фильтры' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a list asked offline says it failed instead of waiting for the network as an empty list', async ({
  page,
  context,
}) => {
  // The route handler reads this at each request, so clearing it later lets the retry through
  // without removing the route.
  let offline = true;
  // The promise's executor runs at once, so the function is assigned before anything can call it;
  // the exclamation mark tells the compiler so.
  let appRuns!: () => void;
  const running = new Promise<void>((resolve) => {
    appRuns = resolve;
  });
  // The network goes away while the list is asked, once the app's code is there.
  await page.route('**/api/hotels?**', async (route) => {
    if (!offline) return route.continue();
    // Holds the list request open until the test has seen the app replace the first frame. Going
    // offline earlier could cut off the app's own scripts, and the test would then meet a
    // different failure.
    await running;
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/hotels');
  // With the shell gone the app has drawn its own screen, so the held request can now be released
  // to fail.
  await expect(page.locator('.kib-shell')).toHaveCount(0);
  appRuns();
  await expect(page.getByText('Не удалось загрузить список жилья').first()).toBeVisible();
  // A failed request must not look like an answer with no items, so the empty-list text has to be
  // absent.
  await expect(page.getByText('Пока нет объектов размещения.')).toHaveCount(0);

  // Both the flag and the browser's offline state have to be cleared before the retry, as either
  // one alone would make it fail again.
  offline = false;
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.locator('a[href^="/hotels/"]').first()).toBeVisible();
});
