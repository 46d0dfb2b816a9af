/*
 * Blocks the app's scripts to look at the static home screen alone, then lets them through to
 * watch the app take its place. The main test compares the two box by box and uses a per-frame
 * recorder for gaps and layout shifts; the others vary the stored language, sign-in and theme, or
 * the path. Stored values, the recorder and the script block act on the next navigation, so they
 * are set up before the goto or reload they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// The page carries the first screen of "/" as HTML (see scripts/home-shell.mjs): it shows before any
// of the app's code runs, and the app's first render replaces it in place.

const APP_CODE = '**/assets/*.js';

/**
 * Records, on every frame, whether a home shell was on screen and whether a frame after it showed
 * no home at all (a loading state in between), and every layout shift.
 */
async function watchPage(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so recording covers
  // the first frames. The document already open is not touched, and each navigation starts a fresh
  // record.
  await page.addInitScript(() => {
    const seen = { shell: false, gap: false, shifts: [] as number[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const frame = () => {
      for (const el of document.querySelectorAll('.kib-shell')) if (el.checkVisibility()) seen.shell = true;
      const home = [...document.querySelectorAll('main button')].some((el) => el.checkVisibility());
      // Counts only after a shell was seen, so blank frames before the first paint are not gaps. A
      // visible button in main may belong to the shell or to the app.
      if (seen.shell && !home) seen.gap = true;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * Gives a copy of the record as it stands at the call; later frames and shifts need another call.
 */
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { shell: boolean; gap: boolean; shifts: number[] } }).__seen,
  );

/** The boxes of the tiles and the section titles of the visible home, shell or app. */
const homeBoxes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('main button, main h3')]
      .filter((el) => el.checkVisibility())
      .map((el) => {
        // Positions are unrounded and relative to the viewport, so two lists are equal only at the
        // same scroll offset and with no subpixel difference.
        const r = el.getBoundingClientRect();
        return `${el.textContent?.trim()} ${r.x},${r.y} ${r.width}×${r.height}`;
      }),
  );

/**
 * The values are written again on every navigation of the page, before its scripts can read them.
 */
const storing = (page: Page, values: Record<string, string>) =>
  page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);

test.describe('home shell', () => {
  test('"/" shows the home before the app runs; the app takes over in place and works', async ({ page }) => {
    // No answers: the app's data parts stay in the loading state the shell shows.
    await page.route('**/api/**', () => undefined);
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/');
    const shell = page.locator('.kib-shell[data-lang="ru"]');
    for (const text of ['Подобрать жильё', 'Веб-камеры', 'Прогноз погоды на 7 дней', 'Ближайшие мероприятия'])
      await expect(shell.getByText(text, { exact: true })).toBeVisible();
    await expect(shell.locator('header')).toContainText('KIB');
    await expect(shell.locator('main .ant-spin')).toBeVisible();
    await expect(page.locator('.kib-shell[data-lang="en"]')).toBeHidden();
    const shellBoxes = await homeBoxes(page);
    // Keeps the later comparison meaningful: two empty lists would be equal too.
    expect(shellBoxes.length).toBeGreaterThanOrEqual(11);

    // Only the scripts are let through. The API calls stay unanswered, so the app draws the same
    // loading state as the shell and the boxes can match.
    await page.unroute(APP_CODE);
    await watchPage(page);
    await page.reload();
    // Waits until the shells are removed, not just hidden; measuring earlier could read the
    // shell's own boxes again.
    await expect(page.locator('.kib-shell')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Подобрать жильё', exact: true })).toBeVisible();
    expect(await homeBoxes(page)).toEqual(shellBoxes);
    const { shell: shown, gap, shifts } = await seen(page);
    expect(shown).toBe(true);
    expect(gap).toBe(false);
    expect(shifts.reduce((a, b) => a + b, 0)).toBe(0);

    await page.unroute('**/api/**');
    await page.getByRole('button', { name: 'Подобрать жильё', exact: true }).click();
    await expect(page).toHaveURL(/\/hotels$/);
  });

  test('an English user gets the English shell, never the Russian one', async ({ page }) => {
    await storing(page, { kib_lang: 'en' });
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByText('Find accommodation', { exact: true })).toBeVisible();
    await expect(page.getByText('Подобрать жильё', { exact: true })).toBeHidden();
  });

  test('a signed-in user sees no guest controls in the shell', async ({ page }) => {
    // With the asset scripts aborted, the stored key alone has to be enough to hide the sign-in
    // button.
    await storing(page, { kib_jwt: 'stored.sign.in' });
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/');
    const shell = page.locator('.kib-shell[data-lang="ru"]');
    await expect(shell.getByText('Подобрать жильё', { exact: true })).toBeVisible();
    // Shows that the header is there, since the hidden check below would also pass without one.
    await expect(shell.locator('header')).toContainText('KIB');
    await expect(shell.locator('header button[aria-label="Вход"]')).toBeHidden();
  });

  test('the dark theme never shows the home shell', async ({ page }) => {
    await watchPage(page);
    await storing(page, { kib_theme: 'dark' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Подобрать жильё', exact: true })).toBeVisible();
    // The flag stays set once raised, so a shell that was visible on a single recorded frame still
    // fails here.
    expect((await seen(page)).shell).toBe(false);
  });

  test('other paths never show the home shell', async ({ page }) => {
    await page.route(APP_CODE, (route) => route.abort());
    for (const path of ['/events', '/nowhere-at-all']) {
      await page.goto(path);
      await expect(page.getByText('Подобрать жильё', { exact: true })).toHaveCount(0);
    }
    await page.unroute(APP_CODE);
    await watchPage(page);
    await page.goto('/nowhere-at-all');
    // The sign-in button proves the app has rendered; the record is read only after that.
    await expect(page.getByRole('banner').getByRole('button', { name: 'Вход' })).toBeVisible();
    await expect(page.locator('.kib-shell')).toHaveCount(0);
    expect((await seen(page)).shell).toBe(false);
  });
});
