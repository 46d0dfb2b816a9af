/*
 * Follows a customer's bookings list from the profile menu through opening, cancelling and
 * removing orders to the chat of a taken one. Orders are planted through a test endpoint with a
 * chosen status and start, which lets one account hold future, taken, expired and finished orders
 * at once. They are placed before the sign-in, so the list has them when it first loads. The ids
 * that come back then find each row and each dialog.
 */
import type { Page } from '@playwright/test';
import { expect, newUser, SEEDED, signInWith, test } from './support/test';

/** A region-local start as the app writes it, some days from now (negative: in the past). */
function startIn(days: number): string {
  // Shifting by three hours makes the UTC date of toISOString the date at UTC+3. At 22:30 UTC on
  // the 10th, startIn(3) first becomes 01:30 on the 11th, then the 14th, and gives the 14th at
  // 10:00. The hour is fixed, so 0 days could be past or future depending on when the test runs;
  // whole days either way are not.
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return `${local.toISOString().slice(0, 10)} 10:00`;
}

/**
 * The default details, those of a jeeping order; the dialog checks below read the head count and
 * the address note from here.
 */
const routeDetails = {
  routeId: 1,
  duration: '4 часа',
  extremeLevel: 'middle',
  whereToPickup: 'Сурмели',
  addressNote: 'у магазина',
  peopleCount: 3,
  totalPrice: 12000,
  paymentMethod: 'cash',
};

async function placeOrder(
  page: Page,
  fields: {
    userId: number;
    actSrvId: number;
    status: number;
    startDateAndTime: string;
    assignedToUserId?: number;
  },
  details: Record<string, unknown> = routeDetails,
): Promise<number> {
  // The owner is named by userId in the body, so no sign-in is needed, and any user's orders can
  // be planted.
  const res = await page.request.post('/api/__test/activities/orders', { data: { ...fields, details } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { id: number }).id;
}

const row = (page: Page, id: number) => page.getByTestId(`booking-${id}`);

test.describe('my bookings', () => {
  test('splits the orders, opens one, cancels an active one and removes a past one', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: 'Лена', nameLast: 'Бронина' });
    const userId = signed.user.id;
    const searching = await placeOrder(page, {
      userId,
      actSrvId: 1,
      status: 1,
      startDateAndTime: startIn(3),
    });
    // Another kind of activity, so it brings its own details in place of the route ones. The
    // assigned user is what gives this row a name and a chat button.
    const moto = await placeOrder(
      page,
      { userId, actSrvId: 2, status: 2, startDateAndTime: startIn(4), assignedToUserId: SEEDED.business },
      {
        peopleCount: 2,
        motorcyclesCount: 1,
        quadBikesCount: 0,
        weakestRiderLevel: 'beginner',
        totalPrice: 9000,
      },
    );
    // Same status as the searching order; only the past start makes it expired.
    const expired = await placeOrder(page, { userId, actSrvId: 1, status: 1, startDateAndTime: startIn(-2) });
    const finished = await placeOrder(page, {
      userId,
      actSrvId: 1,
      status: 3,
      startDateAndTime: startIn(-5),
    });
    await signInWith(page, signed);

    await page.goto('/');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('menuitem', { name: 'Бронирования' }).click();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(page.getByRole('heading', { name: 'Бронирования', level: 1 })).toBeVisible();

    await expect(page.getByText('Активные')).toBeVisible();
    await expect(row(page, searching)).toContainText('Поиск водителя');
    // Nobody has taken this order yet, so there is no one to chat with.
    await expect(row(page, searching).getByRole('button', { name: 'Чат' })).toHaveCount(0);
    await expect(row(page, moto)).toContainText('Борис Гидов');
    await expect(row(page, moto).getByRole('button', { name: 'Чат' })).toBeVisible();
    await expect(page.getByText('Отменённые и истёкшие')).toBeVisible();
    await expect(row(page, expired)).toContainText('Истекла');
    // A finished order whose start has passed reads as expired in its row, as finished in its dialog.
    await expect(row(page, finished)).toContainText('Истекла');
    await row(page, finished).getByText('Истекла').click();
    const finishedDialog = page.getByRole('dialog').filter({ hasText: `#${finished}` });
    await expect(finishedDialog).toContainText('Статус: Завершён');
    await finishedDialog.getByText('Закрыть', { exact: true }).click();
    await expect(finishedDialog).toBeHidden();

    // The dialog of the jeeping order shows the route's title and its details.
    await row(page, searching).getByText('Поиск водителя').click();
    const dialog = page.getByRole('dialog').filter({ hasText: `#${searching}` });
    // The order was stored with routeId 1 alone, so the title has to be looked up from the route.
    await expect(dialog).toContainText('Маршрут: К водопадам Руфабго');
    await expect(dialog).toContainText('Количество человек: 3');
    await expect(dialog).toContainText('Адрес и детали: у магазина');
    await expect(dialog.getByRole('button', { name: 'Chat' })).toHaveCount(0);

    // Cancelling asks first; the dialog stays open with the order as it was.
    await dialog.getByRole('button', { name: 'Отменить заявку' }).click();
    // Two dialogs are open now. The question mark picks the confirmation, since the order's own
    // button has the same words without it.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Отменить заявку?' });
    // Without exact, the name would match any button that merely contains this word.
    await confirm.getByRole('button', { name: 'Отменить', exact: true }).click();
    await expect(page.getByText('Заявка отменена')).toBeVisible();
    await dialog.getByText('Закрыть', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(row(page, searching)).toContainText('Отменена');
    // Its start is still three days ahead: being cancelled is enough to make an order removable.
    await expect(row(page, searching).getByRole('button', { name: 'Удалить' })).toBeVisible();

    // Removing a past order acts at once.
    await row(page, expired).getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Заявка удалена из списка')).toBeVisible();
    await expect(row(page, expired)).toHaveCount(0);

    // The chat of a taken order opens through the conversation list.
    await row(page, moto).getByRole('button', { name: 'Чат' }).click();
    // The pattern has no end anchor, so whatever follows /messages in the address is accepted.
    await expect(page).toHaveURL(/\/messages/);
  });

  test('an account without orders sees the empty text', async ({ page }) => {
    // A fresh account is what guarantees an empty list, whatever other tests have planted.
    await signInWith(page, await newUser(page));
    await page.goto('/bookings');
    await expect(
      page.getByText('Нет бронирований. Заявки на джиппинг, мото-прокат и другие активности появятся здесь.'),
    ).toBeVisible();
  });
});
