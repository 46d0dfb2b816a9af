import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// Every route's page carries the route's first frame as HTML (see scripts/route-shells.mjs): it
// shows before any of the app's code runs, and the app's first render takes it over in place.

const APP_CODE = '**/assets/*.js';

/**
 * One route of each kind: the text its first frame shows (`first`), and the texts of which one is
 * on screen in every frame from the shell on (`painted`). The list and the detail stay in their
 * loading state (no answers); the map screen shows a guest its sign-in sheet from the first frame on.
 */
const KINDS = [
  { kind: 'a list', path: '/events', first: 'Мероприятия', painted: ['Мероприятия'] },
  { kind: 'a detail', path: '/events/summer-fair', first: 'Мероприятие', painted: ['Мероприятие'] },
  {
    kind: 'a map screen',
    path: '/taxi',
    first: 'Войдите в аккаунт для заказа такси',
    painted: ['Войдите в аккаунт для заказа такси'],
  },
] as const;

/** A text's own element (the innermost one that holds it all). */
const own = (text: string) => `:text-is("${text}")`;

/**
 * Records, on every frame, whether a shell was on screen and whether a frame after it showed
 * none of the `painted` texts (a blank or another state in between), and every layout shift.
 */
async function watchPage(page: Page, painted: readonly string[]): Promise<void> {
  await page.addInitScript((texts) => {
    const seen = { shell: false, gap: false, shifts: [] as number[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const visible = () =>
      [...document.querySelectorAll('#root *')].some(
        (el) =>
          texts.includes(el.textContent ?? '') &&
          ![...el.children].some((child) => child.textContent === el.textContent) &&
          el.checkVisibility(),
      );
    const frame = () => {
      for (const el of document.querySelectorAll('.kib-shell')) if (el.checkVisibility()) seen.shell = true;
      if (seen.shell && !visible()) seen.gap = true;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  }, painted);
}

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { shell: boolean; gap: boolean; shifts: number[] } }).__seen,
  );

/** Where the visible header and the first frame's text sit on screen. */
const boxes = (page: Page, first: string) =>
  Promise.all(
    [page.locator('header'), page.locator(own(first))].map((part) =>
      part.filter({ visible: true }).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return `${r.x},${r.y} ${r.width}×${r.height}`;
      }),
    ),
  );

