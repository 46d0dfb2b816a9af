/*
 * Drives the hotel list, its filter drawer, its map and the rooms page of a hotel. Many of the
 * tests log the page's requests and compare the log, since paging, caching and reuse of loaded
 * data show up as requests sent or not sent. Expected values are read through page.request, which
 * the page's request listeners do not see, so the tests follow the seed data without disturbing
 * the log. Scrolling and picking go through helpers that retry, because a restore jump or an
 * animation can undo a single attempt.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';

const cards = (page: Page) => page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) });
/**
 * Takes the first match, as the same message may be on screen more than once and a strict locator
 * would then fail.
 */
const toast = (page: Page, text: string) => page.locator('.ant-message').getByText(text).first();

/** The query strings of the list requests the page sends, in order. */
function listRequests(page: Page): string[] {
  // The caller gets this live array at once and it fills as requests go out, so call the function
  // before navigating and read the array later.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The exact path leaves out localities, map markers and single hotels, which live under longer
    // paths.
    if (url.pathname === '/api/hotels') seen.push(url.search);
  });
  return seen;
}

interface WireHotel {
  id: number;
  slug: string;
  name: string;
  locationId: number;
  location: { title: string } | null;
}

/**
 * The query is appended to an existing one, so it must start with "&". Callers treat the data as
 * the full list, which holds up to 100 matching hotels.
 */
async function allHotels(page: Page, query = ''): Promise<{ data: WireHotel[]; totalCount: number }> {
  return (await page.request.get(`/api/hotels?limit=100${query}`)).json();
}

