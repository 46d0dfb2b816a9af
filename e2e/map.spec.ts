import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

test.use({ hasTouch: true, isMobile: true });

const cluster = (page: Page) => page.locator('.kib-marker-cluster');
const pins = (page: Page) =>
  page.locator('.leaflet-marker-icon:not(.kib-marker-cluster):not(.kib-user-location-marker)');
const zoomShown = (page: Page) => page.getByText(/^Масштаб:/);

test('a cluster tap zooms in two levels and spreads its places at the greatest zoom', async ({ page }) => {
  await page.goto('/__harness/?case=maps-markers&n=6&same=1&lat=44.3&lon=40.2&zoom=11');
  await expect(cluster(page)).toHaveText('6');
  await expect(pins(page)).toHaveCount(0);

  await cluster(page).tap();
  await expect(zoomShown(page)).toHaveText('Масштаб: 13');
  await expect(cluster(page)).toHaveCount(1);
  await expect(cluster(page)).toHaveText('6');

  // One level below the greatest zoom: the fly ends at the greatest zoom and the places spread.
  await page.goto('/__harness/?case=maps-markers&n=6&same=1&lat=44.3&lon=40.2&zoom=17');
  await cluster(page).tap();
  await expect(zoomShown(page)).toHaveText('Масштаб: 18');
  await expect(pins(page)).toHaveCount(6);
  await pins(page).first().tap();
  await expect(page.getByText(/^Выбрано: Место \d$/)).toBeVisible();

  // At the greatest zoom a tap on empty map keeps them spread.
  await page.mouse.click(40, 500);
  await page.waitForTimeout(300);
  await expect(pins(page)).toHaveCount(6);
});

test('the map fits its places and the theme switch swaps the tile style', async ({ page }) => {
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('basemaps')) tiles.push(request.url());
  });
  await page.goto('/__harness/?case=maps-markers&n=30');
  await expect(zoomShown(page)).toHaveText(/Масштаб: 1[0-4]/);
  await expect.poll(() => tiles.filter((u) => u.includes('/rastertiles/voyager/')).length).toBeGreaterThan(0);
  expect(tiles.some((u) => u.includes('/dark_all/'))).toBe(false);

  await page.getByRole('button', { name: 'Сменить тему' }).click();
  await expect.poll(() => tiles.filter((u) => u.includes('/dark_all/')).length).toBeGreaterThan(0);
  await expect(page.locator('.leaflet-tile-pane img[src*="voyager"]')).toHaveCount(0);
});

test('my location with access granted flies to the user and shows the dot', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 44.31, longitude: 40.21 });
  await page.goto('/__harness/?case=maps-markers&n=0');
  await expect(zoomShown(page)).toHaveText('Масштаб: —');
  const button = page.getByRole('button', { name: 'Показать моё местоположение на карте' });
  await expect(button).toHaveAttribute('title', 'Моё местоположение');
  await button.tap();
  await expect(zoomShown(page)).toHaveText('Масштаб: 15');
  await expect(page.locator('.kib-user-location-marker')).toHaveCount(1);
  await expect(pins(page)).toHaveCount(0);
});

test('my location with access refused shows the refusal and leaves the map alone', async ({ page }) => {
  await page.goto('/__harness/?case=maps-markers&n=0');
  await page.getByRole('button', { name: 'Показать моё местоположение на карте' }).tap();
  await expect(page.getByText('Доступ к геолокации запрещён')).toBeVisible();
  await expect(page.locator('.kib-user-location-marker')).toHaveCount(0);
  await expect(zoomShown(page)).toHaveText('Масштаб: —');
  await expect(page.getByRole('button', { name: 'Показать моё местоположение на карте' })).toBeEnabled();
});
