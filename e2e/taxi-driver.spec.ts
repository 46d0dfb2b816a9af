/*
 * Runs the driver's side of the taxi in real browser contexts: going online, taking orders,
 * reporting positions, editing the profile and appearing on the dispatcher's map. Drivers mostly
 * get a context of their own with location allowed, while the `page` fixture plays the customer or
 * dispatcher, so both sides of one order can be checked in turn. The `/api/__test` endpoints set
 * up users and orders and read back what the server received. That server state outlives a test,
 * so tests create fresh users, look orders up by id and cancel what they leave waiting. Sign-in
 * has to come before the first navigation, because the token is written by an init script.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { ORDER_DRAFT } from '../server/src/domains/taxi/testFixtures';
import { fakeOutsideServices } from './support/outside';
import { doubleTapOnto, settled } from './support/taps';
import { fakeTaxiServices, orderRide, PICKUP, signedInCustomer } from './support/taxi';
import { expect, newUser, type SignedInUser, signInWith, test } from './support/test';

// One after another: the dispatcher's count of online drivers must not see the other test's driver.
test.describe.configure({ mode: 'default' });

// This covers only the test's own context, whose fixture has already installed the common fakes.
// Playwright tries the newest matching route first, so the taxi fixtures win. Contexts opened by
// hand have to install their own.
test.beforeEach(async ({ context }) => fakeTaxiServices(context));

/** A fresh user registered as a taxi driver, signed in on the page. */
async function signedInDriver(page: Page): Promise<SignedInUser> {
  const user = await newUser(page, { nameFirst: 'Дамир', nameLast: 'Рулев' });
  const res = await page.request.post('/api/__test/taxi/drivers', { data: { userId: user.user.id } });
  expect(res.ok()).toBeTruthy();
  // Nothing is signed in on the page at this moment: `signInWith` only registers a script that
  // stores the token on the next load. Callers must therefore navigate after this call.
  return signInWith(page, user);
}

/**
 * Reads the server's record of a driver, not what a screen shows, so any page can ask for any
 * driver. `times` are in milliseconds, one per position received, and the tests work out the
 * reporting rate from their differences.
 */
async function driverPositions(page: Page, userId: number) {
  const res = await page.request.get(`/api/__test/taxi/drivers/${userId}/positions`);
  return (await res.json()) as { times: number[]; lat: number | null; isOnline: boolean };
}

/** Moves the phone north of the pickup a little every 400 ms until stopped. */
function drive(context: BrowserContext): () => void {
  // The first step puts the phone 0.0029° south of the pickup, and step 30, about 12 s in, brings
  // it level with it. After that it carries on north.
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    // The timer does not wait for the browser, so a call may still be pending when the context
    // closes. Its rejection is swallowed here, otherwise it would surface as an unhandled
    // rejection and fail a test that had already passed.
    void context
      .setGeolocation({ latitude: PICKUP.lat - 0.003 + step * 0.0001, longitude: PICKUP.lon, accuracy: 8 })
      .catch(() => undefined);
  }, 400);
  return () => clearInterval(timer);
}

/**
 * Moves the phone north at the given speed, reporting that speed and heading as a phone does,
 * four times a second until stopped. Playwright's own position has no speed, so this goes to the
 * browser directly.
 */
function driveAt(cdp: CDPSession, start: { lat: number }, speed: number): () => void {
  // Each tick adds the metres covered in a quarter of a second, turned into degrees of latitude:
  // 15 m/s gives 3.75 m, or about 0.000034°. The result is written back into `start`, so a later
  // call with the same object goes on from where this one stopped instead of jumping back.
  const timer = setInterval(() => {
    start.lat += (speed * 0.25) / 111_195;
    void cdp
      .send('Emulation.setGeolocationOverride', {
        latitude: start.lat,
        longitude: PICKUP.lon,
        accuracy: 8,
        speed,
        heading: 0,
      })
      .catch(() => undefined);
  }, 250);
  return () => clearInterval(timer);
}

/**
 * Because `slice(1)` shifts the index by one, `times[i]` is the entry before `t`: [0, 2000, 4100]
 * gives [2000, 2100]. Fewer than two times give an empty list.
 */
const gapsOf = (times: readonly number[]) => times.slice(1).map((t, i) => t - times[i]);
/**
 * Sorts a copy, since `sort` would reorder the caller's array. With an even count it takes the
 * upper of the two middle values, so four gaps yield the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The driver's own browser: location allowed near the pickup, the outside services faked. */
async function driverBrowser(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    geolocation: { latitude: PICKUP.lat - 0.003, longitude: PICKUP.lon, accuracy: 8 },
    permissions: ['geolocation'],
  });
  await fakeOutsideServices(context, []);
  // Has to follow `fakeOutsideServices`: the route added last is asked first, and the taxi tests
  // rely on these answers for addresses and the route.
  await fakeTaxiServices(context);
  return context;
}

