/*
 * Drives the /cabinet page end to end in a browser: drivers' car lists, the cafe seller's and
 * organiser's own lists, and the taking and giving up of orders. Accounts, orders and some cars
 * are set up by direct API calls, and the outcome is then read from the page, the request bodies
 * or a further API call. Where several people act in one test, drivers and the organiser get pages
 * from personPage, while the customer usually stays on the fixture's page. Stubbed routes make a
 * load fail or hold an answer back, and they go in only after the screen has loaded what the test
 * needs, or before the page opens if the held call comes later. Request and response waits are
 * created before the click that causes them, since a later wait could miss the event.
 */
import type { Page } from '@playwright/test';
import {
  asPhoneShell,
  chooseOption,
  expect,
  newUser,
  personPage,
  SEEDED,
  type SignedInUser,
  signIn,
  signInWith,
  test,
  tokenFor,
} from './support/test';

/**
 * Builds a "YYYY-MM-DD HH:MM" start that lies the given number of days ahead on a UTC+3 calendar.
 * toISOString prints UTC, so the three hours are added first to make its date part the local one.
 * At 22:30 UTC on 10 May, startIn(2) first moves to 01:30 on 11 May and returns 13 May; without
 * the shift it would return 12 May. The time is appended as given and takes no part in the shift.
 */
function startIn(days: number, time = '10:00'): string {
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return `${local.toISOString().slice(0, 10)} ${time}`;
}

/**
 * The caller's fields are spread after the defaults, so status 1 holds only when none is passed,
 * while details come last and stay the same for each order. Tests pass status 2 together with
 * assignedToUserId for an order the driver already holds, and leave both out for one that should
 * stand in the open pool. The returned id is what the open-order, my-order and booking test ids
 * are built from.
 */
async function placeOrder(
  page: Page,
  fields: { userId: number; status?: number; startDateAndTime: string; assignedToUserId?: number },
): Promise<number> {
  const res = await page.request.post('/api/__test/activities/orders', {
    data: {
      actSrvId: 1,
      status: 1,
      ...fields,
      details: { routeId: 1, duration: '4 часа', whereToPickup: 'Сурмели', peopleCount: 3, totalPrice: 4500 },
    },
  });
  // A refused setup call stops the test here instead of surfacing later as a card that never
  // appears.
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { id: number }).id;
}

/** A fresh business user connected as a jeeping driver, without cars. */
async function newDriver(page: Page, nameFirst: string): Promise<SignedInUser> {
  // The chat tests expect the full name, such as "Первый Водителев", so changing this last name
  // breaks their message texts.
  const signed = await newUser(page, { role: 2, nameFirst, nameLast: 'Водителев' });
  const res = await page.request.post('/api/__test/activities/drivers', {
    data: { userId: signed.user.id, kind: 'jeeping' },
  });
  expect(res.ok()).toBeTruthy();
  return signed;
}

/** A jeeping car of the driver's, stored through the stand-in. */
async function addNiva(page: Page, driver: SignedInUser, licensePlate: string) {
  // The driver's token is sent explicitly because the page need not be signed in as that driver:
  // driverWithNiva signs in only afterwards, and another test uses the same page for the customer.
  const car = await page.request.post('/api/acts-srvs/jeeping/vehicles/me', {
    headers: { Authorization: `Bearer ${driver.token}` },
    data: { carMakeAndModel: 'Нива', licensePlate, capacity: 4 },
  });
  expect(car.ok()).toBeTruthy();
}

/** A new driver with a Нива, signed in on the cabinet's management tab that lists it. */
async function driverWithNiva(page: Page, nameFirst: string, licensePlate: string) {
  // The car is stored before the cabinet opens, so the first load already lists it. Waiting for it
  // to be visible also means that callers can install failing routes afterwards without spoiling
  // that first load.
  const driver = await newDriver(page, nameFirst);
  await addNiva(page, driver, licensePlate);
  await signInWith(page, driver);
  await page.goto('/cabinet');
  await page.getByRole('tab', { name: 'Управление' }).click();
  await expect(page.getByText('Нива')).toBeVisible();
}

/** From now on every load of the driver's jeeping cars fails; their stores go through. */
async function failCarListLoads(page: Page) {
  // The pattern ends at "me", so a PATCH to an address with a further segment is not caught at
  // all, and a POST to this address is passed on. Page routes do not apply to page.request, so a
  // test can still read the true list through it while the page gets the 500.
  await page.route('**/api/acts-srvs/jeeping/vehicles/me', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { message: 'Сбой' } })
      : route.fallback(),
  );
}

