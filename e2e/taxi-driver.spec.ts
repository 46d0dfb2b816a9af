import type { Browser, BrowserContext, Page } from '@playwright/test';
import { fakeOutsideServices } from './support/outside';
import { fakeTaxiServices, orderRide, PICKUP, signedInCustomer } from './support/taxi';
import { expect, newUser, type SignedInUser, signInWith, test } from './support/test';

// One after another: the dispatcher's count of online drivers must not see the other test's driver.
test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ context }) => fakeTaxiServices(context));

/** A fresh user registered as a taxi driver, signed in on the page. */
async function signedInDriver(page: Page): Promise<SignedInUser> {
  const user = await newUser(page, { nameFirst: 'Дамир', nameLast: 'Рулев' });
  const res = await page.request.post('/api/__test/taxi/drivers', { data: { userId: user.user.id } });
  expect(res.ok()).toBeTruthy();
  return signInWith(page, user);
}

async function driverPositions(page: Page, userId: number) {
  const res = await page.request.get(`/api/__test/taxi/drivers/${userId}/positions`);
  return (await res.json()) as { times: number[]; lat: number | null; isOnline: boolean };
}

/** Moves the phone north of the pickup a little every 400 ms until stopped. */
function drive(context: BrowserContext): () => void {
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    void context
      .setGeolocation({ latitude: PICKUP.lat - 0.003 + step * 0.0001, longitude: PICKUP.lon, accuracy: 8 })
      .catch(() => undefined);
  }, 400);
  return () => clearInterval(timer);
}

/** The driver's own browser: location allowed near the pickup, the outside services faked. */
async function driverBrowser(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    geolocation: { latitude: PICKUP.lat - 0.003, longitude: PICKUP.lon, accuracy: 8 },
    permissions: ['geolocation'],
  });
  await fakeOutsideServices(context, []);
  await fakeTaxiServices(context);
  return context;
}

async function confirm(page: Page, button: string) {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}

test('a customer orders, an online driver takes the order and drives it to the end while the customer follows', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const driverContext = await driverBrowser(browser);
  const driverPage = await driverContext.newPage();
  const driver = await signedInDriver(driverPage);
  await driverPage.goto('/taxi-driver');
  await expect(driverPage.getByText('Вы не на линии')).toBeVisible();
  await driverPage.getByRole('button', { name: 'Выйти на линию' }).click();
  await confirm(driverPage, 'Выйти на линию');
  await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
  await expect(
    driverPage.getByText('Ожидание заказов...').or(driverPage.getByTestId('driver-order-card').first()),
  ).toBeVisible();
  const stop = drive(driverContext);

  try {
    await signedInCustomer(page);
    const id = await orderRide(page);

    // The new order arrives over the socket.
    const card = driverPage.locator(`[data-testid="driver-order-card"][data-order-id="${id}"]`);
    await expect(card).toHaveCount(1);
    await card.getByRole('button', { name: 'Принять' }).click();
    await expect(driverPage.getByRole('dialog')).toContainText(
      'Сурмели, улица Мира, 1 → Сурмели, улица Лесная, 1',
    );
    await confirm(driverPage, 'Принять');
    await expect(driverPage.getByTestId('driver-status')).toHaveText('Едет к клиенту');
    await expect(driverPage.getByTestId('driver-elapsed')).toHaveText(/^\d\d:\d\d$/);

    await expect(page.getByTestId('taxi-status-text')).toHaveText('Машина едет к вам');
    await expect(page.getByText('Дамир Рулев')).toBeVisible();
    // The car follows the driver's reported positions on the customer's map.
    await expect(page.locator('.leaflet-marker-icon svg[viewBox="0 0 88 187"]')).toHaveCount(1);

    // Without speed the reports go out at most once per 2 s.
    await expect
      .poll(async () => (await driverPositions(page, driver.user.id)).times.length)
      .toBeGreaterThan(3);
    const { times } = await driverPositions(page, driver.user.id);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.min(...gaps.slice(1))).toBeGreaterThanOrEqual(1800);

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
    await expect(submit).toBeDisabled();
    await driverPage.getByRole('button', { name: '5', exact: true }).click();
    await driverPage.getByPlaceholder('Комментарий (необязательно)').fill('Вежливый пассажир');
    await submit.click();
    await expect(driverPage.getByText('Спасибо за оценку!')).toBeVisible();
    await driverPage.getByRole('button', { name: 'Вернуться к заказам' }).click();
    await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
    await expect(card).toHaveCount(0);

    // The finished trip in the history, the day's earnings and the profile card.
    await driverPage.getByRole('navigation').getByRole('button', { name: 'История' }).click();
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
  } finally {
    stop();
    await driverContext.close();
  }
});

test('a user who is no driver is told so', async ({ page }) => {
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
    const loaded = page.waitForResponse((r) => r.url().endsWith('/api/taxi/drivers/online'));
    await page.goto('/taxi-dispatch');
    const online = (await (await loaded).json()) as { data: Array<{ currentLat: number | null }> };
    const before = online.data.filter((d) => d.currentLat !== null).length;
    await expect(page.getByTestId('dispatch-count')).toHaveText(`🚕 ${before}`);

    await driverPage.goto('/taxi-driver');
    await driverPage.getByRole('button', { name: 'Выйти на линию' }).click();
    await confirm(driverPage, 'Выйти на линию');
    await expect(driverPage.getByText('Вы на линии').first()).toBeVisible();
    // The driver comes online by the feed and moves with every report.
    await expect(page.getByTestId('dispatch-count')).toHaveText(`🚕 ${before + 1}`);
    const cars = page.locator('.leaflet-marker-icon');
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

  const customer = await browser.newContext();
  await fakeOutsideServices(customer, []);
  const other = await customer.newPage();
  await signInWith(other, await newUser(other));
  await other.goto('/taxi-dispatch');
  await expect(other.getByTestId('dispatch-count')).toHaveText('🚕 0');
  await customer.close();
});
