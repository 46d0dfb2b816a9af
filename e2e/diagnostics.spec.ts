/*
 * Makes a running page throw uncaught errors, then reads back through a test endpoint what the
 * back-end kept of them. The first test pins down the batching and its timing, the second the
 * removal of the sign-in token. Both stamp their messages with a marker of their own and count
 * only reports that carry it, so reports from elsewhere don't disturb the numbers.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, newUser, signInWith, test } from './support/test';

interface KeptReport {
  message: string;
  source: string;
  level: string;
  context: { url: string; userAgent: string };
}

async function reportsWith(request: APIRequestContext, marker: string): Promise<KeptReport[]> {
  const res = await request.get('/api/__test/monitoring');
  const kept = (await res.json()).data as KeptReport[];
  return kept.filter((r) => r.message.includes(marker));
}

test('twelve errors within 3 s reach the back-end as a batch of ten, then two on leaving', async ({
  page,
}) => {
  await page.goto('/');
  // The app's header, not the page's pre-rendered home (hidden from roles): the app has started.
  await expect(page.getByRole('banner')).toBeVisible();
  const marker = `burst-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const started = Date.now();
  // The throws happen inside timers because a throw in the evaluated function itself would reject
  // this call and fail the test. Spaced 20 ms apart, #1 comes at about 20 ms and #12 at about 240
  // ms, which gives the order checked below.
  await page.evaluate((tag) => {
    for (let i = 1; i <= 12; i += 1) {
      setTimeout(() => {
        throw new Error(`${tag} #${i}`);
      }, i * 20);
    }
  }, marker);

  await expect.poll(async () => (await reportsWith(page.request, marker)).length, { timeout: 8000 }).toBe(10);
  // The tenth error is thrown after about 200 ms, so a batch sent as soon as it was full would
  // arrive far too early for this bound.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  // The other two wait: nothing more arrives on its own.
  await page.waitForTimeout(3500);
  const first = await reportsWith(page.request, marker);
  expect(first).toHaveLength(10);
  expect(first.map((r) => r.message)).toEqual(Array.from({ length: 10 }, (_, i) => `${marker} #${i + 1}`));
  expect(first[0]).toMatchObject({ source: 'fe-mobile', level: 'error' });
  expect(first[0].context.url).toContain('/');

  // Leaving the page sends the rest.
  await page.goto('/__harness/?case=hello');
  await expect.poll(async () => (await reportsWith(page.request, marker)).length, { timeout: 8000 }).toBe(12);
});

test('an error report never carries the sign-in token', async ({ page }) => {
  const signed = await signInWith(page, await newUser(page));
  await page.goto('/');
  // The app's header, not the page's pre-rendered home (hidden from roles): the app has started.
  await expect(page.getByRole('banner')).toBeVisible();
  const marker = `secret-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await page.evaluate((tag) => {
    const token = localStorage.getItem('kib_jwt');
    setTimeout(() => {
      throw new Error(`${tag} Authorization: Bearer ${token}`);
    });
  }, marker);
  // Gives the timer time to fire: leaving first would discard it together with the page.
  await page.waitForTimeout(200);
  await page.goto('/__harness/?case=hello');
  await expect.poll(async () => (await reportsWith(page.request, marker)).length, { timeout: 8000 }).toBe(1);
  const [kept] = await reportsWith(page.request, marker);
  // Searches the whole report as text, so a token in the context would be found as well as one in
  // the message.
  expect(JSON.stringify(kept)).not.toContain(signed.token);
  expect(kept.message).toContain('[redacted]');
});