/** How far (px) the marker is drawn from the middle of the map's part that the customer's order sheet leaves uncovered. */
async function offCentre(page: Page, marker: Locator): Promise<number> {
  const map = await page.locator('.leaflet-container').boundingBox();
  const box = await marker.boundingBox();
  // An element that is not drawn has no box. Infinity keeps a "less than" check failing, so a poll
  // goes on waiting instead of taking a missing car for a centred one.
  if (!map || !box) return Number.POSITIVE_INFINITY;
  const sheet = page.getByTestId('taxi-status-panel');
  // The count is asked first because `boundingBox` would wait for a sheet that is not there.
  // Without a sheet the top stays undefined, and the minimum below falls back to the map's own
  // bottom edge.
  const sheetTop = (await sheet.count()) ? (await sheet.boundingBox())?.y : undefined;
  const bottom = Math.min(map.y + map.height, sheetTop ?? Number.POSITIVE_INFINITY);
  // Vertically the target is the middle between the map's top and `bottom`. For a map from 0 to
  // 844 with the sheet starting at 500, that is 250 and not 422.
  return Math.hypot(
    box.x + box.width / 2 - (map.x + map.width / 2),
    box.y + box.height / 2 - (map.y + bottom) / 2,
  );
}

/** Where the map's view stands: the offset of its panes. */
const mapView = (page: Page) =>
  page.locator('.leaflet-map-pane').evaluate((el) => (el as HTMLElement).style.transform);

/** The element lies inside the phone's screen, below the app header's top and above its bottom edge. */
async function expectWhollyOnScreen(page: Page, element: Locator) {
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  const screen = page.viewportSize();
  // `driverBrowser` names no viewport, so this pins the size the check is meant for. At a taller
  // size the button could fit and the check below would prove little.
  expect(screen).toEqual({ width: 390, height: 844 });
  // A missing box makes the expression null, which is not `true`, so that case fails as well. The
  // comparison is about the top and bottom edges.
  expect(box && screen && box.y >= 0 && box.y + box.height <= screen.height).toBe(true);
}

/**
 * The search stays inside the dialog because the button that opened it can carry the same words,
 * as "Выйти на линию" does. `exact` matters for short names such as "Да", since a plain string
 * would also match any button name that contains it.
 */
async function confirm(page: Page, button: string) {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}

