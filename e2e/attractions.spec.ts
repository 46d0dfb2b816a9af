/*
 * Tests the attractions pages: the card list with its marks, filters and sorts, the map, and the
 * page of one place. Expected titles and counts mostly come from the same API that the app reads,
 * so the tests compute what should be drawn and compare. A guest's marks live in local storage
 * until signing in moves them to the server; the view mode, the sort and the map's position live
 * in session storage, where some tests put them before the app starts. Lists are read only after a
 * wait for their cards.
 */
import type { Page } from '@playwright/test';
import { mapClusters, mapPins, openClustersUntilPins, panMapAndWaitForStoredView } from './support/map';
import { expect, newUser, test } from './support/test';

/**
 * The fields these tests need. A place without a slug is opened by its id, one without coordinates
 * has no distance to sort by, and one without an access level has no card on how to get there.
 */
interface ApiAttraction {
  id: number;
  slug: string | null;
  title: string;
  images: string[];
  video: string | null;
  accessLevel: 'car' | 'offroad' | 'foot' | null;
  mapLat: number | null;
  mapLon: number | null;
}

/**
 * Holds a guest's marks as one JSON object from attraction id to mark, so a place can have a
 * single mark at a time.
 */
const MARKS_KEY = 'kib_attraction_marks';

/**
 * Gives the places in the server's order, which the tests call catalogue order and compare with
 * the page's own.
 */
async function catalogue(page: Page): Promise<ApiAttraction[]> {
  return (await (await page.request.get('/api/attractions')).json()).data;
}

const cards = (page: Page) => page.getByRole('article');
/**
 * The exact name keeps a title that is part of a longer one from matching both cards.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Reads whatever is drawn at that moment without waiting, so callers first wait for the cards.
 */
const cardTitles = (page: Page) => cards(page).getByRole('heading', { level: 3 }).allInnerTexts();
/** The list draws all `total` cards at once, without paging. */
async function drawAll(page: Page, total: number): Promise<void> {
  // Retries until the count fits, so it doubles as the wait for a redraw. It can't notice a change
  // of order, as the count stays the same.
  await expect(cards(page)).toHaveCount(total);
}
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Фильтры' });
const filterButton = (page: Page) => page.getByRole('button', { name: 'Фильтры', exact: true });
const openFilters = (page: Page) => filterButton(page).click();
/**
 * Choices in the drawer reach the list when applied, so the tests open the drawer, choose and then
 * apply.
 */
const apply = (page: Page) => drawer(page).getByRole('button', { name: 'Применить' }).click();
/**
 * The key is passed in as an argument because the function runs in the page, where this module's
 * constants don't exist. Gives null when nothing is stored.
 */
const deviceMarks = (page: Page) => page.evaluate((key) => localStorage.getItem(key), MARKS_KEY);

