import type { Browser, Page } from '@playwright/test';
import { expect, newUser, SEEDED, type SignedInUser, signIn, signInWith, test } from './support/test';

function startIn(days: number, time = '10:00'): string {
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return `${local.toISOString().slice(0, 10)} ${time}`;
}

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
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { id: number }).id;
}

/** A fresh business user connected as a jeeping driver, without cars. */
async function newDriver(page: Page, nameFirst: string): Promise<SignedInUser> {
  const signed = await newUser(page, { role: 2, nameFirst, nameLast: 'Водителев' });
  const res = await page.request.post('/api/__test/activities/drivers', {
    data: { userId: signed.user.id, kind: 'jeeping' },
  });
  expect(res.ok()).toBeTruthy();
  return signed;
}

async function pageOf(browser: Browser, baseURL: string, signed: SignedInUser): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'ru' });
  const page = await context.newPage();
  await signInWith(page, signed);
  return page;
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

    await page.getByRole('tab', { name: 'Автоэкскурсии' }).click();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();
    await page.getByRole('button', { name: 'Добавить автомобиль' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Марка и модель' });
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await expect(dialog.getByText('Введите марку и модель')).toBeVisible();
    await expect(dialog.getByText('Введите вместимость')).toBeVisible();

    await dialog.getByLabel('Марка и модель').fill('Toyota Camry');
    await dialog.getByLabel('Гос. номер').fill('в555ор01');
    await dialog.getByLabel('Вместимость (чел.)').fill('4');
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

    await page.getByRole('button', { name: 'Удалить автомобиль?' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Toyota Camry (в555ор01) будет удалён.' });
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Автомобиль удалён')).toBeVisible();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();
  });

  test('another role lands on the home screen, and a guest is asked to sign in', async ({ page }) => {
    await signInWith(page, await newUser(page));
    await page.goto('/cabinet');
    await expect(page).toHaveURL(/\/$/);

    const guest = await page
      .context()
      .browser()
      ?.newPage({ viewport: { width: 390, height: 844 } });
    if (!guest) throw new Error('no browser');
    await guest.goto(new URL('/cabinet', page.url()).toString());
    await expect(guest).toHaveURL(/\/$/);
    await expect(guest.getByRole('dialog')).toBeVisible();
    await guest.close();
  });
});

test.describe('cabinet orders', () => {
  test("a driver takes a customer's order, a second driver at once gets the 409 message", async ({
    page,
    browser,
    baseURL,
  }) => {
    const customer = await newUser(page, { nameFirst: 'Ольга', nameLast: 'Заказова' });
    const orderId = await placeOrder(page, { userId: customer.user.id, startDateAndTime: startIn(3) });
    const first = await pageOf(browser, baseURL as string, await newDriver(page, 'Первый'));
    const second = await pageOf(browser, baseURL as string, await newDriver(page, 'Второй'));
    await signInWith(page, customer);

    await page.goto('/bookings');
    await expect(page.getByTestId(`booking-${orderId}`)).toContainText('Поиск водителя');

    for (const p of [first, second]) {
      await p.goto('/cabinet');
      await expect(p.getByTestId(`open-order-${orderId}`)).toContainText(`#${orderId}`);
    }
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

    await second.getByTestId(`open-order-${orderId}`).getByRole('button', { name: 'Взять заказ' }).click();
    await second
      .getByRole('dialog')
      .filter({ hasText: 'Взять заказ?' })
      .getByRole('button', { name: 'Взять заказ' })
      .click();
    await expect(second.getByText('Заказ уже в работе')).toBeVisible();
    await expect(second.getByTestId(`open-order-${orderId}`)).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId(`booking-${orderId}`).getByRole('button', { name: 'Чат' })).toBeVisible();
    await first.context().close();
    await second.context().close();
  });

  test('a driver holding four orders cannot take a fifth', async ({ page }) => {
    const driver = await newDriver(page, 'Занятой');
    const customer = await newUser(page);
    for (const day of [2, 3, 4, 5]) {
      await placeOrder(page, {
        userId: customer.user.id,
        status: 2,
        startDateAndTime: startIn(day),
        assignedToUserId: driver.user.id,
      });
    }
    const fifth = await placeOrder(page, { userId: customer.user.id, startDateAndTime: startIn(8) });
    await signInWith(page, driver);
    await page.goto('/cabinet');
    await expect(page.getByText('Мои предстоящие поездки')).toBeVisible();
    await page.getByTestId(`open-order-${fifth}`).getByRole('button', { name: 'Взять заказ' }).click();
    await expect(page.getByText('Нельзя взять более 4 активных заказов одновременно')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
