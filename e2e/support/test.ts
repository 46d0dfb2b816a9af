import { type Browser, test as base, expect, type Page } from '@playwright/test';
import { fakeOutsideServices, type OutsideHandler } from './outside';

export interface SignedInUser {
  token: string;
  user: { id: number; nameFirst: string | null; nameLast: string | null; role: number; phone: string | null };
}

/** Seeded users of the stand-in back-end. */
export const SEEDED = {
  customer: 1,
  business: 2,
  taxiDriver: 3,
  dispatcher: 4,
  seller: 5,
  organizer: 6,
  newcomer: 7,
} as const;

interface Fixtures {
  /** Extra handlers for outside services, set with test.use before the page opens. */
  outside: Array<{ match: (url: URL) => boolean; handle: OutsideHandler }>;
}

export const test = base.extend<Fixtures>({
  outside: [[], { option: true }],
  context: async ({ context, outside }, use) => {
    await fakeOutsideServices(context, outside);
    await use(context);
  },
});

export { expect };

/** A token the stand-in accepts for a seeded user. */
export async function tokenFor(page: Page, userId: number): Promise<SignedInUser> {
  const res = await page.request.post('/api/__test/token', { data: { userId } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as SignedInUser;
}

/** A fresh user of its own, so a test never shares state with another. */
export async function newUser(
  page: Page,
  fields: { role?: number; nameFirst?: string | null; nameLast?: string | null } = {},
): Promise<SignedInUser> {
  const res = await page.request.post('/api/__test/users', { data: fields });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as SignedInUser;
}

/** Signs a user in before the page loads, by writing the stored token. */
export async function signInWith(page: Page, signed: SignedInUser): Promise<SignedInUser> {
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('kib_e2e_token_written')) {
      localStorage.setItem('kib_jwt', token);
      sessionStorage.setItem('kib_e2e_token_written', '1');
    }
  }, signed.token);
  return signed;
}

export async function signIn(page: Page, userId: number): Promise<SignedInUser> {
  return signInWith(page, await tokenFor(page, userId));
}

/**
 * Picks an option of the kit's select labelled `label` by its text. The list can be drawn again
 * while it opens (its options arriving, its opening motion), so a click can land on a node that
 * is already gone and leave the list open with nothing chosen: it tries again until the field
 * shows the choice. A multiple select stays open after it, as it does for a user.
 */
export async function chooseOption(page: Page, label: string, option: string | RegExp) {
  const field = page.getByLabel(label);
  const openList = page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden)');
  // The field's own text is the chosen label (its hidden list names options by value only).
  const chosen = page.locator('.ant-select').filter({ has: field }).filter({ hasText: option });
  await expect(async () => {
    // Never click an option twice: in a multiple select that would take it off again.
    if ((await chosen.count()) > 0) return;
    if ((await field.getAttribute('aria-expanded')) !== 'true') await field.click();
    await openList
      .locator('.ant-select-item-option')
      .filter({ hasText: option })
      .first()
      .click({ timeout: 2_000 });
    await expect(chosen).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Another person in a browser context of their own, signed in, at the phone size of the tests and
 * with the outside services faked as in the test's own context (plus `outside`, as `test.use` gives).
 */
export async function personPage(
  browser: Browser,
  baseURL: string,
  signed: SignedInUser,
  outside: Array<{ match: (url: URL) => boolean; handle: OutsideHandler }> = [],
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'ru' });
  await fakeOutsideServices(context, outside);
  const page = await context.newPage();
  await signInWith(page, signed);
  return page;
}

/**
 * Runs the page as the phone app shell would: the app then puts no guard entries into the history,
 * so a screen's "one step back" is the history's own, as the shell's back button has it. The
 * shell's native side is absent: its plugins fail and the app goes on without them.
 */
export async function asPhoneShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: { name: string } }).CapacitorCustomPlatform = {
      name: 'android',
    };
  });
}
