import { expect, newUser, signInWith, test } from './support/test';

test.describe('app header', () => {
  test('a guest sees language, theme, share and the sign-in avatar, and the share dialog shows a QR code', async ({
    page,
  }) => {
    await page.goto('/');
    const header = page.getByRole('banner');
    for (const name of ['Язык', 'Переключить тему', 'Поделиться приложением', 'Вход']) {
      await expect(header.getByRole('button', { name })).toBeVisible();
    }
    await expect(header.getByRole('button', { name: /Сообщения|Календарь/ })).toHaveCount(0);

    await header.getByRole('button', { name: 'Поделиться приложением' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Покажите QR-код' });
    await expect(dialog.locator('svg').first()).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Отправить ссылку' })).toBeEnabled();
  });

  test('switches the language and the theme', async ({ page }) => {
    await page.goto('/');
    const header = page.getByRole('banner');
    await header.getByRole('button', { name: 'Переключить тему' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await header.getByRole('button', { name: 'Язык' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(header.getByRole('button', { name: 'Toggle theme' })).toBeVisible();
    await expect(header.getByRole('button', { name: /Language/ })).toContainText('EN');
    expect(await page.evaluate(() => localStorage.getItem('kib_lang'))).toBe('en');
  });

  test('shows 99+ for 100 unread and follows a live change from the chat socket', async ({ page }) => {
    const signed = await newUser(page);
    const res = await page.request.post('/api/__test/chat/unread', {
      data: { userId: signed.user.id, unreadCount: 100 },
    });
    const { conversationId } = await res.json();
    await signInWith(page, signed);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Сообщения (99+)' })).toBeVisible();

    await page.request.post('/api/__test/chat/unread', {
      data: { userId: signed.user.id, conversationId, unreadCount: 3, notify: true },
    });
    await expect(page.getByRole('button', { name: 'Сообщения (3)' })).toBeVisible();
    await page.request.post('/api/__test/chat/unread', {
      data: { userId: signed.user.id, conversationId, unreadCount: 0, notify: true },
    });
    await expect(page.getByRole('button', { name: 'Сообщения', exact: true })).toBeVisible();
  });

  test('sign-out asks first, then leaves the guest header on "/"', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: 'Вера', nameLast: 'Ким' });
    await signInWith(page, signed);
    await page.goto('/');
    const avatar = page.getByRole('button', { name: 'Профиль' });
    await expect(avatar).toHaveText('ВК');

    await avatar.click();
    await page.getByRole('menuitem', { name: 'Выйти' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Выйти из аккаунта?' });
    await confirm.getByRole('button', { name: 'Отмена' }).click();
    await expect(confirm).toBeHidden();
    await expect(avatar).toBeVisible();

    await avatar.click();
    await page.getByRole('menuitem', { name: 'Профиль' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await avatar.click();
    await page.getByRole('menuitem', { name: 'Выйти' }).click();
    await confirm.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Вход' })).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(await page.evaluate(() => localStorage.getItem('kib_jwt'))).toBeNull();
  });
});
