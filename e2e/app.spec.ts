/*
 * Checks how the app starts and what it keeps between loads: the check of the stored token, the
 * fallback for unknown paths, the files of a screen opened later, the theme and the language.
 * Requests to /api/users/me stand for the token check, and the kib_jwt entry in local storage
 * tells whether the user is still signed in. Listeners, routes and start-up scripts are set before
 * the page opens, since the check runs as the app starts.
 */
import { expect, SEEDED, signIn, test } from './support/test';

test.describe('start-up and the token check', () => {
  test('without a token no check is made and home shows', async ({ page }) => {
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/users/me')) checks.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Подобрать жильё', exact: true })).toBeVisible();
    // A missing request gives nothing to wait for, so half a second is left for a late one to
    // appear.
    await page.waitForTimeout(500);
    expect(checks).toHaveLength(0);
  });

  test('a token the server refuses is checked once and signed out', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds the token at its very first look.
    await page.addInitScript(() => localStorage.setItem('kib_jwt', 'not-a-valid-token'));
    const statuses: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/api/users/me')) statuses.push(r.status());
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kib_jwt'))).toBeNull();
    // Longer than the one-second gap between tries after a network failure. A refusal wrongly
    // treated as such a failure would show up as a second 401.
    await page.waitForTimeout(1500);
    expect(statuses).toEqual([401]);
  });

  test('two failures and then an answer give three tries about a second apart', async ({ page }) => {
    await signIn(page, SEEDED.customer);
    const times: number[] = [];
    await page.route('**/api/users/me', async (route) => {
      // Every try is timed before its fate is decided: the first two are cut off, the third
      // reaches the server.
      times.push(Date.now());
      if (times.length <= 2) await route.abort('connectionrefused');
      else await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => times.length, { timeout: 6000 }).toBe(3);
    // A gap of 900 ms leaves room for timer and routing jitter around one second, and the bound on
    // the sum keeps the waits from growing much.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(900);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(900);
    expect(times[2] - times[0]).toBeLessThan(4000);
    await page.waitForTimeout(300);
    // A network failure is no refusal, so the token must still be there after the third try.
    expect(await page.evaluate(() => localStorage.getItem('kib_jwt'))).not.toBeNull();
  });
});

test.describe('routing', () => {
  test('an unknown path lands on home', async ({ page }) => {
    await page.goto('/foo');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Подобрать жильё', exact: true })).toBeVisible();
  });

  test("a screen opened later asks for all of its files at once, from the page's preload table", async ({
    page,
  }) => {
    await page.goto('/');
    // File names carry a build hash after the dash, so the checks look for the part before it.
    const preloaded = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
      );
    await expect(page.getByRole('button', { name: 'Подобрать жильё', exact: true })).toBeVisible();
    expect((await preloaded()).some((href) => href.includes('/EventsPage-'))).toBe(false);
    await page.getByRole('button', { name: 'Все мероприятия', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Мероприятия', exact: true })).toBeVisible();
    const after = await preloaded();
    expect(after.filter((href) => href.includes('/EventsPage-'))).toHaveLength(1);
    // The screen's own imports come with it, not after it has run.
    expect(after.some((href) => href.includes('/LoadMoreSentinel-'))).toBe(true);
  });

  test('the pushChatId start parameter is dropped from the address', async ({ page }) => {
    await page.goto('/?pushChatId=12');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});

test.describe('theme and language', () => {
  test('the theme switches the page variables and the control kit colour', async ({ page }) => {
    await page.goto('/');
    // Reads three signs of the theme together. The kit's colour is lower-cased, while the page's
    // own variable keeps the case in which it was written.
    const read = () =>
      page.evaluate(() => ({
        kib: getComputedStyle(document.documentElement).getPropertyValue('--kib-primary').trim(),
        kit: getComputedStyle(document.querySelector('.ant-app') as Element)
          .getPropertyValue('--ant-color-primary')
          .trim()
          .toLowerCase(),
        theme: document.documentElement.dataset.theme,
      }));
    // The first render follows the language's texts, a moment after the page's load.
    const banner = page.getByRole('banner');
    await expect(banner).toBeVisible();
    expect(await read()).toEqual({ kib: '#0D9488', kit: '#0d9488', theme: 'light' });
    await page.getByRole('banner').getByRole('button', { name: 'Переключить тему' }).click();
    // The kit's dark algorithm derives its primary from the seed "#2DD4BF".
    await expect.poll(read).toMatchObject({ kib: '#2DD4BF', theme: 'dark' });
    const dark = await read();
    expect(dark.kit).not.toBe('#0d9488');
    expect(dark.kit).toMatch(/^#[0-9a-f]{6}$/);
    await page.reload();
    await expect(banner).toBeVisible();
    // The theme is chosen once and must come back after the reload, down to the kit's derived
    // colour.
    expect(await read()).toEqual(dark);
  });

  test('the language choice survives a reload', async ({ page }) => {
    await page.goto('/');
    // The app's header, not the page's pre-rendered home: the app has started and stored its language.
    await expect(page.getByRole('banner')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    expect(await page.evaluate(() => localStorage.getItem('kib_lang'))).toBe('ru');
    // Written straight to storage, past the app's own switch, so the reload proves that the app
    // starts from the stored value.
    await page.evaluate(() => localStorage.setItem('kib_lang', 'en'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