/** The uncaught errors of the page from now on, as they come. */
function pageErrorsOf(page: Page): string[] {
  // The caller gets the very array the listener pushes into, so it keeps filling after the return.
  // Call it before the steps under watch and compare it at the end, as errors thrown earlier are
  // not collected.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

/** Opens the driver screen and goes online there. */
async function goOnline(page: Page) {
  // The page must already be signed in as a registered driver. Returning only after the online
  // text shows lets callers create an order next and expect it to reach this driver live.
  await page.goto('/taxi-driver');
  await page.getByRole('button', { name: 'Выйти на линию' }).click();
  await confirm(page, 'Выйти на линию');
  await expect(page.getByText('Вы на линии').first()).toBeVisible();
}

// Two contexts are needed because the token lives in `localStorage`: the customer uses `page`, the
// driver a browser of their own. After each step of the driver, the customer's screen is checked
// for the matching status.
test('a customer orders, an online driver takes the order and drives it to the end while the customer follows', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  // No map call may run on a map that is gone, however the road goes.
  const pageErrors = pageErrorsOf(driverPage);
  const driver = await signedInDriver(driverPage);
  await driverPage.goto('/taxi-driver');
  await expect(driverPage.getByText('Вы не на линии')).toBeVisible();
  await driverPage.getByRole('button', { name: 'Выйти на линию' }).click();
  await confirm(driverPage, 'Выйти на линию');
  await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
  // Orders of other tests may already be waiting, so an empty list and a list with cards both
  // count as loaded.
  await expect(
    driverPage.getByText('Ожидание заказов...').or(driverPage.getByTestId('driver-order-card').first()),
  ).toBeVisible();
  // From here on the phone keeps moving in the background until `stop` runs in the `finally`
  // block. The checks on reports, on the car and on the map's view all depend on that movement.
  const stop = drive(driverContext);

  try {
    await signedInCustomer(page);
    const id = await orderRide(page);

    // The new order arrives over the socket.
    const card = driverPage.locator(`[data-testid="driver-order-card"][data-order-id="${id}"]`);
    // The card is found by the order's id, so other waiting orders do not disturb it. The exact
    // count also catches the same order being listed twice.
    await expect(card).toHaveCount(1);
    await card.getByRole('button', { name: 'Принять' }).click();
    await expect(driverPage.getByRole('dialog')).toContainText(
      'Сурмели, улица Мира, 1 → Сурмели, улица Лесная, 1',
    );
    await confirm(driverPage, 'Принять');
    await expect(driverPage.getByTestId('driver-status')).toHaveText('Едет к клиенту');
    // Only the form of the clock is checked, as its value depends on how long the steps before it
    // took.
    await expect(driverPage.getByTestId('driver-elapsed')).toHaveText(/^\d\d:\d\d$/);
    await expectWhollyOnScreen(driverPage, driverPage.getByRole('button', { name: 'Отменить заказ' }));

    await expect(page.getByTestId('taxi-status-text')).toHaveText('Машина едет к вам');
    await expect(page.getByText('Дамир Рулев')).toBeVisible();
    // The car follows the driver's reported positions on the customer's map.
    await expect(page.locator('.leaflet-marker-icon svg[viewBox="0 0 88 187"]')).toHaveCount(1);

    // Without speed the reports go out at most once per 2 s.
    await expect
      .poll(async () => (await driverPositions(page, driver.user.id)).times.length)
      .toBeGreaterThan(3);
    // The poll ended with at least four times, which makes three gaps. The first is left out of
    // the minimum, so at least two are checked, and 1800 ms leaves 200 ms of slack under the 2 s
    // interval for timers and transport.
    const { times } = await driverPositions(page, driver.user.id);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.min(...gaps.slice(1))).toBeGreaterThanOrEqual(1800);

    // The car moves with the reports, and the customer's map takes it into its centre and keeps it there.
    const car = page.locator('.leaflet-marker-icon:has(svg[viewBox="0 0 88 187"])');
    // Leaflet places a marker by a CSS transform relative to the map pane. Dragging the map along
    // therefore leaves this string alone, while a new position of the car changes it.
    const carAt = () => car.evaluate((el) => (el as HTMLElement).style.transform);
    const drawnAt = await carAt();
    await expect.poll(carAt, { timeout: 10_000 }).not.toBe(drawnAt);
    // The wait is long because the map may need several reports to bring the car to its centre.
    // The later limit of 100 px is looser, since it is a single reading that may fall while the
    // map is catching up.
    await expect.poll(() => offCentre(page, car), { timeout: 20_000 }).toBeLessThan(40);
    // The pane's transform is the map's own movement, separate from the car's. A change here shows
    // that the view follows the car, and not just that the car moves across a still map.
    const viewAt = await mapView(page);
    await expect.poll(() => mapView(page), { timeout: 10_000 }).not.toBe(viewAt);
    // It trails the car between reports, but stays on it (the first fit left it some 270 px off).
    expect(await offCentre(page, car)).toBeLessThan(100);

    // The order has to pass through arrival, start and completion in this sequence, as each button
    // belongs to the status reached by the one before. Waiting for the new status text keeps the
    // next click from coming too early.
    await driverPage.getByRole('button', { name: 'Я на месте' }).click();
    await expect(driverPage.getByRole('dialog')).toContainText('Подтвердить прибытие?');
    await confirm(driverPage, 'Да');
    await expect(driverPage.getByTestId('driver-status')).toHaveText('Ожидание клиента');
    await expect(page.getByTestId('taxi-status-text')).toHaveText('Водитель ожидает вас');

    await driverPage.getByRole('button', { name: 'Начать поездку' }).click();
    await confirm(driverPage, 'Да');
    await expect(driverPage.getByTestId('driver-status')).toHaveText('Поездка');
    await expect(page.getByTestId('taxi-status-text')).toHaveText('Вы в пути');

    await driverPage.getByRole('button', { name: 'Завершить поездку' }).click();
    await confirm(driverPage, 'Да');
    await expect(driverPage.getByText('Оцените пассажира')).toBeVisible();
    await expect(page.getByText('Поездка завершена!')).toBeVisible();

    // The rating is confirmed only once it was sent.
    const submit = driverPage.getByRole('button', { name: 'Отправить оценку' });
    // With no star chosen there is nothing to send. The click on "5" below is what enables the
    // button; the comment is optional.
    await expect(submit).toBeDisabled();
    await driverPage.getByRole('button', { name: '5', exact: true }).click();
    await driverPage.getByPlaceholder('Комментарий (необязательно)').fill('Вежливый пассажир');
    await submit.click();
    await expect(driverPage.getByText('Спасибо за оценку!')).toBeVisible();
    await driverPage.getByRole('button', { name: 'Вернуться к заказам' }).click();
    await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
    // `card` is a locator and is looked up anew here, so this checks the redrawn list: the
    // finished order must not be offered again.
    await expect(card).toHaveCount(0);

    // The finished trip in the history, the day's earnings and the profile card.
    await driverPage.getByRole('navigation').getByRole('button', { name: 'История' }).click();
    // This driver was created for the test and has driven one trip, so the first entry is the
    // order from above. The 150 ₽ expected here and in the statistics is the price `orderRide` has
    // already checked on the server's reply.
    const trip = driverPage.getByTestId('driver-trip').first();
    await expect(trip.getByText('Завершено')).toBeVisible();
    await trip.getByRole('button').click();
    await expect(trip.getByText('Сурмели, улица Лесная, 1')).toBeVisible();
    await expect(trip.getByText('150 ₽').first()).toBeVisible();
    await driverPage.getByRole('navigation').getByRole('button', { name: 'Статистика' }).click();
    await expect(driverPage.getByTestId('driver-period')).toContainText('150 ₽');
    await expect(driverPage.getByTestId('driver-period')).toContainText('Наличные 1 — 150 ₽');
    await driverPage.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
    await expect(driverPage.getByTestId('driver-profile-card')).toContainText('Дамир Рулев');
    await expect(driverPage.getByTestId('driver-profile-card')).toContainText(
      'Lada Granta · Silver · В777ОР 01',
    );
    // Compared last, so errors from any stage count, including the maps that were replaced as the
    // order moved on. Comparing with an empty array prints the collected stacks when it fails.
    expect(pageErrors).toEqual([]);
  } finally {
    // The timer goes first, so it stops sending positions to a context that is being closed. Both
    // calls sit in `finally` because a failed check would otherwise leave the driver's browser
    // running into the next test.
    stop();
    await driverContext.close();
  }
});

