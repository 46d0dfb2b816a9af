/*
 * Walks the ride-sharing screens in a browser, from a guest's look at the list to publishing,
 * booking, rating, editing and cancelling a trip. A form test signs in a new user, fills the
 * create screen through fillTrip (which leans on pick and typeInto) and, by way of publishTrip,
 * carries on from the path of the new trip. Because each publishing driver is new, "exactly one
 * trip" can be checked while other trips exist. What the screens show is backed by direct API
 * reads, which need the token that authOf takes from the page. Steps inside a test build on the
 * state left by earlier ones, so their order matters.
 */
import type { Page, Route } from '@playwright/test';
import { TRIP_DRAFT } from '../server/src/domains/rides/testFixtures';
import type { OutsideHandler } from './support/outside';
import { expect, newUser, personPage, signInWith, test, tokenFor } from './support/test';

/**
 * Compared as text with the lat parameter of the request, so it must be written exactly as the app
 * sends it; "45.03530" would count as another point and be answered at once.
 */
const DEFAULT_POINT_LAT = '45.0353';
/**
 * Must equal the town and road of the geocoder's quick answer, joined by a comma and a space. It
 * also goes unescaped into a RegExp further down, so keep characters with a pattern meaning out of
 * it.
 */
const PICKED_NAME = 'Горячий Ключ, улица Ленина';

/** The reverse geocoder: the start point answers late, any other point at once. */
const geocoder: { match: (url: URL) => boolean; handle: OutsideHandler } = {
  // Only the path is compared, so the host of the geocoder plays no part.
  match: (u) => u.pathname === '/reverse',
  handle: async (route: Route, url: URL) => {
    // The answer comes from another origin than the page, and without these headers the browser
    // would keep it from the app's code. The preflight gets them too, with an empty 204.
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    if (url.searchParams.get('lat') === DEFAULT_POINT_LAT) {
      // The delay lets the map be panned while this request is still open, so the answer for the
      // start point comes after the one for the picked point. A shorter delay could let it land
      // before the pan, and fillTrip's last check would then prove nothing.
      await new Promise((r) => setTimeout(r, 2_500));
      return route.fulfill({ headers, json: { address: { city: 'Краснодар' } } });
    }
    return route.fulfill({ headers, json: { address: { town: 'Горячий Ключ', road: 'улица Ленина' } } });
  },
};

// Covers the page each test is given. Browsers opened through personPage are handed the same
// geocoder as an argument instead.
test.use({ outside: [geocoder] });

/**
 * Takes the first match because an assertion on a locator that finds two elements fails. It
 * therefore can't reveal a repeated message; the booking test counts on the unfiltered locator for
 * that.
 */
const toast = (page: Page, text: string) => page.locator('.ant-message').getByText(text).first();
const rideCards = (page: Page) => page.locator('button', { hasText: '→' });

/** Tomorrow as the date picker shows it. */
function tomorrow(): string {
  // Uses the local time zone of the test process. getMonth counts from 0, hence the + 1: on 31
  // December this gives "01.01." and the next year.
  const d = new Date(Date.now() + 24 * 3_600_000);
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
}

/** Types into one of the kit's pickers and leaves it, as a user who types does. */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label);
  await field.click();
  await field.fill(text);
  await field.press('Tab');
}

/**
 * Opens a select by its label and chooses an option by its title, repeating both until the choice
 * is seen in the field.
 */
async function pick(page: Page, label: string, option: string) {
  const field = page.getByLabel(label);
  // On a busy machine the list may still be moving into place as it opens, and a press then misses
  // it: choose again until the field holds the choice (the chosen value wraps the field).
  await expect(async () => {
    await field.click();
    // On a repeated attempt the title may be found both on the value already chosen and in the
    // list, so the later one in the document is pressed. The short timeout ends a missed attempt
    // quickly and leaves time for the next one.
    await page.getByTitle(option, { exact: true }).last().click({ timeout: 2_000 });
    // An option in the open list has the same title but does not contain the field, so the filter
    // accepts only the chosen value.
    await expect(page.getByTitle(option, { exact: true }).filter({ has: field })).toBeVisible({
      timeout: 1_000,
    });
  }).toPass();
}

