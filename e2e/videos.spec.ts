/*
 * End-to-end tests of the video list and the player, run against the real page and API. Helpers
 * read position and pause state straight from the video element and the view count from the public
 * API, so the tests don't rely on the player's own labels for these. Request listeners collect the
 * script, segment and view-report traffic, and must be attached before the action whose traffic
 * they count. Most player tests begin with startVideo, which returns once playback is really
 * moving.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

/**
 * Each call takes one reading inside the page, so callers waiting for a change wrap it in
 * expect.poll.
 */
const videoTime = (page: Page) =>
  page.locator('[data-testid=video-player] video').evaluate((v) => (v as HTMLVideoElement).currentTime);
const videoPaused = (page: Page) =>
  page.locator('[data-testid=video-player] video').evaluate((v) => (v as HTMLVideoElement).paused);

/**
 * Reads the server's count rather than the text on a card, so it shows what was really recorded.
 */
async function viewCount(page: Page, slug: string): Promise<number> {
  const res = await page.request.get(`/api/videos/public/${slug}`);
  return (await res.json()).data.viewCount;
}

/** Opens a video and starts it with the centre button; resolves once its position moves. */
async function startVideo(page: Page, slug: string) {
  await page.goto(`/videos/${slug}`);
  await page.getByRole('button', { name: 'Play' }).first().click();
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.3);
}

