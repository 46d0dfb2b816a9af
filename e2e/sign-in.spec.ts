/*
 * Drives the phone sign-in dialog in a browser: asking for a number to call, waiting for the call,
 * leaving the wait, and reaching the dialog by address. The call itself is replaced by a post to a
 * test endpoint, after which the page has to notice the sign-in by itself. The tests share only
 * the dialog locator, which is looked up afresh at each use, so it can be made before the dialog
 * opens or after it closes.
 */
import type { Page } from '@playwright/test';
import { doubleTapOnto, settled } from './support/taps';
import { expect, newUser, test } from './support/test';

// The kit's dialogs carry no accessible name, so a dialog is found by its title text.
const signInDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Вход' });

test.describe('sign-in by phone call-back', () => {
  test('the waiting view, then the signed-in header with the avatar initials', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: 'Лев', nameLast: 'Орлов' });
    // Digits only, with the country digit kept: the confirm request sends them whole, while the
    // field gets them without the first one because it puts +7 in front itself.
    const digits = (signed.user.phone ?? '').replace(/\D/g, '');
    await page.goto('/');
    await page.getByRole('button', { name: 'Вход' }).click();

    const dialog = signInDialog(page);
    const getNumber = dialog.getByRole('button', { name: 'Получить номер для звонка' });
    await expect(getNumber).toBeDisabled();
    await dialog.getByRole('textbox').pressSequentially(digits.slice(1));
    await getNumber.click();

    await expect(dialog.getByText('Позвоните на этот номер со своего телефона:')).toBeVisible();
    await expect(dialog.getByText(/^\+7 800 555-35-1\d$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Позвонить' }).click();
    await expect(dialog.getByText('Ожидаем подтверждение звонка…')).toBeVisible();

    const confirmed = await page.request.post('/api/__test/phone/confirm', { data: { phone: digits } });
    // Exactly one waiting sign-in must match the phone; 0 would mean that the page had not
    // registered its wait.
    expect((await confirmed.json()).confirmed).toBe(1);

    await expect(page.getByText('Вы успешно вошли')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Профиль' })).toHaveText('ЛО');
    await expect(page.getByRole('button', { name: 'Сообщения' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kib_jwt'))).toBeTruthy();
  });

  test('a double tap on "Получить номер для звонка" gives the number, and its second tap presses no "Позвонить" under it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Вход' }).click();
    const dialog = signInDialog(page);
    await dialog.getByRole('textbox').pressSequentially('9990004321');
    const call = dialog.getByRole('button', { name: 'Позвонить' });
    await doubleTapOnto(page, dialog.getByRole('button', { name: 'Получить номер для звонка' }), call);
    // The check for absent text would pass at once on a page that had not yet reacted, so the
    // second tap's effects are let through first.
    await settled(page);
    await expect(dialog.getByText('Позвоните на этот номер со своего телефона:')).toBeVisible();
    await expect(dialog.getByText('Ожидаем подтверждение звонка…')).toHaveCount(0);
    // The button itself works: a tap of its own starts the wait.
    await call.click();
    await expect(dialog.getByText('Ожидаем подтверждение звонка…')).toBeVisible();
  });

  test('"change number" goes back to the entry view and stops asking', async ({ page }) => {
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/users/login/phone/check')) checks.push(r.url());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Вход' }).click();
    const dialog = signInDialog(page);
    await dialog.getByRole('textbox').pressSequentially('9990001234');
    await dialog.getByRole('button', { name: 'Получить номер для звонка' }).click();
    // At least one check must have gone out, or the later comparison would prove nothing about
    // stopping.
    await expect.poll(() => checks.length, { timeout: 4000 }).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'Изменить номер' }).click();
    await expect(dialog.getByRole('textbox')).toHaveValue('+7 (999) 000-12-34');
    const sent = checks.length;
    await page.waitForTimeout(2500);
    // One more check is allowed because it may already be under way at the press: with 2 counted,
    // 3 passes and 4 fails.
    expect(checks.length).toBeLessThanOrEqual(sent + 1);
  });

  test('opening "/login" shows home with the dialog, and Back does not reopen it', async ({ page }) => {
    // Home is loaded first so that Back has an earlier page of the app to return to.
    await page.goto('/');
    await page.goto('/login');
    const dialog = signInDialog(page);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Вход' })).toBeVisible();
    // The dialog is already hidden here, so the pause gives a late reopening time to show.
    await page.waitForTimeout(300);
    await expect(dialog).toBeHidden();
  });
});