/** Fills the create screen with a trip, its point picked by panning the map. */
async function fillTrip(page: Page, carModel: string) {
  await page.goto('/rides');
  await page.getByRole('button', { name: 'Предложить поездку' }).click();
  await expect(page.getByRole('heading', { name: 'Предложить поездку' })).toBeVisible();
  await pick(page, 'Населённый пункт в Сурмелее', 'Каменный Брод');
  // Panning the map under the pin picks the point; its name follows once the map rests.
  const map = page.getByTestId('ride-point-picker').locator('.leaflet-container');
  // Leaflet pans by the arrow keys only while its container has the focus.
  await map.focus();
  await map.press('ArrowRight');
  // The geocoder tells the start point by its latitude alone. ArrowRight changes just the
  // longitude, so without this press the picked point would get the slow answer for the start
  // point.
  await map.press('ArrowDown');
  await expect(page.getByTestId('ride-address')).toHaveText(PICKED_NAME, { timeout: 10_000 });
  await typeInto(page, 'Дата', tomorrow());
  await expect(page.getByLabel('Дата')).toHaveValue(tomorrow());
  await page.getByLabel('Модель авто').fill(carModel);
  await pick(page, 'Цвет авто', 'Синий');
  await page.getByText('Большой багаж ОК').click();
  // A time off the 10-minute steps is no time the picker offers: the form asks for one.
  await typeInto(page, 'Время', '09:35');
  // The other fields are filled by now, so the time is what holds the form back. A trip going out
  // on this press would also break the later checks that the driver has exactly one.
  await page.getByRole('button', { name: 'Опубликовать поездку' }).click();
  await expect(page.getByText('Укажите время')).toBeVisible();
  await typeInto(page, 'Время', '09:30');
  await expect(page.getByLabel('Время')).toHaveValue('09:30');
  // The late answer for the start point arrives meanwhile and must not rename the picked one.
  await page.waitForTimeout(2_000);
  // Has a meaning only after the wait: earlier, the name would match simply because the late
  // answer had not come yet. "Краснодар" here would mean that it replaced the picked name.
  await expect(page.getByTestId('ride-address')).toHaveText(PICKED_NAME);
}

/** Publishes a trip from the create screen with a point picked by panning the map. */
async function publishTrip(page: Page, carModel: string): Promise<string> {
  await fillTrip(page, carModel);
  // A double press publishes one trip (the edit test counts the driver's trips).
  await page.getByRole('button', { name: 'Опубликовать поездку' }).dblclick();
  await expect(toast(page, 'Поездка опубликована!')).toBeVisible();
  await expect(page).toHaveURL(/\/rides\/ride-\d+/);
  await expect(page.getByRole('heading', { name: `Каменный Брод → ${PICKED_NAME}` })).toBeVisible();
  // The path without the origin, such as /rides/ride-12, serves goto, the URL checks and tripIdOf
  // alike.
  return new URL(page.url()).pathname;
}

/**
 * Relies on the API using the screen's path under /api: /rides/ride-12 is read from
 * /api/rides/ride-12. It gives the numeric id, which the completing call takes instead of the
 * path's last part.
 */
async function tripIdOf(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`/api${path}`);
  return (await res.json()).data.id as number;
}

