/*
 * Runs two browser scenarios, a driver cancelling an order and a customer requesting a delivery,
 * and checks how their text areas hand multi-line text to the API. Both type through typeTwoLines,
 * so the line break comes from a key press and not from a ready-made string. Both then start
 * waiting for the response, press the submit button and expect a single "\n" between the two
 * lines. The first test reads it from the request body, the second from the server's answer, and
 * both end on the message the user sees.
 */
import type { Page } from '@playwright/test';
import { choosePlace, fakeTaxiServices, signedInCustomer } from './support/taxi';
import { expect, newUser, signInWith, test } from './support/test';

// Text areas send what the user typed, line breaks included, and the stand-in takes it.

function startIn(days: number): string {
  // Adding three hours and then reading the UTC date gives the calendar date at UTC+3, whatever
  // zone the machine is in. At 22:30 UTC on 1 March, startIn(5) counts from 01:30 on 2 March and
  // returns 7 March with 10:00.
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  return `${local.toISOString().slice(0, 10)} 10:00`;
}

/** Types two lines into a text area with a real Enter between them. */
async function typeTwoLines(page: Page, box: ReturnType<Page['getByRole']>, first: string, second: string) {
  // The click gives the box focus: page.keyboard sends Enter to the focused element, not to a
  // locator.
  await box.click();
  await box.pressSequentially(first);
  await page.keyboard.press('Enter');
  await box.pressSequentially(second);
}

test('a driver cancels a taken order in the cabinet with a reason of two lines', async ({ page }) => {
  const customer = await newUser(page, { nameFirst: 'Ольга', nameLast: 'Строкова' });
  const driver = await newUser(page, { role: 2, nameFirst: 'Пётр', nameLast: 'Водителев' });
  expect(
    (
      await page.request.post('/api/__test/activities/drivers', {
        data: { userId: driver.user.id, kind: 'jeeping' },
      })
    ).ok(),
  ).toBeTruthy();
  const placed = await page.request.post('/api/__test/activities/orders', {
    data: {
      userId: customer.user.id,
      actSrvId: 1,
      status: 1,
      startDateAndTime: startIn(5),
      details: { routeId: 1, duration: '4 часа', whereToPickup: 'Сурмели', peopleCount: 3, totalPrice: 4500 },
    },
  });
  const orderId = ((await placed.json()) as { id: number }).id;

  await signInWith(page, driver);
  await page.goto('/cabinet');
  await page.getByTestId(`open-order-${orderId}`).getByRole('button', { name: 'Взять заказ' }).click();
  // The confirming button has the same name as the one on the order, so it is looked up inside the
  // dialog.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Взять заказ?' })
    .getByRole('button', { name: 'Взять заказ' })
    .click();
  await page.getByTestId(`my-order-${orderId}`).getByRole('button', { name: 'Отменить заказ' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Отменить заказ?' });
  await typeTwoLines(page, dialog.getByRole('textbox'), 'Сломалась машина.', 'Простите!');
  // The wait starts before the click, since a response that came earlier would be missed.
  const sent = page.waitForResponse((r) => r.url().endsWith(`/acts-srvs-orders/${orderId}/cancel-by-driver`));
  await dialog.getByRole('button', { name: 'Отменить заказ' }).click();
  const answer = await sent;
  expect(answer.status()).toBe(200);
  expect(answer.request().postDataJSON()).toMatchObject({ cancelReason: 'Сломалась машина.\nПростите!' });
  await expect(page.getByText('Заказ отменён')).toBeVisible();
});

test('a customer orders a delivery with a description of two lines', async ({ page, context }) => {
  await fakeTaxiServices(context);
  await signedInCustomer(page);
  await page.goto('/taxi');
  await page.getByRole('button', { name: /Доставка/ }).click();
  await choosePlace(page, 'Мира', 'Сурмели, улица Мира, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await choosePlace(page, 'Лесная', 'Сурмели, улица Лесная, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await page.getByRole('button', { name: 'Далее' }).click();
  await typeTwoLines(page, page.getByPlaceholder('Что нужно доставить?'), 'Коробка с книгами', 'Подъезд 2');
  await page.getByPlaceholder('Кому доставить').fill('Анна');
  await page.getByPlaceholder('+7 (___) ___-__-__').pressSequentially('9001234567');
  const created = page.waitForResponse((r) => r.url().endsWith('/api/taxi/orders/create'));
  await page.getByRole('button', { name: 'Найти курьера' }).click();
  const answer = await created;
  expect(answer.status()).toBe(200);
  expect(await answer.json()).toMatchObject({
    data: { orderType: 'courier', deliveryDescription: 'Коробка с книгами\nПодъезд 2' },
  });
  await expect(page.getByText('Ищем курьера…')).toBeVisible();
});