test('a double click on "Выйти на линию" opens one confirmation, and a double click on its OK sends one request', async ({
  browser,
}) => {
  const context = await driverBrowser(browser);
  const page = await context.newPage();
  try {
    await signedInDriver(page);
    // The listener is attached before the page loads and records requests as they are sent,
    // whatever the server answers. A second request would thus be counted even if it were refused.
    const goOnlines: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/taxi/drivers/me/go-online')) goOnlines.push(r.url());
    });
    await page.goto('/taxi-driver');
    await page.getByRole('button', { name: 'Выйти на линию' }).dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Выйти на линию', exact: true }).dblclick();
    await expect(page.getByText('Вы на линии').first()).toBeVisible();
    // The absence of a second request cannot be awaited, so the test gives it half a second to
    // show up before counting.
    await page.waitForTimeout(500);
    expect(goOnlines).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Не удалось выйти на линию')).toHaveCount(0);
  } finally {
    await context.close();
  }
});

test('a double tap on the go-online confirmation goes online, and its second tap opens no "Принять заказ?" under it', async ({
  browser,
  page,
}) => {
  const context = await driverBrowser(browser);
  const driverPage = await context.newPage();
  const customer = await newUser(page, { nameFirst: 'Вера', nameLast: 'Пассажирова' });
  // Kept outside the `try` because the route handler filters by these ids and the cleanup at the
  // end cancels them.
  const ids: number[] = [];
  // Three orders give a list long enough for one of its buttons to come under the dialog's OK.
  // That is measured further down and not assumed.
  for (let i = 0; i < 3; i++) {
    const created = await page.request.post('/api/__test/taxi/orders', {
      data: { userId: customer.user.id },
    });
    ids.push(((await created.json()).data as { id: number }).id);
  }
  // The list holds these three orders only, whatever other tests order meanwhile, so it is drawn
  // the same way each time the driver goes online.
  await context.route('**/api/taxi/orders/pending', async (route) => {
    // The request still goes to the server and only the list in its answer is narrowed. Passing
    // `response` along keeps the original status and headers.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<{ id: number }> };
    await route.fulfill({ response, json: { ...body, data: body.data.filter((o) => ids.includes(o.id)) } });
  });
  await context.routeWebSocket(/socket\.io/, (ws) => {
    const server = ws.connectToServer();
    // Taking over the server's messages stops their automatic forwarding, so everything that
    // should reach the page must be sent on by hand. New-order events are dropped, since one would
    // add a card and shift the buttons; binary messages pass unchanged. The page's own messages
    // still reach the server by themselves.
    server.onMessage((message) => {
      if (typeof message !== 'string' || !message.includes('"taxiNewOrder"')) ws.send(message);
    });
  });
  const accepts = driverPage.getByRole('button', { name: 'Принять' });
  const onlineConfirm = driverPage
    .getByRole('dialog')
    .getByRole('button', { name: 'Выйти на линию', exact: true });
  try {
    await signedInDriver(driverPage);
    await driverPage.goto('/taxi-driver');
    // Where the orders' buttons come once online, and where the confirmation's OK stands.
    await driverPage.getByRole('button', { name: 'Выйти на линию' }).click();
    // The first round online is only for measuring. The box must be read before the click, because
    // the dialog goes away with it.
    const ok = await onlineConfirm.boundingBox();
    await onlineConfirm.click();
    // Waiting for all three buttons makes sure the boxes below are taken from the complete list.
    await expect(accepts).toHaveCount(3);
    // Two spans overlap when each starts before the other ends. An OK from 400 to 432 and a button
    // from 420 to 460 do, as 420 < 432 and 460 > 400.
    const under = (await Promise.all((await accepts.all()).map((b) => b.boundingBox()))).find(
      (b) => b && ok && b.y < ok.y + ok.height && b.y + b.height > ok.y,
    );
    // Without an overlap the second tap would land on empty space and the test would pass without
    // proving anything, so it stops here. The check also narrows both boxes to non-null for the
    // arithmetic below.
    if (!ok || !under) throw new Error('No order button comes under the confirmation’s OK');
    await driverPage.getByRole('button', { name: 'Уйти с линии' }).click();
    await confirm(driverPage, 'Уйти с линии');
    await expect(driverPage.getByText('Вы не на линии').first()).toBeVisible();

    await driverPage.getByRole('button', { name: 'Выйти на линию' }).click();
    // Tapped where the OK and an order's button overlap.
    const y = (Math.max(ok.y, under.y) + Math.min(ok.y + ok.height, under.y + under.height)) / 2;
    // The height is the middle of the shared strip: for spans of 400–432 and 420–460 it lies
    // between 420 and 432, at 426. Both taps use this point, so the second can hit the order's
    // button once the dialog is gone.
    await doubleTapOnto(driverPage, { x: ok.x + ok.width / 2, y }, accepts);
    await settled(driverPage);
    await expect(driverPage.getByRole('dialog')).toHaveCount(0);
    await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
    // An ordinary click on the same kind of button must still open the question. This shows that
    // the missing dialog above was not due to buttons that no longer respond.
    await accepts.first().click();
    await expect(driverPage.getByRole('dialog')).toContainText('Принять заказ?');
  } finally {
    // The three orders are taken out of the waiting list even after a failure, because other tests
    // count it. The customer's `page` sends the requests, so they do not depend on the driver's
    // context.
    for (const id of ids) {
      await page.request.post(`/api/__test/taxi/orders/${id}/status`, {
        data: { status: 'canceled_by_client' },
      });
    }
    await context.close();
  }
});