test.describe('ride sharing', () => {
  test('the list pages to its end, earliest first; a guest sees neither the publish button nor a booking form', async ({
    page,
  }) => {
    await page.goto('/rides');
    await expect(page.getByRole('heading', { name: 'Попутчики' })).toBeVisible();
    await expect(rideCards(page)).toHaveCount(20);
    await expect(page.getByRole('button', { name: 'Предложить поездку' })).toHaveCount(0);
    // One record is enough here, since totalCount speaks for the whole list and not for the page
    // returned.
    const total = (await (await page.request.get('/api/rides?limit=1')).json()).totalCount as number;
    // Each pass scrolls to the current bottom, which moves down as more cards load. The count may
    // exceed the total read before, as trips can be published meanwhile.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(await rideCards(page).count()).toBeGreaterThanOrEqual(total);
    }).toPass();

    await page.evaluate(() => window.scrollTo(0, 0));
    const first = rideCards(page).first();
    const route = (await first.locator('div').nth(0).textContent()) ?? '';
    await first.click();
    await expect(page).toHaveURL(/\/rides\/ride-/);
    await expect(page.getByRole('heading', { name: route.trim() })).toBeVisible();
    await expect(page.getByText(/мест свободно/)).toBeVisible();
    // A check for absence passes at once on a screen that has not been drawn yet, so the heading
    // and the seats are awaited first.
    await expect(page.getByRole('button', { name: 'Забронировать' })).toHaveCount(0);
    await expect(page.getByText('Отзывы')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Отменить поездку' })).toHaveCount(0);
  });

  test('a driver publishes, passengers book in their own browsers, the driver confirms and rejects; after the trip the passenger rates, complains and blocks the driver', async ({
    page,
    browser,
    baseURL,
  }) => {
    // One long road through three browsers.
    test.slow();
    const driver = await signInWith(page, await newUser(page, { nameFirst: 'Дмитрий', nameLast: 'Рулев' }));
    const path = await publishTrip(page, 'Kia Rio');
    await expect(page.getByText('3 из 3 мест свободно')).toBeVisible();
    await expect(page.getByText('Большой багаж')).toBeVisible();

    const alice = await personPage(
      browser,
      baseURL as string,
      await newUser(page, { nameFirst: 'Алиса', nameLast: 'Попутная' }),
      [geocoder],
    );
    await alice.goto(path);
    // The seats are followed from here on: 3 − 2 for Alice leaves 1, and Boris, who keeps the
    // form's own number, takes that one and leaves 0.
    await alice.getByLabel('Количество мест').fill('2');
    await alice.getByPlaceholder('Комментарий...').fill('С рюкзаком');
    // A double press books once: one success and no refusal of a second booking.
    await alice.getByRole('button', { name: 'Забронировать' }).dblclick();
    await expect(toast(alice, 'Бронирование создано')).toBeVisible();
    // Gives the answer to a second booking request time to show its message; without the pause
    // both counts below could pass too early.
    await alice.waitForTimeout(500);
    await expect(alice.locator('.ant-message').getByText('Бронирование создано')).toHaveCount(1);
    await expect(alice.locator('.ant-message').getByText('Вы уже бронировали эту поездку')).toHaveCount(0);
    await expect(alice.getByText('Ожидает')).toBeVisible();
    await expect(alice.getByText('1 из 3 мест свободно')).toBeVisible();

    const boris = await personPage(
      browser,
      baseURL as string,
      await newUser(page, { nameFirst: 'Борис', nameLast: 'Вторый' }),
      [geocoder],
    );
    await boris.goto(path);
    await boris.getByRole('button', { name: 'Забронировать' }).click();
    await expect(boris.getByText('0 из 3 мест свободно')).toBeVisible();

    // The driver's page was loaded before the bookings were made.
    await page.reload();
    const rows = page.getByTestId('ride-booking-row');
    await expect(rows).toHaveCount(2);
    const aliceRow = rows.filter({ hasText: 'Алиса Попутная' });
    await expect(aliceRow).toContainText('2 мест — С рюкзаком');
    await aliceRow.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(aliceRow).toContainText('Подтверждено');
    const borisRow = rows.filter({ hasText: 'Борис Вторый' });
    await borisRow.getByRole('button', { name: 'Отклонить' }).click();
    await expect(borisRow).toContainText('Отклонено');
    // The rejected seat is free again, 0 + 1 = 1. Confirming Alice changes nothing, as her two
    // seats were taken off when she booked.
    await expect(page.getByText('1 из 3 мест свободно')).toBeVisible();

    await alice.reload();
    await expect(alice.getByText('Подтверждено')).toBeVisible();
    await expect(alice.getByRole('button', { name: 'Отменить' })).toBeVisible();
    await boris.reload();
    await expect(boris.getByText('Отклонено')).toBeVisible();
    await expect(boris.getByRole('button', { name: 'Отменить' })).toHaveCount(0);
    await expect(boris.getByRole('button', { name: 'Забронировать' })).toHaveCount(0);

    // Both sides see the trip among their own.
    await page.goto('/rides/my');
    // Counts confirmed bookings, not seats: Alice's two seats are one booking, and the rejected
    // one is left out.
    await expect(page.locator('button', { hasText: PICKED_NAME })).toContainText('1 подтв.');
    await alice.goto('/rides/my');
    await alice.getByRole('tab', { name: 'Как пассажир' }).click();
    const booking = alice.getByRole('button', { name: new RegExp(PICKED_NAME) });
    await expect(booking).toContainText('Подтверждено');
    await expect(booking).toContainText('2 мест');
    await booking.getByRole('button', { name: 'Чат' }).click();
    await expect(alice).toHaveURL(/\/messages\/\d+$/);
    await expect(alice.getByText(`Каменный Брод → ${PICKED_NAME}`).first()).toBeVisible();
    const composer = alice.getByRole('textbox', { name: 'Сообщение...' });
    await composer.fill('Где встречаемся?');
    await composer.press('Enter');
    await expect(alice.getByRole('log').getByText('Где встречаемся?', { exact: true })).toBeVisible();

    // The trip leaves tomorrow, so it is completed through the test endpoint. This must come
    // before Alice opens the trip again, as the rating is expected on that load.
    await page.request.post('/api/__test/rides/complete', { data: { tripId: await tripIdOf(page, path) } });
    await alice.goto(path);
    await expect(alice.getByText('Пока нет отзывов')).toBeVisible();
    // nth counts from 0, so this is the fifth star.
    await alice.locator('.ant-rate-star').nth(4).click();
    await alice.getByPlaceholder('Комментарий (необязательно)').fill('Ехали спокойно');
    await alice.getByRole('button', { name: 'Отправить оценку' }).click();
    await expect(toast(alice, 'Оценка отправлена')).toBeVisible();
    await expect(alice.getByText('Ехали спокойно')).toBeVisible();
    await expect(alice.getByRole('button', { name: 'Отправить оценку' })).toHaveCount(0);

    await alice.getByRole('button', { name: 'Пожаловаться' }).click();
    // Names match by substring unless exact is set, and "Отправить оценку" contains this one.
    const send = alice.getByRole('button', { name: 'Отправить', exact: true });
    await expect(send).toBeDisabled();
    await alice.getByPlaceholder('Причина жалобы').fill('Курил в машине');
    await send.click();
    await expect(toast(alice, 'Жалоба отправлена')).toBeVisible();
    await expect(alice.getByPlaceholder('Причина жалобы')).toHaveCount(0);

    await alice.getByRole('button', { name: 'Дмитрий Рулев' }).click();
    // The closing $ keeps a longer id out: for driver 12, /rides/driver/123 does not match.
    await expect(alice).toHaveURL(new RegExp(`/rides/driver/${driver.user.id}$`));
    await expect(alice.getByRole('heading', { name: 'Профиль водителя' })).toBeVisible();
    await expect(alice.getByText('(1 оценок)')).toBeVisible();
    await alice.getByRole('button', { name: 'Добавить в чёрный список' }).click();
    await expect(toast(alice, 'Пользователь добавлен в чёрный список')).toBeVisible();
    await alice.getByRole('button', { name: 'Разблокировать' }).click();
    await expect(toast(alice, 'Пользователь разблокирован')).toBeVisible();
    await expect(alice.getByRole('button', { name: 'Добавить в чёрный список' })).toBeVisible();

    // The driver sees no block button on their own profile.
    await page.goto(`/rides/driver/${driver.user.id}`);
    await expect(page.getByText('Дмитрий Рулев')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить в чёрный список' })).toHaveCount(0);
  });

  test('editing a trip changes that trip, never publishes a second one; opened again, the editor keeps the change', async ({
    page,
  }) => {
    await signInWith(page, await newUser(page, { nameFirst: 'Егор' }));
    const path = await publishTrip(page, 'Lada Vesta');
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await expect(page).toHaveURL(/\/rides\/create\?edit=\d+$/);
    await expect(page.getByLabel('Модель авто')).toHaveValue('Lada Vesta');
    await expect(page.getByLabel('Дата')).toHaveValue(tomorrow());
    await expect(page.getByLabel('Время')).toHaveValue('09:30');
    await page.getByLabel('Модель авто').fill('Skoda Octavia');
    // The driver's trips are slow to come from here on: the editor opened again must wait for them.
    let releaseTrips = () => {};
    // The Promise constructor runs its function at once, so releaseTrips already holds the real
    // resolve when the route is set. Once released, later requests pass without waiting.
    const tripsHeld = new Promise<void>((resolve) => {
      releaseTrips = resolve;
    });
    // Set only after the first editor has shown its values; set earlier, it could hold that one up
    // as well.
    await page.route('**/api/rides/my', async (route) => {
      await tripsHeld;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByText('Skoda Octavia, синий')).toBeVisible();

    await page.getByRole('button', { name: 'Редактировать' }).click();
    await expect(page).toHaveURL(/\/rides\/create\?edit=\d+$/);
    // Released only after the editor's address is reached, so the editor opens while its trips are
    // still missing.
    releaseTrips();
    await expect(page.getByLabel('Модель авто')).toHaveValue('Skoda Octavia');
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByText('Skoda Octavia, синий')).toBeVisible();
    // page.request does not pass through page.route, so the hold above does not touch it, and it
    // reads what the server has stored.
    const mine = (await (await page.request.get('/api/rides/my', { headers: await authOf(page) })).json())
      .data;
    expect(mine).toHaveLength(1);
    expect(mine[0].carModel).toBe('Skoda Octavia');
  });

  test('a second tap on "Опубликовать поездку" right after the trip went out publishes nothing more', async ({
    page,
  }) => {
    await signInWith(page, await newUser(page, { nameFirst: 'Фёдор' }));
    await fillTrip(page, 'Renault Logan');
    // The trip's screen is held back, so the form is still under the finger once the trip is in.
    let releaseScreen = () => {};
    const screenHeld = new Promise<void>((resolve) => {
      releaseScreen = resolve;
    });
    // Works because this test has not opened a trip's screen before: the browser still has to
    // fetch that script, and the form stays up until it comes.
    await page.route('**/assets/RideDetailPage-*.js', async (route) => {
      await screenHeld;
      await route.continue();
    });
    const publish = page.getByRole('button', { name: 'Опубликовать поездку' });
    // boundingBox is measured from the viewport, and the mouse presses viewport coordinates, so
    // the button must be scrolled into view before it is measured.
    await publish.scrollIntoViewIfNeeded();
    const box = await publish.boundingBox();
    expect(box).not.toBeNull();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // Waiting starts before the press, or a quick answer could be missed. The method is checked
    // because a read of the list uses the same path.
    const published = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/rides',
    );
    await page.mouse.click(x, y);
    await published;
    await expect(toast(page, 'Поездка опубликована!')).toBeVisible();
    // The second tap of a double tap (60 ms apart, or later) lands on the same button.
    await expect(publish).toBeVisible();
    // A mouse press at a point, unlike a locator's click, does not wait for the button to be
    // enabled, so it lands the way a finger would. It must come before releaseScreen, while the
    // form is still there.
    await page.mouse.click(x, y);
    releaseScreen();
    await expect(page).toHaveURL(/\/rides\/ride-\d+/);
    await expect(page.getByText('Renault Logan, синий')).toBeVisible();
    const mine = (await (await page.request.get('/api/rides/my', { headers: await authOf(page) })).json())
      .data;
    expect(mine).toHaveLength(1);
  });

  test('a cancelled trip, opened again from the list, offers no cancel any more', async ({ page }) => {
    const driver = await signInWith(page, await newUser(page, { nameFirst: 'Глеб' }));
    // A car of this driver's own, so the list shows one such card.
    const carModel = `Chery Tiggo ${driver.user.id}`;
    // Created through the API, as the form is not under test here. carModel follows the spread so
    // that it replaces the draft's own.
    const created = await page.request.post('/api/rides', {
      headers: { authorization: `Bearer ${driver.token}` },
      data: { ...TRIP_DRAFT, carModel },
    });
    expect(created.ok()).toBeTruthy();
    const card = rideCards(page).filter({ hasText: carModel });
    // Scrolls until the card is loaded, since it may lie beyond the first page, and then waits for
    // the trip's own text. That wait also makes the absence checks after the second call
    // meaningful.
    const openFromList = async () => {
      await expect(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await expect(card).toHaveCount(1, { timeout: 1_000 });
      }).toPass();
      await card.click();
      await expect(page.getByText(`${carModel}, белый`)).toBeVisible();
    };
    await page.goto('/rides');
    await openFromList();
    await page.getByRole('button', { name: 'Отменить поездку' }).click();
    await expect(toast(page, 'Поездка отменена')).toBeVisible();
    await expect(page).toHaveURL(/\/rides$/);

    // The list keeps its old state until it is pulled to refresh; the trip itself is cancelled.
    await openFromList();
    await expect(page.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Отменить поездку' })).toHaveCount(0);
  });
});

