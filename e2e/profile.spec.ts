/*
 * Drives the profile page and the welcome dialog in a browser, as signed-in users and as a guest.
 * The signed-in tests create their own user with newUser and sign in before the first page.goto,
 * so no test depends on a name or an avatar left by another. Edits are checked from several sides:
 * the message on the page, the name and initials shown, and where it matters the request sent or
 * the user read back from the API. Tests that count requests attach their listener before the page
 * opens and read the list at the end.
 */
import type { Page } from '@playwright/test';
import { expect, newUser, signInWith, test } from './support/test';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Whether the page can be scrolled sideways. */
const scrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

test.describe('profile', () => {
  test('edits the name, refusing blanks, and the header follows', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: 'Тест', nameLast: 'Профилев' });
    await signInWith(page, signed);
    await page.goto('/profile');
    await expect(page.getByText('Профиль', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText('Тест Профилев');
    await expect(page.getByText(/^\+7 955 \d{3}-\d{2}-\d{2}$/)).toBeVisible();

    await page.getByRole('button', { name: 'Изменить имя' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Фамилия' });
    const first = dialog.getByLabel('Имя');
    await expect(first).toHaveValue('Тест');
    // Three spaces leave the field non-empty, so the message below shows that a blank name is
    // refused as well as an empty one.
    await first.fill('   ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByText('Введите имя')).toBeVisible();

    await first.fill('  Мария ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Имя обновлено')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('profile-name')).toHaveText('Мария Профилев');
    // The initials follow the edit: Мария and the untouched Профилев give МП.
    await expect(page.getByRole('banner').getByRole('button', { name: 'Профиль' })).toHaveText('МП');
  });

  test('a double press on Сохранить saves the name once', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: 'Тест' });
    await signInWith(page, signed);
    const saves: string[] = [];
    page.on('request', (r) => {
      // The method and the exact path are both compared, so reading the user from the same address
      // does not count as a save.
      if (r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/users/me') saves.push(r.url());
    });
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Изменить имя' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Фамилия' });
    await dialog.getByLabel('Имя').fill('Дважды');
    // Both presses in one task: the second comes before the dialog's busy state can show.
    await dialog.getByRole('button', { name: 'Сохранить' }).evaluate((button) => {
      // These are plain DOM clicks, run back to back. Two Playwright clicks would each wait for
      // the button to be ready, which would give the page time to react in between.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page.getByTestId('profile-name')).toHaveText(/^Дважды /);
    // The name can be right after the first save while a second request is still to come. The
    // pause gives that request time to show up before the count is checked.
    await page.waitForTimeout(500);
    expect(saves).toHaveLength(1);
    await expect(page.getByText('Не удалось сохранить имя')).toHaveCount(0);
  });

  test('uploads an avatar and refuses a file that is not an image', async ({ page }) => {
    const signed = await newUser(page);
    await signInWith(page, signed);
    await page.goto('/profile');
    const file = page.getByTestId('avatar-file');

    // The file is handed straight to the input from memory, so no file chooser opens and no file
    // on disk is needed.
    await file.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(page.getByText('Выберите изображение (JPEG, PNG, WebP или GIF)')).toBeVisible();

    // The wait starts after the refused text file, so the response it catches belongs to the image
    // below.
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/users/me/avatar'));
    await file.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    expect((await upload).status()).toBe(200);
    await expect(page.getByText('Аватар обновлён')).toBeVisible();
    // The pattern accepts entity and size in either order, so it does not depend on how the query
    // string is put together.
    await expect(page.getByRole('banner').locator('img')).toHaveAttribute(
      'src',
      /\/api\/storage\/images\?.*entity=avatars.*size=xs|size=xs.*entity=avatars/,
    );
    // This request does not go through the app's own code, so the test passes the bearer itself.
    // It shows that the server kept the avatar, not just that the header changed.
    const me = await page.request.get('/api/users/me', {
      headers: { authorization: `Bearer ${signed.token}` },
    });
    expect((await me.json()).data.avatarPath).toMatch(/^\/storage\/images\/avatars\//);
  });

  test('a user without a first name is welcomed once and can save a last name only', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: null, nameLast: null });
    await signInWith(page, signed);
    await page.goto('/');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Добро пожаловать!' });
    await expect(dialog).toBeVisible();
    // The method is part of the condition because the same address also serves GET, as the avatar
    // test uses it.
    const patch = page.waitForRequest((r) => r.url().endsWith('/api/users/me') && r.method() === 'PATCH');
    await dialog.getByLabel('Фамилия').fill(' Смирнова ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // The untouched first name goes out as null, not as an empty string, and the last name loses
    // its outer spaces.
    expect((await patch).postDataJSON()).toEqual({ nameFirst: null, nameLast: 'Смирнова' });
    await expect(page.getByText('Данные сохранены')).toBeVisible();
    await expect(dialog).toBeHidden();
    await page.reload();
    // The header is checked first: С shows that the saved user has loaded. A hidden-dialog check
    // straight after the reload could pass before the app had decided whether to welcome anyone.
    await expect(page.getByRole('banner').getByRole('button', { name: 'Профиль' })).toHaveText('С');
    await expect(dialog).toBeHidden();
  });

  test('a 100-letter name wraps: no sideways scroll, the edit button and the menu stay on screen', async ({
    page,
  }) => {
    const long = 'Ж'.repeat(100);
    await signInWith(page, await newUser(page, { nameFirst: long, nameLast: 'Ю'.repeat(100) }));
    await page.goto('/profile');
    await expect(page.getByTestId('profile-name')).toHaveText(`${long} ${'Ю'.repeat(100)}`);
    const edit = page.getByRole('button', { name: 'Изменить имя' });
    await expect(edit).toBeInViewport();
    const box = await edit.boundingBox();
    // toBeInViewport passes when just a part of the button is visible, so its right edge is
    // measured too. With x = 340 and a width of 40 the edge is at 380, which fits. The zeros stand
    // for a missing box, which the check above makes unlikely.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    expect(await scrollsSideways(page)).toBe(false);

    await page.getByRole('banner').getByRole('button', { name: 'Профиль' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: 'Профиль' })).toBeInViewport();
    // Measured again because the open menu is new content that could widen the page.
    expect(await scrollsSideways(page)).toBe(false);
  });

  test('a guest is offered the sign-in instead of a profile', async ({ page }) => {
    const patches: string[] = [];
    page.on('request', (r) => {
      // Any method counts here, so for a guest even reading the user would fail the test.
      if (r.url().includes('/api/users/me')) patches.push(r.method());
    });
    await page.goto('/profile');
    await expect(page.getByText('Требуется вход')).toBeVisible();
    await expect(page.getByText('Войдите или зарегистрируйтесь, чтобы получить доступ.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Изменить имя' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    const signIn = page.getByRole('dialog').filter({ hasText: 'Вход' });
    await expect(signIn.getByRole('button', { name: 'Получить номер для звонка' })).toBeVisible();
    expect(patches).toEqual([]);
  });
});
