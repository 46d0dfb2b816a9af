import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/** Single pins of a markers map (not clusters, not the user's position). */
export const mapPins = (map: Locator) =>
  map.locator('.leaflet-marker-icon:not(.kib-marker-cluster):not(.kib-user-location-marker)');

export const mapClusters = (map: Locator) => map.locator('.kib-marker-cluster');

/** Like a user, opens clusters until single pins show. */
export async function openClustersUntilPins(page: Page, map: Locator): Promise<void> {
  const pins = mapPins(map);
  for (let i = 0; i < 8 && (await pins.count()) === 0; i++) {
    await mapClusters(map).first().click();
    await page.waitForTimeout(500);
  }
}

/** Drags the map a little and waits until the screen has stored the moved view under its key. */
export async function panMapAndWaitForStoredView(page: Page, map: Locator, key: string): Promise<void> {
  const stored = () => page.evaluate((k) => sessionStorage.getItem(k), key);
  // A fly into a cluster may still be storing its own view: start from where it settled.
  await expect
    .poll(async () => {
      const first = await stored();
      await page.waitForTimeout(300);
      return first === (await stored());
    })
    .toBe(true);
  const before = await stored();
  const area = await map.boundingBox();
  if (!area) throw new Error('no map');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 - 30, area.y + area.height / 2 - 20, { steps: 5 });
  await page.mouse.up();
  await expect.poll(stored).not.toBe(before);
  await expect.poll(stored).not.toBeNull();
}
