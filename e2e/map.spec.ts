/*
 * Drives the app's maps on harness pages, where the query string sets the case, the number of
 * places and the starting view. The tests act by touch or click and then read the result from the
 * page: the zoom text, the markers in the DOM, the notices. Tile addresses and opened windows
 * leave no such text, so those tests record them in arrays and poll these. Anything that must be
 * in place before the app looks for it, such as a permission or a request listener, is set before
 * the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// Without hasTouch the tap() calls in these tests would throw.
test.use({ hasTouch: true, isMobile: true });

const cluster = (page: Page) => page.locator('.kib-marker-cluster');
/**
 * Clusters and the user's dot are Leaflet markers too, so both are excluded to count places alone.
 */
const pins = (page: Page) =>
  page.locator('.leaflet-marker-icon:not(.kib-marker-cluster):not(.kib-user-location-marker)');
const zoomShown = (page: Page) => page.getByText(/^Масштаб:/);

test('a cluster tap zooms in two levels and spreads its places at the greatest zoom', async ({ page }) => {
  await page.goto('/__harness/?case=maps-markers&n=6&same=1&lat=44.3&lon=40.2&zoom=11');
  await expect(cluster(page)).toHaveText('6');
  await expect(pins(page)).toHaveCount(0);

  await cluster(page).tap();
  // Two levels up from the 11 in the address is 13, where the six places still form one cluster.
  await expect(zoomShown(page)).toHaveText('Масштаб: 13');
  await expect(cluster(page)).toHaveCount(1);
  await expect(cluster(page)).toHaveText('6');

  // One level below the greatest zoom: the fly ends at the greatest zoom and the places spread.
  await page.goto('/__harness/?case=maps-markers&n=6&same=1&lat=44.3&lon=40.2&zoom=17');
  // Two levels up from 17 would be 19, but the map stops at 18, and there the cluster opens into
  // its six pins.
  await cluster(page).tap();
  await expect(zoomShown(page)).toHaveText('Масштаб: 18');
  await expect(pins(page)).toHaveCount(6);
  await pins(page).first().tap();
  await expect(page.getByText(/^Выбрано: Место \d$/)).toBeVisible();

  // At the greatest zoom a tap on empty map keeps them spread.
  await page.mouse.click(40, 500);
  // The pins are already there, so the count would pass at once. The pause gives a wrong collapse
  // time to happen.
  await page.waitForTimeout(300);
  await expect(pins(page)).toHaveCount(6);
});

test('the map fits its places and the theme switch swaps the tile style', async ({ page }) => {
  const tiles: string[] = [];
  // Listens before the page opens, so the first tiles are recorded too.
  page.on('request', (request) => {
    if (request.url().includes('basemaps')) tiles.push(request.url());
  });
  await page.goto('/__harness/?case=maps-markers&n=30');
  await expect(zoomShown(page)).toHaveText(/Масштаб: 1[0-4]/);
  // Waits for a light tile first: the check for dark ones below reads the list only once, and on
  // an empty list it would prove nothing.
  await expect.poll(() => tiles.filter((u) => u.includes('/rastertiles/voyager/')).length).toBeGreaterThan(0);
  expect(tiles.some((u) => u.includes('/dark_all/'))).toBe(false);

  await page.getByRole('button', { name: 'Сменить тему' }).click();
  await expect.poll(() => tiles.filter((u) => u.includes('/dark_all/')).length).toBeGreaterThan(0);
  // New dark requests alone are not enough: the light images must also have left the map.
  await expect(page.locator('.leaflet-tile-pane img[src*="voyager"]')).toHaveCount(0);
});

test('my location with access granted flies to the user and shows the dot', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 44.31, longitude: 40.21 });
  await page.goto('/__harness/?case=maps-markers&n=0');
  // With no places there is nothing to fit, and the zoom reads as a dash. A number later shows
  // that the location button moved the map.
  await expect(zoomShown(page)).toHaveText('Масштаб: —');
  const button = page.getByRole('button', { name: 'Показать моё местоположение на карте' });
  await expect(button).toHaveAttribute('title', 'Моё местоположение');
  await button.tap();
  await expect(zoomShown(page)).toHaveText('Масштаб: 15');
  await expect(page.locator('.kib-user-location-marker')).toHaveCount(1);
  await expect(pins(page)).toHaveCount(0);
});

test('my location with access refused shows the refusal and leaves the map alone', async ({ page }) => {
  // This test grants no geolocation permission, so the browser refuses the request.
  await page.goto('/__harness/?case=maps-markers&n=0');
  await page.getByRole('button', { name: 'Показать моё местоположение на карте' }).tap();
  await expect(page.getByText('Доступ к геолокации запрещён')).toBeVisible();
  await expect(page.locator('.kib-user-location-marker')).toHaveCount(0);
  await expect(zoomShown(page)).toHaveText('Масштаб: —');
  // The button must not stay locked after a refusal, so the user can try again.
  await expect(page.getByRole('button', { name: 'Показать моё местоположение на карте' })).toBeEnabled();
});

test('each press of my location on a device without geolocation says so again', async ({ page }) => {
  await page.addInitScript(() => {
    // The property lives on the prototype, so it is replaced there, before the page's own scripts
    // run. The name still exists on navigator and only its value is undefined, so a test with "in"
    // would still find it.
    Object.defineProperty(Navigator.prototype, 'geolocation', { configurable: true, get: () => undefined });
  });
  await page.goto('/__harness/?case=maps-markers&n=0');
  const button = page.getByRole('button', { name: 'Показать моё местоположение на карте' });
  const notice = page.getByText('Геолокация не поддерживается');
  await button.tap();
  await expect(notice).toHaveCount(1);
  await button.tap();
  // The second notice must join the first while that one is still on screen, not replace it.
  await expect(notice).toHaveCount(2);
  await expect(zoomShown(page)).toHaveText('Масштаб: —');
});

test('the location picker shows the form’s point and takes a tapped one', async ({ page }) => {
  // A decimal comma is not a coordinate: the default centre, no marker.
  await page.goto('/__harness/?case=maps-places&lat=44,29');
  // The page holds more than one map, and the picker is the second.
  const picker = page.locator('.leaflet-container').nth(1);
  await expect(picker.locator('.leaflet-marker-icon')).toHaveCount(0);
  // The position counts from the map's top left corner, and the pattern below fixes only the whole
  // degrees of the point.
  await picker.click({ position: { x: 200, y: 120 } });
  await expect(page.getByText(/^Точка: 44\.\d+, 40\.\d+$/)).toBeVisible();
  await expect(picker.locator('.leaflet-marker-icon')).toHaveCount(1);
  // The standard marker picture ships with the app.
  const src = (await picker.locator('img.leaflet-marker-icon').getAttribute('src')) ?? '';
  // The address may be relative, so it is resolved against the page. A data: address has an empty
  // host and is therefore accepted by its protocol.
  const at = new URL(src, page.url());
  expect(at.protocol === 'data:' || at.host === new URL(page.url()).host).toBe(true);
});

test('the detail map opens the outside maps page when the app does not take over', async ({ page }) => {
  await page.goto('/__harness/?case=maps-places');
  // Replaces window.open after the page has loaded, since a navigation would bring the real one
  // back. The list is kept on window so that the later poll can read it.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.getByRole('link', { name: 'Открыть на Яндекс.Картах' }).click();
  // Polled because the page may open some time after the click. The one-item list also proves it
  // opens only once, with longitude before latitude: 40.2, an encoded comma, 44.3.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/\/maps\/\?pt=40\.2%2C44\.3&z=16$/)]);
});
