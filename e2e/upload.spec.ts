/*
 * Browser tests of an image upload field on a harness page. A test signs in a fresh user and opens
 * the field with a query that sets its limit and starting images, then feeds in-memory files
 * through the browser's file chooser. The field's list of stored paths is the state that the
 * checks read back. The last test also intercepts the upload request, so that one batch succeeds
 * and fails at chosen moments.
 */
import type { FileChooser, Page } from '@playwright/test';
import { expect, newUser, signInWith, test } from './support/test';

test.use({ hasTouch: true, isMobile: true });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

async function choose(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // A busy browser now and then opens no chooser for a press: press again until one opens.
  let chooser: FileChooser | undefined;
  // toPass runs the whole block again when the wait times out, so each retry pairs a new press
  // with a new wait.
  await expect(async () => {
    // Not awaited yet: the wait must exist before the click, or a chooser opened by the click
    // could be missed.
    const opened = page.waitForEvent('filechooser', { timeout: 5_000 });
    await page.getByRole('button', { name: 'Добавить изображения' }).click();
    chooser = await opened;
  }).toPass();
  await chooser?.setFiles(files);
}

const stored = (page: Page) => page.getByRole('list', { name: 'Список изображений' }).getByRole('listitem');

async function open(page: Page, query: string) {
  await signInWith(page, await newUser(page, { nameFirst: 'Ольга' }));
  await page.goto(`/__harness/?case=maps-upload${query}`);
  // The field must start with room to spare, because a full one shows no add button.
  await expect(page.getByRole('button', { name: 'Добавить изображения' })).toBeVisible();
}

test('uploads only as many images as the field has room for, then hides the add button', async ({ page }) => {
  await open(page, '&max=3&initial=1');
  await choose(page, [png('a.png'), png('b.png'), png('c.png')]);
  // A limit of 3 with 1 image already there leaves room for 2 of the 3 chosen.
  await expect(page.getByText('Добавлено только 2 из 3 (максимум 3)')).toBeVisible();
  await expect(stored(page)).toHaveCount(3);
  await expect(stored(page).nth(1)).toHaveText(/^\/storage\/images\/events\/.+\.png$/);
  await expect(page.getByRole('button', { name: 'Добавить изображения' })).toHaveCount(0);

  // The stored picture is served at its path.
  const path = (await stored(page).nth(1).textContent()) ?? '';
  const res = await page.request.get(path);
  expect(res.headers()['content-type']).toBe('image/png');

  await page.getByRole('button', { name: 'Удалить' }).first().click();
  await expect(stored(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Добавить изображения' })).toBeVisible();
});

test('refuses files that are not images, in the browser and at the server', async ({ page }) => {
  await open(page, '');
  await choose(page, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
  await expect(page.getByText('Выберите изображения (JPEG, PNG, GIF, WebP)')).toBeVisible();
  await expect(stored(page)).toHaveCount(0);

  // Declared as a picture, but it is not one: the file store refuses it.
  await choose(page, [
    { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload=alert(1)>') },
  ]);
  // The declared type gets this file past the browser's check, so the message is the upload error
  // instead.
  await expect(page.getByText('Ошибка загрузки')).toBeVisible();
  await expect(stored(page)).toHaveCount(0);
});

test('a failure in a batch keeps what was stored before it; a removal made meanwhile stays', async ({
  page,
}) => {
  await open(page, '&initial=2');
  let release: () => void = () => {};
  // The promise keeps the first upload open until release() is called, which leaves time for the
  // removal.
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  await page.route('**/api/upload', async (route) => {
    calls += 1;
    if (calls === 1) {
      await held;
      await route.continue();
    } else {
      await route.fulfill({ status: 500, json: { message: 'Сбой' } });
    }
  });
  await choose(page, [png('first.png'), png('second.png'), png('third.png')]);
  await expect.poll(() => calls).toBe(1);
  // A removal while the first upload is still on its way.
  await page.getByRole('button', { name: 'Удалить' }).first().click();
  await expect(stored(page)).toHaveCount(1);
  release();

  await expect(page.getByText('Ошибка загрузки')).toBeVisible();
  // Two at the start, one removed, one uploaded: 2 remain.
  await expect(stored(page)).toHaveCount(2);
  await expect(stored(page).first()).toHaveText('/storage/images/events/seed-2.png');
  await expect(stored(page).nth(1)).toHaveText(/^\/storage\/images\/events\/.+\.png$/);
  // The second request failed and ended the batch, so the third file was not sent.
  expect(calls).toBe(2);
});
