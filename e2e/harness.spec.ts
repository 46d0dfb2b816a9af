/*
 * Opens the `hello` case to show that the harness builds, loads and renders.
 */
import { expect, test } from './support/test';

test('the test harness renders a case', async ({ page }) => {
  await page.goto('/__harness/?case=hello');
  await expect(page.getByRole('heading', { name: 'Harness ready' })).toBeVisible();
});