test('a driver who accepts a courier order sees the recipient, with the phone the waiting list kept back', async ({
  browser,
  page,
}) => {
  const context = await driverBrowser(browser);
  const driverPage = await context.newPage();
  try {
    const driver = await signedInDriver(driverPage);
    // Online before the order exists, so the card has to arrive as a live event and not with the
    // first list.
    await goOnline(driverPage);
    const customer = await newUser(page, { nameFirst: 'Вера', nameLast: 'Пассажирова' });
    // Uses the app's own endpoint with the customer's token, as nobody signs in on `page` here.
    // The draft is spread first so that the courier fields after it take precedence.
    const created = await page.request.post('/api/taxi/orders/create', {
      headers: { Authorization: `Bearer ${customer.token}` },
      data: {
        ...ORDER_DRAFT,
        orderType: 'courier',
        estimatedPrice: 400,
        deliveryDescription: 'Документы',
        recipientName: 'Олег',
        recipientPhone: '+79001112233',
      },
    });
    expect(created.ok()).toBeTruthy();
    const { id } = (await created.json()).data as { id: number };
    const card = driverPage.locator(`[data-testid="driver-order-card"][data-order-id="${id}"]`);
    await expect(card).toContainText('Документы');
    // Checked after the description has appeared. On a card still being filled, the absence of the
    // phone would hold trivially.
    await expect(card).not.toContainText('+79001112233');
    await card.getByRole('button', { name: 'Принять' }).click();
    await confirm(driverPage, 'Принять');
    await expect(driverPage.getByTestId('driver-status')).toHaveText('Едет к отправителю');
    await expect(driverPage.getByText('Получатель: Олег +79001112233')).toBeVisible();
    // The order ends here, so no later test finds this driver busy.
    const given = await driverPage.request.patch(`/api/taxi/orders/${id}/status`, {
      headers: { Authorization: `Bearer ${driver.token}` },
      data: { status: 'canceled_by_driver', reason: null },
    });
    // The cancellation is itself verified, since an order left active would keep this driver
    // occupied.
    expect(given.ok()).toBeTruthy();
  } finally {
    await context.close();
  }
});

test('a user who is no driver is told so', async ({ page }) => {
  // The user is created without the driver registration that `signedInDriver` adds, which is the
  // whole difference tested here.
  await signInWith(page, await newUser(page));
  await page.goto('/taxi-driver');
  await expect(page.getByText('Вы не зарегистрированы как водитель такси.')).toBeVisible();
});

test('a dispatcher sees an online driver move on the map; a customer sees no drivers there', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  await signedInDriver(driverPage);
  const stop = drive(driverContext);
  try {
    const dispatcher = await newUser(page, { nameFirst: 'Диана', nameLast: 'Диспетчерова' });
    expect(
      (
        await page.request.post('/api/__test/taxi/dispatchers', { data: { userId: dispatcher.user.id } })
      ).ok(),
    ).toBeTruthy();
    await signInWith(page, dispatcher);
    // The wait is set up before navigating, because the answer may arrive before `goto` returns
    // and would then be missed.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/api/taxi/drivers/online'));
    await page.goto('/taxi-dispatch');
    const online = (await (await loaded).json()) as { data: Array<{ currentLat: number | null }> };
    // Drivers left online by other tests may be in the list, so later counts are relative to this
    // one. Only those with a position are counted, which is what the screen's counter has to
    // match: three online, one of them without a position, reads 2.
    const before = online.data.filter((d) => d.currentLat !== null).length;
    await expect(page.getByTestId('dispatch-count')).toHaveText(`🚕 ${before}`);

    await goOnline(driverPage);
    // The driver comes online by the feed and moves with every report.
    await expect(page.getByTestId('dispatch-count')).toHaveText(`🚕 ${before + 1}`);
    const cars = page.locator('.leaflet-marker-icon');
    // The transforms of all markers are joined into one string, so a move of any car changes it.
    // The starting value is read after the counter has gone up, when the new driver is already
    // known to the map screen.
    const positions = () =>
      cars.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform).join('|'));
    const first = await positions();
    await expect.poll(positions, { timeout: 10_000 }).not.toBe(first);

    await driverPage.getByRole('button', { name: 'Уйти с линии' }).click();
    await confirm(driverPage, 'Уйти с линии');
    await expect(page.getByTestId('dispatch-count')).toHaveText(`🚕 ${before}`);
  } finally {
    stop();
    await driverContext.close();
  }

  // A separate context is needed because `page` holds the dispatcher's token in its storage. The
  // fixture's fakes do not reach it, so they are installed here.
  const customer = await browser.newContext();
  await fakeOutsideServices(customer, []);
  const other = await customer.newPage();
  await signInWith(other, await newUser(other));
  await other.goto('/taxi-dispatch');
  await expect(other.getByTestId('dispatch-count')).toHaveText('🚕 0');
  await customer.close();
});

