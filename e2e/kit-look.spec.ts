import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';

// The control kit's look in both themes, read from computed styles: the kit's styles are sheets
// the build writes, so a sheet that misses a part, a portal or a theme's tokens shows here.

type Theme = 'light' | 'dark';
type Look = Record<string, string>;

const FIELD = ['color', 'background-color', 'border-top-color', 'border-top-left-radius', 'height'];
const PARTS = {
  primaryButton: [
    'color',
    'background-color',
    'border-top-left-radius',
    'height',
    'font-weight',
    'box-shadow',
  ],
  input: FIELD,
  select: ['background-color', 'border-top-color', 'border-top-left-radius'],
  dropdown: ['background-color', 'border-top-left-radius'],
  option: ['color', 'background-color', 'border-top-left-radius', 'height'],
  toast: ['color', 'background-color', 'border-top-left-radius', 'height'],
  toastIcon: ['color', 'font-size'],
  button: ['color', 'background-color', 'border-top-color', 'border-top-left-radius', 'height'],
} satisfies Record<string, string[]>;
type Part = keyof typeof PARTS;

const slate800 = 'rgb(30, 41, 59)';
const slate100 = 'rgb(241, 245, 249)';
const white = 'rgb(255, 255, 255)';
const elevatedDark = 'rgb(31, 31, 31)';

/** The theme's colours on the kit's parts (the radii and sizes are the same in both). */
function expected(theme: Theme): Record<Part, Look> {
  const dark = theme === 'dark';
  const text = dark ? slate100 : slate800;
  const container = dark ? slate800 : white;
  const border = dark ? 'rgb(51, 65, 85)' : 'rgb(226, 232, 240)';
  const elevated = dark ? elevatedDark : white;
  return {
    primaryButton: {
      color: white,
      // The dark algorithm's primary for our teal.
      'background-color': dark ? 'rgb(41, 183, 165)' : 'rgb(13, 148, 136)',
      // A large button takes the large radius.
      'border-top-left-radius': '12px',
      height: '48px',
      'font-weight': '600',
      'box-shadow': dark ? 'rgba(0, 0, 0, 0.3) 0px 2px 4px 0px' : 'rgba(13, 148, 136, 0.2) 0px 2px 4px 0px',
    },
    input: {
      color: text,
      'background-color': container,
      'border-top-color': border,
      'border-top-left-radius': '10px',
      height: '44px',
    },
    select: { 'background-color': container, 'border-top-color': border, 'border-top-left-radius': '10px' },
    dropdown: { 'background-color': elevated, 'border-top-left-radius': '12px' },
    option: {
      color: text,
      'background-color': dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)',
      'border-top-left-radius': '6px',
      height: '44px',
    },
    toast: { color: text, 'background-color': elevated, 'border-top-left-radius': '12px', height: '48px' },
    toastIcon: { color: dark ? 'rgb(214, 99, 99)' : 'rgb(220, 38, 38)', 'font-size': '16px' },
    button: {
      color: text,
      'background-color': container,
      'border-top-color': border,
      'border-top-left-radius': '10px',
      height: '44px',
    },
  };
}

async function lookOf(target: Locator, part: Part): Promise<Look> {
  return target.evaluate(
    (el, names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(el).getPropertyValue(n)])),
    PARTS[part],
  );
}

/** The kit's style elements that hold more than CSS variables: styles generated while the app ran. */
function generatedStyles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    // A page's first frame brings the kit's styles of that frame, written by the build.
    [...document.querySelectorAll('style[data-css-hash]:not([data-kib-built])')]
      .map((style) => style.textContent ?? '')
      .filter((text) => !/^[^{]+\{(--[\w-]+:[^;]*;)*\}$/.test(text))
      .map((text) => text.slice(0, 80)),
  );
}

async function useTheme(page: Page, theme: Theme) {
  await page.addInitScript((name) => localStorage.setItem('kib_theme', name), theme);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the kit's buttons, fields, drop-down and toast keep their look (${theme} theme)`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await useTheme(page, theme);
    const seen: Partial<Record<Part, Look>> = {};

    await page.goto('/');
    const allEvents = page.getByRole('button', { name: 'Все мероприятия' });
    await expect(allEvents).toBeVisible();
    seen.primaryButton = await lookOf(allEvents, 'primaryButton');

    await page.goto('/attractions');
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const filters = page.getByRole('dialog', { name: 'Фильтры' });
    seen.input = await lookOf(filters.locator('.ant-input-affix-wrapper'), 'input');
    seen.select = await lookOf(filters.locator('.ant-select-multiple'), 'select');
    // The drop-down opens in a layer of its own.
    await filters.getByRole('combobox', { name: 'Теги' }).click();
    const option = page.locator('.ant-select-dropdown .ant-select-item-option').first();
    await expect(option).toBeVisible();
    seen.dropdown = await lookOf(page.locator('.ant-select-dropdown'), 'dropdown');
    seen.option = await lookOf(option, 'option');
    // The kit's styles come from the build's sheets: at run time it sets only its variables.
    expect(await generatedStyles(page)).toEqual([]);

    // A failed list: its toast (a portal of the kit's App) and its retry button.
    await page.route('**/api/events?*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await page.goto('/events');
    const toast = page.locator('.ant-message-notice').filter({ hasText: 'Не удалось загрузить мероприятия' });
    // The list says it failed once its retries are spent.
    await expect(toast).toBeVisible({ timeout: 20_000 });
    seen.toast = await lookOf(toast, 'toast');
    seen.toastIcon = await lookOf(toast.locator('.anticon').first(), 'toastIcon');
    seen.button = await lookOf(page.getByRole('button', { name: 'Повторить' }), 'button');

    expect(await generatedStyles(page)).toEqual([]);
    expect(seen).toEqual(expected(theme));
  });
}

test("a switch of theme while the app runs takes the kit's other tokens", async ({ page }) => {
  await page.goto('/');
  const allEvents = page.getByRole('button', { name: 'Все мероприятия' });
  await expect(allEvents).toHaveCSS('background-color', expected('light').primaryButton['background-color']);
  await page.getByRole('button', { name: 'Переключить тему' }).click();
  await expect(allEvents).toHaveCSS('background-color', expected('dark').primaryButton['background-color']);
  await page.getByRole('button', { name: 'Переключить тему' }).click();
  await expect(allEvents).toHaveCSS('background-color', expected('light').primaryButton['background-color']);
});