test.describe('route shells', () => {
  for (const { kind, path, first, painted } of KINDS) {
    test(`${kind} (${path}) paints its first frame from the page; the app takes it over in place`, async ({
      page,
    }) => {
      // No answers: the app's data parts stay in the loading state the shell shows.
      await page.route('**/api/**', () => undefined);
      await page.route(APP_CODE, (route) => route.abort());
      await page.goto(path);
      const shell = page.locator('.kib-shell[data-lang="ru"]');
      await expect(shell.locator(own(first))).toBeVisible();
      await expect(shell.locator('header')).toContainText('KIB');
      await expect(page.locator('.kib-shell[data-lang="en"]')).toBeHidden();
      const [shellHeader, shellFirst] = await boxes(page, first);

      await page.unroute(APP_CODE);
      await watchPage(page, painted);
      await page.reload();
      await expect(page.locator('.kib-shell')).toHaveCount(0);
      await expect(page.locator(own(painted.at(-1) as string))).toBeVisible();
      if (painted.length === 1) expect(await boxes(page, first)).toEqual([shellHeader, shellFirst]);
      else expect((await boxes(page, painted.at(-1) as string))[0]).toEqual(shellHeader);
      const { shell: shown, gap, shifts } = await seen(page);
      expect(shown).toBe(true);
      expect(gap).toBe(false);
      expect(shifts.reduce((a, b) => a + b, 0)).toBe(0);
    });
  }

  test("the page asks for the route's first data before the app's code, and the list takes that answer", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/events' || /\/assets\/index-[^/]+\.js$/.test(url.pathname))
        asked.push(url.pathname + url.search);
    });
    await page.goto('/events');
    await expect(page.locator('a[href^="/events/"]').first()).toBeVisible();
    expect(asked[0]).toBe('/api/events?page=1&limit=20');
    expect(asked.filter((url) => url.startsWith('/api/events'))).toEqual(['/api/events?page=1&limit=20']);
    expect(asked.filter((url) => url.startsWith('/assets/'))).toHaveLength(1);
  });

  test("the list's first card picture is asked by the page itself, at high priority, and downloaded once", async ({
    page,
  }) => {
    const downloads: string[] = [];
    await page.route('**/api/storage/images?**', (route) => {
      downloads.push(route.request().url());
      return route.continue();
    });
    // Without the app's code the page still asks for it, once the first data names it.
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/events');
    const preload = page.locator('link[rel="preload"][as="image"]');
    await expect(preload).toHaveCount(1);
    await expect(preload).toHaveAttribute('fetchpriority', 'high');
    const href = (await preload.getAttribute('href')) as string;
    await expect.poll(() => downloads).toEqual([href]);

    await page.unroute(APP_CODE);
    downloads.length = 0;
    await page.reload();
    const firstPicture = page.locator('a[href^="/events/"] img[data-slide-image]').first();
    await expect(firstPicture).toBeVisible();
    // The card shows the very address the page asked for: no second download of it.
    expect(await firstPicture.evaluate((img: HTMLImageElement) => img.src)).toBe(href);
    await expect.poll(() => downloads.filter((url) => url === href)).toHaveLength(1);
  });

  /** A record whose picture the first frame shows: it has one, of the ordinary shape. */
  const framed = (record: { images?: unknown[]; adaptiveImageHeight?: boolean }) =>
    Array.isArray(record.images) && record.images.length > 0 && !record.adaptiveImageHeight;

  /**
   * Opens a list whose first answer starts with such a record: other tests add records while this
   * one runs (a product without pictures comes first in the market), so the stand-in's own first
   * record need not be one.
   */
  async function pictureFirst(page: Page, answers: string, path: string) {
    await page.route(answers, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const at = Array.isArray(body.data) ? body.data.findIndex(framed) : -1;
      if (at > 0) body.data.unshift(...body.data.splice(at, 1));
      await route.fulfill({ response, json: body });
    });
    return path;
  }

  for (const { kind, open } of [
    { kind: 'a list', open: async (page: Page) => pictureFirst(page, '**/api/events?*', '/events') },
    { kind: 'a grid', open: async (page: Page) => pictureFirst(page, '**/api/market/products?*', '/market') },
    {
      kind: 'a detail',
      open: async (page: Page) => {
        const answer = await (await page.request.get('/api/events?page=1&limit=20')).json();
        const event = answer.data.find(framed);
        return `/events/${encodeURIComponent(event.slug || event.id)}`;
      },
    },
  ]) {
    test(`${kind}'s first frame shows the first answer's picture and title where the app shows them, and nothing else of it`, async ({
      page,
    }) => {
      const path = await open(page);
      // The page's own answer, asked for again here to know what it holds.
      const first = page.waitForResponse(
        (r) => r.url().includes('/api/') && r.request().resourceType() === 'fetch',
      );
      await page.route(APP_CODE, (route) => route.abort());
      await page.goto(path);
      const answer = await (await first).json();
      const record = Array.isArray(answer.data) ? answer.data[0] : answer.data;
      const shell = page.locator('.kib-shell[data-lang="ru"]');
      const picture = shell.locator('[data-kib-picture]').first();
      await expect(picture).toBeVisible();
      await expect(picture).toHaveJSProperty('complete', true);
      await expect(shell.locator('[data-kib-loading] .ant-spin')).toBeHidden();
      // The picture the page asked for; of the record's texts only its title shows.
      const src = (await picture.getAttribute('src')) as string;
      await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute('href', src);
      const shown = (await shell.locator('[data-kib-data]').innerText()).split('\n').filter(Boolean);
      expect(shown.length).toBeGreaterThan(0);
      for (const line of shown) expect(line).toBe(record.title);
      const box = await picture.boundingBox();

      await page.unroute(APP_CODE);
      await page.reload();
      await expect(page.locator('.kib-shell')).toHaveCount(0);
      const own = page.locator(`#root img[src="${src}"]`).first();
      await expect(own).toBeVisible();
      expect(await own.boundingBox()).toEqual(box);
    });
  }

  test("the attractions' first frame shows the card the list puts first in its own order, where the app shows it", async ({
    page,
  }) => {
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/attractions');
    const shell = page.locator('.kib-shell[data-lang="ru"]');
    const picture = shell.locator('[data-kib-picture]').first();
    await expect(picture).toBeVisible();
    await expect(picture).toHaveJSProperty('complete', true);
    const title = await shell.locator('[data-kib-title]').first().innerText();
    const src = (await picture.getAttribute('src')) as string;
    const box = await picture.boundingBox();

    await page.unroute(APP_CODE);
    await page.reload();
    await expect(page.locator('.kib-shell')).toHaveCount(0);
    const card = page.locator('#root article[data-attraction-id]').first();
    await expect(card.locator('h3')).toHaveText(title);
    const own = card.locator('img').first();
    await expect(own).toHaveAttribute('src', src);
    expect(await own.boundingBox()).toEqual(box);
  });

  test("the attractions' first frame stays loading in the day's last minute, when the app may order by the next day", async ({
    page,
  }) => {
    const midnight = new Date();
    midnight.setUTCHours(24, 0, 0, 0);
    await page.clock.setFixedTime(new Date(midnight.getTime() - 30_000));
    await page.route(APP_CODE, (route) => route.abort());
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/attractions'));
    await page.goto('/attractions');
    await answered;
    const shell = page.locator('.kib-shell[data-lang="ru"]');
    await expect(shell.locator('[data-kib-loading] .ant-spin')).toBeVisible();
    // The page gave the frame up: the app's code is asked for (and refused here).
    await expect(page.locator('html')).not.toHaveAttribute('data-kib-first-frame', '');
    await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
    await expect(shell.locator('[data-kib-picture]')).toBeHidden();
  });

  test('the first pictures of the opened list are asked at once and ahead of the rest, later ones lazily', async ({
    page,
  }) => {
    await page.goto('/hotels');
    const pictures = page.locator('img[data-slide-image]');
    await expect(pictures.nth(2)).toBeAttached();
    const asked = await pictures.evaluateAll((imgs) =>
      imgs.slice(0, 3).map((img) => `${img.getAttribute('loading')} ${img.getAttribute('fetchpriority')}`),
    );
    expect(asked).toEqual(['eager high', 'eager high', 'lazy null']);
  });

  test('a path shows its own route’s shell only, and a path of no route none', async ({ page }) => {
    await page.route(APP_CODE, (route) => route.abort());
    // "/rides/my" outranks "/rides/:slug", which shows it too.
    await page.goto('/rides/my');
    const shell = page.locator('.kib-shell[data-lang="ru"]');
    await expect(shell.locator('h1')).toHaveText('Мои поездки');
    await expect(shell.getByText('Подобрать жильё', { exact: true })).toHaveCount(0);
    await page.goto('/nowhere-at-all');
    await expect(page.locator('.kib-shell')).toHaveCount(0);
  });

  test('a screen that shows a stored sign-in something else shows no guest shell to it', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('kib_jwt', 'stored.sign.in'));
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/bookings');
    await expect(page.locator('.kib-shell[data-lang="ru"]')).toBeHidden();
    await page.goto('/events');
    await expect(page.locator('.kib-shell[data-lang="ru"] h1')).toBeVisible();
  });
});
