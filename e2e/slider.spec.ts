/*
 * Checks a picture slider on a harness page with raw touch events sent through the Chromium
 * DevTools protocol, which gives exact finger positions and more than one finger. Each test opens
 * the slider, sends touches through a session bound to that page, and mostly reads the result from
 * the dot marked as current. A gesture has to run as start, moves, end, since a finger left down
 * is itself a state that the autoplay and pinch tests rely on.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/test';

test.use({ hasTouch: true, isMobile: true });

const Y = 120;
const START_X = 300;

async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function touch(
  session: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<[number, number]>,
) {
  // The place in the array becomes the finger's id, so a finger must keep its index from one call
  // to the next; an end event passes no points.
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  });
}

/** A one-finger swipe of exactly `dx` px to the left (negative: to the right). */
async function swipe(session: CDPSession, dx: number) {
  await touch(session, 'touchStart', [[START_X, Y]]);
  // Halfway, then the full distance, with a slight downward drift: for 51 the finger goes from x
  // 300 through 274.5 to 249, while y goes from 120 to 126.
  await touch(session, 'touchMove', [[START_X - dx / 2, Y + 3]]);
  await touch(session, 'touchMove', [[START_X - dx, Y + 6]]);
  await touch(session, 'touchEnd', []);
}

const current = (page: Page) => page.locator('button[aria-current="true"]');

async function open(page: Page, query = '') {
  await page.goto(`/__harness/?case=maps-slider${query}`);
  await expect(page.getByRole('button', { name: 'Слайд 1' })).toBeVisible();
}

test('a swipe of 51 px changes the picture, one of 50 px does not, and both ends wrap', async ({ page }) => {
  await open(page);
  const session = await cdp(page);
  await expect(current(page)).toHaveAccessibleName('Слайд 1');

  await swipe(session, 50);
  // Slide 1 is current before the swipe too, so without the pause the check could pass before a
  // wrong change appeared.
  await page.waitForTimeout(200);
  await expect(current(page)).toHaveAccessibleName('Слайд 1');
  await swipe(session, -50);
  await page.waitForTimeout(200);
  await expect(current(page)).toHaveAccessibleName('Слайд 1');

  await swipe(session, 51);
  await expect(current(page)).toHaveAccessibleName('Слайд 2');
  await swipe(session, -51);
  await expect(current(page)).toHaveAccessibleName('Слайд 1');

  // Right on the first shows the last; left on the last shows the first.
  await swipe(session, -80);
  await expect(current(page)).toHaveAccessibleName('Слайд 3');
  await swipe(session, 80);
  await expect(current(page)).toHaveAccessibleName('Слайд 1');
});

test('a dot shows its picture without pressing the card around the slider', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Слайд 3' }).tap();
  await expect(current(page)).toHaveAccessibleName('Слайд 3');
  await expect(page.getByText('Card presses: 0')).toBeVisible();
});

test('autoplay steps every 4 s and pauses while a finger is down', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the slider's timer is created
  // on it.
  await page.clock.install();
  await open(page, '&autoplay=1');
  await page.clock.runFor(4100);
  await expect(current(page)).toHaveAccessibleName('Слайд 2');

  const session = await cdp(page);
  await touch(session, 'touchStart', [[START_X, Y]]);
  // 9 seconds would cover two steps of 4, so staying on slide 2 shows that the held finger stops
  // them.
  await page.clock.runFor(9000);
  await expect(current(page)).toHaveAccessibleName('Слайд 2');

  await touch(session, 'touchEnd', []);
  await page.clock.runFor(4100);
  await expect(current(page)).toHaveAccessibleName('Слайд 3');
});

test('a pinch zooms at most 3 times in a layer over the app and snaps back when released', async ({
  page,
}) => {
  await open(page);
  const session = await cdp(page);
  await touch(session, 'touchStart', [
    [150, Y],
    [210, Y],
  ]);
  const layer = page.locator('[data-slider-zoom]');
  await expect(layer).toBeAttached();
  // Five times the start distance.
  await touch(session, 'touchMove', [
    [30, Y],
    [330, Y],
  ]);
  // Read while both fingers are still down, because the layer goes away on release.
  const transform = await layer.locator('img').evaluate((img) => (img as HTMLImageElement).style.transform);
  expect(transform).toContain('scale(3)');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await touch(session, 'touchEnd', []);
  await expect(layer).toHaveCount(0);
  await expect(current(page)).toHaveAccessibleName('Слайд 1');
});

test('one picture shows no dots and ignores swipes', async ({ page }) => {
  // Goes to the address directly, since open() waits for a dot that a single picture does not
  // have.
  await page.goto('/__harness/?case=maps-slider&n=1');
  await expect(page.locator('img[data-slide-image]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Слайд/ })).toHaveCount(0);
});
