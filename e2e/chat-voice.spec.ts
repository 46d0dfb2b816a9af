/*
 * Records voice messages through a fake microphone and checks that they are sent, cancelled or
 * played as the gesture demands. The first test holds the mouse button down and plays the clip in
 * a second browser context; the others tap on a touch screen, where a short tap locks the
 * recording. The elapsed time on screen serves as evidence that recording is really running, so
 * each test waits for 0:02 before it releases, sends or cancels.
 */
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS } from './support/chromium';
import { expect, newUser, signInWith, test } from './support/test';

// Chromium's fake microphone (a steady tone) without a permission prompt: for this spec only.
test.use({
  launchOptions: {
    executablePath: process.env.KIB_E2E_CHROMIUM,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

/**
 * The composer's microphone bears the same name as a voice message's play button. Searching inside
 * the log counts sent messages alone.
 */
const voiceButtonIn = (page: Page) =>
  page.getByRole('log').getByRole('button', { name: 'Голосовое сообщение' });

test('a voice message held on the microphone arrives on the other side and plays there', async ({
  page,
  browser,
  baseURL,
}) => {
  const customer = await newUser(page);
  const driver = await newUser(page);
  const made = await page.request.post('/api/__test/chat/order', {
    data: { customerUserId: customer.user.id, driverUserId: driver.user.id },
  });
  const { conversationId } = (await made.json()) as { conversationId: number };

  // A second context has its own storage, so both people can be signed in at once. It is created
  // by hand, hence the base URL, locale and permissions are stated again.
  const otherContext = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ru',
    permissions: ['microphone'],
  });
  const other = await otherContext.newPage();
  try {
    await signInWith(other, driver);
    // The driver's chat is open before anything is recorded, so the clip must arrive there without
    // a reload.
    await other.goto(`/messages/${conversationId}`);
    await expect(other.getByRole('textbox', { name: 'Сообщение...' })).toBeEnabled();

    await signInWith(page, customer);
    await page.goto(`/messages/${conversationId}`);
    const mic = page.getByRole('button', { name: 'Голосовое сообщение' });
    await expect(mic).toBeEnabled();
    // The box is null for an element that is not visible; the enabled check before it makes sure
    // the button is there.
    const box = (await mic.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are separate mouse calls because `click` would let go at once and leave
    // nothing to hold.
    await page.mouse.down();
    // Held: the composer counts the seconds and offers lock and cancel.
    await expect(page.getByText('↑ Закрепить')).toBeVisible();
    await expect(page.getByText('0:02')).toBeVisible({ timeout: 5_000 });
    await page.mouse.up();

    await expect(voiceButtonIn(page)).toHaveCount(1, { timeout: 10_000 });
    await expect(voiceButtonIn(other)).toHaveCount(1);
    // The microphone is released once the clip is sent.
    await expect(page.getByText('↑ Закрепить')).toHaveCount(0);
    // Release comes after 0:02 was seen, and the counter may have moved on by then, so 0:03 is
    // accepted as well.
    await expect(page.getByRole('log').getByText(/^0:0[2-3]$/)).toBeVisible();

    await voiceButtonIn(other).click();
    await expect(voiceButtonIn(other)).toHaveAttribute('aria-pressed', 'true');
    // The pressed state shows what the button claims; a `currentTime` above zero shows that the
    // audio element is actually advancing.
    await expect
      .poll(
        () =>
          other
            .getByRole('log')
            .locator('audio')
            .evaluate((a: HTMLAudioElement) => a.currentTime),
        {
          timeout: 5_000,
        },
      )
      .toBeGreaterThan(0);
    await expect(other.getByRole('button', { name: '1x' })).toBeVisible();
  } finally {
    // Runs on failure too, so the second person's context doesn't outlive the test.
    await otherContext.close();
  }
});

/** A chat of the customer with a driver, opened on the customer's screen. */
async function openOrderChat(page: Page) {
  const customer = await newUser(page);
  const driver = await newUser(page);
  const made = await page.request.post('/api/__test/chat/order', {
    data: { customerUserId: customer.user.id, driverUserId: driver.user.id },
  });
  const { conversationId } = (await made.json()) as { conversationId: number };
  await signInWith(page, customer);
  await page.goto(`/messages/${conversationId}`);
  await expect(page.getByRole('button', { name: 'Голосовое сообщение' })).toBeEnabled();
}

/**
 * Names match by substring unless `exact` is set, which would let longer labels containing this
 * word through.
 */
const cancelButton = (page: Page) => page.getByRole('button', { name: 'Отмена', exact: true });

test.describe('taps on a touch screen', () => {
  // Playwright's `tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a quick tap on the microphone locks the recording: it runs hands-free until sent', async ({
    page,
  }) => {
    await openOrderChat(page);
    await page.getByRole('button', { name: 'Голосовое сообщение' }).tap();
    await expect(cancelButton(page)).toBeVisible();
    await expect(page.getByText('0:02', { exact: true })).toBeVisible({ timeout: 5_000 });
    // While the recording is locked nothing may have been sent yet; the clip appears after the tap
    // on send.
    await expect(voiceButtonIn(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'send' }).tap();
    await expect(voiceButtonIn(page)).toHaveCount(1, { timeout: 10_000 });
    // As long as it ran, not a one-second clip.
    await expect(page.getByRole('log').getByText(/^0:(0[2-9]|[1-5]\d)$/)).toBeVisible();
  });

  test('a tap while the microphone is still being asked for locks the recording too', async ({ page }) => {
    // Must be installed before `openOrderChat` navigates, since init scripts take effect on page
    // loads that follow. It delays `getUserMedia` until the test calls `answerMicrophone`.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its object because the browser method rejects a call made without its proper
      // receiver.
      const ask = devices.getUserMedia.bind(devices);
      let answer!: () => void;
      const asked = new Promise<void>((resolve) => {
        answer = resolve;
      });
      (window as unknown as { answerMicrophone: () => void }).answerMicrophone = answer;
      devices.getUserMedia = async (constraints) => {
        await asked;
        return ask(constraints);
      };
    });
    await openOrderChat(page);
    await page.getByRole('button', { name: 'Голосовое сообщение' }).tap();
    // The cancel button is expected while the microphone request is still pending, so the lock
    // can't depend on the answer. The count to 0:02 is checked after the answer is let through.
    await expect(cancelButton(page)).toBeVisible();
    await page.evaluate(() => (window as unknown as { answerMicrophone: () => void }).answerMicrophone());
    await expect(page.getByText('0:02', { exact: true })).toBeVisible({ timeout: 5_000 });
    await cancelButton(page).tap();
    await expect(page.getByRole('button', { name: 'Голосовое сообщение' })).toBeEnabled();
    await expect(voiceButtonIn(page)).toHaveCount(0);
  });

  test('a double tap on send sends the text once and only locks a recording', async ({ page }) => {
    await openOrderChat(page);
    await page.getByRole('textbox', { name: 'Сообщение...' }).fill('Еду');
    // Measured before the first tap: once the text is sent, the send button is gone from this spot
    // and could not be located.
    const box = (await page.getByRole('button', { name: 'send' }).boundingBox())!;
    // Two taps in a row on the one spot: the second lands on the microphone that took its place.
    for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('log').getByText('Еду', { exact: true })).toHaveCount(1);
    await expect(cancelButton(page)).toBeVisible();
    await expect(page.getByText('0:02', { exact: true })).toBeVisible({ timeout: 5_000 });
    // Cancelling ends the recording started by the second tap; the empty count afterwards shows
    // that it left no voice message behind.
    await cancelButton(page).tap();
    await expect(page.getByRole('button', { name: 'Голосовое сообщение' })).toBeEnabled();
    await expect(voiceButtonIn(page)).toHaveCount(0);
  });
});