test.describe('business cabinet', () => {
  test('a driver keeps the cars of each service they drive for', async ({ page }) => {
    await signIn(page, SEEDED.business);
    await page.goto('/');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('menuitem', { name: 'Кабинет' }).click();
    await expect(page).toHaveURL(/\/cabinet$/);
    await expect(page.getByRole('heading', { name: 'Кабинет', level: 1 })).toBeVisible();

    // Connected to jeeping and auto-excursions: the orders first, the cars under management.
    await expect(page.getByRole('tab', { name: 'Заявки' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Управление' }).click();
    await expect(page.getByRole('tab', { name: 'Джипинг' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Автоэкскурсии' })).toBeVisible();
    await expect(page.getByText('УАЗ Патриот')).toBeVisible();

    // The УАЗ seen under jeeping must not appear here: this service starts with an empty list of
    // its own.
    await page.getByRole('tab', { name: 'Автоэкскурсии' }).click();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();
    await page.getByRole('button', { name: 'Добавить автомобиль' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Марка и модель' });
    // Submitting the empty form shows both messages and leaves the dialog open, so the same dialog
    // is then filled in.
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await expect(dialog.getByText('Введите марку и модель')).toBeVisible();
    await expect(dialog.getByText('Введите вместимость')).toBeVisible();

    await dialog.getByLabel('Марка и модель').fill('Toyota Camry');
    await dialog.getByLabel('Гос. номер').fill('в555ор01');
    await dialog.getByLabel('Вместимость (чел.)').fill('4');
    // The method is checked too, because loading the list uses the same address with GET.
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/api/acts-srvs/auto-excursion/vehicles/me') && r.method() === 'POST',
    );
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    // The plate is shown in capitals but sent as typed.
    expect((await sent).postDataJSON()).toEqual({
      carMakeAndModel: 'Toyota Camry',
      licensePlate: 'в555ор01',
      capacity: 4,
    });
    await expect(page.getByText('Автомобиль добавлен')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Toyota Camry')).toBeVisible();
    await expect(page.getByText('4 чел.')).toBeVisible();

    // The button is not scoped to a car, which works because this list holds exactly one; a second
    // visible car would make the locator ambiguous and the click fail.
    await page.getByRole('button', { name: 'Удалить автомобиль?' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Toyota Camry (в555ор01) будет удалён.' });
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Автомобиль удалён')).toBeVisible();
    // The confirmation closes with its request, not with the toast 3 s later.
    await expect(confirm).toBeHidden({ timeout: 1_500 });
    // Seeing the toast again after the dialog has gone proves the order: the dialog closed while
    // the toast was still on screen.
    await expect(page.getByText('Автомобиль удалён')).toBeVisible();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();
  });

  test('a stored car is reported saved though the list fails to reload after it', async ({ page }) => {
    const driver = await newDriver(page, 'Новый');
    await signInWith(page, driver);
    await page.goto('/cabinet');
    await page.getByRole('tab', { name: 'Управление' }).click();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();

    // Installed only once the empty list is on screen, so the first load is genuine and just the
    // reloads after the save fail.
    await failCarListLoads(page);
    await page.getByRole('button', { name: 'Добавить автомобиль' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Марка и модель' });
    await dialog.getByLabel('Марка и модель').fill('УАЗ Хантер');
    await dialog.getByLabel('Гос. номер').fill('Х777ХХ01');
    await dialog.getByLabel('Вместимость (чел.)').fill('5');
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByText('Автомобиль добавлен')).toBeVisible();
    await expect(dialog).toBeHidden();
    // A count of 0 passes at once if nothing is there yet, so it is checked after the success
    // toast and the closed dialog, when the save has had its outcome.
    await expect(page.getByText('Не удалось сохранить автомобиль')).toHaveCount(0);
    const stored = await page.request.get('/api/acts-srvs/jeeping/vehicles/me', {
      headers: { authorization: `Bearer ${driver.token}` },
    });
    // toMatchObject ignores further fields such as an id, but the array length must match, so this
    // also proves that the car was stored once.
    expect((await stored.json()).data).toMatchObject([{ carMakeAndModel: 'УАЗ Хантер', capacity: 5 }]);
  });

  test('a car edited and opened again after its list failed to reload shows the saved values', async ({
    page,
  }) => {
    await driverWithNiva(page, 'Правящий', 'Н004НН01');

    // The list's reloads after the save fail.
    await failCarListLoads(page);
    // Collects the body of each save in order, so that the end of the test can check both what was
    // sent and how often.
    const sent: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/api/acts-srvs/jeeping/vehicles/me/')) {
        sent.push(r.postDataJSON());
      }
    });
    // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('dialog').filter({ hasText: 'Марка и модель' });
    await page.getByRole('button', { name: 'Редактировать автомобиль' }).click();
    await dialog.getByLabel('Марка и модель').fill('Нива Легенд');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Автомобиль обновлён')).toBeVisible();
    await expect(dialog).toBeHidden();

    // No list load has succeeded since the save, so a form filled from the last loaded list would
    // show "Нива" here instead of the new name.
    await page.getByRole('button', { name: 'Редактировать автомобиль' }).click();
    await expect(dialog.getByLabel('Марка и модель')).toHaveValue('Нива Легенд');
    // Only the capacity is changed this time, so the name in the second body comes from what the
    // form was opened with.
    await dialog.getByLabel('Вместимость (чел.)').fill('5');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toBeHidden();
    // Compares the whole array, so a missing, repeated or reordered save fails as well. The second
    // body must carry the new name along with the capacity going from 4 to 5.
    expect(sent).toEqual([
      { carMakeAndModel: 'Нива Легенд', licensePlate: 'Н004НН01', capacity: 4 },
      { carMakeAndModel: 'Нива Легенд', licensePlate: 'Н004НН01', capacity: 5 },
    ]);
  });

  test("a car's delete stays busy until the list has reloaded, and every failed reload is told", async ({
    page,
  }) => {
    await driverWithNiva(page, 'Осторожный', 'Н003НН01');

    // The list's reloads fail, and the one after the delete answers only when let go.
    let letGo: () => void = () => {};
    // The executor runs at once, so letGo is the real resolver before the route below is
    // installed; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // Requests other than GET pass straight through, so the delete itself is not held. Each GET
    // waits for the promise and then fails; once letGo has been called the promise stays resolved,
    // and later reloads fail without delay.
    await page.route('**/api/acts-srvs/jeeping/vehicles/me', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      await held;
      return route.fulfill({ status: 500, json: { message: 'Сбой' } });
    });
    await page.getByRole('button', { name: 'Удалить автомобиль?' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Нива (Н003НН01) будет удалён.' });
    const ok = confirm.getByRole('button', { name: 'Удалить' });
    await ok.click();
    await expect(page.getByText('Автомобиль удалён')).toHaveCount(0);
    // With the delete sent and the reload still held, the busy button shows that the dialog is
    // waiting for the list and not just for the delete.
    await expect(ok).toHaveAttribute('aria-busy', 'true');
    letGo();
    // Limited to the toast elements, so the same words elsewhere on the page are not counted.
    const failed = page.locator('.ant-message-notice').getByText('Не удалось загрузить данные');
    await expect(page.getByText('Автомобиль удалён')).toBeVisible();
    await expect(failed).toHaveCount(1);
    await expect(confirm).toBeHidden();
    // The first failure toast has to be gone before the next step; otherwise the count of 1 at the
    // end could be met by the old toast.
    await expect(failed).toHaveCount(0, { timeout: 10_000 });

    // A second failed reload is told as well.
    await page.getByRole('button', { name: 'Добавить автомобиль' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Марка и модель' });
    await dialog.getByLabel('Марка и модель').fill('УАЗ Буханка');
    await dialog.getByLabel('Гос. номер').fill('Б001ББ01');
    await dialog.getByLabel('Вместимость (чел.)').fill('6');
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByText('Автомобиль добавлен')).toBeVisible();
    await expect(failed).toHaveCount(1);
  });

  test('a cafe seller and an organiser keep their places in the cabinet, and the editors lead back to it', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, SEEDED.seller);
    await page.goto('/cabinet');
    // Only cafes: their list without any tab bar.
    await expect(page.getByText('Горный чай', { exact: true })).toBeVisible();
    // Checked after the cafe is visible, since a page that has not rendered yet would have no tabs
    // either.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.getByText('Горный чай', { exact: true }).click();
    // The 2 is the id of this cafe in the seeded data, so the check depends on that seed.
    await expect(page).toHaveURL(/\/cafe-seller\/2\/edit$/);
    await expect(page.getByRole('heading', { name: 'Горный чай', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/cabinet$/);
    await expect(page.getByText('У реки', { exact: true })).toBeVisible();

    // The organiser gets a page from personPage, so the seller's session on the fixture's page is
    // not replaced.
    const organizer = await personPage(browser, baseURL as string, await tokenFor(page, SEEDED.organizer));
    await organizer.goto('/cabinet');
    await expect(organizer.getByText('Мои мероприятия')).toBeVisible();
    await expect(organizer.getByRole('tab')).toHaveCount(0);
    await organizer.getByRole('button', { name: 'Создать' }).click();
    await expect(organizer).toHaveURL(/\/event-seller\/create$/);
    await organizer.getByRole('button', { name: 'Назад' }).click();
    await expect(organizer).toHaveURL(/\/cabinet$/);
    await expect(organizer.getByText('Мои мероприятия')).toBeVisible();
    await organizer.context().close();
  });

  // Registers one test per entry, pairing an editor with the seeded user who owns such records and
  // the address that lists them.
  for (const [editor, user, records] of [
    ['the cafe editor', SEEDED.seller, '/api/cafes/seller/my'],
    ['the event editor', SEEDED.organizer, '/api/events/my'],
  ] as const) {
    test(`${editor} and the cabinet send no one back and forth: the cabinet's back arrow leaves it`, async ({
      page,
    }) => {
      // The cabinet's back arrow is one step back in the history; in the shell no guard stands in its way.
      await asPhoneShell(page);
      const signed = await signIn(page, user);
      const mine = await page.request.get(records, { headers: { Authorization: `Bearer ${signed.token}` } });
      // The record to click is read from the API, so no seeded name is fixed here. The ones read
      // here carry either a name or a title: a record with only a title is clicked by that title,
      // and the editor is then expected under the heading "Редактировать мероприятие".
      const first = ((await mine.json()) as { data: Array<{ name?: string; title?: string }> }).data[0];
      // Starting from the home screen puts a page before the cabinet in the history, which the
      // last back arrow needs in order to leave it.
      await page.goto('/');
      await page.getByRole('button', { name: 'Профиль' }).click();
      await page.getByText('Кабинет', { exact: true }).click();
      await expect(page).toHaveURL(/\/cabinet$/);
      await page
        .getByText(first.name ?? first.title ?? '', { exact: true })
        .first()
        .click();
      await expect(page).toHaveURL(/-seller\/\d+\/edit$/);
      await expect(
        page.getByRole('heading', { name: first.name ?? 'Редактировать мероприятие' }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page).toHaveURL(/\/cabinet$/);
      await expect(page.getByRole('heading', { name: 'Кабинет' })).toBeVisible();
      // This is the step a loop would break: had the editor's arrow added a new cabinet entry
      // instead of going back, one step back from here would land in the editor again.
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { name: 'Кабинет' })).toBeHidden();
    });
  }

  test('another role lands on the home screen, and a guest is asked to sign in', async ({ page }) => {
    await signInWith(page, await newUser(page));
    await page.goto('/cabinet');
    await expect(page).toHaveURL(/\/$/);

    // A page opened from the browser itself gets its own context, so it carries no session of the
    // user signed in above. browser() may return null, which the optional call turns into
    // undefined and the check below into a clear error.
    const guest = await page
      .context()
      .browser()
      ?.newPage({ viewport: { width: 390, height: 844 } });
    if (!guest) throw new Error('no browser');
    // The address is built from the signed-in page's own, so the guest visits the same host.
    await guest.goto(new URL('/cabinet', page.url()).toString());
    await expect(guest).toHaveURL(/\/$/);
    await expect(guest.getByRole('dialog')).toBeVisible();
    // Closing a page made by browser.newPage also closes the context created with it.
    await guest.close();
  });
});

test.describe('cabinet orders', () => {
  test("a customer books, a driver takes it, the customer's chat follows live and the booking on its next load; a second driver gets the 409 message", async ({
    page,
    browser,
    baseURL,
  }) => {
    // A long road over three browser contexts: it gets the time of three tests.
    test.slow();
    const customer = await newUser(page, { nameFirst: 'Ольга', nameLast: 'Заказова' });
    const first = await personPage(browser, baseURL as string, await newDriver(page, 'Первый'));
    const second = await personPage(browser, baseURL as string, await newDriver(page, 'Второй'));
    await signInWith(page, customer);

    // The customer books a jeeping trip and opens its chat, still closed while a driver is sought.
    await page.goto('/activities/jeeping');
    await page.getByRole('button', { name: 'Забронировать' }).first().click();
    const form = page.getByRole('dialog').filter({ hasText: 'Бронирование: К водопадам Руфабго' });
    await chooseOption(page, 'Продолжительность', /^4 часа/);
    await chooseOption(page, 'Точка старта', /^Сурмели/);
    await form.getByLabel('Количество человек').fill('3');
    // Waits for the response and not the request, because the order's id is known only from the
    // answer.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/acts-srvs-orders/create') && r.request().method() === 'POST',
    );
    await form.getByRole('button', { name: 'Отправить заявку' }).click();
    const orderId = ((await (await created).json()) as { data: { id: number } }).data.id;
    await page.getByTestId('active-booking').getByRole('button', { name: 'Перейти в чат' }).click();
    // The pattern does not accept /messages/0, so the chat must have a real positive id.
    await expect(page).toHaveURL(/\/messages\/[1-9]\d*$/);
    const searching = 'Заявка в поиске исполнителя. Переписка будет доступна после назначения.';
    await expect(page.getByText(searching)).toBeVisible();
    await expect(page.getByPlaceholder('Сообщение...')).toBeDisabled();
    // Beside it, the customer's bookings in a second tab.
    const bookings = await page.context().newPage();
    await bookings.goto('/bookings');
    await expect(bookings.getByTestId(`booking-${orderId}`)).toContainText('Поиск водителя');

    // Both drivers must have the order on screen before the first takes it; that leaves the second
    // with an outdated card to click further down.
    for (const p of [first, second]) {
      await p.goto('/cabinet');
      await expect(p.getByTestId(`open-order-${orderId}`)).toContainText(`#${orderId}`);
    }
    // The card's button only opens the confirmation, whose button has the same name; scoping each
    // click to the card or the dialog keeps them apart.
    await first.getByTestId(`open-order-${orderId}`).getByRole('button', { name: 'Взять заказ' }).click();
    await first
      .getByRole('dialog')
      .filter({ hasText: 'Взять заказ?' })
      .getByRole('button', { name: 'Взять заказ' })
      .click();
    await expect(first.getByText('Заказ принят')).toBeVisible();
    await expect(first.getByTestId(`my-order-${orderId}`)).toContainText('Ольга Заказова');
    await expect(
      first.getByTestId(`my-order-${orderId}`).getByRole('button', { name: 'Чат с заказчиком' }),
    ).toBeVisible();

    // Without a reload the chat tells who took it and opens for writing; the bookings keep what they
    // loaded until they load again, and then offer the chat.
    await expect(page.getByText('Водитель Первый Водителев назначен на вашу заявку.')).toBeVisible();
    await expect(page.getByText(searching)).toHaveCount(0);
    await expect(page.getByPlaceholder('Сообщение...')).toBeEnabled();
    const row = bookings.getByTestId(`booking-${orderId}`);
    await expect(row).toContainText('Поиск водителя');
    await bookings.reload();
    await expect(row.getByRole('button', { name: 'Чат' })).toBeVisible();
    await expect(row).not.toContainText('Поиск водителя');

    // This driver's page has not been reloaded since the order was taken, so the card is still
    // there. The refusal must both show its message and remove the card.
    await second.getByTestId(`open-order-${orderId}`).getByRole('button', { name: 'Взять заказ' }).click();
    await second
      .getByRole('dialog')
      .filter({ hasText: 'Взять заказ?' })
      .getByRole('button', { name: 'Взять заказ' })
      .click();
    await expect(second.getByText('Заказ уже в работе')).toBeVisible();
    await expect(second.getByTestId(`open-order-${orderId}`)).toHaveCount(0);

    // The driver writes; the customer reads it in the chat that was open all along.
    await first.getByTestId(`my-order-${orderId}`).getByRole('button', { name: 'Чат с заказчиком' }).click();
    await first.getByPlaceholder('Сообщение...').fill('Буду у Сурмели в 9:50');
    await first.getByPlaceholder('Сообщение...').press('Enter');
    await expect(page.getByText('Буду у Сурмели в 9:50')).toBeVisible();
    await first.context().close();
    await second.context().close();
  });

  test('a driver giving an order up tells the customer why in the chat, live, and the booking is sought again', async ({
    page,
    browser,
    baseURL,
  }) => {
    const customer = await newUser(page, { nameFirst: 'Ольга', nameLast: 'Заказова' });
    const signed = await newDriver(page, 'Третий');
    // No status or driver is given, so the order starts open and has to be taken through the
    // cabinet first.
    const orderId = await placeOrder(page, { userId: customer.user.id, startDateAndTime: startIn(5) });
    const driver = await personPage(browser, baseURL as string, signed);
    await driver.goto('/cabinet');
    await driver.getByTestId(`open-order-${orderId}`).getByRole('button', { name: 'Взять заказ' }).click();
    await driver
      .getByRole('dialog')
      .filter({ hasText: 'Взять заказ?' })
      .getByRole('button', { name: 'Взять заказ' })
      .click();
    await expect(driver.getByTestId(`my-order-${orderId}`)).toBeVisible();

    // The customer has the chat open from the booking, and the bookings in a second tab.
    await signInWith(page, customer);
    await page.goto('/bookings');
    await page.getByTestId(`booking-${orderId}`).getByRole('button', { name: 'Чат' }).click();
    await expect(page.getByText('Водитель Третий Водителев назначен на вашу заявку.')).toBeVisible();
    const bookings = await page.context().newPage();
    await bookings.goto('/bookings');
    await expect(
      bookings.getByTestId(`booking-${orderId}`).getByRole('button', { name: 'Чат' }),
    ).toBeVisible();

    await driver.getByTestId(`my-order-${orderId}`).getByRole('button', { name: 'Отменить заказ' }).click();
    const cancel = driver.getByRole('dialog').filter({ hasText: 'Отменить заказ?' });
    // The text typed here must come back word for word after "Причина:" in the customer's chat.
    await cancel.getByRole('textbox').fill('Сломалась машина');
    await cancel.getByRole('button', { name: 'Отменить заказ' }).click();
    await expect(driver.getByText('Заказ отменён')).toBeVisible();

    await expect(
      page.getByText('Водитель Третий Водителев отменил заявку. Причина: Сломалась машина'),
    ).toBeVisible();
    await expect(page.getByText('Заявка в поиске водителя.')).toBeVisible();
    await bookings.reload();
    await expect(bookings.getByTestId(`booking-${orderId}`)).toContainText('Поиск водителя');
    // Checked after the row shows the search text, so the missing chat button is not just a row
    // that has yet to load.
    await expect(bookings.getByTestId(`booking-${orderId}`).getByRole('button', { name: 'Чат' })).toHaveCount(
      0,
    );
    await driver.context().close();
  });

  test('taking an order its customer has just cancelled tells the driver so and closes the take dialog', async ({
    page,
    browser,
    baseURL,
  }) => {
    const customer = await newUser(page, { nameFirst: 'Ольга', nameLast: 'Заказова' });
    const signed = await newDriver(page, 'Опоздавший');
    await addNiva(page, signed, 'Н002НН01');
    await signInWith(page, customer);
    await page.goto('/activities/jeeping');
    await page.getByRole('button', { name: 'Забронировать' }).first().click();
    const form = page.getByRole('dialog').filter({ hasText: 'Бронирование: К водопадам Руфабго' });
    await chooseOption(page, 'Продолжительность', /^4 часа/);
    await chooseOption(page, 'Точка старта', /^Сурмели/);
    const created = page.waitForResponse((r) => r.url().endsWith('/api/acts-srvs-orders/create'));
    await form.getByRole('button', { name: 'Отправить заявку' }).click();
    const orderId = ((await (await created).json()) as { data: { id: number } }).data.id;

    // The driver's pool still shows the order when the customer cancels it.
    const driver = await personPage(browser, baseURL as string, signed);
    // The pool is loaded before the customer cancels and not reloaded afterwards, which is what
    // lets the driver try to take a cancelled order.
    await driver.goto('/cabinet');
    const card = driver.getByTestId(`open-order-${orderId}`);
    await expect(card).toBeVisible();
    await page.goto('/bookings');
    await page.getByTestId(`booking-${orderId}`).getByRole('button', { name: 'Отменить заявку' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Отменить заявку?' })
      .getByRole('button', { name: 'Отменить' })
      .click();
    await expect(page.getByText('Заявка отменена')).toBeVisible();

    await card.getByRole('button', { name: 'Взять заказ' }).click();
    const take = driver.getByRole('dialog').filter({ hasText: 'Взять заказ?' });
    await take.getByRole('button', { name: 'Взять заказ' }).click();
    await expect(driver.getByText('Заказ отменён клиентом')).toBeVisible();
    await expect(take).toBeHidden();
    await expect(card).toHaveCount(0);
    await driver.context().close();
  });

  test('two orders cancelled one right after the other are both given up, each with its own toast', async ({
    page,
  }) => {
    const driver = await newDriver(page, 'Спешащий');
    const customer = await newUser(page);
    // Status 2 with the driver's id makes both orders held from the start, so no take dialog is
    // needed. They start three and four days ahead and so do not share a day.
    const [first, second] = [
      await placeOrder(page, {
        userId: customer.user.id,
        status: 2,
        startDateAndTime: startIn(3),
        assignedToUserId: driver.user.id,
      }),
      await placeOrder(page, {
        userId: customer.user.id,
        status: 2,
        startDateAndTime: startIn(4),
        assignedToUserId: driver.user.id,
      }),
    ];
    await signInWith(page, driver);
    // The first cancel answers only when let go.
    let letGo: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // Only the first order's cancel is held, and it is then passed on to be carried out, not
    // answered with a made-up response.
    await page.route(`**/api/acts-srvs-orders/${first}/cancel-by-driver`, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/cabinet');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Отменить заказ?' });
    // Opens the dialog from the order's card and confirms it without filling in a reason. Both
    // orders use the same dialog locator, so the dialog must be closed before the next call.
    const cancel = async (orderId: number) => {
      await page.getByTestId(`my-order-${orderId}`).getByRole('button', { name: 'Отменить заказ' }).click();
      await dialog.getByRole('button', { name: 'Отменить заказ' }).click();
    };

    // The request must have left before the dialog is dismissed; dismissing it earlier could mean
    // the first cancel was never under way.
    const firstSent = page.waitForRequest((r) => r.url().endsWith(`/${first}/cancel-by-driver`));
    await cancel(first);
    await firstSent;
    // Closes the dialog while the first cancel is still unanswered, which must not call that
    // cancel off.
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await expect(dialog).toBeHidden();
    // The second cancel is answered in full while the first is still held, so the two overlap and
    // finish in reverse order.
    const secondSent = page.waitForResponse((r) => r.url().endsWith(`/${second}/cancel-by-driver`));
    await cancel(second);
    expect((await secondSent).ok()).toBeTruthy();
    letGo();
    // A count of 2 needs both toasts on screen together, so the first cancel is let go as soon as
    // the second has been answered.
    await expect(page.getByText('Заказ отменён')).toHaveCount(2);
    await expect(page.getByTestId(`my-order-${first}`)).toHaveCount(0);
    await expect(page.getByTestId(`my-order-${second}`)).toHaveCount(0);
  });

  test('a driver holding four orders cannot take a fifth', async ({ page }) => {
    const driver = await newDriver(page, 'Занятой');
    const customer = await newUser(page);
    // Four orders fill the limit named in the expected message, each on a day of its own.
    for (const day of [2, 3, 4, 5]) {
      await placeOrder(page, {
        userId: customer.user.id,
        status: 2,
        startDateAndTime: startIn(day),
        assignedToUserId: driver.user.id,
      });
    }
    // Left open and set on day 8, clear of the held days 2 to 5, so the number of orders and not a
    // shared day is what stands in the way.
    const fifth = await placeOrder(page, { userId: customer.user.id, startDateAndTime: startIn(8) });
    await signInWith(page, driver);
    await page.goto('/cabinet');
    await expect(page.getByText('Мои предстоящие поездки')).toBeVisible();
    await page.getByTestId(`open-order-${fifth}`).getByRole('button', { name: 'Взять заказ' }).click();
    await expect(page.getByText('Нельзя взять более 4 активных заказов одновременно')).toBeVisible();
    // The refusal comes from the card's button itself: the message is shown and the confirmation
    // never opens.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
