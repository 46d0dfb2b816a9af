/*
 * Sends raw touch events to a harness page and checks when a downward pull starts a refresh. topOf
 * finds the point to press, pull performs the gesture, and the page's own counters of started and
 * finished refreshes show the outcome. The last test uses the variant without a handler, where the
 * outcome is a page reload instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

/** A finger drag straight down through the DevTools protocol, in 10 px steps. */
async function pull(
  page: Page,
  x: number,
  fromY: number,
  travel: number,
  end: 'touchEnd' | 'touchCancel' = 'touchEnd',
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // A travel of 230 sends 23 moves, the last at fromY + 230. A travel that is not a multiple of 10
  // stops short: 235 also ends at 230.
  for (let moved = 10; moved <= travel; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + moved }] });
  }
  // The protocol wants an empty list of points for both touchEnd and touchCancel.
  await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
  await cdp.detach();
}

async function topOf(page: Page, name: string | RegExp, role: 'heading' | 'img') {
  const box = await page.getByRole(role, { name }).boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the element
  // instead of pulling from a wrong point.
  if (!box) throw new Error(`${name} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('pull-to-refresh', () => {
  test('a 230 px pull at the top runs the refresh; a 200 px one does not; none while one runs', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=ptr-page');
    const status = page.getByText(/^Запусков:/);
    await expect(status).toHaveText('Запусков: 0, готово: 0');
    const start = await topOf(page, 'Страница', 'heading');

    await pull(page, start.x, start.y, 200);
    // The counters already read zero, so the check below would pass at once. The pause gives an
    // unwanted refresh time to appear.
    await page.waitForTimeout(300);
    await expect(status).toHaveText('Запусков: 0, готово: 0');

    await pull(page, start.x, start.y, 230);
    await expect(status).toHaveText('Запусков: 1, готово: 0');
    // This pull has to begin while the first refresh is still running. It is long enough to count
    // by itself, so a started count that stays at 1 shows it was ignored.
    await pull(page, start.x, start.y, 300);
    await expect(status).toHaveText('Запусков: 1, готово: 1');

    await pull(page, start.x, start.y, 230);
    await expect(status).toHaveText('Запусков: 2, готово: 2');
  });

  test('a pull the system cancels before the finger lifts does not refresh', async ({ page }) => {
    await page.goto('/__harness/?case=ptr-page');
    const start = await topOf(page, 'Страница', 'heading');
    await pull(page, start.x, start.y, 240, 'touchCancel');
    await page.waitForTimeout(300);
    await expect(page.getByText('Запусков: 0, готово: 0')).toBeVisible();
    // The next pull starts afresh.
    await pull(page, start.x, start.y, 240);
    await expect(page.getByText(/^Запусков: 1/)).toBeVisible();
  });

  test('a pull that starts on a map does nothing', async ({ page }) => {
    await page.goto('/__harness/?case=ptr-page');
    const map = await topOf(page, 'Карта', 'img');
    expect(map.y).toBeLessThan(844 * 0.2);
    await pull(page, map.x, map.y, 300);
    await page.waitForTimeout(1000);
    await expect(page.getByText('Запусков: 0, готово: 0')).toBeVisible();
  });

  test('on a screen without a refresh a full pull reloads the page', async ({ page }) => {
    await page.goto('/__harness/?case=ptr-page&handler=none');
    await page.evaluate(() => {
      // A mark on window lives as long as the document, so its absence later proves a real reload.
      (window as unknown as { kibBeforeReload: boolean }).kibBeforeReload = true;
    });
    const start = await topOf(page, 'Страница', 'heading');
    // The wait for load begins before the pull that causes it.
    const reloaded = page.waitForEvent('load');
    await pull(page, start.x, start.y, 240);
    await reloaded;
    expect(await page.evaluate(() => 'kibBeforeReload' in window)).toBe(false);
    await expect(page.getByText('Без обновления')).toBeVisible();
  });
});
