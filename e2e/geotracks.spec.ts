/*
 * Walks through the geotracks list and the page of a single track: filtering by category, the line
 * with its panel, the GPX download, the map-only mode, and an address whose id is not a number.
 * The expected values are fixed facts of the seeded tracks, such as five tracks in all and 7.5 km
 * for track 1, so a change to that data has to be matched here. The second test replaces
 * `window.open` and the device position in the browser, and the third records requests to show
 * that none is sent.
 */
import { expect, test } from './support/test';

test.describe('geotracks', () => {
  test('filters the list by category and resets it', async ({ page }) => {
    await page.goto('/geotracks');
    await expect(page.getByRole('heading', { name: 'Геотреки', level: 1 })).toBeVisible();
    const cards = page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) });
    await expect(cards).toHaveCount(5);
    // Leaflet puts itself on `window` as `L`, so its absence here shows that the list has not
    // loaded the map library.
    expect(await page.evaluate(() => 'L' in window)).toBe(false);
    // Null numbers stay out of the meta row; a zero distance is shown.
    const moto = cards.filter({ hasText: 'Мотопрогулка по ущелью' });
    await expect(moto).toContainText('Мото');
    await expect(moto).toContainText('0 км');
    await expect(moto).not.toContainText('мин');

    const filters = page.getByRole('button', { name: 'Фильтры', exact: true });
    // `toMatchObject` compares width and height only, so the button's position is free to change.
    expect(await filters.boundingBox()).toMatchObject({ width: 32, height: 32 });
    await expect(filters).toHaveCSS('border-radius', '8px');
    await filters.click();
    const drawer = page.getByRole('dialog', { name: 'Фильтры' });
    const category = drawer.getByRole('combobox', { name: 'Категория' });
    // The drawer's code arrives with its first opening: pick again until the choice shows.
    await expect(async () => {
      // A click on an open select would close it, so a repeated try clicks only when the list is
      // not expanded.
      if ((await category.getAttribute('aria-expanded')) !== 'true') await category.click();
      // The short timeout ends a failed pick early: the 10 seconds given to the whole block leave
      // room for several tries of 2 seconds.
      await page.getByTitle('Джип').click({ timeout: 2_000 });
      // antd shows the chosen option beside the combobox input, not inside it, so the text is read
      // from the enclosing select.
      const shown = await category.evaluate((el) => el.closest('.ant-select')?.textContent ?? '');
      expect(shown).toContain('Джип');
    }).toPass({ timeout: 10_000 });
    await drawer.getByRole('button', { name: 'Применить' }).click();
    await expect(drawer).toBeHidden();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('На джипах к плато Лаго-Наки');

    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await drawer.getByRole('button', { name: 'Сбросить' }).click();
    await expect(drawer).toBeHidden();
    await expect(cards).toHaveCount(5);
  });

  test('a track shows its line and panel, offers its GPX file and a map-only mode', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the page opens, so the position button pressed later
    // gets an answer without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 44.28, longitude: 40.17 });
    // Runs inside the page before its scripts. Addresses passed to `window.open` are collected
    // instead of opened, and null is returned, as for a blocked popup.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto('/geotracks');
    await page.getByRole('link', { name: 'К водопадам Руфабго' }).click();
    await expect(page).toHaveURL(/\/geotracks\/1$/);

    const panel = page.getByRole('region', { name: 'К водопадам Руфабго' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Пеший');
    await expect(panel).toContainText('7.5 км');
    await expect(panel).toContainText('~180 мин');
    await expect(panel.getByText('водопады', { exact: true })).toBeVisible();
    await expect(page.getByTestId('geotrack-map').locator('path.leaflet-interactive')).toHaveCount(1);

    await panel.getByRole('button', { name: 'Скачать GPX-геотрек' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toHaveLength(1);
    // Only the path is compared, which leaves the host of the API open.
    expect(new URL(opened[0]).pathname).toBe('/api/geo-tracks/1/gpx');
    // Fetches the very address the page tried to open, to show that it serves a download with
    // track points in it.
    const gpx = await page.request.get(opened[0]);
    expect(gpx.headers()['content-disposition']).toContain('attachment');
    expect(await gpx.text()).toContain('<trkpt lat="');

    await panel.getByRole('button', { name: 'На карте' }).click();
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: 'Моя позиция' }).click();
    await expect(page.locator('.kib-user-location-dot')).toBeVisible();
    // The text filter keeps the button that shows the word, leaving out one that carries it only
    // as an accessible label.
    await page.getByRole('button', { name: 'Назад' }).filter({ hasText: 'Назад' }).click();
    await expect(panel).toBeVisible();
    await expect(page.getByRole('button', { name: 'Моя позиция' })).toBeHidden();
  });

  test('a detail address that is not a number fetches nothing and shows no panel', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/geo-tracks')) asked.push(r.url());
    });
    await page.goto('/geotracks/abc');
    // Waiting for the button gives the page time to render; without it the two checks for nothing
    // below could pass before anything had happened.
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
    await expect(page.getByRole('region')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