test.describe('videos', () => {
  test('the list shows thumbnails, lengths and views, and opens a video by slug or id', async ({ page }) => {
    const engine: string[] = [];
    // Attached before the first navigation, so an engine script loaded by the home page or the
    // list would be caught too.
    page.on('request', (r) => {
      if (/\/assets\/hls[-.][^/]*\.js$/.test(new URL(r.url()).pathname)) engine.push(r.url());
    });
    await page.goto('/');
    await page.goto('/videos');
    await expect(page.getByRole('heading', { name: 'Видео', level: 1 })).toBeVisible();
    // Cards are buttons that carry a view count; the filter leaves out the page's other buttons.
    const cards = page.getByRole('button').filter({ hasText: 'просмотров' });
    await expect(cards).toHaveCount(3);
    const lago = cards.filter({ hasText: 'Плато Лаго-Наки с высоты' });
    await expect(lago).toContainText('0:12');
    await expect(lago.locator('img')).toHaveAttribute('src', /\/api\/videos\/stream\/[^/]+\/thumbnail$/);
    const noSlug = cards.filter({ hasText: 'Хаджохская теснина' });
    await expect(noSlug).toContainText('0 просмотров');
    await expect(noSlug.locator('img')).toHaveCount(0);

    // The stream engine comes only with the video screen.
    expect(engine).toEqual([]);
    await noSlug.click();
    // This video has no slug, so its address falls back to the id.
    await expect(page).toHaveURL(/\/videos\/3$/);
    // The script is requested after the click, hence the poll.
    await expect.poll(() => engine.length).toBe(1);
    await expect(page.getByRole('heading', { name: 'Хаджохская теснина', level: 2 })).toBeVisible();
    await expect(page.getByText('Видео без адреса и без обложки.')).toBeVisible();

    await page.goto('/videos/no-such-video');
    await expect(page.getByRole('heading', { name: 'Видео не найдено' })).toBeVisible();
  });

  test('plays the HLS stream with its quality levels and speeds', async ({ page }) => {
    const segments: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.ts')) segments.push(path);
    });
    await startVideo(page, 'plato-lago-naki');
    // No poll needed: startVideo has seen the position move, so a segment was already requested.
    expect(segments.some((s) => /\/(180p|90p)\/segment\d\.ts$/.test(s))).toBe(true);
    await expect(page.getByTestId('video-time')).not.toHaveText('0:00 / 0:00');
    await expect(page.getByTestId('video-time')).toHaveText(/ \/ 0:1[12]$/);

    // Automatic: once the engine has switched, the button shows the height played and the menu marks it.
    const quality = page.getByRole('button', { name: 'Качество' });
    await expect(quality).toHaveText(/^(180|90)p$/);
    // Automatic choice may settle on either level, so the test reads which one is shown and looks
    // for that same entry in the menu.
    const played = (await quality.textContent()) ?? '';
    await quality.click();
    const menu = page.getByRole('menu', { name: 'Качество' });
    await expect(menu.getByRole('menuitemradio')).toHaveText(['Авто', '180p', '90p']);
    await expect(menu.getByRole('menuitemradio', { name: played })).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByRole('menuitemradio', { name: 'Авто' })).toHaveAttribute('aria-checked', 'false');
    // Automatic mode may already have fetched 90p segments. Looking only past this index proves
    // that the choice itself led to a 90p request.
    const before = segments.length;
    await menu.getByRole('menuitemradio', { name: '90p' }).click();
    await expect(menu).toBeHidden();
    await expect(quality).toHaveText('90p');
    await expect.poll(() => segments.slice(before).some((s) => s.includes('/90p/'))).toBe(true);

    await page.getByRole('button', { name: 'Скорость' }).click();
    await page.getByRole('menu', { name: 'Скорость' }).getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(page.getByRole('button', { name: 'Скорость' })).toHaveText('1.5x');
    // Read from the element, since the button's label alone would not prove that the speed
    // changed.
    expect(
      await page
        .locator('[data-testid=video-player] video')
        .evaluate((v) => (v as HTMLVideoElement).playbackRate),
    ).toBe(1.5);
  });

  test('counts one view once 5 s have played, and none when it is played again', async ({ page }) => {
    // Triples the 60 s limit to 180 s, as the test plays more than 5 s of video twice in real
    // time.
    test.slow();
    const reports: Array<{ sessionId: string; watchedSeconds: number }> = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/view'))
        reports.push(r.postDataJSON());
    });
    // A baseline, so the checks hold whatever number of views the video already has.
    const before = await viewCount(page, 'vodopady-rufabgo');
    await startVideo(page, 'vodopady-rufabgo');
    // Five seconds must play first, which leaves too little of the default 7 s wait on a slow
    // machine.
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(1);
    expect(await videoTime(page)).toBeGreaterThanOrEqual(5);
    expect(reports[0].watchedSeconds).toBe(5);
    expect(reports[0].sessionId.length).toBeGreaterThan(8);
    // The request event fires when the report is sent, before the server has counted it, so the
    // count is polled.
    await expect.poll(() => viewCount(page, 'vodopady-rufabgo')).toBe(before + 1);

    // Back to the start and past 5 s again: the same player does not report again.
    await page.locator('[data-testid=video-player] video').evaluate((v) => {
      (v as HTMLVideoElement).currentTime = 0;
    });
    // Waiting for 6 rather than 5 gives a wrong second report a second of playback in which to
    // show up.
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(6);
    expect(reports).toHaveLength(1);
    expect(await viewCount(page, 'vodopady-rufabgo')).toBe(before + 1);
  });

  test('double taps seek by 10 s, the controls hide after 3 s, and the keys act', async ({ page }) => {
    await startVideo(page, 'plato-lago-naki');
    const layer = page.getByTestId('video-tap-layer');
    const box = await layer.boundingBox();
    if (!box) throw new Error('no tap layer');

    // A double tap on the right: the first tap pauses, the second moves 10 s on.
    const start = await videoTime(page);
    await layer.dblclick({ position: { x: box.width * 0.75, y: box.height / 2 } });
    // Half a second of slack, capped at the 12 s length: from 0.4 s the position must reach at
    // least 9.9 s.
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(Math.min(start + 9.5, 12));
    expect(await videoPaused(page)).toBe(true);
    // On the left: the first tap plays, the second goes 10 s back, not below 0.
    await layer.dblclick({ position: { x: box.width * 0.25, y: box.height / 2 } });
    // From about 10.4 s the jump lands near 0.4 s; the limit of 3 allows for playback going on
    // while polling.
    await expect.poll(() => videoTime(page)).toBeLessThan(3);
    expect(await videoPaused(page)).toBe(false);

    // Untouched while playing, the controls fade out after 3 s; a mouse movement brings them back.
    const controls = page.getByTestId('video-controls');
    await expect(controls).toHaveCSS('opacity', '1');
    // The wait is longer than the 3 s delay, to leave room for the fade itself.
    await expect(controls).toHaveCSS('opacity', '0', { timeout: 5_000 });
    await page.mouse.move(box.x + 20, box.y + 20);
    await expect(controls).toHaveCSS('opacity', '1');

    // Space pauses and plays; arrows seek by 5 s; M mutes.
    await page.keyboard.press('Space');
    await expect.poll(() => videoPaused(page)).toBe(true);
    const paused = await videoTime(page);
    await page.keyboard.press('ArrowRight');
    // Precision 0 accepts a difference under 0.5 s. Paused at 4 s, the arrow leads to 9 s, and the
    // left arrow then back to 4 s.
    await expect.poll(() => videoTime(page)).toBeCloseTo(Math.min(paused + 5, 12), 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => videoTime(page)).toBeCloseTo(paused, 0);
    await page.keyboard.press('Space');
    await expect.poll(() => videoPaused(page)).toBe(false);
    await page.keyboard.press('m');
    // The accessible name tells what a press will do, while the icon shows the present state:
    // muted, the button offers to turn sound on.
    await expect(page.getByRole('button', { name: 'Включить звук' })).toHaveText('🔇');
    await page.keyboard.press('m');
    await expect(page.getByRole('button', { name: 'Выключить звук' })).toHaveText('🔊');
    await page.keyboard.press('f');
    // Unlike the sound button, this one keeps its name in both states, so only the icon tells them
    // apart.
    await expect(page.getByRole('button', { name: 'Полноэкранный режим' })).toHaveText('⤡');
    await page.keyboard.press('f');
    await expect(page.getByRole('button', { name: 'Полноэкранный режим' })).toHaveText('⤢');
  });
});