/**
 * Great-circle distance by the haversine formula on a sphere of 6371 km radius, with latitudes and
 * longitudes in degrees. Two points one degree of latitude apart on the same meridian are about
 * 111.2 km apart.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

test.describe('attractions list', () => {
  test('a guest mark survives a reload and is pushed once by the sync at sign-in', async ({ page }) => {
    const [first, second] = await catalogue(page);
    const syncs: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user-attraction-marks/sync')) syncs.push(r.postData() ?? '');
    });
    const total = (await catalogue(page)).length;
    await page.goto('/attractions');
    await expect(page.getByRole('heading', { name: 'Достопримечательности', level: 1 })).toBeVisible();
    // All cards at once, no paging of the drawn list.
    await expect(cards(page)).toHaveCount(total);
    await card(page, first.title).getByRole('button', { name: 'Хочу посетить' }).click();
    await card(page, second.title).getByRole('button', { name: 'Хочу посетить' }).click();
    // The second place goes from wished to visited, so the stored object must hold its later mark
    // alone.
    await card(page, second.title).getByRole('button', { name: 'Уже посетил' }).click();
    // The tap marks; it does not open the attraction.
    await expect(page).toHaveURL(/\/attractions$/);
    // The fallback lets a missing entry compare as no marks at all.
    expect(JSON.parse((await deviceMarks(page)) ?? '{}')).toEqual({
      [first.id]: 'wishlist',
      [second.id]: 'visited',
    });

    await page.reload();
    await drawAll(page, total);
    await expect(card(page, first.title).getByRole('button', { name: 'Не хочу посещать' })).toBeVisible();
    await expect(
      card(page, second.title).getByRole('button', { name: 'Убрать из посещенных' }),
    ).toBeVisible();

    const signed = await newUser(page);
    // Confirming the call needs the number in full digits, while the sign-in field gets it without
    // the first one. The keys are pressed one at a time, as a person would type them.
    const digits = (signed.user.phone ?? '').replace(/\D/g, '');
    await page.getByRole('button', { name: 'Вход' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Вход' });
    await dialog.getByRole('textbox').pressSequentially(digits.slice(1));
    await dialog.getByRole('button', { name: 'Получить номер для звонка' }).click();
    await expect(dialog.getByText('Позвоните на этот номер со своего телефона:')).toBeVisible();
    // Plays the user's phone call. It has to wait for the number to show, since only then is there
    // a sign-in to confirm.
    await page.request.post('/api/__test/phone/confirm', { data: { phone: digits } });
    await expect(page.getByText('Вы успешно вошли')).toBeVisible();

    // The device copy goes away as part of the sync, so its absence marks the moment when the
    // pushes can be counted.
    await expect.poll(() => deviceMarks(page)).toBeNull();
    expect(syncs).toHaveLength(1);
    // The order of the marks in the request doesn't matter. This match would allow extra ones; the
    // count of two on the server doesn't.
    expect(JSON.parse(syncs[0]).marks).toEqual(
      expect.arrayContaining([
        { attractionId: first.id, markType: 'wishlist' },
        { attractionId: second.id, markType: 'visited' },
      ]),
    );
    // The API calls made from the test don't see the page's local storage, so the token is read
    // out and sent as a header.
    const token = await page.evaluate(() => localStorage.getItem('kib_jwt'));
    const onServer = await (
      await page.request.get('/api/user-attraction-marks', { headers: { authorization: `Bearer ${token}` } })
    ).json();
    expect(onServer.data).toHaveLength(2);
    await expect(
      card(page, second.title).getByRole('button', { name: 'Убрать из посещенных' }),
    ).toBeVisible();

    // A later start with the token pushes nothing: the device copy is gone.
    await page.reload();
    await drawAll(page, total);
    await expect(card(page, first.title).getByRole('button', { name: 'Не хочу посещать' })).toBeVisible();
    expect(syncs).toHaveLength(1);
  });

  test('access and visit-status filters narrow the list; reset brings it back', async ({ page }) => {
    const all = await catalogue(page);
    await page.goto('/attractions');
    await drawAll(page, all.length);

    await openFilters(page);
    await drawer(page).getByText('На внедорожнике', { exact: true }).click();
    await apply(page);
    // The off-road choice includes places an ordinary car can reach, and leaves out those on foot
    // or with no level given.
    const offroad = all.filter((a) => a.accessLevel === 'car' || a.accessLevel === 'offroad');
    await drawAll(page, offroad.length);
    // Both sides are sorted because the page shows its own daily order. Sorting works on new
    // arrays, so the catalogue keeps its order for the steps below.
    expect((await cardTitles(page)).sort()).toEqual(offroad.map((a) => a.title).sort());

    await openFilters(page);
    await drawer(page).getByText('Все', { exact: true }).click();
    await apply(page);
    await drawAll(page, all.length);

    // One place is left wished for and the other visited, so each of the three statuses has cards
    // to filter.
    const [wish, visited] = all;
    await card(page, wish.title).getByRole('button', { name: 'Хочу посетить' }).click();
    await card(page, visited.title).getByRole('button', { name: 'Хочу посетить' }).click();
    await card(page, visited.title).getByRole('button', { name: 'Уже посетил' }).click();

    await openFilters(page);
    // The statuses start ticked and a click takes one out. Without "Не посещал" the two marked
    // cards remain, and without "Хочу посетить" just the visited one.
    await drawer(page).getByText('Не посещал', { exact: true }).click();
    await apply(page);
    await expect(cards(page)).toHaveCount(2);
    await openFilters(page);
    await drawer(page).getByText('Хочу посетить', { exact: true }).click();
    await apply(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, visited.title)).toBeVisible();
    // Removing the mark under this filter takes the card away at once.
    await card(page, visited.title).getByRole('button', { name: 'Убрать из посещенных' }).click();
    // With its mark gone the place counts as not visited, a status unticked two steps earlier, so
    // the list ends up empty.
    await expect(page.getByText('Ничего не найдено. Попробуйте изменить фильтры.')).toBeVisible();

    await openFilters(page);
    await drawer(page).getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect(cards(page)).toHaveCount(all.length);
    // The button's tint stands for filters in force, so a reset has to remove it along with them.
    await expect(filterButton(page)).not.toHaveCSS('background-color', 'rgb(230, 244, 255)');
  });

  test('a sort other than the default alone colours the filter button', async ({ page }) => {
    await page.goto('/attractions');
    // Checked before the sort changes, so the colour seen later is known to come from that change.
    await expect(filterButton(page)).not.toHaveCSS('color', 'rgb(24, 144, 255)');
    await openFilters(page);
    await drawer(page).getByText('По названию', { exact: true }).click();
    await apply(page);
    await expect(filterButton(page)).toHaveCSS('color', 'rgb(24, 144, 255)');
    await expect(filterButton(page)).toHaveCSS('background-color', 'rgb(230, 244, 255)');
  });

  test('the smart order stays the same over two loads of one day', async ({ page }) => {
    await page.goto('/attractions');
    await expect(cards(page).first()).toBeVisible();
    // The cards are drawn together, so once the first is visible the titles can be read as a
    // complete list.
    const firstLoad = await cardTitles(page);
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    expect(await cardTitles(page)).toEqual(firstLoad);
    // Not the catalogue order: the day's selection reorders it.
    expect(firstLoad).not.toEqual((await catalogue(page)).map((a) => a.title));
  });

  test('the search suggests matching titles and narrows the list to the picked one', async ({ page }) => {
    await page.goto('/attractions');
    await openFilters(page);
    const all = await catalogue(page);
    const search = drawer(page).getByLabel('Поиск по названию');
    // Many titles hold an "а": the suggestions stop at ten.
    await search.fill('а');
    // The option's aria-setsize tells the full number of suggestions, even when the dropdown draws
    // just some of them.
    await expect(page.getByRole('option').first()).toHaveAttribute('aria-setsize', '10');
    await search.fill('водопад');
    // Takes the second match, so a list that simply went with the first suggestion would fail.
    // Seven titles fit the word, below the limit of ten.
    const picked = all.filter((a) => a.title.toLowerCase().includes('водопад'))[1].title;
    await expect(page.getByRole('option').first()).toHaveAttribute('aria-setsize', '7');
    await drawer(page).getByTitle(picked).click();
    await expect(search).toHaveValue(picked);
    await apply(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, picked)).toBeVisible();
  });
});

test.describe('distance sort with a known position', () => {
  // Serves both as the browser's reported position and as the origin for the distances the test
  // computes.
  const here = { latitude: 44.2924, longitude: 40.1839 };
  test.use({ geolocation: here, permissions: ['geolocation'] });

  test('nearest first, places without a position last in catalogue order', async ({ page }) => {
    const all = await catalogue(page);
    await page.goto('/attractions');
    await drawAll(page, all.length);
    await openFilters(page);
    await drawer(page).getByText('По близости', { exact: true }).click();
    await apply(page);
    await drawAll(page, all.length);
    const origin = { lat: here.latitude, lng: here.longitude };
    // Places without coordinates are dropped before the distance is taken, then the rest are
    // ordered from nearest to farthest.
    const placed = all
      .filter((a) => a.mapLat !== null && a.mapLon !== null)
      .map((a) => ({ a, d: distanceKm(origin, { lat: a.mapLat as number, lng: a.mapLon as number }) }))
      .sort((x, y) => x.d - y.d)
      .map((x) => x.a.title);
    // Filtering keeps the order, so these stay as the catalogue lists them and go after the placed
    // ones.
    const unplaced = all.filter((a) => a.mapLat === null || a.mapLon === null).map((a) => a.title);
    // The card count was right before the sort too, so the order itself is polled until the
    // position has arrived and the list is redrawn.
    await expect.poll(() => cardTitles(page)).toEqual([...placed, ...unplaced]);
    expect(await page.evaluate(() => sessionStorage.getItem('kib_attractions_sort_mode'))).toBe('distance');
  });
});

test.describe('distance sort without location access', () => {
  test('the drawer says access is denied and the list keeps the selection', async ({ page, context }) => {
    await context.clearPermissions();
    await page.goto('/attractions');
    await expect(cards(page).first()).toBeVisible();
    // Remembered before the distance sort is tried, as this is the order the list must keep when
    // no position can be had.
    const smart = await cardTitles(page);
    await openFilters(page);
    await drawer(page).getByText('По близости', { exact: true }).click();
    await expect(
      drawer(page).getByText(
        'Доступ к геолокации запрещён. Разрешите в настройках, чтобы сортировать по близости.',
      ),
    ).toBeVisible();
    await apply(page);
    // Waits for the drawer to close, so the titles are read after the choice was applied and not
    // before.
    await expect(drawer(page)).toBeHidden();
    expect(await cardTitles(page)).toEqual(smart);
  });

  test('a stored distance sort asks for nothing and shows the locating hint', async ({ page }) => {
    let asked = 0;
    await page.addInitScript(() => {
      sessionStorage.setItem('kib_attractions_sort_mode', 'distance');
    });
    // Lets code in the page raise a counter that lives in the test. It is set up before the page
    // opens, so that the first request for a position would already be counted.
    await page.exposeFunction('kibAsked', () => {
      asked += 1;
    });
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // Bound to its object, because the browser's method fails when called on its own. The
      // wrapper reports the call and then passes it on unchanged.
      const original = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, fail, options) => {
        (window as unknown as { kibAsked: () => void }).kibAsked();
        original(ok, fail, options);
      };
    });
    await page.goto('/attractions');
    await expect(cards(page).first()).toBeVisible();
    await openFilters(page);
    await expect(drawer(page).getByRole('radio', { name: 'По близости' })).toBeChecked();
    await expect(drawer(page).getByText('Определяем ваше местоположение…')).toBeVisible();
    // Read after the hint has shown: restoring the sort from storage must not bring up a
    // permission prompt that the user didn't ask for.
    expect(asked).toBe(0);
  });
});

test.describe('attractions map', () => {
  test('a mark in the panel recolours the pin without moving the map', async ({ page }) => {
    // Needs coordinates to have a pin, and an access level because the panel shows "Как добраться"
    // for such places.
    const target = (await catalogue(page)).find((a) => a.mapLat !== null && a.accessLevel !== null);
    if (!target) throw new Error('no placed attraction');
    // Puts the map in view before the app starts, centred on the place and zoomed in far enough
    // for its own pin to show. The view mode is stored as JSON, hence the quotes inside the
    // string, unlike the sort mode, which is plain text.
    await page.addInitScript(
      ([lat, lon]) => {
        sessionStorage.setItem('kib_attractions_view_mode', '"map"');
        sessionStorage.setItem('kib_attractions_map_state', JSON.stringify({ center: [lat, lon], zoom: 17 }));
      },
      [target.mapLat, target.mapLon],
    );
    await page.goto('/attractions');
    const map = page.getByTestId('attractions-map');
    const pin = map.getByRole('button', { name: target.title, exact: true });
    await expect(pin).toBeVisible();
    await expect(pin.locator('path')).toHaveAttribute('fill', '#E05252');
    // Taken before the panel opens; after two changes of mark the pin must stand on exactly the
    // same pixels, so a recentring or a zoom would fail. Its fill goes from red for no mark to
    // blue for wished and green for visited.
    const before = await pin.boundingBox();
    await pin.click();
    const panel = page.getByRole('region', { name: target.title });
    await expect(panel.getByText('Как добраться')).toBeVisible();
    await panel.getByRole('button', { name: 'Хочу посетить' }).click();
    await expect(
      map.getByRole('button', { name: target.title, exact: true }).locator('path'),
    ).toHaveAttribute('fill', '#4EA8DE');
    await panel.getByRole('button', { name: 'Уже посетил' }).click();
    await expect(
      map.getByRole('button', { name: target.title, exact: true }).locator('path'),
    ).toHaveAttribute('fill', '#52C41A');
    expect(await map.getByRole('button', { name: target.title, exact: true }).boundingBox()).toEqual(before);
    // The close button: round and dark over the picture's top right corner.
    const close = panel.getByRole('button', { name: 'Закрыть' });
    await expect(close).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    // Compares the right edges: the button must end less than 40 px inside the panel's. A missing
    // box leaves null, which the comparison rejects.
    const [closeBox, panelBox] = [await close.boundingBox(), await panel.boundingBox()];
    expect(closeBox && panelBox && panelBox.x + panelBox.width - (closeBox.x + closeBox.width)).toBeLessThan(
      40,
    );
    await close.click();
    await expect(panel).toBeHidden();
  });

  test('a pin whose attraction fails to load leaves a panel that closes, under the filter drawer', async ({
    page,
  }) => {
    const target = (await catalogue(page)).find((a) => a.mapLat !== null);
    if (!target) throw new Error('no placed attraction');
    // The pattern covers the request for this one place. The list's address lacks the id, so it
    // still loads and the pin is drawn.
    await page.route(`**/api/attractions/${target.id}`, (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await page.addInitScript(
      ([lat, lon]) => {
        sessionStorage.setItem('kib_attractions_view_mode', '"map"');
        sessionStorage.setItem('kib_attractions_map_state', JSON.stringify({ center: [lat, lon], zoom: 17 }));
      },
      [target.mapLat, target.mapLon],
    );
    await page.goto('/attractions');
    await page
      .getByTestId('attractions-map')
      .getByRole('button', { name: target.title, exact: true })
      .click();
    // With the place not loaded there is no title to name the panel, so it goes by the general
    // word.
    const panel = page.getByRole('region', { name: 'Достопримечательность' });
    await expect(panel.getByRole('button', { name: 'Закрыть' })).toBeVisible();

    // The drawer opens over the panel: its buttons take the taps.
    await openFilters(page);
    // A click goes through only if the button itself would receive it, so a panel lying over the
    // drawer would make this step time out.
    await apply(page);
    await expect(drawer(page)).toBeHidden();
    await panel.getByRole('button', { name: 'Закрыть' }).click();
    await expect(panel).toBeHidden();
  });

  test('the map comes back at the moved view after an attraction page and back', async ({ page }) => {
    await page.goto('/attractions');
    await page.getByRole('button', { name: 'Карта' }).click();
    const map = page.getByTestId('attractions-map');
    const pins = mapPins(map);
    await expect(mapClusters(map).first().or(pins.first())).toBeVisible();
    await openClustersUntilPins(page, map);
    // The pan has to be stored before the page is left, because the map is rebuilt from that entry
    // on the way back.
    await panMapAndWaitForStoredView(page, map, 'kib_attractions_map_state');

    const pin = pins.first();
    const title = (await pin.getAttribute('title')) ?? '';
    await pin.click();
    const panel = page.getByRole('region', { name: title });
    await expect(panel.getByRole('button', { name: 'Подробнее' })).toBeVisible();
    // Both the pin's place and the stored view are noted after the pan and with the panel open,
    // right before leaving.
    const place = await pin.boundingBox();
    const saved = await page.evaluate(() => sessionStorage.getItem('kib_attractions_map_state'));
    await panel.getByRole('button', { name: 'Подробнее' }).click();
    await expect(page).toHaveURL(/\/attractions\/[^/]+$/);
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Карта', pressed: true })).toBeVisible();
    // Looked up by title, since the first pin on the rebuilt map need not be the same one.
    const again = map.getByRole('button', { name: title, exact: true });
    await expect(again).toBeVisible();
    const back = await again.boundingBox();
    // Two pixels allow for rounding when the map is drawn again.
    expect(Math.abs((back?.x ?? 0) - (place?.x ?? 0))).toBeLessThan(2);
    expect(Math.abs((back?.y ?? 0) - (place?.y ?? 0))).toBeLessThan(2);
    // The stored text must be the same to the letter, so merely coming back may not write a
    // slightly shifted view.
    expect(await page.evaluate(() => sessionStorage.getItem('kib_attractions_map_state'))).toBe(saved);
  });
});

test.describe('attraction detail', () => {
  test('shows the video before the pictures, the pictures before the placeholder', async ({ page }) => {
    const all = await catalogue(page);
    // Three places cover the order of preference: one with both video and pictures, one with
    // pictures but no video or access level, and one with neither media nor slug. The check below
    // stops with a clear message when the seed lacks one, and tells TypeScript that they exist.
    const withVideo = all.find((a) => a.video && a.images.length > 0);
    const withImages = all.find((a) => !a.video && a.images.length > 0 && a.accessLevel === null);
    const bare = all.find((a) => !a.video && a.images.length === 0 && a.slug === null);
    if (!withVideo || !withImages || !bare) throw new Error('seed lacks a case');

    await page.goto(`/attractions/${withVideo.slug ?? withVideo.id}`);
    await expect(page.getByRole('heading', { name: withVideo.title, level: 1 })).toBeVisible();
    await expect(page.getByTestId('attraction-video').locator('video')).toHaveAttribute(
      'src',
      new RegExp(`${withVideo.video}$`),
    );
    const pictures = page.locator('img[src*="/storage/images"]');
    // This place has pictures too, so their absence shows that the video takes their place and
    // doesn't just come first.
    await expect(pictures).toHaveCount(0);

    await page.goto(`/attractions/${withImages.slug ?? withImages.id}`);
    await expect(page.getByRole('heading', { name: withImages.title, level: 1 })).toBeVisible();
    await expect(pictures.first()).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    // Without an access level there is no "how to get there" card.
    await expect(page.getByText('Как добраться')).toHaveCount(0);

    // Without a slug the id opens it.
    await page.goto(`/attractions/${bare.id}`);
    await expect(page.getByRole('heading', { name: bare.title, level: 1 })).toBeVisible();
    await expect(page.getByTestId('attraction-no-media')).toBeVisible();

    await page.goto('/attractions/no-such-place');
    await expect(page.getByText('Достопримечательность не найдена.')).toBeVisible();
  });

  test('a mark set on the page shows on its card in the list', async ({ page }) => {
    // No sign-in happens here, so the mark set on the place's page must land in the same device
    // entry that the list reads.
    const all = await catalogue(page);
    const [item] = all;
    await page.goto('/attractions');
    await drawAll(page, all.length);
    await card(page, item.title).getByRole('heading').click();
    await expect(page.getByRole('heading', { name: item.title, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Хочу посетить' }).click();
    // Goes back through the app's own button, so the list must pick up the new mark without a
    // reload.
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await drawAll(page, all.length);
    await expect(card(page, item.title).getByRole('button', { name: 'Не хочу посещать' })).toBeVisible();
    expect(JSON.parse((await deviceMarks(page)) ?? '{}')).toEqual({ [item.id]: 'wishlist' });
  });
});
