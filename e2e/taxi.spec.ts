/*
 * Drives the taxi page in a browser through a ride's life: picking two places, ordering, following
 * the car, cancelling, rating and repeating from the history. Outside services are faked per
 * browser context before each test, a customer is signed in where one is needed, and the ride is
 * then moved on from the driver's side through test calls keyed by the order id. Checks read what
 * the customer sees, plus counts of the requests the page sends. Listeners, request handlers and
 * init scripts have to be in place before the click or navigation they watch, since they miss what
 * happened earlier.
 */
import type { Page, Route } from '@playwright/test';
import { doubleTapOnto, settled } from './support/taps';
import {
  choosePlace,
  fakeTaxiServices,
  orderRide,
  routingCalls,
  signedInCustomer,
  testCall,
} from './support/taxi';
import { expect, test } from './support/test';

// The fakes are given the context, not one page, and are in place before a test opens anything.
// Handlers a test adds afterwards are asked first by Playwright and can pass a request on with
// fallback().
test.beforeEach(async ({ context }) => fakeTaxiServices(context));

/** Records the status notifications the page shows, with notifications allowed. */
async function recordNotifications(page: Page) {
  // An init script runs on each navigation before the page's own scripts, so it has to be
  // registered before the taxi page is opened. Each load starts with a new, empty list.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string }> = [];
    // The window property and the class below share one array, so what the constructor pushes is
    // what a later evaluate reads.
    (window as unknown as { __taxiNotes: typeof shown }).__taxiNotes = shown;
    // Permission reads as granted both as a property and through requestPermission(), so no
    // browser prompt can stall the test. Constructing a notification is what records it; a missing
    // body is stored as an empty string.
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body ?? '' });
      }
      close() {}
    }
    // The browser's own Notification is replaced on window, so page code that looks up the global
    // gets the recording class.
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  });
}

/** The ratings the page sends from now on (new ones and changes). */
function countRatingRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers keep
  // the reference and read its length after their clicks.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Reads of ratings are left out. The prefix match also catches longer paths under the same
    // root, so a new rating and a change of an existing one both count.
    if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/api/taxi/ratings')) sent.push(r.url());
  });
  return sent;
}

/**
 * evaluate() hands back a serialised copy, not the live array, so a poll has to call this again on
 * each try. Without recordNotifications() before the page load the result is undefined.
 */
const notes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __taxiNotes: Array<{ title: string; body: string }> }).__taxiNotes,
  );

test('a guest is asked to sign in and sees no pin', async ({ page }) => {
  await page.goto('/taxi');
  await expect(page.getByText('Войдите в аккаунт для заказа такси')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  // A count of zero holds on a page that has not rendered yet, so the checks for visible text come
  // first and prove that the guest view is up.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Показать моё местоположение на карте' })).toHaveAttribute(
    'title',
    'Моё местоположение',
  );
});

test('my location flies the taxi map to the user and shows the dot', async ({ page, context }) => {
  // Permission and position are set on the context before the page opens, so the click gets a
  // position at once instead of waiting at a permission prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 44.31, longitude: 40.21 });
  await signedInCustomer(page);
  await page.goto('/taxi');
  await page.getByRole('button', { name: 'Показать моё местоположение на карте' }).click();
  await expect(page.locator('.kib-user-location-marker')).toHaveCount(1);
});

