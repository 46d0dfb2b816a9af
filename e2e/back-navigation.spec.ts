/*
 * Checks in a real browser that Back moves up the app's tree of screens instead of replaying the
 * visit history, and that home holds however often Back is pressed. One group drives a harness
 * page with the nav-back case, where a heading names the screen shown; the others open the app
 * itself. Steps go through back(), which waits for the guard entry before it navigates, so a test
 * can press Back repeatedly without racing the app. The last tests cover driver addresses that
 * lead nowhere, counting the requests made before the message appears.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

const screen = (page: Page, path: string) =>
  page.getByRole('heading', { name: `Экран ${path}`, exact: true });

/** Browser Back, once the page's entry lies under a guard again. */
async function back(page: Page) {
  // The guard is marked in history.state, and the app may need a moment to set it after a load or
  // an earlier Back. Going back without it would leave through the real history entry, so the poll
  // has to pass first.
  await expect.poll(() => page.evaluate(() => history.state?.kibGuard === true)).toBe(true);
  // The call returns before the navigation has settled, so callers follow it with an expectation
  // that waits for the new screen.
  await page.evaluate(() => history.back());
}

test.describe('browser Back walks up the screens and never leaves the app', () => {
  for (const [start, parent] of [
    ['/events/abc', '/events'],
    ['/market/my-orders', '/market'],
    // A parent no route knows lands on home.
    ['/hotels/abc/rooms', '/'],
  ]) {
    test(`${start} goes to ${parent}, then home, and stays there`, async ({ page }) => {
      await page.goto(`/__harness${start}?case=nav-back`);
      await expect(screen(page, start)).toBeVisible();
      await back(page);
      await expect(screen(page, parent)).toBeVisible();
      // The closing $ also demands that the ?case=nav-back query is gone: for /events the address
      // must end in /__harness/events, and for home the last slash is optional.
      await expect(page).toHaveURL(new RegExp(`/__harness${parent === '/' ? '/?' : parent}$`));
      if (parent !== '/') {
        await back(page);
        await expect(screen(page, '/')).toBeVisible();
      }
      // Twice on purpose: the first Back shows that home holds, the second that the guard is put
      // back after it has been used.
      await back(page);
      await back(page);
      await expect(screen(page, '/')).toBeVisible();
      await expect(page).toHaveURL(/\/__harness\/?$/);
    });
  }

  test('after moving through the app Back follows the tree, not the history', async ({ page }) => {
    await page.goto('/__harness/?case=nav-back');
    await page.getByRole('link', { name: 'К /events/abc' }).click();
    await page.getByRole('link', { name: 'К /market/my-orders' }).click();
    await expect(screen(page, '/market/my-orders')).toBeVisible();
    // The entry visited before this one is /events/abc, so landing on /market can only come from
    // the tree.
    await back(page);
    await expect(screen(page, '/market')).toBeVisible();
    await back(page);
    await expect(screen(page, '/')).toBeVisible();
  });

  test('with the messenger open on a chat, Back shows its list, then closes it; the page stays', async ({
    page,
  }) => {
    await page.goto('/__harness/events?case=nav-back');
    await page.getByRole('button', { name: 'Открыть чат 5' }).click();
    await expect(page.getByText('Мессенджер: чат 5')).toBeVisible();
    await back(page);
    await expect(page.getByText('Мессенджер: список')).toBeVisible();
    await expect(screen(page, '/events')).toBeVisible();
    await back(page);
    await expect(page.getByText('Мессенджер закрыт')).toBeVisible();
    await expect(screen(page, '/events')).toBeVisible();
    // The messenger took the two Backs before this one; with it closed, Back acts on the page
    // again.
    await back(page);
    await expect(screen(page, '/')).toBeVisible();
  });
});

test('in the app itself Back on home keeps home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('banner')).toBeVisible();
  await back(page);
  await back(page);
  // The port may vary, but nothing may follow the root slash.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByRole('banner')).toBeVisible();
});

test.describe('in the app, Back from a screen whose computed parent no screen shows lands on home', () => {
  test("from a shop's page", async ({ page }) => {
    // The id comes from the first listed product, so at least one product must be seeded.
    const products = await (await page.request.get('/api/market/products?limit=1')).json();
    const sellerId = products.data[0].seller.id as number;
    await page.goto(`/market/seller/${sellerId}`);
    await expect(page.getByRole('heading', { name: products.data[0].seller.shopName })).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByText('Товар не найден')).toHaveCount(0);
  });

  test("from a ride driver's profile", async ({ page }) => {
    const trips = await (await page.request.get('/api/rides?limit=1')).json();
    await page.goto(`/rides/driver/${trips.data[0].userId}`);
    await expect(page.getByRole('heading', { name: 'Профиль водителя' })).toBeVisible();
    await back(page);
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});

// The first path carries no driver id, and its last part is answered as a trip that is not found.
for (const [path, text] of [
  ['/rides/driver', 'Поездка не найдена'],
  // One who has published no trip is no driver.
  ['/rides/driver/7', 'Водитель не найден'],
]) {
  test(`${path} shows "${text}" at once`, async ({ page }) => {
    const asked: string[] = [];
    // Attached before the page opens, so the very first request is counted too; comparing the
    // pathname ignores any query.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api${path}`) asked.push(r.url());
    });
    await page.goto(path);
    // Without asking again and again first: the page's own request and the screen's, no more.
    await expect(page.getByText(text)).toBeVisible({ timeout: 4_000 });
    expect(asked.length).toBeLessThanOrEqual(2);
  });
}