test('a trip whose departure has long passed ends by itself: its passenger and its driver are offered the rating', async ({
  page,
  browser,
  baseURL,
}) => {
  // The seeded trip that left yesterday morning, as its passenger holds it.
  const passenger = await signInWith(page, await tokenFor(page, 7));
  // Adds 3 hours to read the date at UTC+3, then takes a day off. At 22:30 UTC on the 10th it is
  // already 01:30 on the 11th there, so yesterday is the 10th; without the shift the result would
  // be the 9th.
  const yesterday = new Date(Date.now() + (3 - 24) * 3_600_000).toISOString().slice(0, 10);
  const mine = (
    await (
      await page.request.get('/api/rides/bookings/my', {
        headers: { authorization: `Bearer ${passenger.token}` },
      })
    ).json()
  ).data as Array<{ rideTrip: { slug: string; userId: number; departureDate: string } | null }>;
  const due = mine.find((b) => b.rideTrip?.departureDate === yesterday)?.rideTrip;
  // Stops the test when no such booking exists, so the fallbacks below, an undefined slug and user
  // 0, are never put to use.
  expect(due).toBeDefined();
  const path = `/rides/${due?.slug}`;

  await page.goto(path);
  await expect(page.getByText('Оцените поездку')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Пожаловаться' })).toBeVisible();

  const driver = await personPage(browser, baseURL as string, await tokenFor(page, due?.userId ?? 0), [
    geocoder,
  ]);
  await driver.goto(path);
  await expect(driver.getByText('Оцените поездку')).toBeVisible();
  await expect(driver.getByRole('button', { name: 'Отменить поездку' })).toHaveCount(0);
});

/**
 * Builds the header for page.request calls, which do not send the token kept in localStorage by
 * themselves. The page must already have the app open and be signed in; with no token stored the
 * header would read "Bearer null".
 */
async function authOf(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => localStorage.getItem('kib_jwt'));
  return { authorization: `Bearer ${token}` };
}