test('orders a ride, follows it live to the end with each notification, and rates the driver', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // This test has no goto of its own: the page is opened inside a helper, so the recorder has to
  // be registered ahead of them.
  await recordNotifications(page);
  await signedInCustomer(page);
  const id = await orderRide(page);
  // The route avoids the active blocked zone.
  expect(routingCalls.at(-1)).toMatchObject({ options: { avoid_polygons: { type: 'MultiPolygon' } } });
  // The whole list is compared here, so exactly one notification may have been shown so far. The
  // later checks look at the last entry only. Polling is needed because a notification can come
  // after the order is already on screen.
  await expect.poll(() => notes(page)).toEqual([{ title: 'Такси', body: 'Ищем свободную машину…' }]);

  await testCall(page, `/taxi/orders/${id}/assign`);
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Машина едет к вам');
  await expect(page.getByText('Тимур Таксин')).toBeVisible();
  await expect(page.getByText('White Lada Vesta · А123ВС 01')).toBeVisible();
  await expect(page.getByText('★ 4.9')).toBeVisible();
  await expect
    .poll(async () => (await notes(page)).at(-1))
    .toEqual({ title: 'Машина едет к вам', body: 'Тимур Таксин · White Lada Vesta · А123ВС 01' });

  // The car's marker has no text to find it by, so it is recognised by the viewBox of its drawing.
  await testCall(page, `/taxi/orders/${id}/location`, { lat: 44.2968, lon: 40.1862, speed: 8 });
  await expect(page.locator('.leaflet-marker-icon svg[viewBox="0 0 88 187"]')).toHaveCount(1);

  await testCall(page, `/taxi/orders/${id}/status`, { status: 'driver_arrived' });
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Водитель ожидает вас');
  await expect
    .poll(async () => (await notes(page)).at(-1))
    .toEqual({ title: 'Водитель ожидает вас', body: 'Тимур Таксин' });

  await testCall(page, `/taxi/orders/${id}/status`, { status: 'in_progress' });
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Вы в пути');
  // The status text is awaited first, so the missing cancel button is judged in the state of a
  // ride under way and not in the one before it.
  await expect(page.getByRole('button', { name: 'Отменить заказ' })).toHaveCount(0);
  await expect
    .poll(async () => (await notes(page)).at(-1))
    .toEqual({ title: 'В пути', body: 'Поездка началась' });

  await testCall(page, `/taxi/orders/${id}/status`, { status: 'completed' });
  await expect(page.getByText('Поездка завершена!')).toBeVisible();
  // Sending with no star chosen asks for one. The request counter starts further down, so this
  // press is outside its count.
  await page.getByRole('button', { name: 'Отправить оценку' }).click();
  await expect(page.getByText('Поставьте оценку')).toBeVisible();
  await page.getByRole('radio', { name: '5' }).click();
  await page.getByPlaceholder('Комментарий (необязательно)').fill('Спасибо!');
  // Attached before the double click, because requests sent earlier are not reported to a new
  // listener.
  const ratings = countRatingRequests(page);
  // A double click sends one rating.
  await page.getByRole('button', { name: 'Отправить оценку' }).dblclick();
  await expect(page.getByText('Спасибо за оценку!')).toBeVisible();
  await expect(page.getByText('Что вам нужно?')).toBeVisible();
  await page.waitForTimeout(500);
  // The list length is compared once, without retries, so the 500 ms pause before it is what gives
  // a second request time to appear.
  expect(ratings).toHaveLength(1);
  await expect(page.getByText('Не удалось отправить оценку')).toHaveCount(0);
});

test('with the live events missed, the 10 s poll moves the order on', async ({ page }) => {
  // Three waits of up to 15 s each can take 45 s by themselves, before the time for ordering is
  // added.
  test.setTimeout(90_000);
  await signedInCustomer(page);
  const id = await orderRide(page);
  // The silent flag changes the order without the live event, which leaves polling as the page's
  // way to learn of it. The 15 s limit covers a change that just misses one 10 s poll and has to
  // wait for the next, with 5 s left for the answer and the redraw.
  await testCall(page, `/taxi/orders/${id}/assign`, { silent: true });
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Машина едет к вам', { timeout: 15_000 });
  await expect(page.getByText('Тимур Таксин')).toBeVisible();
  await testCall(page, `/taxi/orders/${id}/status`, { status: 'in_progress', silent: true });
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Вы в пути', { timeout: 15_000 });
  await testCall(page, `/taxi/orders/${id}/status`, { status: 'completed', silent: true });
  await expect(page.getByText('Поездка завершена!')).toBeVisible({ timeout: 15_000 });
});

