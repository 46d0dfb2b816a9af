/*
 * Drives the events page through its list, map and calendar views, its filter drawer, its failure
 * message and its English texts. The tests share the `cards` locator to count and open events in
 * the list. Two of them record the query strings sent to `/api/events`, so they check what was
 * asked of the server as well as what is drawn. The filter, map and calendar tests read their
 * expected data from the same API at run time, so they follow the seeded events instead of
 * repeating them.
 */
import type { Page } from '@playwright/test';
import { mapClusters, mapPins, openClustersUntilPins, panMapAndWaitForStoredView } from './support/map';
import { chooseOption, expect, test } from './support/test';

/**
 * A card is any link that holds a level 3 heading, which keeps plain navigation links out. The
 * locator is lazy, so each use looks at the page as it is at that moment.
 */
const cards = (page: Page) => page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) });

test.describe('events list', () => {
  test('pages on scroll, 20 at a time', async ({ page }) => {
    const pages: string[] = [];
    // The listener must be in place before `goto`, or the first list request could go by
    // unrecorded.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/events') pages.push(url.search);
    });
    await page.goto('/events');
    await expect(page.getByRole('heading', { name: 'Мероприятия', level: 1 })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    // Comparing the whole array also proves that page 2 was not asked for before any scrolling.
    expect(pages).toEqual(['?page=1&limit=20']);
    // `nth` counts from zero, so 19 is the last card of the first page. Bringing it into view
    // loads the next 20, which makes 40.
    await cards(page).nth(19).scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(40);
    expect(pages[1]).toBe('?page=2&limit=20');
  });

  test.describe('on a touch screen', () => {
    // These options hold for this describe block only; the other tests run without touch.
    test.use({ hasTouch: true, isMobile: true });

    test("a card's pictures turn with the first swipe, though the card builds them only when touched", async ({
      page,
    }) => {
      await page.goto('/events');
      await expect(cards(page)).toHaveCount(20);
      // A dot for slide 2 means that the card has at least two pictures, so there is something to
      // swipe to.
      const card = cards(page)
        .filter({ has: page.getByRole('button', { name: 'Слайд 2', exact: true }) })
        .first();
      await card.scrollIntoViewIfNeeded();
      // Until touched, a card holds its first picture only, with all of its dots.
      await expect(card.locator('img[data-slide-image]')).toHaveCount(1);
      // The box is in viewport coordinates, the same that the touch events below take, so the card
      // has to be scrolled into view before it is measured.
      const box = await card.locator('img[data-slide-image]').boundingBox();
      if (!box) throw new Error('the card shows no picture');
      const y = box.y + box.height / 2;
      // The finger starts at three quarters of the width to leave room for a swipe to the left. In
      // a picture 360 wide it goes from 270 to 150.
      const x = box.x + box.width * 0.75;
      // Playwright's own touchscreen only taps, so the swipe is sent over the DevTools protocol,
      // which ties this test to Chromium.
      const session = await page.context().newCDPSession(page);
      // The index serves as the touch id, so the one finger keeps id 0 through every move.
      // `touchEnd` takes an empty list because no finger is left on the screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
        session.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })),
        });
      await touch('touchStart', [[x, y]]);
      // The drift of 2 and then 4 pixels down against 60 and 120 sideways keeps the gesture
      // clearly horizontal.
      await touch('touchMove', [[x - 60, y + 2]]);
      await touch('touchMove', [[x - 120, y + 4]]);
      await touch('touchEnd', []);
      await expect(card.getByRole('button', { name: 'Слайд 2', exact: true })).toHaveAttribute(
        'aria-current',
        'true',
      );
      expect(await card.locator('img[data-slide-image]').count()).toBeGreaterThan(1);
      // The card is a link, so a swipe taken for a tap would have opened the event and changed the
      // address.
      await expect(page).toHaveURL(/\/events$/);
    });
  });

  test('filters apply and reset through the drawer', async ({ page }) => {
    const queries: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/events') queries.push(url.search);
    });
    await page.goto('/events');
    await expect(cards(page)).toHaveCount(20);

    // `exact` matters because names match by substring and ignore case: the drawer's own 'Сбросить
    // фильтры' button would match too.
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const drawer = page.getByRole('dialog', { name: 'Фильтры' });
    // A press on an option that is still sliding in is not taken: the pick is tried until the field shows it.
    await chooseOption(page, 'Населённый пункт', 'Кизиловка');
    // The list closes with an animation; until it has gone it lies over the switches below the field.
    await expect(page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden)')).toHaveCount(0);
    await drawer.getByText('Только бесплатные').click();
    await drawer.getByRole('button', { name: 'Применить' }).click();
    await expect(drawer).toBeHidden();
    // Polls because the request may leave after the drawer has closed. The last query is compared
    // as a whole string, so the order of its parameters counts too.
    await expect.poll(() => queries.at(-1)).toBe('?page=1&limit=20&locationId=6&freeOnly=true');
    // Asks the server for the same filter with a larger limit. The card count below equals it as
    // long as the matches fit on the first page of 20, since nothing here scrolls.
    const expected = (
      await (await page.request.get('/api/events?limit=100&locationId=6&freeOnly=true')).json()
    ).data;
    await expect(cards(page)).toHaveCount(expected.length);
    // `all()` does not wait for anything; the count checked just above makes sure the filtered
    // list has settled first.
    for (const card of await cards(page).all()) {
      await expect(card).toContainText('Кизиловка');
      await expect(card).toContainText('Бесплатно');
    }

    // Closing without Apply keeps what is applied.
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    // This unticks the switch in the open drawer only. Escape then drops the change, so the
    // filtered count stays and the box is ticked again at the next opening.
    await drawer.getByText('Только бесплатные').click();
    await page.keyboard.press('Escape');
    await expect(cards(page)).toHaveCount(expected.length);

    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    await expect(drawer.getByRole('checkbox', { name: 'Только бесплатные' })).toBeChecked();
    // Reset applies at once and closes the drawer itself, with no press on Apply.
    await drawer.getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect(drawer).toBeHidden();
    await expect(cards(page)).toHaveCount(20);
  });

  test('the map shows the loaded events and the mode survives opening an event', async ({ page }) => {
    await page.goto('/events');
    await expect(cards(page)).toHaveCount(20);
    await page.getByRole('button', { name: 'Карта' }).click();
    const map = page.getByTestId('events-map');
    // Both locators are lazy, so they keep matching the current pins and clusters as the map zooms
    // and clusters open.
    const pins = mapPins(map);
    const clusters = mapClusters(map);
    const loaded = (await (await page.request.get('/api/events?page=1&limit=20')).json()).data as Array<{
      mapLat: number | null;
      title: string;
    }>;
    // Events without a latitude have no place on the map, so they are left out of the expected
    // number.
    const onMap = loaded.filter((e) => e.mapLat !== null);
    // The map fits to all the loaded events: each is a pin or counted in a cluster.
    const shown = async () => {
      const counts = await clusters.allInnerTexts();
      return (await pins.count()) + counts.reduce((sum, n) => sum + Number(n), 0);
    };
    await expect.poll(shown).toBe(onMap.length);

    // The steps below select a single pin, so clusters are opened until at least one stands alone.
    await openClustersUntilPins(page, map);
    // Pan the map a little: the view is stored and comes back later.
    await panMapAndWaitForStoredView(page, map, 'kib_events_map_state');

    const pin = pins.first();
    const pinTitle = (await pin.getAttribute('title')) ?? '';
    expect(onMap.map((e) => e.title)).toContain(pinTitle);
    // Pins carry the event's name, so a keyboard user can pick one.
    await expect(pin).toHaveAccessibleName(pinTitle);
    await pin.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('region', { name: pinTitle });
    await expect(panel).toBeVisible();
    // Read as the last step before leaving the map, so it is exactly the view that has to come
    // back.
    const savedView = await page.evaluate(() => sessionStorage.getItem('kib_events_map_state'));
    await panel.getByRole('button', { name: 'Подробнее' }).click();
    await expect(page).toHaveURL(/\/events\/[^/]+$/);
    await expect(page.getByRole('heading', { name: pinTitle, level: 4 })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Карта', pressed: true })).toBeVisible();
    await expect(page.getByRole('region', { name: pinTitle })).toBeVisible();
    // Back at the saved view: the map does not fit itself to the markers again.
    await expect(map.getByRole('button', { name: pinTitle, exact: true }).first()).toBeVisible();
    // The stored string must be the same to the letter; a fresh fit to the markers would have
    // moved the view and changed it.
    expect(await page.evaluate(() => sessionStorage.getItem('kib_events_map_state'))).toBe(savedView);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByRole('region', { name: pinTitle })).toBeHidden();
    // `getItem` gives null only for a key that is absent, so closing the panel has to remove the
    // selection, not blank it.
    expect(await page.evaluate(() => sessionStorage.getItem('kib_events_selected_id'))).toBeNull();
  });

  test('the calendar view lists the agenda and comes back where it was left', async ({ page }) => {
    await page.goto('/events');
    await page.getByRole('button', { name: 'Календарь' }).click();
    await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeHidden();
    const agenda = (await (await page.request.get('/api/events/calendar')).json()).data as Array<{
      id: number;
      title: string;
    }>;
    // Needs an agenda of at least 21 entries. An item this far down forces the page to scroll
    // before it can be pressed.
    const target = agenda[20];
    const item = page.getByRole('button', { name: new RegExp(target.title) }).first();
    await item.scrollIntoViewIfNeeded();
    const offset = await page.evaluate(() => window.scrollY);
    // With an offset of 0 the check after going back would pass even if no position were restored.
    expect(offset).toBeGreaterThan(0);
    await item.click();
    await expect(page).toHaveURL(new RegExp(`/events/${target.id}$`));
    await expect(page.getByRole('heading', { name: target.title, level: 4 })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Календарь', pressed: true })).toBeVisible();
    // Polls because the position can only be restored once the agenda is tall enough again.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(offset);
  });

  test('a failed list says so with a retry', async ({ page }) => {
    // The route handler reads this flag at every request, so clearing it lets later requests
    // through without removing the route.
    let fail = true;
    await page.route('**/api/events?**', (route) =>
      fail ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.continue(),
    );
    await page.goto('/events');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Не удалось загрузить мероприятия' }).first(),
    ).toBeVisible({ timeout: 15_000 });
    // Must be cleared before the press on retry, or the retry would get the 500 as well.
    fail = false;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(cards(page)).toHaveCount(20);
  });

  test('reads English after the language switch', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first looks for it.
    await page.addInitScript(() => localStorage.setItem('kib_lang', 'en'));
    await page.goto('/events');
    await expect(page.getByRole('heading', { name: 'Events', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Calendar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  });
});