/** The number on the header's taxi icon (0 without a badge). */
async function headerBadge(page: Page): Promise<number> {
  const name = await page
    .getByRole('banner')
    .getByRole('button', { name: /^Такси/ })
    .getAttribute('aria-label');
  // The count is the number in brackets at the end of the label: "Такси (3)" gives 3. A label
  // without brackets, or none at all, gives 0.
  const found = /\((\d+)\)$/.exec(name ?? '');
  return found ? Number(found[1]) : 0;
}

/**
 * `page.request` does not carry the token, which the app keeps in `localStorage`, so it is passed
 * as a header. The list is the one this driver is allowed to see.
 */
async function pendingCount(page: Page, token: string): Promise<number> {
  const res = await page.request.get('/api/taxi/orders/pending', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()).data as unknown[]).length;
}

test('the header badge of waiting orders stays live after the driver leaves the driver screen', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  try {
    const driver = await signedInDriver(driverPage);
    await driverPage.addInitScript(() =>
      localStorage.setItem('kib_header_icons', JSON.stringify({ showTaxi: true })),
    );
    // The init script above must be registered before this first navigation, so the taxi icon is
    // already switched on when the header reads its settings.
    await goOnline(driverPage);

    // Away from the screen within the app, so the header and its connection stay.
    await driverPage.getByRole('banner').getByRole('button', { name: 'KIB' }).click();
    await expect(driverPage).toHaveURL(/\/$/);
    // Confirms that the driver screen is really gone, so whatever updates the badge from now on
    // works without it.
    await expect(driverPage.getByText('Вы на линии')).toHaveCount(0);

    // Other tests add orders too: the badge must keep up with the server's list, which grows by ours.
    const created = await driverPage.request.post('/api/__test/taxi/orders', { data: {} });
    const { id } = (await created.json()).data as { id: number };
    // Each try reads the list and the badge together and compares only their difference. With 3
    // orders on the server and 2 on the badge it is 1, and the poll tries again. A fixed expected
    // number would break whenever another test adds an order.
    await expect
      .poll(async () => (await pendingCount(driverPage, driver.token)) - (await headerBadge(driverPage)))
      .toBe(0);
    const withOrder = await headerBadge(driverPage);
    await driverPage.request.post(`/api/__test/taxi/orders/${id}/status`, {
      data: { status: 'canceled_by_client' },
    });
    // Equality alone could be met by a badge and a list that both stayed as they were, so the
    // number must first drop below the one seen with our order. The second poll then checks that
    // it settled on the server's count.
    await expect.poll(() => headerBadge(driverPage)).toBeLessThan(withOrder);
    await expect
      .poll(async () => (await pendingCount(driverPage, driver.token)) - (await headerBadge(driverPage)))
      .toBe(0);
  } finally {
    await driverContext.close();
  }
});

