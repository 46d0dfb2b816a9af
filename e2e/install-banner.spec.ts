/*
 * Checks who is offered to install the app, with the user agent as the main thing that differs
 * between the two groups. The iPhone group expects the strip both in the running app and in the
 * page as served before any script runs, and compares where the content starts in the two. The
 * desktop group expects no strip at all. Tests open the address that page0 builds, because the
 * name in it decides whether a strip can show.
 */
import { expect, test } from './support/test';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 (Linux x86_64)';

// The banner never shows on "localhost" or "127.0.0.1", so the page is opened under a name of its own.
const HOST = 'kib.test';
// Chromium itself maps the name to the loopback address, so the machine needs no DNS or hosts
// entry for it. The port in the address is kept.
test.use({
  outside: [{ match: (url) => url.hostname === HOST, handle: (route) => route.continue() }],
  launchOptions: {
    executablePath: process.env.KIB_E2E_CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
  },
});
const page0 = () => `http://${HOST}:${process.env.KIB_E2E_PORT}/`;

test.describe('install banner', () => {
  test.describe('Safari on an iPhone', () => {
    test.use({ userAgent: IPHONE_SAFARI });
    test('shows the home-screen hint', async ({ page }) => {
      await page.goto(page0());
      const banner = page.getByRole('region', { name: 'KIB' });
      await expect(banner).toContainText('Установите приложение KIB');
      await expect(banner).toContainText('«На экран «Домой»»');
      await expect(banner.getByRole('img', { name: 'KIB' })).toBeVisible();
    });

    test('the pre-rendered home carries the same strip, so the tiles stay in place', async ({ page }) => {
      // With the scripts directly under /assets/ aborted the app cannot start, so the served HTML
      // stays on screen to be measured.
      const code = `http://${HOST}:${process.env.KIB_E2E_PORT}/assets/*.js`;
      await page.route(code, (route) => route.abort());
      await page.goto(page0());
      const shell = page.locator('.kib-shell[data-lang="ru"]');
      await expect(shell.locator('[data-kib-banner="ios"]')).toContainText('Установите приложение KIB');
      await expect(shell.locator('[data-kib-banner="android"]')).toBeHidden();
      const tilesTop = await shell.locator('main').evaluate((el) => el.getBoundingClientRect().top);
      // The block has to go before the reload, or the app would not start this time either.
      await page.unroute(code);
      await page.reload();
      // No shell left means the app has replaced the served markup, so the "main" measured below
      // is the app's own.
      await expect(page.locator('.kib-shell')).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'KIB' })).toContainText('Установите приложение KIB');
      // This position is read once, without retries, so the wait for the strip above must come
      // first.
      expect(await page.locator('main').evaluate((el) => el.getBoundingClientRect().top)).toBe(tilesTop);
    });
  });

  test.describe('a desktop browser', () => {
    test.use({ userAgent: DESKTOP });
    test('shows no banner', async ({ page }) => {
      await page.goto(page0());
      // Waits for the header's sign-in button first: the zero counts below would pass at once on a
      // page that has not rendered yet.
      await expect(page.getByRole('banner').getByRole('button', { name: 'Вход' })).toBeVisible();
      await expect(page.getByText('Установите приложение KIB')).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'KIB' })).toHaveCount(0);
    });
  });
});
