/*
 * Checks dialogs, a confirmation and a drawer on a harness page, mostly by whether the page behind
 * them can scroll. The first test runs once per theme and compares the scroll position after the
 * same wheel turn before, during and after the dialog. The second follows closing: after a
 * confirmed action, by button and by a click on the mask.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => window.scrollY);
}

async function wheelDown(page: Page) {
  // The wheel acts on whatever is under the pointer, so the pointer is placed first. The wheel
  // call does not wait for scrolling to finish, hence the pause.
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(150);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a dialog over a long page keeps the page still (${theme} theme)`, async ({ page }) => {
    await page.goto('/__harness/?case=kit-dialogs');
    const themeButton = page.getByRole('button', { name: /^Theme:/ });
    if (theme === 'dark') await themeButton.click();
    await expect(themeButton).toHaveText(`Theme: ${theme}`);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);

    await wheelDown(page);
    // Shows that the page can scroll at all; without this, the zero expected under the dialog
    // would prove nothing.
    const before = await scrollTop(page);
    expect(before).toBeGreaterThan(0);

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Dialog over the page');

    // The dialog takes the theme's elevated background.
    const [boxColour, themeColour] = await dialog.evaluate((el) => {
      // A throwaway element turns the CSS variable into a computed colour, the same form in which
      // the dialog's own background is read.
      const probe = document.createElement('div');
      probe.style.background = 'var(--kib-bg-elevated)';
      document.body.appendChild(probe);
      const expected = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return [getComputedStyle(el).backgroundColor, expected];
    });
    expect(boxColour).toBe(themeColour);

    await wheelDown(page);
    expect(await scrollTop(page)).toBe(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');

    // The phone mask inside the dialog.
    const phone = page.getByLabel('Phone');
    await phone.click();
    // Keys are sent one by one, so the mask works on each. The leading 8 is shown as +7, and the
    // other ten digits fill the groups.
    await phone.pressSequentially('89123456789');
    await expect(phone).toHaveValue('+7 (912) 345-67-89');
    await phone.press('Backspace');
    await expect(phone).toHaveValue('+7 (912) 345-67-8');

    // A confirmation over it: Escape closes only the top one.
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect(page.getByText('A confirmation over the dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('A confirmation over the dialog')).toBeHidden();
    await expect(page.getByText('Dialog over the page')).toBeVisible();
    await wheelDown(page);
    expect(await scrollTop(page)).toBe(0);

    // With the confirmation gone, Escape now reaches the dialog, and the page scrolls again.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await wheelDown(page);
    expect(await scrollTop(page)).toBeGreaterThan(0);
  });
}

test('a confirmation waits for its action, then closes; the mask closes the drawer', async ({ page }) => {
  await page.goto('/__harness/?case=kit-dialogs');
  await page.getByRole('button', { name: 'Open dialog' }).click();
  await page.getByRole('button', { name: 'Ask' }).click();
  // Two dialogs are open at once, so the confirmation is picked out by its text.
  const confirmDialog = page.getByRole('dialog').filter({ hasText: 'Really?' });
  const ok = confirmDialog.getByRole('button', { name: 'Подтвердить' });
  await ok.click();
  await expect(ok).toHaveAttribute('data-loading', '');
  await expect(confirmDialog).toBeHidden();
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'Open drawer' }).click();
  await expect(page.getByRole('dialog')).toContainText('Drawer body');
  // The point lies near the top of the screen, on the mask and outside the drawer.
  await page.mouse.click(195, 100);
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
});