test('a driver edits the profile: the stand-in keeps it and the card shows it; a form without payment is refused', async ({
  page,
}) => {
  const driver = await signedInDriver(page);
  await page.goto('/taxi-driver');
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  const card = page.getByTestId('driver-profile-card');
  await expect(card).toContainText('Дамир Рулев');
  await page.getByRole('button', { name: 'Редактировать' }).click();

  // Collects the bodies of the profile requests as they are sent. The number of entries shows
  // later that the refused form sent nothing.
  const saves: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().endsWith('/api/taxi/drivers/me/profile'))
      saves.push(r.postDataJSON());
  });
  // Neither payment method: refused before anything is sent, and the form keeps its values.
  await page.getByLabel('Фамилия').fill('Рулёв');
  const cash = page.getByRole('checkbox', { name: 'Наличные' });
  const transfer = page.getByRole('checkbox', { name: 'Перевод на карту' });
  // A new driver takes cash only.
  await expect(cash).toBeChecked();
  // Unticking the one method a new driver starts with leaves none, which is the state the form
  // must refuse.
  await page.getByText('Наличные', { exact: true }).click();
  await expect(cash).not.toBeChecked();
  await expect(transfer).not.toBeChecked();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Должен быть принят хотя бы один способ оплаты')).toBeVisible();
  await expect(page.getByLabel('Фамилия')).toHaveValue('Рулёв');

  await page.getByText('Перевод на карту', { exact: true }).click();
  await expect(transfer).toBeChecked();
  // The spaces around the model, and the lower-case plate in the next field, are deliberate: the
  // card and the server are expected to hold "Kia Rio" and "А123ВС 01", trimmed and in capitals.
  await page.getByLabel('Модель').fill('  Kia Rio ');
  await page.getByLabel('Гос. номер').fill(' а123вс 01 ');
  await page.getByRole('combobox').click();
  // The colour is chosen by its label, while the saved value is a hex code. The checks below
  // therefore expect "Blue" on the card and `#0033A0` in the data.
  await page.locator('.ant-select-item-option').filter({ hasText: 'Blue' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Профиль обновлён')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  await expect(card).toContainText('Дамир Рулёв');
  await expect(card).toContainText('Kia Rio · Blue · А123ВС 01');
  // One entry for two presses of the button: the refused attempt left no trace here.
  expect(saves).toHaveLength(1);

  const stored = await page.request.get('/api/taxi/drivers/me/profile', {
    headers: { authorization: `Bearer ${driver.token}` },
  });
  // Read through the API, so it shows what the server holds and not the page's own copy.
  // `toMatchObject` ignores further fields of the profile.
  expect((await stored.json()).data).toMatchObject({
    lastName: 'Рулёв',
    carModel: 'Kia Rio',
    carColor: '#0033A0',
    licensePlate: 'А123ВС 01',
    middleName: null,
    acceptCash: false,
    acceptCardTransfer: true,
  });

  // Away to another tab and back: the editor opens with the saved values, and saving again keeps them.
  await page.getByRole('navigation').getByRole('button', { name: 'Заказы' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  // These checks run before the untouched form is saved again. If the editor opened with stale or
  // default values, that save would silently overwrite the profile.
  await expect(page.getByLabel('Фамилия')).toHaveValue('Рулёв');
  await expect(page.getByLabel('Модель')).toHaveValue('Kia Rio');
  await expect(page.getByLabel('Гос. номер')).toHaveValue('А123ВС 01');
  await expect(cash).not.toBeChecked();
  await expect(transfer).toBeChecked();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  expect(saves).toHaveLength(2);
  // This is the body of the second request, so it shows what the reopened form itself sent,
  // whatever the server kept.
  expect(saves[1]).toMatchObject({
    lastName: 'Рулёв',
    carModel: 'Kia Rio',
    carColor: '#0033A0',
    licensePlate: 'А123ВС 01',
    acceptCash: false,
    acceptCardTransfer: true,
  });
  await expect(card).toContainText('Kia Rio · Blue · А123ВС 01');
  // Out of the screen within the app and back: the same.
  await page.getByRole('banner').getByRole('button', { name: 'KIB' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Going back in the history returns to the driver screen without a reload, so the editor works
  // from what the running app remembers.
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await expect(page.getByLabel('Модель')).toHaveValue('Kia Rio');
  await expect(transfer).toBeChecked();
  await page.getByRole('button', { name: 'Отмена' }).click();

  // A fresh visit reads it back from the stand-in.
  await page.reload();
  // The reload has dropped everything the app held in memory, while the token survives in
  // `localStorage`. The values on the card must now come from the server.
  await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
  await expect(card).toContainText('Kia Rio · Blue · А123ВС 01');
});

test('a driver whose location access stays lost for 5 minutes is taken offline', async ({ browser }) => {
  test.setTimeout(60_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  try {
    const driver = await signedInDriver(driverPage);
    // The page's clock, so the five minutes can be skipped.
    await driverPage.clock.install();
    // The clock above has to be installed before this load, so the timers the app creates are
    // under the test's control.
    await goOnline(driverPage);
    await expect.poll(async () => (await driverPositions(driverPage, driver.user.id)).isOnline).toBe(true);

    // Access withdrawn: the running watch fails with "denied" and the countdown starts.
    const countdown = driverPage.waitForEvent('console', (m) => m.text().includes('GPS lost — starting'));
    // The wait for the console message is created before access is withdrawn, so the message
    // cannot slip by in between.
    await driverContext.clearPermissions();
    await driverContext.setGeolocation({ latitude: PICKUP.lat - 0.002, longitude: PICKUP.lon, accuracy: 8 });
    // Time may be skipped only after the countdown has begun. A jump made earlier would not count
    // towards the five minutes.
    await countdown;

    // Ten seconds short of the limit, so the driver must still be online both on the screen and on
    // the server. The installed clock keeps running, and those seconds are also the room for the
    // checks before the next jump.
    await driverPage.clock.fastForward('04:50');
    await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
    expect((await driverPositions(driverPage, driver.user.id)).isOnline).toBe(true);

    // 4:50 and 0:11 add up to 5:01, just past the limit, so the driver goes offline because of
    // this jump.
    await driverPage.clock.fastForward('00:11');
    await expect(
      driverPage.getByText('Геолокация недоступна более 5 минут — вы сняты с линии'),
    ).toBeVisible();
    await expect(driverPage.getByText('Вы не на линии')).toBeVisible();
    await expect(driverPage.getByRole('button', { name: 'Выйти на линию' })).toBeVisible();
    // Read once the message is visible: the server must have been told too, not only the screen
    // changed.
    expect((await driverPositions(driverPage, driver.user.id)).isOnline).toBe(false);
  } finally {
    await driverContext.close();
  }
});

test('positions reach the stand-in once a second above 10 m/s and once in 2 s below', async ({ browser }) => {
  test.setTimeout(60_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  // Starts as an empty function so that `finally` can call it even if the test fails before any
  // movement begins. `gapsAt` replaces it on each call.
  let stop = () => {};
  try {
    const driver = await signedInDriver(driverPage);
    await goOnline(driverPage);
    const cdp = await driverContext.newCDPSession(driverPage);
    const received = async () => (await driverPositions(driverPage, driver.user.id)).times;
    // One object serves both speeds, and `driveAt` moves it along. The slow stretch thus starts
    // where the fast one ended, without a jump in between.
    const phone = { lat: PICKUP.lat - 0.003 };

    /** The gaps between the positions the stand-in receives while the phone moves at this speed. */
    const gapsAt = async (speed: number, count: number) => {
      stop = driveAt(cdp, phone, speed);
      // Marks how many positions had been received by now, so that only later ones are measured.
      const from = (await received()).length;
      // More than `count` new positions must arrive. For 7 that is at least 8 times, giving 7
      // gaps, of which 6 remain once the first is dropped.
      await expect
        .poll(async () => (await received()).length - from, { timeout: 20_000 })
        .toBeGreaterThan(count);
      stop();
      // The first gap still belongs to the speed before.
      return gapsOf((await received()).slice(from)).slice(1);
    };

    const fast = await gapsAt(15, 7);
    // The lower bound allows 200 ms of jitter under the one-second interval. The upper bound is on
    // the median, so a single late report does not fail the test, and 1500 ms lies halfway between
    // the two rates.
    expect(Math.min(...fast)).toBeGreaterThanOrEqual(800);
    expect(median(fast)).toBeLessThan(1500);

    const slow = await gapsAt(5, 5);
    // The same check for the slower rate: at least 1700 ms apart, with a median near 2 s. The
    // smallest gap matters most here, as reports still sent every second would fall well below it.
    expect(Math.min(...slow)).toBeGreaterThanOrEqual(1700);
    expect(median(slow)).toBeLessThan(2600);
  } finally {
    stop();
    await driverContext.close();
  }
});

test('a waiting order shows its route and its passenger to an online driver, without the phone before accepting', async ({
  browser,
  page,
}) => {
  test.setTimeout(60_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  try {
    await signedInDriver(driverPage);
    await goOnline(driverPage);
    const customer = await newUser(page, { nameFirst: 'Вера', nameLast: 'Пассажирова' });
    const created = await page.request.post('/api/__test/taxi/orders', {
      data: { userId: customer.user.id },
    });
    const { id } = (await created.json()).data as { id: number };
    const card = driverPage.locator(`[data-testid="driver-order-card"][data-order-id="${id}"]`);
    await expect(card).toContainText('Каменномостский, ул. Ленина, 1');

    await card.getByRole('button', { name: 'Маршрут заказа' }).click();
    const preview = driverPage.getByRole('dialog', { name: 'Маршрут заказа' });
    await expect(preview).toContainText('Водопады Руфабго');
    await expect(preview).toContainText('450 ₽');
    // Two markers and one path are what a drawn route consists of here: its two ends and the line
    // between them.
    await expect(preview.locator('.leaflet-marker-icon')).toHaveCount(2);
    await expect(preview.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await preview.getByRole('button', { name: 'Закрыть' }).click();
    // The preview must be gone before the card is used again, since an open dialog would cover its
    // buttons.
    await expect(preview).toHaveCount(0);

    await card.getByRole('button', { name: 'Информация о клиенте' }).click();
    const passenger = driverPage.getByRole('dialog', { name: 'Информация о клиенте' });
    await expect(passenger).toContainText('Пассажирова Вера');
    // `..` steps from the label to its parent, so the dash is looked for beside "Телефон" and not
    // anywhere in the dialog.
    await expect(passenger.getByText('Телефон').locator('..')).toContainText('—');
    await expect(passenger.getByText('Поездки').locator('..')).toContainText('0');
    // Out of the waiting list again, for the other tests' counts.
    await page.request.post(`/api/__test/taxi/orders/${id}/status`, {
      data: { status: 'canceled_by_client' },
    });
  } finally {
    await driverContext.close();
  }
});

test('a map that goes away while it frames the route throws nothing: a closed preview, an order cancelled at once', async ({
  browser,
  page,
}) => {
  test.setTimeout(60_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  // Attached before the first load, so the three rounds below share one list of errors.
  const pageErrors = pageErrorsOf(driverPage);
  try {
    await signedInDriver(driverPage);
    await goOnline(driverPage);
    const customer = await newUser(page, { nameFirst: 'Вера', nameLast: 'Пассажирова' });
    // Whether a map disappears in the middle of its animation depends on timing, so the sequence
    // is repeated to give an error more chances to show. Each round uses an order of its own.
    for (let round = 0; round < 3; round++) {
      const created = await page.request.post('/api/__test/taxi/orders', {
        data: { userId: customer.user.id },
      });
      const { id } = (await created.json()).data as { id: number };
      const card = driverPage.locator(`[data-testid="driver-order-card"][data-order-id="${id}"]`);

      // The preview fits its map on the route and is closed while the fit still moves it.
      await card.getByRole('button', { name: 'Маршрут заказа' }).click();
      const preview = driverPage.getByRole('dialog', { name: 'Маршрут заказа' });
      // Waits just for the first marker and not for the map to come to rest, because the close
      // below has to land while the map is still moving.
      await preview.locator('.leaflet-marker-icon').first().waitFor();
      await preview.getByRole('button', { name: 'Закрыть' }).click();

      // The order's map fits on the driver and the destination, and the customer cancels at once.
      await card.getByRole('button', { name: 'Принять' }).click();
      await confirm(driverPage, 'Принять');
      // The status text shows that the order's screen is up. The cancellation follows without any
      // wait for its map to settle.
      await driverPage.getByTestId('driver-status').waitFor();
      await page.request.post(`/api/__test/taxi/orders/${id}/status`, {
        data: { status: 'canceled_by_client' },
      });
      // The driver must be back at the list before the next round, which needs a waiting order's
      // card to click.
      await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
    }
    // The last animation's end would come 250 ms after its map went.
    await driverPage.waitForTimeout(500);
    // The pause above is longer than the rest of the animation, so an error thrown late in the
    // last round is still counted.
    expect(pageErrors).toEqual([]);
  } finally {
    await driverContext.close();
  }
});