async function scrollToBottom(page: Page) {
  // The height is read at each call, as it grows with every page of cards added.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** Scrolls to the end until the list holds this many cards (the first visit's restore may still jump to the top). */
async function scrollUntil(page: Page, count: number) {
  // Scrolls again on each attempt, with a second for the new cards to appear. The count must match
  // exactly, so a target below what is already loaded never passes; callers go up one page of 20
  // at a time.
  await expect(async () => {
    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(count, { timeout: 1_000 });
  }).toPass();
}

/** Picks an option of a select in the filter drawer, as a user does: open it, tap the option, see it chosen. */
async function pick(page: Page, field: string, option: string) {
  const drawer = page.getByRole('dialog', { name: 'Фильтры' });
  const select = drawer.getByRole('combobox', { name: field });
  // A tap during the list's opening animation may miss; a user would tap again.
  const chosen = drawer
    .locator('.ant-select')
    .filter({ has: page.getByRole('combobox', { name: field }) })
    .getByTitle(option, { exact: true });
  await expect(async () => {
    // Checked first on every attempt: a tap may have worked just after the last one gave up, and
    // tapping a chosen option again in a multiple select would take it off.
    if ((await chosen.count()) > 0) return;
    // A click on an open select would close it, so it is clicked only while closed.
    if ((await select.getAttribute('aria-expanded')) !== 'true') await select.click();
    // The option is looked up in the whole page, not in the drawer, because the dropdown is drawn
    // outside it. The short timeout hands a missed tap back to the retry loop.
    await page.locator('.ant-select-dropdown').getByTitle(option, { exact: true }).click({ timeout: 1_000 });
    await expect(chosen).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

/** Scrolls to an offset and waits until it holds past the save delay (no restore jump pending). */
async function scrollAndSettle(page: Page, y: number) {
  // The offset must be a whole number the page can reach: the browser clamps a larger one, and the
  // comparison below would then fail on every attempt.
  await expect(async () => {
    await page.evaluate((to) => window.scrollTo(0, to), y);
    // The pause gives a pending restore jump time to move the page; if it does, the check fails
    // and the scroll is repeated.
    await page.waitForTimeout(350);
    expect(await page.evaluate(() => Math.round(window.scrollY))).toBe(y);
  }).toPass();
}

/** Taps the card shown at this height of the screen, as a user would without scrolling; gives its name. */
async function openCardAt(page: Page, y: number): Promise<string> {
  // The first point at or below y that lies on a card (not in the gap between two).
  const hit = await page.evaluate((from) => {
    // Tries 20 points in steps of 10 px: from 500 it looks at 500, 510 and so on up to 690. The
    // fixed column of 195 px must cross the cards.
    for (let at = from; at < from + 200; at += 10) {
      const name = document.elementFromPoint(195, at)?.closest('a')?.querySelector('h3')?.textContent;
      if (name) return { at, name };
    }
    return null;
  }, y);
  if (!hit) throw new Error(`no card near ${y}px`);
  // The point is in viewport coordinates, as elementFromPoint uses, so the mouse hits the card
  // just found. A locator click could scroll the card into view first and change the offset under
  // test.
  await page.mouse.click(195, hit.at);
  return hit.name.trim();
}

test.describe('hotels list', () => {
  test('pages to the end, 20 at a time, and asks for nothing past the last page', async ({ page }) => {
    const requests = listRequests(page);
    const { totalCount } = await allHotels(page);
    // A last page may be partly filled: 45 hotels give 3 pages of 20, 20 and 5.
    const lastPage = Math.ceil(totalCount / 20);
    await page.goto('/');
    await page
      .getByRole('button', { name: 'Подобрать жильё' })
      .or(page.getByText('Подобрать жильё'))
      .first()
      .click();
    await expect(page).toHaveURL(/\/hotels$/);
    await expect(page.getByRole('heading', { name: 'Подобрать жильё', level: 1 })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    // Only the first page is asked for until the user scrolls.
    expect(requests).toEqual(['?page=1&limit=20&sort=smart']);

    // With 45 hotels the targets are 40, then min(60, 45) = 45, and the loop ends at 80. With
    // exactly 40 hotels it runs once.
    for (let shown = 40; shown < totalCount + 20; shown += 20) {
      await scrollUntil(page, Math.min(shown, totalCount));
    }
    await scrollToBottom(page);
    // A request that should not happen cannot be waited for, so the test gives it half a second to
    // show up before comparing the log.
    await page.waitForTimeout(500);
    expect(requests).toEqual(
      Array.from({ length: lastPage }, (_, i) => `?page=${i + 1}&limit=20&sort=smart`),
    );
    // Card pictures carry the size they are shown at.
    const picture = page.locator('img[data-slide-image]').first();
    await expect(picture).toHaveAttribute('width', /\d+/);
    await expect(picture).toHaveAttribute('height', /\d+/);
  });

  test('filters apply through the drawer in the order picked, and reset', async ({ page }) => {
    const requests = listRequests(page);
    await page.goto('/hotels');
    await expect(cards(page)).toHaveCount(20);

    const drawer = page.getByRole('dialog', { name: 'Фильтры' });
    // Starts listening before the click, as the response could otherwise arrive before anyone
    // waits for it. It is awaited once the drawer has been opened.
    const localities = page.waitForResponse((r) => r.url().endsWith('/api/hotels/locations'));
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await localities;
    await pick(page, 'Сортировка', 'По рейтингу (сначала выше)');
    // The order of these two picks matters: the request below must carry locationId 7 before 3, as
    // picked.
    await pick(page, 'Населённые пункты', 'Горный Ключ');
    await pick(page, 'Населённые пункты', 'Верхняя Сурма');
    await drawer.getByRole('button', { name: 'Применить' }).click();
    await expect(drawer).toBeHidden();
    await expect
      .poll(() => requests.at(-1))
      .toBe('?page=1&limit=20&locationId=7&locationId=3&sort=rating_desc');
    const expected = (await allHotels(page, '&locationId=7&locationId=3&sort=rating_desc')).data;
    // Only the first page is on screen, so a longer result still shows 20 cards.
    await expect(cards(page)).toHaveCount(Math.min(20, expected.length));
    await expect(cards(page).first()).toContainText(expected[0].name);
    // all() takes the cards present at that moment without waiting, which is why the count is
    // settled first.
    for (const card of await cards(page).all()) {
      await expect(card).toContainText(/Горный Ключ|Верхняя Сурма/);
    }

    // A search with blanks around it sends the text without them; closing without Apply drops the drafts.
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await drawer.getByLabel('Поиск по названию отеля').fill('  Ручей  ');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    // Reopening starts from the applied filters; no search was applied yet, so the typed draft is
    // gone.
    await expect(drawer.getByLabel('Поиск по названию отеля')).toHaveValue('');
    await drawer.getByLabel('Поиск по названию отеля').fill('  Ручей  ');
    await drawer.getByRole('button', { name: 'Применить' }).click();
    await expect
      .poll(() => requests.at(-1))
      .toBe(
        `?page=1&limit=20&locationId=7&locationId=3&sort=rating_desc&search=${encodeURIComponent('Ручей')}`,
      );
    for (const card of await cards(page).all()) await expect(card).toContainText('Ручей');

    const before = requests.length;
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    // The field keeps the text as typed, blanks included, although the request carried it trimmed.
    await expect(drawer.getByLabel('Поиск по названию отеля')).toHaveValue('  Ручей  ');
    await drawer.getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect(drawer).toBeHidden();
    await expect(cards(page)).toHaveCount(20);
    // The default list is still in the cache: back to it without a request.
    expect(requests.length).toBe(before);
    // Opens the drawer once more to see that the reset also reached its fields, not just the list.
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await expect(drawer.getByLabel('Поиск по названию отеля')).toHaveValue('');
    await expect(drawer.getByText('Рекомендуемые')).toBeVisible();
  });

  test('comes back from a hotel to the same pages and offset without a new list request', async ({
    page,
  }) => {
    const requests = listRequests(page);
    await page.goto('/hotels');
    await expect(cards(page)).toHaveCount(20);
    // The first visit's restore jumps to the top for a quarter second; scroll after it.
    await page.waitForTimeout(400);
    await scrollUntil(page, 40);
    await scrollAndSettle(page, 1200);
    const name = await openCardAt(page, 500);
    await expect(page).toHaveURL(/\/hotels\/[^/]+\/rooms$/);
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
    // The hotel opens at the top, so the 1200 found after going back must come from a restore and
    // not from a leftover offset.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const sent = requests.length;

    // The page's back arrow leads to the list (the browser's Back walks up to home from here).
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page).toHaveURL(/\/hotels$/);
    // Both loaded pages must be back, not only the first 20 cards.
    await expect(cards(page)).toHaveCount(40);
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(1200);
    // Leaves time for a late list request to be logged before the counts are compared.
    await page.waitForTimeout(400);
    expect(requests.length).toBe(sent);

    // A visit always starts from the default filters: a filtered list is not brought back, yet
    // the default list lands at the last offset, kept across the filter change.
    const defaultFirst = await cards(page).first().locator('h3').textContent();
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const drawer = page.getByRole('dialog', { name: 'Фильтры' });
    await pick(page, 'Сортировка', 'По алфавиту (А–Я)');
    await drawer.getByRole('button', { name: 'Применить' }).click();
    await expect.poll(() => requests.at(-1)).toBe('?page=1&limit=20&sort=name_asc');
    await expect(cards(page)).toHaveCount(20);
    // Differs from the earlier 1200, so the check below can tell the latest offset from the older
    // one.
    await scrollAndSettle(page, 800);
    await openCardAt(page, 400);
    await expect(page).toHaveURL(/\/rooms$/);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page).toHaveURL(/\/hotels$/);
    // The first card of the default order shows that the alphabetical sort was dropped.
    await expect(cards(page).first()).toContainText(defaultFirst ?? '');
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(800);
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await expect(drawer.getByText('Рекомендуемые')).toBeVisible();
  });

  test('a back arrow pressed as soon as the opened hotel shows its name leads to the list', async ({
    page,
  }) => {
    // The hotel's screen is held on its way, so the press comes while it is still loading.
    let release = () => {};
    // The executor runs at once, so release already resolves this promise before the route can be
    // hit. The empty function above only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    // Matches the page's script by the start of its built file name. If that name changes, nothing
    // is held and the wait for the asked flag fails.
    await page.route('**/assets/HotelRoomsPage-*.js', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/hotels');
    await expect(cards(page)).toHaveCount(20);
    const name = (await cards(page).first().locator('h3').textContent())?.trim() ?? '';
    await cards(page).first().click();
    await expect(page).toHaveURL(/\/hotels\/[^/]+\/rooms$/);
    // Once the script request is known to be held, the checks below surely run while the hotel's
    // screen is still loading.
    await expect.poll(() => asked).toBe(true);
    // Until the hotel's screen is there, no back arrow stands under its address: the list has given way.
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
    await expect(page.getByText(name, { exact: true })).toHaveCount(0);
    release();
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
    // Pressed at the first sight of the name, without waiting for the rooms.
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page).toHaveURL(/\/hotels$/);
    await expect(cards(page)).toHaveCount(20);
  });

  test('the map shows the pins, and the panel leads to the hotel with only its rooms asked for', async ({
    page,
  }) => {
    // Logs every request under /api/hotels with its query, in order, so that slices of the log can
    // be compared exactly.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/hotels')) asked.push(url.pathname + url.search);
    });
    await page.goto('/hotels');
    await expect(cards(page)).toHaveCount(20);
    await page.getByRole('button', { name: 'Карта' }).click();
    await expect(page.getByRole('button', { name: 'Карта', pressed: true })).toBeVisible();
    expect(asked).toContain('/api/hotels/map/markers');

    const map = page.getByTestId('hotels-map');
    // Leaves out cluster icons and the user's own position, so what remains are pins of single
    // hotels.
    const pins = map.locator('.leaflet-marker-icon:not(.kib-marker-cluster):not(.kib-user-location-marker)');
    const clusters = map.locator('.kib-marker-cluster');
    const markers = (await (await page.request.get('/api/hotels/map/markers')).json()) as unknown[];
    // Adds the single pins to the numbers written on the clusters: 2 pins with clusters of 5 and 3
    // make 10, which must equal the number of markers the API gives.
    const shown = async () => {
      const counts = await clusters.allInnerTexts();
      return (await pins.count()) + counts.reduce((sum, n) => sum + Number(n), 0);
    };
    await expect.poll(shown).toBe(markers.length);
    // Opens clusters until a single pin appears, ten times at most, with a pause after each click
    // for the map to settle.
    for (let i = 0; i < 10 && (await pins.count()) === 0; i++) {
      await clusters.first().click();
      await page.waitForTimeout(500);
    }
    await pins.first().click();
    const panel = page
      .locator('section')
      .filter({ has: page.getByRole('button', { name: 'Подробнее и номера' }) });
    await expect(panel).toBeVisible();
    const name = (await panel.getByRole('heading', { level: 3 }).innerText()).trim();
    // Finds the request for one hotel, with a single segment after /api/hotels/. The map markers
    // have two segments and the list has none; the localities path fits the pattern, so it is
    // excluded by name.
    const detail = asked.find((p) => /^\/api\/hotels\/[^/]+$/.test(p) && !p.endsWith('/locations'));
    expect(detail).toBeTruthy();

    const before = asked.length;
    await panel.getByRole('button', { name: 'Подробнее и номера' }).click();
    await expect(page).toHaveURL(/\/hotels\/[^/]+\/rooms$/);
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
    // The hotel itself was already loaded for the panel, so opening its page may add only the
    // rooms request. A second request for the hotel would fail this.
    expect(asked.slice(before)).toEqual([`${detail}/rooms`]);

    // Closing the panel clears the choice.
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Карта' }).click();
    // The map is opened anew after coming back and may show only clusters again, so a pin has to
    // be uncovered once more.
    for (let i = 0; i < 10 && (await pins.count()) === 0; i++) {
      await clusters.first().click();
      await page.waitForTimeout(500);
    }
    await pins.first().click();
    await expect(panel).toBeVisible();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(panel).toBeHidden();
  });

  test('a failed list shows its toast and a retry', async ({ page }) => {
    // Read by the route on each request: the list fails until this is flipped, then the retry
    // reaches the server.
    let fail = true;
    await page.route('**/api/hotels?**', (route) =>
      fail ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.continue(),
    );
    await page.goto('/hotels');
    await expect(toast(page, 'Не удалось загрузить список жилья')).toBeVisible({ timeout: 15_000 });
    fail = false;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(cards(page)).toHaveCount(20);
  });
});

test.describe('hotels list with the position allowed', () => {
  // Applies to this describe block alone: its pages get the permission and a fixed position,
  // without a prompt.
  test.use({ geolocation: { latitude: 44.3688, longitude: 40.2267 }, permissions: ['geolocation'] });

  test('keeps one order over all its pages: every hotel shows once', async ({ page }) => {
    const requests = listRequests(page);
    // Card links use the slug, so the expected addresses are built from it. The order is not
    // compared, as this direct call sends no position.
    const all = (await allHotels(page)).data.map((h) => `/hotels/${h.slug}/rooms`);
    await page.goto('/hotels');
    await expect(cards(page)).toHaveCount(20);
    for (let shown = 40; shown < all.length + 20; shown += 20) {
      await scrollUntil(page, Math.min(shown, all.length));
    }
    const shown = await cards(page).evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // Comparing sorted lists catches what a count would miss: if one hotel shows twice and another
    // never, the total is still right but the lists differ.
    expect(shown.toSorted()).toEqual(all.toSorted());
    // The pages after the first are asked around the position the first was asked with.
    const around = (query: string) => new URLSearchParams(query).get('lat');
    // A single distinct latitude over all requests means no page was asked around another point,
    // which could shift hotels between pages.
    expect(new Set(requests.map(around)).size).toBe(1);
  });
});

test.describe('hotels list in map mode', () => {
  test('the drawer’s sort and locality lists open over the drawer and take a choice', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/hotels/map/markers') asked.push(url.search);
    });
    await page.goto('/hotels');
    await expect(cards(page)).toHaveCount(20);
    await page.getByRole('button', { name: 'Карта' }).click();
    await expect(page.getByRole('button', { name: 'Карта', pressed: true })).toBeVisible();
    const drawer = page.getByRole('dialog', { name: 'Фильтры' });
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await expect(drawer).toBeVisible();
    // A tap reaches the option only when its list stands over the drawer.
    await pick(page, 'Сортировка', 'По алфавиту (А–Я)');
    // Also shows that the second list opens after the first has been used.
    await pick(page, 'Населённые пункты', 'Горный Ключ');
    await drawer.getByRole('button', { name: 'Применить' }).click();
    await expect(drawer).toBeHidden();
    // The marker request carries the locality but not the chosen sort.
    await expect.poll(() => asked.at(-1)).toBe('?locationId=7');
  });
});

