import { expect, test } from './support/test';

test.use({
  outside: [
    {
      match: (url) => url.hostname === 'webcams.example.org',
      handle: (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>camera page</p>' }),
    },
  ],
});

test.describe('webcams', () => {
  test('lists every camera with its frame, then shows the pins and keeps the chosen one across modes', async ({
    page,
  }) => {
    await page.goto('/webcams');
    await expect(page.getByRole('heading', { name: 'Веб-камеры Live', level: 1 })).toBeVisible();
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('● LIVE');
    const frame = page.locator('iframe[title="Плато Лаго-Наки"]');
    await expect(frame).toHaveAttribute('src', 'https://webcams.example.org/embed/lago-naki');
    // Every frame loads at once, none waits to come near the screen.
    await expect(page.locator('iframe[loading]')).toHaveCount(0);
    // The list / map switch: 32 × 32 buttons.
    expect(await page.getByRole('button', { name: 'Карта' }).boundingBox()).toMatchObject({
      width: 32,
      height: 32,
    });
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(page.frameLocator('iframe[title="Плато Лаго-Наки"]').getByText('camera page')).toBeVisible();
    // The camera without coordinates is listed too.
    await expect(cards.filter({ hasText: 'Центральная площадь' })).toHaveCount(1);

    // The map library comes with the map mode, not with the list.
    expect(await page.evaluate(() => 'L' in window)).toBe(false);
    await page.getByRole('button', { name: 'Карта' }).click();
    const map = page.getByTestId('webcams-map');
    await expect(map).toBeVisible();
    expect(await page.evaluate(() => 'L' in window)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Веб-камеры Live' })).toBeHidden();
    // Two cameras at one place form a cluster; the third has a pin of its own.
    await expect(map.locator('.kib-webcam-cluster')).toHaveCount(1);
    await expect(map.locator('.kib-webcam-cluster')).toHaveText('2');
    await expect(map.locator('.kib-webcam-marker')).toHaveCount(1);

    await map.locator('.kib-webcam-marker').click();
    const panel = page.getByRole('region', { name: 'Плато Лаго-Наки' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('LIVE');
    await expect(panel.locator('iframe[title="Плато Лаго-Наки"]')).toBeVisible();

    await page.getByRole('button', { name: 'Список' }).click();
    await expect(cards).toHaveCount(4);
    await expect(panel).toBeHidden();

    await page.getByRole('button', { name: 'Карта' }).click();
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Закрыть' }).click();
    await expect(panel).toBeHidden();
  });

  test('two cameras at one place stay one cluster while it flies in, and spread at the greatest zoom', async ({
    page,
  }) => {
    await page.goto('/webcams');
    await page.getByRole('button', { name: 'Карта' }).click();
    const map = page.getByTestId('webcams-map');
    const cluster = map.locator('.kib-webcam-cluster');
    await expect(cluster).toHaveText('2');
    // Each click below the greatest zoom flies two levels in and leaves the pair clustered.
    for (let i = 0; i < 5; i++) {
      // One settled cluster of the pair (a fly briefly shows the old icon beside the new one).
      await expect(cluster).toHaveCount(1);
      await expect(cluster).toHaveText('2');
      await cluster.click();
      // The fly takes 0.3 s; the spread, at the greatest zoom, shows both pins.
      await page.waitForTimeout(800);
      if ((await map.locator('.kib-webcam-marker').count()) >= 2) break;
    }
    await expect(map.locator('.kib-webcam-marker')).toHaveCount(2);
    await expect(map.locator('.leaflet-marker-icon.kib-webcam-marker').first()).toBeVisible();
  });
});
