/*
 * Books activities through the browser, from the catalogue to the stored order: one dialog for
 * jeeping and auto-excursions, two steps for motorcycles and ATVs, three for rafting. The booking
 * tests sign in a new user, fill the form, catch the order's request and compare its body with
 * what was chosen, then look for the notice and the active booking. Some tests freeze the page's
 * clock, hold the request back or answer it themselves to reach late hours, double presses and
 * refusals. Expected prices, counts and ids rest on the seeded catalogue.
 */
import type { Page, Request } from '@playwright/test';
import { chooseOption, expect, newUser, signInWith, test } from './support/test';

/**
 * Matches the text anywhere in a dialog, not just in its heading. A dialog that merely lists the
 * same name matches too, so callers add a second filter where two such dialogs can be open.
 */
const dialog = (page: Page, title: string | RegExp) => page.getByRole('dialog').filter({ hasText: title });

/** Roubles as the app writes them: thousands grouped with a no-break space. */
const rub = (text: string) => text.replace(/ (?=\d)/g, '\u00a0');

/** The body of the next order the page creates. */
function nextOrder(page: Page): Promise<Record<string, unknown>> {
  // waitForRequest sees only requests sent after it is called, so callers take this promise before
  // pressing the button and await it afterwards. It settles when the request goes out, whatever
  // the server then answers.
  return page
    .waitForRequest((r: Request) => r.url().endsWith('/api/acts-srvs-orders/create') && r.method() === 'POST')
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}

/**
 * A new account has no earlier orders, which the checks for exactly one row on the bookings page
 * depend on.
 */
async function signedIn(page: Page) {
  return signInWith(page, await newUser(page, { nameFirst: 'Ира', nameLast: 'Сплавова' }));
}

test.describe('activities catalogue', () => {
  test('lists the services and opens one by slug and by id alike', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Активности и услуги' }).click();
    await expect(page).toHaveURL(/\/activities$/);
    await expect(page.getByRole('heading', { name: 'Активности и услуги', level: 1 })).toBeVisible();
    // The level-3 heading sets service cards apart from the page's other links. The locator is
    // looked up afresh at each use, so it also serves after the later return to the catalogue.
    const cards = page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) });
    await expect(cards).toHaveCount(5);

    await cards.filter({ hasText: 'Джиппинг' }).click();
    await expect(page).toHaveURL(/\/activities\/jeeping$/);
    await expect(page.getByRole('heading', { name: 'Джиппинг', level: 1 })).toBeVisible();
    await expect(page.getByText('К водопадам Руфабго')).toBeVisible();

    // The long description is collapsed behind its toggle.
    await page.getByRole('button', { name: 'Показать полностью' }).click();
    await expect(page.getByRole('button', { name: 'Свернуть' })).toBeVisible();

    // Id 1 must open the same service as the slug; it is also the actSrvId that the jeeping order
    // is expected to carry.
    await page.goto('/activities/1');
    await expect(page.getByRole('heading', { name: 'Джиппинг', level: 1 })).toBeVisible();
    await expect(page.getByText('К водопадам Руфабго')).toBeVisible();

    // An entry without a slug opens by its id and has no booking section.
    await page.goto('/activities');
    await cards.filter({ hasText: 'Конные прогулки' }).click();
    await expect(page).toHaveURL(/\/activities\/5$/);
    await expect(page.getByText('Прогулки верхом по лесным тропам.')).toBeVisible();
    // An absence check passes at once on a page still loading, so it comes after the description
    // has shown.
    await expect(page.getByText('Маршруты')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Показать полностью' })).toHaveCount(0);
  });

  test('an unknown service shows the not-found view', async ({ page }) => {
    // The waits between the tries add up to 1 + 2 + 4 = 7 s, longer than Playwright's stock five
    // seconds for an expectation, so this one gets 15 s.
    await page.goto('/activities/nothing-here');
    // The query cache asks three more times before it gives up (1 s, 2 s, 4 s apart).
    await expect(page.getByRole('heading', { name: 'Активность не найдена', level: 1 })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Активность или услуга не найдена.')).toBeVisible();
  });

  test('a guest is asked to sign in instead of booking', async ({ page }) => {
    await page.goto('/activities/jeeping');
    await page.getByRole('button', { name: 'Забронировать' }).first().click();
    const prompt = dialog(page, 'Требуется вход');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Войти' }).click();
    await expect(dialog(page, 'Вход')).toBeVisible();
    // Checked once the sign-in dialog is up, so the press has had its effect and a booking form
    // would have had its chance to open.
    await expect(page.getByText(/^Бронирование: /)).toHaveCount(0);
  });
});