test.describe('hotel rooms page', () => {
  test('shows the hotel, its amenities and the rooms with their price rules', async ({ page }) => {
    // The hotel must have a locality, since its title is checked on the page.
    const hotel = (await allHotels(page)).data.find((h) => h.location) as WireHotel;
    // One room for each form of price the page has to handle: zero, a numeric string, null, an
    // empty string, a word and a string with decimals. The capacities include zero and null.
    const rooms = [
      { id: 1, name: 'Бесплатный', price: 0, capacity: 0, description: null, images: [] },
      { id: 2, name: 'Обычный', price: '1500', capacity: 2, description: 'С балконом', images: [] },
      { id: 3, name: 'По запросу', price: null, capacity: null, description: null, images: [] },
      { id: 4, name: 'Пустая цена', price: '', capacity: 3, description: null, images: [] },
      { id: 5, name: 'Договорная', price: 'договорная', capacity: 1, description: null, images: [] },
      { id: 6, name: 'Дробный', price: '3200.00', capacity: 2, description: null, images: [] },
    ];
    // Only the rooms call is replaced; the hotel's own data still comes from the API.
    await page.route(`**/api/hotels/${hotel.slug}/rooms`, (route) =>
      route.fulfill({ json: { data: rooms, totalCount: rooms.length } }),
    );
    await page.goto(`/hotels/${hotel.slug}/rooms`);
    await expect(page.getByRole('heading', { name: hotel.name, level: 1 })).toBeVisible();
    await expect(page.getByText(hotel.location?.title ?? '', { exact: false }).first()).toBeVisible();
    await expect(page.getByText('Номера', { exact: true })).toBeVisible();

    // Matches the accessible name by substring, so no room name here may be part of another.
    const room = (name: string) => page.getByRole('article', { name });
    // Zero is a real price and must be shown, unlike null or an empty string; the same goes for a
    // capacity of 0 below.
    await expect(room('Бесплатный')).toContainText('от 0 ₽');
    await expect(room('Бесплатный')).toContainText('Вместимость: 0 чел.');
    await expect(room('Обычный')).toContainText('от 1 500 ₽');
    await expect(room('Обычный')).toContainText('Вместимость: 2 чел.');
    await expect(room('По запросу')).not.toContainText('от');
    await expect(room('По запросу')).not.toContainText('Вместимость');
    await expect(room('Пустая цена')).not.toContainText('₽');
    // A price that is not a number keeps its prefix and shows a dash instead of the word.
    await expect(room('Договорная')).toContainText('от —');
    // The zero decimals are dropped: "3200.00" is shown as 3 200.
    await expect(room('Дробный')).toContainText('от 3 200 ₽');

    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page).toHaveURL(/\/hotels$/);
  });

  test('a hotel without rooms says so, and an unknown one is not found with a toast', async ({ page }) => {
    const { data } = await allHotels(page);
    let empty: WireHotel | undefined;
    // Asks hotel by hotel and stops at the first without rooms, as the list does not tell which
    // one that is.
    for (const h of data) {
      const rooms = await (await page.request.get(`/api/hotels/${h.slug}/rooms`)).json();
      if (rooms.data.length === 0) {
        empty = h;
        break;
      }
    }
    // The test depends on the seed holding such a hotel, and says so plainly when there is none.
    if (!empty) throw new Error('the seed has a hotel without rooms');
    await page.goto(`/hotels/${empty.slug}/rooms`);
    await expect(page.getByText('В этом объекте пока нет номеров.')).toBeVisible();

    // An unknown slug gets its own message in place of the hotel, along with the toast.
    await page.goto('/hotels/no-such-hotel/rooms');
    await expect(page.getByText('Объект не найден.')).toBeVisible();
    await expect(toast(page, 'Не удалось загрузить данные')).toBeVisible();
  });

  test('a failing rooms call keeps the hotel and shows the toast', async ({ page }) => {
    const hotel = (await allHotels(page)).data[0];
    await page.route(`**/api/hotels/${hotel.slug}/rooms`, (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await page.goto(`/hotels/${hotel.slug}/rooms`);
    await expect(page.getByRole('heading', { name: hotel.name, level: 1 })).toBeVisible();
    await expect(toast(page, 'Не удалось загрузить данные')).toBeVisible();
    // A failed rooms call falls back to the same text as a hotel without rooms; the toast is what
    // tells the two apart.
    await expect(page.getByText('В этом объекте пока нет номеров.')).toBeVisible();
  });
});