test('a reload restores the running order; the customer cancels it', async ({ page }) => {
  await signedInCustomer(page);
  const id = await orderRide(page);
  await testCall(page, `/taxi/orders/${id}/assign`);
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Машина едет к вам');
  // The reload drops what the page held in memory, so the status, driver and pickup address
  // checked next have to be restored rather than left over.
  await page.reload();
  await expect(page.getByTestId('taxi-status-text')).toHaveText('Машина едет к вам');
  await expect(page.getByText('Тимур Таксин')).toBeVisible();
  await expect(page.getByText('Место посадки')).toBeVisible();
  await expect(page.getByText('Сурмели, улица Мира, 1')).toBeVisible();
  // The running time differs from run to run, so only its shape is checked, for example 00:07.
  await expect(page.getByTestId('taxi-elapsed')).toHaveText(/^\d\d:\d\d$/);

  // A refused cancel closes its confirmation with the request, not with the toast 3 s later.
  const refuse = (route: Route) => route.fulfill({ status: 500, json: {} });
  // The handler is kept in a constant because unroute() below needs the same function to remove
  // it. Left in place, it would refuse the second cancel as well.
  await page.route(`**/api/taxi/orders/${id}/status`, refuse);
  await page.getByRole('button', { name: 'Отменить заказ' }).click();
  // The page's button and the one in the confirmation have the same name, so the second press is
  // scoped to the dialog.
  const confirm = page.getByRole('dialog');
  await confirm.getByRole('button', { name: 'Отменить заказ' }).click();
  await expect(page.getByText('Не удалось отменить заказ')).toBeVisible();
  // The 1.5 s limit is shorter than the toast's 3 s. Seeing the toast again right after shows that
  // the dialog went first and did not wait for it.
  await expect(confirm).toBeHidden({ timeout: 1_500 });
  await expect(page.getByText('Не удалось отменить заказ')).toBeVisible();
  await page.unroute(`**/api/taxi/orders/${id}/status`, refuse);

  await page.getByRole('button', { name: 'Отменить заказ' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Отменить заказ' }).click();
  // The text may be on the page more than once, and a strict locator would fail on several
  // matches, hence first().
  await expect(page.getByText('Заказ отменён').first()).toBeVisible();
  // The canceller is told once: the event of its own cancel passes.
  await page.waitForTimeout(500);
  // This wording differs from the «Заказ отменён» just seen, so a count of zero is not disturbed
  // by the customer's own message.
  await expect(page.getByText('Заказ был отменён')).toHaveCount(0);
  await page.getByRole('button', { name: 'Новый заказ' }).click();
  await expect(page.getByText('Что вам нужно?')).toBeVisible();
});

test('a finished trip can be skipped, then repeated from the history', async ({ page }) => {
  test.setTimeout(60_000);
  await signedInCustomer(page);
  const id = await orderRide(page);
  await testCall(page, `/taxi/orders/${id}/assign`);
  await testCall(page, `/taxi/orders/${id}/status`, { status: 'completed' });
  await page.reload();
  // The unrated trip comes back after the reload.
  await expect(page.getByText('Поездка завершена!')).toBeVisible();
  await page.getByRole('button', { name: 'Пропустить' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'История заказов' }).click();
  // A locator is resolved anew at each use, so the same constant still finds the first card when
  // the history is opened a second time below.
  const card = page.getByTestId('taxi-history-card').first();
  await expect(card.getByText('Завершена')).toBeVisible();
  await expect(card.getByText('150 ₽')).toBeVisible();
  await expect(card.getByText('2.1 км')).toBeVisible();
  await card.getByRole('button', { name: 'Оценить поездку' }).click();
  await card.getByRole('radio', { name: '4' }).click();
  const ratings = countRatingRequests(page);
  // The counter is already listening, so both clicks of the double click fall within it.
  await card.getByRole('button', { name: 'Сохранить' }).dblclick();
  await expect(page.getByText('Спасибо за оценку!')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Изменить оценку' })).toBeVisible();
  expect(ratings).toHaveLength(1);

  // The driver becomes a favourite from the card and leaves the list in "My drivers".
  await card.getByTitle('Избранные').click();
  await expect(page.getByText('Тимур Таксин будет в списке ваших избранных водителей.')).toBeVisible();
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.getByText('Водитель добавлен в избранные')).toBeVisible();
  await page
    .getByRole('dialog', { name: 'История поездок' })
    .getByRole('button', { name: 'Закрыть' })
    .click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Мои водители' }).click();
  const row = page.getByTestId('taxi-driver-pref');
  // The expression spans the row's whole text: the driver's name first, then the car and plate,
  // with anything in between.
  await expect(row).toHaveText(/Тимур Таксин.*White Lada Vesta · А123ВС 01/);
  await row.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Удалить Тимур Таксин из списка «избранные»?')).toBeVisible();
  // The row's button and the confirmation's button are both called «Удалить», so last() takes the
  // later one in the document, which belongs to the confirmation.
  await page.getByRole('button', { name: 'Удалить', exact: true }).last().click();
  await expect(page.getByText('Список пуст')).toBeVisible();
  await page.getByRole('dialog', { name: 'Мои водители' }).getByRole('button', { name: 'Закрыть' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'История заказов' }).click();
  await card.getByRole('button', { name: 'Повторить заказ' }).click();
  // Names match by substring unless exact is set, and «Повторить» is also part of the card's
  // «Повторить заказ».
  await page.getByRole('button', { name: 'Повторить', exact: true }).click();
  await expect(page.getByText('Подтверждение маршрута')).toBeVisible();
  // Both ends are filled in from the past trip, so the confirm bar comes up without the picking
  // steps. Distance and price equal those on the history card, 2.1 km and 150 ₽.
  await expect(page.getByTestId('taxi-route-line')).toHaveText('2.1 км · ~5 мин · ~150 ₽');
  await expect(page.getByText('Сурмели, улица Лесная, 1')).toBeVisible();
});

test('a moved map looks its address up after a pause; a place outside the area cannot be taken', async ({
  page,
}) => {
  await signedInCustomer(page);
  await page.goto('/taxi');
  await page.getByRole('button', { name: /Такси/ }).click();
  const done = page.getByRole('button', { name: 'Готово' });
  await expect(done).toBeDisabled();
  await page.locator('.leaflet-container').waitFor();
  // A drag of 50 px left and 50 px up. The 8 steps produce moves in between, so the map sees a
  // drag and not a single jump.
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(150, 250, { steps: 8 });
  await page.mouse.up();
  // The waiting text has to be seen before the address, which shows that the move discarded the
  // old state. The 10 s limit then covers the pause before the lookup as well as its answer.
  await expect(page.getByTestId('taxi-address')).toHaveText('Адрес определяется…');
  await expect(page.getByTestId('taxi-address')).toHaveText('Сурмели, улица Центральная, 7', {
    timeout: 10_000,
  });
  await expect(done).toBeEnabled();

  await choosePlace(page, 'Дальняя', 'Сурмели, улица Дальняя, 1');
  await expect(page.getByText('Вне зоны обслуживания')).toBeVisible();
  // The address is known in this case, so the button is held back by the area alone, unlike at the
  // start, when no address had been found.
  await expect(done).toBeDisabled();
});

/** Answers the routing service with a failure while `failing()` holds. */
async function failRouting(page: Page, failing: () => boolean) {
  // Added after the fakes of beforeEach, so this handler is asked first. failing() is evaluated
  // for each request, which lets a test flip its variable midway; once it returns false,
  // fallback() passes the request to the earlier handlers.
  await page.context().route(
    (u) => u.pathname.endsWith('/v2/directions/driving-car/geojson'),
    (route) => (failing() ? route.fulfill({ status: 503, body: '' }) : route.fallback()),
  );
}

/** From "service_type" through both picking steps to the confirm bar. */
async function pickRoute(page: Page, service: RegExp = /Такси/) {
  // Expects the taxi page to be open at the choice of service. The first place is the pickup and
  // the second the destination; each must be confirmed with «Готово» before the next search.
  await page.getByRole('button', { name: service }).click();
  await choosePlace(page, 'Мира', 'Сурмели, улица Мира, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await choosePlace(page, 'Лесная', 'Сурмели, улица Лесная, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Подтверждение маршрута')).toBeVisible();
}

test('a chosen place is flown to once: back from the confirm bar the address stays', async ({ page }) => {
  await signedInCustomer(page);
  await page.goto('/taxi');
  // The steps are written out instead of using pickRoute(), because a pause has to fit between
  // choosing the destination and confirming it.
  await page.getByRole('button', { name: /Такси/ }).click();
  await choosePlace(page, 'Мира', 'Сурмели, улица Мира, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await choosePlace(page, 'Лесная', 'Сурмели, улица Лесная, 1');
  // The flight to the chosen place ends before the customer goes on.
  await page.waitForTimeout(1_500);
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Подтверждение маршрута')).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page.getByText('Куда едем')).toBeVisible();
  // A fly would move the map, and 3 s later its lookup would replace the address.
  await page.waitForTimeout(4_500);
  // The 4.5 s waited cover the 3 s before a lookup and leave 1.5 s for its answer, so an unwanted
  // move would have changed the text by now.
  await expect(page.getByTestId('taxi-address')).toHaveText('Сурмели, улица Лесная, 1');
});

test('a double click on "Найти машину" creates one order', async ({ page }) => {
  await signedInCustomer(page);
  await page.goto('/taxi');
  await pickRoute(page);
  // Counts create requests by URL, since the screen would look the same with one order or two.
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/taxi/orders/create')) creates.push(r.url());
  });
  await page.getByRole('button', { name: 'Найти машину' }).dblclick();
  await expect(page.getByText('Ищем машину…')).toBeVisible();
  await page.waitForTimeout(500);
  expect(creates).toHaveLength(1);
  await expect(page.getByText('Не удалось создать заказ')).toHaveCount(0);
});

test('a double tap on "Найти машину" orders, and its second tap presses no "Отменить заказ" that came under it', async ({
  page,
}) => {
  await signedInCustomer(page);
  await page.goto('/taxi');
  await pickRoute(page);
  // The button does not exist yet. The locator is only a description, looked up when the taps need
  // it.
  const cancelOrder = page.getByRole('button', { name: 'Отменить заказ' });
  await doubleTapOnto(page, page.getByRole('button', { name: 'Найти машину' }), cancelOrder);
  await settled(page);
  // A second tap that reached the cancel button would have opened its confirmation. Zero dialogs
  // would also hold too early, so the page is left to settle first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Ищем машину…')).toBeVisible();
  // The button itself works: a tap of its own asks.
  await cancelOrder.click();
  await expect(page.getByRole('dialog')).toContainText('Отменить заказ?');
});

test('a customer who cancels in one tab sees the other leave the order; the cancelling tab tells of it once', async ({
  page,
  context,
}) => {
  await signedInCustomer(page);
  const id = await orderRide(page);
  // Pages of one context share cookies and storage, so the second tab opens as the same customer
  // and finds the running order.
  const other = await context.newPage();
  await other.goto('/taxi');
  await expect(other.getByText('Ищем машину…')).toBeVisible();
  // Both tabs must be following the order before it is cancelled. Otherwise the second could miss
  // the event and the test would fail by timing alone.
  await expect
    .poll(async () => {
      const res = await page.request.get(`/api/__test/taxi/orders/${id}/followers`);
      return ((await res.json()) as { followers: number }).followers;
    })
    .toBe(2);

  // The cancel's answer is held until the other tab has heard the cancel: its event reaches the
  // cancelling tab before the answer does.
  let answer: () => void = () => undefined;
  // The promise executor runs synchronously, so answer already holds the real resolve when the
  // route is set up. The empty function before it only gives the variable a value from the start.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**/api/taxi/orders/${id}/status`, async (route) => {
    // The cancel reaches the server at once and takes effect there; only its response is held back
    // from the page.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Отменить заказ' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Отменить заказ' }).click();
  await expect(other.getByText('Заказ был отменён')).toBeVisible();
  await expect(other.getByRole('button', { name: 'Новый заказ' })).toBeVisible();
  await expect(other.getByText('Ищем машину…')).toHaveCount(0);
  // Released only after the other tab has shown the cancellation, which fixes the order of event
  // first, answer second in the cancelling tab.
  answer();

  await expect(page.getByText('Заказ отменён', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Новый заказ' })).toBeVisible();
  await settled(page);
  await expect(page.getByText('Заказ был отменён')).toHaveCount(0);
  // One notice in total, so a second message fails the test whatever its wording.
  await expect(page.locator('.ant-message-notice')).toHaveCount(1);
});

test('after a failed load of the tariff no order is offered: the bar says so, and a retry prices and orders', async ({
  page,
}) => {
  await signedInCustomer(page);
  // The tariff fails once; the stand-in answers the retry.
  let refused = 0;
  // The counter is compared before it grows: the first request sees 0 and gets a 500, the second
  // sees 1 and goes on to the earlier handlers.
  await page.route('**/api/taxi/settings', (route) =>
    refused++ === 0 ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
  );
  await page.goto('/taxi');
  await expect(page.getByText('Ошибка загрузки настроек такси')).toBeVisible();
  await pickRoute(page);
  await expect(page.getByText('Не удалось загрузить тариф: цена неизвестна')).toBeVisible();
  // Distance and time come from the route and are shown without a tariff; only the price part is
  // left out.
  await expect(page.getByTestId('taxi-route-line')).toHaveText('2.1 км · ~5 мин');
  await expect(page.getByRole('button', { name: 'Найти машину' })).toBeDisabled();

  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('taxi-route-line')).toHaveText('2.1 км · ~5 мин · ~150 ₽');
  await expect(page.getByText('Не удалось загрузить тариф: цена неизвестна')).toHaveCount(0);
  // The wait starts before the click and is awaited after it, so a quick response cannot slip by
  // in between.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/taxi/orders/create'));
  await page.getByRole('button', { name: 'Найти машину' }).click();
  expect((await created).status()).toBe(200);
  await expect(page.getByText('Ищем машину…')).toBeVisible();
});

test('without a route the order waits: the bar says so and builds it again on request', async ({ page }) => {
  let failing = true;
  // Passed as a function, so the handler reads the variable's current value and the assignments
  // below take effect without a new route.
  await failRouting(page, () => failing);
  await signedInCustomer(page);
  await page.goto('/taxi');
  await pickRoute(page);
  await expect(page.getByText('Не удалось построить маршрут')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Найти машину' })).toBeDisabled();
  failing = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('taxi-route-line')).toHaveText('2.1 км · ~5 мин · ~150 ₽');
  await expect(page.getByRole('button', { name: 'Найти машину' })).toBeEnabled();
  await expect(page.getByText('Не удалось построить маршрут')).toHaveCount(0);

  // A delivery cannot go on to its details without a route either.
  failing = true;
  // Three steps back: from the confirm bar to the destination, to the pickup, and to the choice of
  // service, where pickRoute() can start again.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await pickRoute(page, /Доставка/);
  await expect(page.getByText('Не удалось построить маршрут')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Далее' })).toBeDisabled();
});

test('a failed place search says it is unavailable; an empty one that nothing was found', async ({
  page,
}) => {
  let failing = true;
  // Both cases use one handler: a 500 stands for a search that broke, and a successful empty list
  // for one that found nothing. The page has to tell them apart.
  await page.context().route(
    (u) => u.hostname.includes('nominatim') && u.pathname.endsWith('/search'),
    (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fulfill({ json: [] })),
  );
  await signedInCustomer(page);
  await page.goto('/taxi');
  await page.getByRole('button', { name: /Такси/ }).click();
  const box = page.getByPlaceholder('Поиск адреса…');
  await box.fill('Нигде');
  await expect(page.getByText('Поиск недоступен, попробуйте позже')).toBeVisible();
  await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
  failing = false;
  // The text differs from the first one, so the box really changes and a new search is sent.
  await box.fill('Нигде нет');
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  await expect(page.getByText('Поиск недоступен, попробуйте позже')).toHaveCount(0);
});

test('the search results open above the picking bar, every row within reach', async ({ page }) => {
  await signedInCustomer(page);
  await page.goto('/taxi');
  await page.getByRole('button', { name: /Такси/ }).click();
  await page.getByPlaceholder('Поиск адреса…').fill('Сурм');
  const results = page.getByTestId('taxi-search-results');
  await expect(results.getByRole('option').first()).toBeVisible();
  const bar = await page.getByTestId('taxi-picker').boundingBox();
  const list = await results.boundingBox();
  // Smaller y is higher on the screen, so the list must begin above the bar's top edge. A missing
  // box gives null, which also fails the check.
  expect(list && bar && list.y < bar.y).toBe(true);
  expect(list?.height).toBeLessThanOrEqual(240);
  const reachable = await results
    .getByRole('option')
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // elementFromPoint() returns the topmost element at the row's centre. If the bar or anything
      // else covered the row there, that element would lie outside it and the result would be
      // false.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
  expect(reachable).toBe(true);
});

test('the followed car is framed above the order sheet', async ({ page }) => {
  test.setTimeout(60_000);
  await signedInCustomer(page);
  const id = await orderRide(page);
  await testCall(page, `/taxi/orders/${id}/assign`);
  await testCall(page, `/taxi/orders/${id}/status`, { status: 'driver_arrived' });
  await testCall(page, `/taxi/orders/${id}/location`, { lat: 44.2968, lon: 40.1862, speed: 0 });
  const car = page.locator('.leaflet-marker-icon svg[viewBox="0 0 88 187"]');
  await expect(car).toHaveCount(1);
  const sheet = page.getByTestId('taxi-status-panel');
  // The camera takes over 10 s after it starts.
  await expect
    .poll(
      async () => {
        // The car's lower edge must be above the sheet's top, and its own top inside the screen. A
        // car at y 300 with height 40 ends at 340 and passes with a sheet at 500. A box that is
        // still missing gives false, and the poll tries again.
        const c = await car.boundingBox();
        const s = await sheet.boundingBox();
        return Boolean(c && s && c.y + c.height < s.y && c.y > 0);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
});