/**
 * Fixes the page's clock at `time` in the region two days from now; gives the next day's year,
 * month and day, as the date field shows them.
 */
async function eveningInTwoDays(page: Page, time: string): Promise<string[]> {
  // Adding three hours before cutting the ISO string gives the region's date rather than the UTC
  // one. At 22:30 UTC on the 10th it is 01:30 on the 11th in the region, so two days on is the
  // 13th, not the 12th.
  const day = new Date(Date.now() + 3 * 3_600_000 + 2 * 86_400_000).toISOString().slice(0, 10);
  // The written offset makes the moment the same whatever zone the test machine runs in. A fixed
  // time freezes what Date reports while timers keep running, so the page's own delays still end.
  await page.clock.setFixedTime(new Date(`${day}T${time}:00+03:00`));
  // Starts from noon UTC and adds 24 hours, so month and year ends carry over: the 31st gives 01
  // of the next month. The parts come out zero-padded, in the order year, month, day.
  return new Date(Date.parse(`${day}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10).split('-');
}

test.describe('jeeping booking', () => {
  test('prices per car, proposes the next slot and books; the active booking leads to its chat', async ({
    page,
  }) => {
    await signedIn(page);
    // 21:55 in the region, two days from now: the proposed slot is the next day's 00:00.
    const [y, m, d] = await eveningInTwoDays(page, '21:55');

    // Loaded after the clock is set, so the form works out its proposal from the frozen time.
    // 21:55 plus two hours is 23:55, and the next midnight belongs to the following date: date and
    // time must roll over together.
    await page.goto('/activities/jeeping');
    await expect(page.getByText(rub('от 4 500 ₽ за машину'))).toBeVisible();
    await expect(page.getByText('Чаще всего выбирают')).toBeVisible();
    // A route without start points can't be booked and its button has another name, so the search
    // for "Забронировать" below skips it.
    await expect(page.getByRole('button', { name: 'Нет точек старта' })).toBeDisabled();
    await page.getByRole('button', { name: 'Забронировать' }).first().click();

    const form = dialog(page, 'Бронирование: К водопадам Руфабго');
    await expect(form.getByLabel('Дата')).toHaveValue(`${d}.${m}.${y}`);
    await expect(form.getByLabel('Время')).toHaveValue('00:00');
    // No price can be worked out until both the duration and the start are chosen, as the total is
    // made of the two.
    await expect(form.getByText('Заполните обязательные поля для расчёта стоимости')).toBeVisible();

    // The duration's 1 000 ₽ and the start's 5 000 ₽ make 6 000 ₽ a car, the unit of the totals
    // below.
    await chooseOption(page, 'Продолжительность', rub('4 часа (+1 000 ₽)'));
    await chooseOption(page, 'Точка старта', rub('Сурмели — 5 000 ₽'));
    const people = form.getByLabel('Количество человек');
    const price = form.getByTestId('booking-price');
    // Totals are whole cars at 6 000 ₽: 7 people are priced as one car, 8 as two and 14 as three.
    // The share is rounded to the rouble, 6 000 / 7 = 857.14 to 857 and 18 000 / 14 = 1 285.71 to
    // 1 286, and is left out for one person. The row for 8 comes last because the order sent below
    // must hold 8 people and 12 000.
    for (const [count, text] of [
      ['7', 'Итого: 6 000 ₽ (857 ₽ / чел.)'],
      ['14', 'Итого: 18 000 ₽ (1 286 ₽ / чел.)'],
      ['1', 'Итого: 6 000 ₽'],
      ['8', 'Итого: 12 000 ₽ (1 500 ₽ / чел.)'],
    ]) {
      await people.fill(count);
      await expect(price).toHaveText(rub(text));
    }

    const sent = nextOrder(page);
    await form.getByRole('button', { name: 'Отправить заявку' }).click();
    // The whole body is compared, so an extra or missing field fails. The date goes out as
    // year-month-day with the region's time and no offset, the duration without its surcharge
    // text, and the extreme level as "middle" although the test never touches that field.
    expect(await sent).toEqual({
      startDateAndTime: `${y}-${m}-${d} 00:00`,
      actSrvId: 1,
      details: {
        routeId: 1,
        duration: '4 часа',
        durationHours: 4,
        whereToPickup: 'Сурмели',
        addressNote: '',
        peopleCount: 8,
        totalPrice: 12000,
        extremeLevel: 'middle',
      },
    });
    await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
    await expect(form).toBeHidden();
    // The card writes the same start as day.month.year, while the order carried it the other way
    // round.
    const card = page.getByTestId('active-booking');
    await expect(card).toContainText('У вас есть активная заявка');
    await expect(card).toContainText(`Дата: ${d}.${m}.${y}, 00:00`);

    await card.getByRole('button', { name: 'Перейти в чат' }).click();
    // The pattern wants a positive chat number, so an address ending in /messages/0 would fail.
    await expect(page).toHaveURL(/\/messages\/[1-9]\d*$/);
  });

  test('a double click on "Отправить заявку" books once', async ({ page }) => {
    await signedIn(page);
    await page.goto('/activities/jeeping');
    await page.getByRole('button', { name: 'Забронировать' }).first().click();
    const form = dialog(page, 'Бронирование: К водопадам Руфабго');
    await chooseOption(page, 'Продолжительность', '3 часа');
    await chooseOption(page, 'Точка старта', 'Сурмели');
    // The listener is attached before the double click; requests sent earlier could not be counted
    // later.
    let creates = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/acts-srvs-orders/create')) creates += 1;
    });
    await form.getByRole('button', { name: 'Отправить заявку' }).dblclick();
    await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
    await page.goto('/bookings');
    // The anchored pattern takes the order rows alone: "active-booking" and "booking-price" also
    // hold the word but don't match.
    const rows = page.getByTestId(/^booking-\d+$/);
    await expect(rows).toHaveCount(1);
    // A plain expect reads the counter once, without retrying. It comes after the notice and the
    // bookings page, when a second press would already have sent its request.
    expect(creates).toBe(1);
    // The stand-in sets how a new order is paid.
    await rows.getByText('Поиск водителя').click();
    await expect(page.getByRole('dialog')).toContainText('Способ оплаты: Наличные');
  });

  test('a dialog closed while its request runs still tells the outcome, and opened again meanwhile books once', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/activities/jeeping');
    // The booking request is held until the test lets it through.
    let creates = 0;
    // The promise's callback runs at once, so release is set before anything can call it.
    // TypeScript can't follow that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The count goes up before the wait, so the test can tell that the request has arrived while
    // it is still held. Fallback then hands it on to other handlers or the network, and the real
    // server stores the order.
    await page.route('**/api/acts-srvs-orders/create', async (route) => {
      creates += 1;
      await held;
      await route.fallback();
    });
    // Both locators are looked up at each use, so they find the second opening of the dialog as
    // well as the first.
    const form = dialog(page, 'Бронирование: К водопадам Руфабго');
    const send = form.getByRole('button', { name: 'Отправить заявку' });
    // Date and time stay as proposed; duration and start are chosen anew at each opening.
    const fill = async () => {
      await page.getByRole('button', { name: 'Забронировать' }).first().click();
      await chooseOption(page, 'Продолжительность', '3 часа');
      await chooseOption(page, 'Точка старта', 'Сурмели');
    };

    await fill();
    await send.click();
    // Waits until the request is on its way. Closing the dialog sooner could test a booking that
    // was never sent.
    await expect.poll(() => creates).toBe(1);
    await form.getByRole('button', { name: 'Закрыть' }).click();
    await expect(form).toBeHidden();

    // Opened again while the first booking is on its way: it shows so, and a press sends nothing.
    await fill();
    // The busy mark shows on a newly opened dialog, so the state has to belong to the running
    // request and outlive the dialog that started it.
    await expect(send).toHaveAttribute('aria-busy', 'true');
    // Pressed all the same (its spinner keeps it from settling for the click's own checks).
    await send.click({ force: true });
    // Let go only after the second press. Released earlier, the first booking could finish, and
    // the press would then be a proper second order.
    release();
    await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
    await expect(send).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('active-booking')).toBeVisible();
    // Counts the requests sent, while the bookings page below counts the orders stored; the two
    // together rule out a repeat on either side.
    expect(creates).toBe(1);
    await page.goto('/bookings');
    await expect(page.getByTestId(/^booking-\d+$/)).toHaveCount(1);
  });

  test('refuses a start already past at submit', async ({ page }) => {
    await signedIn(page);
    await page.goto('/activities/jeeping');
    await page.getByRole('button', { name: 'Забронировать' }).first().click();
    const form = dialog(page, 'Бронирование: К водопадам Руфабго');
    await chooseOption(page, 'Продолжительность', '3 часа');
    await chooseOption(page, 'Точка старта', 'Сурмели');
    // The proposed slot is two hours ahead; the clock then moves past it.
    await page.clock.setFixedTime(new Date(Date.now() + 4 * 3_600_000));
    // Four hours on is later than the proposed start even after that start is rounded up to a
    // slot, so the unchanged form now holds a past time.
    let created = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/acts-srvs-orders/create')) created = true;
    });
    await form.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(page.getByText('Нельзя выбрать время в прошлом')).toBeVisible();
    await expect(form).toBeVisible();
    // Read after the message has shown. No request at all means the page itself refused, without
    // asking the server.
    expect(created).toBe(false);
  });
});

test('auto-excursion booking sends no extreme level and shows its price from the lowest option', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/activities/auto-excursion');
  await expect(page.getByText(rub('от 3 000 ₽ за машину'))).toBeVisible();
  await page.getByRole('button', { name: 'Забронировать' }).click();
  const form = dialog(page, 'Бронирование: Обзорная по долине');
  // This form has no extreme level, and the order's details below must lack the field too.
  await expect(form.getByLabel('Уровень экстрима')).toHaveCount(0);
  await chooseOption(page, 'Продолжительность', rub('5 часов (+2 000 ₽)'));
  await chooseOption(page, 'Точка старта', 'Нижняя Сурма');
  await form.getByLabel('Количество человек').fill('2');
  // The total less the 2 000 ₽ surcharge leaves 3 500 ₽ for this start, above the 3 000 ₽ the page
  // advertises as its lowest. Two people share one car: 5 500 / 2 = 2 750.
  await expect(form.getByTestId('booking-price')).toHaveText(rub('Итого: 5 500 ₽ (2 750 ₽ / чел.)'));
  const sent = nextOrder(page);
  await form.getByRole('button', { name: 'Отправить заявку' }).click();
  const body = await sent;
  // An exact match: an extremeLevel with an empty value would fail here, as the key itself has to
  // be absent.
  expect(body.details).toEqual({
    routeId: 1,
    duration: '5 часов',
    durationHours: 5,
    whereToPickup: 'Нижняя Сурма',
    addressNote: '',
    peopleCount: 2,
    totalPrice: 5500,
  });
  await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
  await expect(page.getByTestId('active-booking')).toBeVisible();
});

test('moto-quadro booking opened at 22:30 proposes the next day and books without a check of its own', async ({
  page,
}) => {
  await signedIn(page);
  // 22:30 in the region, two days from now: now + 2 h falls on the next day.
  const [y, m, d] = await eveningInTwoDays(page, '22:30');

  await page.goto('/activities/moto-quadro');
  await page.getByRole('button', { name: 'Забронировать' }).first().click();
  const wizard = dialog(page, 'Шаг 1/2: Общая информация');
  await expect(wizard.getByLabel('Дата')).toHaveValue(`${d}.${m}.${y}`);
  // Midnight is 90 minutes after 22:30, less than the two-hour lead. The order must still go
  // through with the proposal untouched, so the form may not hold its own offer to that lead at
  // submit.
  await expect(wizard.getByLabel('Время')).toHaveValue('00:00');
  await wizard.getByRole('button', { name: 'Далее' }).click();
  const rentals = dialog(page, 'Выбор проката: Лесная петля');
  const chosen = rentals.getByTestId('rental-card').nth(0);
  await chosen.getByRole('button', { name: 'Выбрать' }).click();
  // The coloured border shows that the choice has registered. Sending needs a chosen point, so
  // this is awaited before the press.
  await expect(chosen).toHaveCSS('border-top-color', 'rgb(22, 119, 255)');
  const sent = nextOrder(page);
  await rentals.getByRole('button', { name: 'Отправить заявку' }).click();
  expect((await sent).startDateAndTime).toBe(`${y}-${m}-${d} 00:00`);
  await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
});

test('moto-quadro booking: two steps, a compatible rental point and vehicles from its catalogue', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/activities/moto-quadro');
  await expect(page.getByText('Для начинающих · ~25 км · Мото · Квадро')).toBeVisible();
  await page.getByRole('button', { name: 'Забронировать' }).first().click();

  const wizard = dialog(page, 'Шаг 1/2: Общая информация');
  // Motorcycles are ticked from the start, so this click clears them and leaves no vehicle type at
  // all, which the step must refuse.
  await wizard.getByText('Мотоцикл(ы)').click();
  await wizard.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Выберите хотя бы один тип техники')).toBeVisible();
  // From here ATVs alone are wanted. That rules out the second rental point and gives zero
  // motorcycles in the order.
  await wizard.getByText('Квадроцикл(ы)').click();
  await wizard.getByLabel('Количество человек').fill('3');
  await wizard.getByRole('button', { name: 'Далее' }).click();

  const rentals = dialog(page, 'Выбор проката: Лесная петля');
  await expect(rentals.getByText('Маршрут: Лесная петля')).toBeVisible();
  const cards = rentals.getByTestId('rental-card');
  await expect(cards).toHaveCount(2);
  // The second point rents out no ATVs.
  await expect(cards.nth(1).getByRole('button', { name: 'Нужная техника недоступна' })).toBeDisabled();
  await expect(rentals.getByRole('button', { name: 'Отправить заявку' })).toBeDisabled();

  await cards.nth(0).getByRole('button', { name: 'Выбрать' }).click();
  await cards.nth(0).getByRole('button', { name: 'Техника' }).click();
  // The rental dialog underneath lists this point's name too; the "Все (3)" tab is found in the
  // catalogue alone.
  const catalog = dialog(page, 'Мотопрокат «Серпантин»').filter({ hasText: 'Все (3)' });
  await catalog.getByRole('button', { name: 'Квадроциклы (1)' }).click();
  await catalog.getByTestId('vehicle-card').filter({ hasText: 'Квадро 500' }).click();
  await catalog.getByRole('button', { name: 'Выбрать (1)' }).click();
  // The chosen vehicle shows on the point's card once the catalogue has closed, so the order is
  // sent from the dialog below it.
  await expect(catalog).toBeHidden();
  await expect(cards.nth(0).getByText('Выбрано: 1')).toBeVisible();

  const sent = nextOrder(page);
  await rentals.getByRole('button', { name: 'Отправить заявку' }).click();
  const body = await sent;
  expect(body.actSrvId).toBe(2);
  // One ATV goes out for three people, so the vehicle count doesn't follow the head count. This
  // form offers no duration, pickup or price, yet the fields are sent, blank or zero. Vehicle 3 is
  // the ATV picked in the catalogue.
  expect(body.details).toEqual({
    peopleCount: 3,
    motorcyclesCount: 0,
    quadBikesCount: 1,
    duration: '',
    extremeLevel: '',
    whereToPickup: '',
    weakestRiderLevel: 'beginner',
    totalPrice: 0,
    rentalId: 1,
    routeId: 1,
    selectedVehicleIds: [3],
  });
  await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
  await expect(page.getByTestId('active-booking')).toBeVisible();
});

test('moto-quadro booking: a point that no longer fits is let go, each catalogue opens at "Все", and a refusal says why', async ({
  page,
}) => {
  // A catalogue point of its own on "Каменный брод", with one motorcycle and no ATVs.
  const provider = await newUser(page, { role: 2, nameFirst: 'Пётр' });
  // The user's id in the title keeps this point apart from others in the list, including those
  // left by earlier runs.
  const title = `Прокат №${provider.user.id}`;
  // Turns the new user into a rental provider. The calls below act on the caller's "me" profile,
  // so they need this one to have succeeded.
  const made = await page.request.post('/api/__test/activities/providers', {
    data: { userId: provider.user.id, kind: 'moto-quadro', title },
  });
  expect(made.ok()).toBeTruthy();
  const headers = { authorization: `Bearer ${provider.token}` };
  const motorcycle = { type: 'motorcycle', model: 'Урал Соло', description: null, images: [], specs: [] };
  // Run one after another, and stopped at the first refusal. Route 2 is "Каменный брод", the
  // routeId the order at the end must carry. The const assertion keeps each row a typed triple
  // instead of an array of mixed values.
  for (const [method, path, data] of [
    ['PATCH', 'providers/me/provider', { inventoryMode: 'catalog' }],
    ['PATCH', 'providers/me/routes', { routeIds: [2] }],
    ['POST', 'vehicles/me', { ...motorcycle, isAvailable: true }],
  ] as const) {
    const res = await page.request.fetch(`/api/acts-srvs/moto-quadro/${path}`, { method, headers, data });
    expect(res.ok()).toBeTruthy();
  }
  // The customer signs in to the page only now. The provider acts through its token in the
  // headers, so the two accounts don't meet in the browser.
  await signedIn(page);
  await page.goto('/activities/moto-quadro');
  await page
    .getByTestId('route-card')
    .filter({ hasText: 'Каменный брод' })
    .getByRole('button', { name: 'Забронировать' })
    .click();
  const wizard = dialog(page, 'Шаг 1/2: Общая информация');
  await wizard.getByRole('button', { name: 'Далее' }).click();
  const rentals = dialog(page, 'Выбор проката: Каменный брод');
  const card = (name: string) => rentals.getByTestId('rental-card').filter({ hasText: name });
  const own = card(title);

  // A filter chosen in one point's catalogue is not carried into another's.
  await card('Мотопрокат «Серпантин»').getByRole('button', { name: 'Техника' }).click();
  const serpantin = dialog(page, 'Мотопрокат «Серпантин»').filter({ hasText: 'Все (3)' });
  // Leaves the ATV filter on when the catalogue closes, which sets up the check on the other
  // point's catalogue.
  await serpantin.getByRole('button', { name: 'Квадроциклы (1)' }).click();
  await expect(serpantin.getByTestId('vehicle-card')).toHaveCount(1);
  await serpantin.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
  await expect(serpantin).toBeHidden();
  await own.getByRole('button', { name: 'Техника' }).click();
  const other = dialog(page, title).filter({ hasText: 'Все (1)' });
  // This point has a single motorcycle, so an ATV filter carried over would have left its list
  // empty.
  await expect(other.getByTestId('vehicle-card')).toContainText('Урал Соло');
  await other.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
  await expect(other).toBeHidden();

  // The point chosen for motorcycles no longer fits once ATVs are wanted too.
  await own.getByRole('button', { name: 'Выбрать' }).click();
  await expect(own.getByRole('button', { name: 'Отменить выбор' })).toBeVisible();
  await rentals.getByRole('button', { name: 'Назад' }).click();
  // Motorcycles are still ticked, so now both types are wanted and a point with motorcycles alone
  // can't serve the order.
  await wizard.getByText('Квадроцикл(ы)').click();
  await wizard.getByRole('button', { name: 'Далее' }).click();
  await expect(own.getByRole('button', { name: 'Нужная техника недоступна' })).toBeDisabled();
  await expect(own.getByText('Выбор снят: здесь нет нужной техники')).toBeVisible();
  // Dropping the choice must also lock the send button, or an order could name a point that
  // doesn't fit.
  await expect(rentals.getByRole('button', { name: 'Отправить заявку' })).toBeDisabled();

  // A refusal tells the server's reason.
  await card('Мотопрокат «Серпантин»').getByRole('button', { name: 'Выбрать' }).click();
  // Answers in place of the server, so the refused order is not stored and the second try starts
  // clean.
  await page.route('**/api/acts-srvs-orders/create', (route) =>
    route.fulfill({ status: 400, json: { message: 'Прокат не принимает заявки на этот день' } }),
  );
  await rentals.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByText('Прокат не принимает заявки на этот день')).toBeVisible();
  // The general text about signing in must give way when the answer brings a reason of its own.
  await expect(page.getByText('Не удалось отправить заявку. Возможно, нужно войти.')).toHaveCount(0);
  await expect(rentals).toBeVisible();
  // The refusing handler has to go before the retry, or it would answer that one as well. The
  // dialog has kept its choices, so nothing is filled in again.
  await page.unroute('**/api/acts-srvs-orders/create');
  const sent = nextOrder(page);
  await rentals.getByRole('button', { name: 'Отправить заявку' }).click();
  // Compares just the named fields. Both types are ticked and no vehicles were picked, which gives
  // a count of one for each.
  expect((await sent).details).toMatchObject({
    motorcyclesCount: 1,
    quadBikesCount: 1,
    rentalId: 1,
    routeId: 2,
  });
  await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
});

test('rafting booking: three steps; the route shows in the last one and only the provider travels', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/activities/rafting');
  await page.getByRole('button', { name: 'Забронировать' }).click();
  const stepOne = dialog(page, 'Шаг 1/3: Общая информация');
  await stepOne.getByLabel('Количество человек').fill('3');
  // Four children among three people must be refused; two are accepted and go into the order.
  await stepOne.getByLabel('Из них детей').fill('4');
  await stepOne.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Количество детей не может превышать общее количество людей')).toBeVisible();
  await stepOne.getByLabel('Из них детей').fill('2');
  await stepOne.getByText('Нужна съёмка экшн-камерой').click();
  await stepOne.getByRole('button', { name: 'Далее' }).click();

  const stepTwo = dialog(page, 'Шаг 2/3: Выбор маршрута');
  // Choosing a route leads straight to the third step, with no press of "Далее".
  await stepTwo
    .getByTestId('route-card')
    .filter({ hasText: 'Каньон Сурмы' })
    .getByRole('button', { name: 'Выбрать' })
    .click();
  const stepThree = dialog(page, 'Шаг 3/3: Выбор организатора');
  await expect(stepThree.getByText('Маршрут: Каньон Сурмы')).toBeVisible();
  await expect(stepThree.getByText('Съёмка экшн-камерой доступна (1500 ₽)')).toBeVisible();
  const provider = stepThree.getByTestId('provider-card').filter({ hasText: 'Сплав «Тихая заводь»' });
  await provider.getByRole('button', { name: 'Выбрать' }).click();
  await expect(provider.getByRole('button', { name: 'Отменить выбор' })).toBeVisible();
  await expect(provider).toHaveCSS('border-top-color', 'rgb(22, 119, 255)');

  const sent = nextOrder(page);
  await stepThree.getByRole('button', { name: 'Отправить заявку' }).click();
  // The route helps to choose an organiser but stays out of the order: the match is exact, so a
  // routeId would fail it. The price goes out as zero.
  expect((await sent).details).toEqual({
    peopleCount: 3,
    childrenCount: 2,
    wantActionCamera: true,
    totalPrice: 0,
    providerId: 2,
  });
  await expect(page.getByText('Заявка на бронирование отправлена')).toBeVisible();
  await expect(page.getByTestId('active-booking')).toBeVisible();
});
