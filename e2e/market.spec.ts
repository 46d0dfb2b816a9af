/*
 * Runs the market end to end against the back-end: the catalogue, ordering and the seller's
 * cabinet. Tests prepare users, shops and products through the API, then act in the browser as one
 * of those users, and often read the result back through the API to prove that it was stored and
 * not just shown. API calls carry a user's own token, so they work whoever is signed in on the
 * page. Data outlives a test and other tests add to it, so checks of the shared catalogue use
 * lower bounds, while exact counts are kept for shops and buyers made in the same test.
 */
import type { Page, Request } from '@playwright/test';
import { expect, newUser, type SignedInUser, signInWith, test } from './support/test';

/**
 * Takes the first match because the same text can be on screen twice. Tests that count toasts use
 * the locator directly instead.
 */
const toast = (page: Page, text: string) => page.locator('.ant-message').getByText(text).first();
const grid = (page: Page) => page.getByTestId('market-grid');
/**
 * A card is a single button, so the number of buttons in the grid is the number of products shown.
 */
const cards = (page: Page) => grid(page).getByRole('button');

/** The query strings of the product list requests the page sends, in order. */
function listRequests(page: Page): string[] {
  // The returned array keeps growing after the call, so tests can compare its length at two
  // moments. It must be set up before the page opens, or the first request is missed.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The exact path leaves out requests for a single product or a seller's own list. Calls made
    // through page.request do not raise this event, so a test's own queries are not counted.
    if (url.pathname === '/api/market/products') seen.push(url.search);
  });
  return seen;
}

const bearer = (user: SignedInUser) => ({ Authorization: `Bearer ${user.token}` });

/** A user with a shop of their own. */
async function newSeller(page: Page, shopName: string, paymentMethod = 'both'): Promise<SignedInUser> {
  // Creates the shop through the API only and leaves the page signed out. A test that needs the
  // cabinet passes the result to signInWith.
  const seller = await newUser(page, { nameFirst: 'Пётр', nameLast: 'Лавочник' });
  const res = await page.request.patch('/api/market/seller/me', {
    headers: bearer(seller),
    data: { shopName, paymentMethod, contactAddress: 'ул. Горная, 5' },
  });
  expect(res.ok()).toBeTruthy();
  return seller;
}

/**
 * The fixed price of 500 is what the totals in the tests rest on: 3 pieces make 1 500 ₽ and 2 make
 * 1 000 ₽.
 */
async function addProduct(page: Page, seller: SignedInUser, title: string, deliveryType = 'both') {
  const res = await page.request.post('/api/market/seller/me/products', {
    headers: bearer(seller),
    data: { title, price: 500, categoryId: 2, deliveryType },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data as { id: number; slug: string };
}

/** Browser Back, once the page's entry lies under the app's guard again. */
async function back(page: Page) {
  // The guard's entry may appear a moment after the page does, so its mark in the history state is
  // polled before going back.
  await expect.poll(() => page.evaluate(() => history.state?.kibGuard === true)).toBe(true);
  // history.back() only starts the move and returns at once, so the caller must wait for the page
  // it expects.
  await page.evaluate(() => history.back());
}

/** Picks an option of a select, as a user does: open it, tap the option, see it chosen. */
async function pick(page: Page, scope: ReturnType<Page['locator']> | Page, field: string, option: string) {
  const select = scope.getByRole('combobox', { name: field });
  // The field's own text, not an option of its list (which may open inside the same dialog).
  const chosen = scope
    .locator('.ant-select')
    .filter({ has: page.getByRole('combobox', { name: field }) })
    .filter({ hasText: option });
  // The whole step is retried until the value shows. Each pass first looks whether the option is
  // already chosen, so a click that worked is not repeated, and it opens the list only when
  // closed, since a second click would shut it.
  await expect(async () => {
    if ((await chosen.count()) > 0) return;
    if ((await select.getAttribute('aria-expanded')) !== 'true') await select.click();
    // The list is looked up on the whole page because it may be drawn outside the given scope, and
    // only the visible one counts, since closed lists can stay in the DOM. The short time limit
    // lets a failed pass end soon and the next one begin.
    await page
      .locator('.ant-select-dropdown:visible')
      .getByTitle(option, { exact: true })
      .click({ timeout: 1_000 });
    await expect(chosen).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

test.describe('market catalogue', () => {
  test('comes back from a product to the same grid without asking again; after filtering, back to the unfiltered list from page 1', async ({
    page,
  }) => {
    const requests = listRequests(page);
    await page.goto('/market');
    await expect(page.getByRole('heading', { name: 'Местные товары' })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    expect(requests).toEqual(['?page=1&limit=20']);
    // The real total comes from the API. It must be above 20, or there would be no second page to
    // load.
    const all = (await (await page.request.get('/api/market/products?limit=100')).json()).totalCount;
    expect(all).toBeGreaterThan(20);

    // One card a row, then to the end: the next pages join the grid.
    await page.getByRole('button', { name: 'Одна карточка' }).click();
    await expect(page.getByRole('button', { name: 'Одна карточка' })).toHaveAttribute('aria-pressed', 'true');
    // Other tests add products meanwhile: the grid holds at least those counted.
    await expect(async () => {
      // The bottom moves down as pages join the grid, so each pass scrolls to the current end
      // until enough cards are there.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      expect(await cards(page).count()).toBeGreaterThanOrEqual(all);
    }).toPass();
    // Only the second request is checked by its text: how many more follow depends on the number
    // of products.
    expect(requests[1]).toBe('?page=2&limit=20');
    // These two numbers are the baseline for the return: the same cards must be there, and no
    // request may have been added.
    const shown = await cards(page).count();
    const asked = requests.length;

    // Part way down, open a product and come back.
    const offset = 1500;
    await expect(async () => {
      // The position must still hold 300 ms later, so a scroll that the page moves or cuts short
      // is tried again.
      await page.evaluate((y) => window.scrollTo(0, y), offset);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => Math.round(window.scrollY))).toBe(offset);
    }).toPass();
    // Tap the card on screen, as a user does, without scrolling.
    const title = await page.evaluate(
      () => document.elementFromPoint(195, 500)?.closest('button')?.getAttribute('aria-label') ?? '',
    );
    // An empty title means the point hit no card, for example a gap between two. The test then
    // stops here and not at a later step that is harder to read.
    expect(title).not.toBe('');
    await page.mouse.click(195, 500);
    await expect(page).toHaveURL(/\/market\/[^/]+$/);
    await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
    await page.goBack();

    await expect(cards(page)).toHaveCount(shown);
    await expect(page.getByRole('button', { name: 'Одна карточка' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(offset);
    // A request that should not happen could still come late, so the test waits a little before it
    // compares the count.
    await page.waitForTimeout(400);
    expect(requests.length).toBe(asked);

    // Delivery only: pickup-only products leave the list.
    await page.getByRole('button', { name: 'Фильтры' }).click();
    const drawer = page.getByRole('dialog', { name: 'Фильтры' });
    await pick(page, drawer, 'Способ получения', 'Доставка');
    await drawer.getByRole('button', { name: 'Применить' }).click();
    // The filter starts again from page 1, whatever number of pages was loaded before.
    await expect.poll(() => requests.at(-1)).toBe('?page=1&limit=20&deliveryType=delivery');
    await expect(cards(page)).toHaveCount(20);

    // A visit starts unfiltered: back from a product, the list is asked for again from page 1.
    const filtered = requests.length;
    // The length taken above is also the index of the next request, so requests[filtered] is the
    // first one sent after this click.
    await cards(page).first().click();
    await expect(page).toHaveURL(/\/market\/[^/]+$/);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Местные товары' })).toBeVisible();
    await expect.poll(() => requests[filtered]).toBe('?page=1&limit=20');
    // Looks at the requests since the return only, as the filtered one before them rightly holds
    // deliveryType.
    expect(requests.slice(filtered).some((q) => q.includes('deliveryType'))).toBe(false);
    await page.getByRole('button', { name: 'Фильтры' }).click();
    await expect(drawer.getByTitle('Доставка', { exact: true })).toHaveCount(0);
  });

  test("a shop's page lists only that shop's products", async ({ page }) => {
    const seller = await newSeller(page, 'Лавка проверки');
    await addProduct(page, seller, 'Мёд липовый проверочный');
    await addProduct(page, seller, 'Сыр проверочный');
    // The shop's id is not part of what newSeller returns, so it is asked for with the seller's
    // token.
    const shopId = (
      await (await page.request.get('/api/market/seller/me', { headers: bearer(seller) })).json()
    ).data.id;
    await page.goto(`/market/seller/${shopId}`);
    await expect(page.getByRole('heading', { name: 'Лавка проверки' })).toBeVisible();
    await expect(page.getByText('ул. Горная, 5')).toBeVisible();
    const titles = page.getByRole('button', { name: /проверочный/ });
    await expect(titles).toHaveCount(2);
    // Counts by the price sign as well: a product of another shop would not match the titles above
    // but would still show a price.
    await expect(page.locator('main, body').getByRole('button').filter({ hasText: '₽' })).toHaveCount(2);

    // An id that is not a number must end in the not-found text.
    await page.goto('/market/seller/abc');
    await expect(page.getByText('Продавец не найден')).toBeVisible();
  });
});

test.describe('ordering', () => {
  test('a guest is asked to sign in; a buyer orders, sees the order in "my orders" and cancels it', async ({
    page,
  }) => {
    // A shop that takes cash only and a product with delivery only: the refused payment and the
    // preset delivery below both depend on these.
    const seller = await newSeller(page, 'Лавка заказов', 'cash');
    const product = await addProduct(page, seller, 'Пастила яблочная', 'delivery');

    await page.goto(`/market/${product.slug}`);
    await page.getByRole('button', { name: 'Заказать' }).click();
    // The guest is sent to the home page, where a dialog opens over it.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('dialog')).toBeVisible();

    // The user is kept because the token is needed later to read the orders from the API.
    const buyer = await signInWith(page, await newUser(page, { nameFirst: 'Вера', nameLast: 'Покупкина' }));
    // My orders seen before ordering: the list the app holds from then must not hide the new order.
    await page.goto('/market/my-orders');
    await expect(page.getByText('Заказов пока нет')).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: 'Местные товары' })).toBeVisible();
    // The newest first: this test's product, whatever earlier runs left.
    await grid(page).getByRole('button', { name: 'Пастила яблочная' }).first().click();
    await expect(page.getByRole('heading', { name: 'Пастила яблочная', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Заказать' }).click();
    const dialog = page.getByRole('dialog', { name: 'Оформление заказа' });
    await expect(dialog).toBeVisible();
    // A delivery-only product starts at delivery; payment starts at cash.
    await expect(dialog.getByTitle('Доставка', { exact: true })).toBeVisible();
    await expect(dialog.getByTitle('Наличные', { exact: true })).toBeVisible();
    await dialog.getByRole('spinbutton', { name: 'Количество' }).fill('3');
    // The total follows the quantity: 3 × 500 = 1 500.
    await expect(dialog.getByText('Итого: 1 500 ₽')).toBeVisible();
    // Card transfer is offered though the shop takes cash only; the back-end refuses it, and says why.
    await pick(page, dialog, 'Способ оплаты', 'Перевод на карту');
    // A refusal must leave the dialog open with what was entered. Only the payment is chosen again
    // below, and the order still has to arrive with quantity 3.
    await dialog.getByRole('button', { name: 'Оформить' }).click();
    await expect(toast(page, 'Продавец не принимает этот способ оплаты')).toBeVisible();
    await expect(dialog).toBeVisible();
    await pick(page, dialog, 'Способ оплаты', 'Наличные');
    // A double press places one order.
    await dialog.getByRole('button', { name: 'Оформить' }).dblclick();

    await expect(toast(page, 'Заказ оформлен!')).toBeVisible();
    await expect(page).toHaveURL(/\/market\/my-orders$/);
    await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
    const mine = (await (await page.request.get('/api/market/orders/my', { headers: bearer(buyer) })).json())
      .data;
    // Exactly one order shows both that the refused try stored nothing and that the second press
    // of the double click did not order again.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      quantity: 3,
      totalPrice: 1500,
      deliveryType: 'delivery',
      paymentMethod: 'cash',
    });
    const card = page.getByTestId(`market-order-${mine[0].id}`);
    await expect(card.getByText('Ожидает')).toBeVisible();
    await expect(card.getByText('Пастила яблочная × 3')).toBeVisible();
    await expect(card.getByText('Доставка · Наличные')).toBeVisible();
    // One toast only: the second press must not announce an order either.
    await expect(page.locator('.ant-message').getByText('Заказ оформлен!')).toHaveCount(1);

    await card.getByRole('button', { name: 'Отменить' }).click();
    await expect(toast(page, 'Заказ отменён')).toBeVisible();
    await expect(card.getByText('Отменён')).toBeVisible();
    // A cancelled order cannot be cancelled again, so its button goes.
    await expect(card.getByRole('button', { name: 'Отменить' })).toHaveCount(0);
  });
});

test.describe('seller cabinet', () => {
  test('adds, edits and deletes a product', async ({ page }) => {
    // The shop is made first and the sign-in follows, so the cabinet opens for a user who already
    // has a shop.
    const seller = await signInWith(page, await newSeller(page, 'Лавка кабинета'));
    await page.goto('/market-seller');
    await expect(page.getByRole('heading', { name: 'Мои товары' })).toBeVisible();
    await expect(page.getByText('Нет товаров')).toBeVisible();

    await page.getByRole('button', { name: 'Добавить товар' }).click();
    await expect(page.getByRole('heading', { name: 'Новый товар' })).toBeVisible();
    // Sent while still empty, to see the form refuse it with a message at the name field.
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.getByText('Введите название')).toBeVisible();
    await page.getByLabel('Название').fill('Чурчхела');
    await page.getByLabel('Цена (₽)').fill('350');
    // The form is a page and not a dialog, so the page itself is the scope. This option is
    // category 2 in the check at the end.
    await pick(page, page, 'Категория', 'Продукты → Мёд');
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(toast(page, 'Товар создан')).toBeVisible();
    await expect(page).toHaveURL(/\/market-seller$/);
    // The list seen before holds the new product at once.
    await expect(page.getByText('Чурчхела')).toBeVisible();
    await expect(page.getByText('350 ₽')).toBeVisible();
    await expect(page.getByText('Нет товаров')).toHaveCount(0);
    // A reload drops what the app holds in memory, so the product now comes from the back-end.
    await page.reload();
    await expect(page.getByText('Чурчхела')).toBeVisible();

    // The shop has just one product, so the button's name is enough to find it. With a second
    // product this locator would match two and fail.
    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(page.getByRole('heading', { name: 'Редактирование товара' })).toBeVisible();
    await expect(page.getByLabel('Название')).toHaveValue('Чурчхела');
    await page.getByLabel('Название').fill('Чурчхела ореховая');
    await page.getByLabel('Цена (₽)').fill('400');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Товар обновлён')).toBeVisible();
    await expect(page).toHaveURL(/\/market-seller$/);
    await expect(page.getByText('Чурчхела ореховая')).toBeVisible();
    await expect(page.getByText('400 ₽')).toBeVisible();

    // Opened again at once, the editor shows the saved product, and saving it again keeps it.
    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(page.getByLabel('Название')).toHaveValue('Чурчхела ореховая');
    await expect(page.getByLabel('Цена (₽)')).toHaveValue('400');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/market-seller$/);
    await expect(page.getByText('Чурчхела ореховая')).toBeVisible();

    const own = (
      await (await page.request.get('/api/market/seller/me/products', { headers: bearer(seller) })).json()
    ).data;
    // Matching against an array also fixes its length, so the repeated save made no second
    // product. No delivery type was chosen in the form, so "pickup" is the value it starts with.
    expect(own).toMatchObject([
      { title: 'Чурчхела ореховая', price: 400, categoryId: 2, deliveryType: 'pickup' },
    ]);

    await page.getByRole('button', { name: 'Удалить' }).click();
    await expect(toast(page, 'Товар удалён')).toBeVisible();
    await expect(page.getByText('Нет товаров')).toBeVisible();
  });

  test("the shop's profile refuses an empty name in words of the UI's language", async ({ page }) => {
    const seller = await signInWith(page, await newSeller(page, 'Лавка профиля'));
    await page.goto('/market-seller/profile');
    await expect(page.getByRole('heading', { name: 'Профиль магазина' })).toBeVisible();
    await expect(page.getByLabel('Название магазина')).toHaveValue('Лавка профиля');
    await page.getByLabel('Название магазина').fill('');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Заполните поле «Название магазина»')).toBeVisible();
    await page.getByLabel('Название магазина').fill('Лавка у моста');
    // The message goes as soon as the field is filled, before the next save.
    await expect(page.getByText('Заполните поле «Название магазина»')).toHaveCount(0);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Профиль обновлён')).toBeVisible();
    // Read from the API, as the toast alone does not prove what name was stored.
    const shop = (await (await page.request.get('/api/market/seller/me', { headers: bearer(seller) })).json())
      .data;
    expect(shop.shopName).toBe('Лавка у моста');
  });

  test('two products deleted one right after the other are both deleted, each with its toast', async ({
    page,
  }) => {
    const seller = await signInWith(page, await newSeller(page, 'Лавка двух удалений'));
    const first = await addProduct(page, seller, 'Айран');
    const second = await addProduct(page, seller, 'Катык');
    // Both deletions are held until both rows show theirs running.
    let release = () => {};
    // The promise runs its function at once, so release already holds the real resolve before
    // anything can call it. Both routes wait on this one promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const { id } of [first, second]) {
      // One route for each product, set before the page opens. Each request stops at the wait,
      // which keeps its row in the loading state for as long as the test needs.
      await page.route(`**/api/market/seller/me/products/${id}`, async (route) => {
        await held;
        await route.continue();
      });
    }
    await page.goto('/market-seller');
    // Finds the button inside its own row, because both rows have a button of the same name.
    const deleteOf = (id: number) =>
      page.getByTestId(`seller-product-${id}`).getByRole('button', { name: 'Удалить' });
    await deleteOf(first.id).click();
    await deleteOf(second.id).click();
    // Each row shows that its deletion runs.
    await expect(deleteOf(first.id)).toHaveAttribute('data-loading');
    await expect(deleteOf(second.id)).toHaveAttribute('data-loading');
    // Lets both requests go on at once, so the two answers arrive close together.
    release();
    // Both toasts must be on screen together, so the second may not replace the first.
    await expect(page.locator('.ant-message').getByText('Товар удалён')).toHaveCount(2);
    await expect(page.getByText('Нет товаров')).toBeVisible();
  });

  test("moves an order through its statuses, the buyer sees each after a reload, and another user's write is refused", async ({
    page,
    browser,
  }) => {
    // The seller, product, buyer and order are all made through the API. Nobody is signed in on
    // the page until the refusals are checked.
    const seller = await newSeller(page, 'Лавка статусов');
    const product = await addProduct(page, seller, 'Варенье из шишек', 'pickup');
    const buyer = await newUser(page, { nameFirst: 'Глеб', nameLast: 'Заказов' });
    // Two pieces at 500 give the 1 000 ₽ that the seller's card shows below.
    const placed = await page.request.post('/api/market/orders', {
      headers: bearer(buyer),
      data: {
        productId: product.id,
        quantity: 2,
        deliveryType: 'pickup',
        paymentMethod: 'card_transfer',
        buyerComment: 'Заберу после шести',
      },
    });
    expect(placed.ok()).toBeTruthy();
    const order = (await placed.json()).data;

    // Neither the buyer nor another shop may act for the seller.
    const stranger = await newSeller(page, 'Чужая лавка');
    // The stranger has a shop too, so this refusal is about whose order it is and not about
    // lacking a shop. The buyer placed the order but still may not set its status.
    for (const who of [buyer, stranger]) {
      const status = await page.request.patch(`/api/market/seller/me/orders/${order.id}/status`, {
        headers: bearer(who),
        data: { status: 'completed' },
      });
      expect(status.status()).toBe(403);
      const edit = await page.request.patch(`/api/market/seller/me/products/${product.id}`, {
        headers: bearer(who),
        data: { title: 'Чужое', price: 1, categoryId: 2 },
      });
      expect(edit.status()).toBe(403);
    }
    // Cancelling is refused to a user who did not place the order, even to one with a shop.
    expect(
      (
        await page.request.patch(`/api/market/orders/${order.id}/cancel`, { headers: bearer(stranger) })
      ).status(),
    ).toBe(403);

    await signInWith(page, seller);
    await page.goto('/market-seller/orders');
    await expect(page.getByRole('heading', { name: 'Заказы' })).toBeVisible();
    const card = page.getByTestId(`market-order-${order.id}`);
    await expect(card.getByText('Глеб Заказов')).toBeVisible();
    await expect(card.getByText('1 000 ₽')).toBeVisible();
    // How to hand it over: the terms as the buyer's card shows them, and the buyer's note.
    await expect(card.getByText('Самовывоз · Карта')).toBeVisible();
    await expect(card.getByText('Заберу после шести')).toBeVisible();

    // A second context has its own storage, so the buyer and the seller stay signed in side by
    // side.
    const buyerContext = await browser.newContext();
    const buyerPage = await buyerContext.newPage();
    await signInWith(buyerPage, buyer);
    await buyerPage.goto('/market/my-orders');
    const buyerCard = buyerPage.getByTestId(`market-order-${order.id}`);
    // Still pending, which also shows that the refused "completed" writes above changed nothing.
    await expect(buyerCard.getByText('Ожидает')).toBeVisible();

    for (const status of ['Подтверждён', 'Завершён']) {
      // The select on the card is named after the order, "#" and its id, and pick finds it by that
      // name.
      await pick(page, card, `#${order.id}`, status);
      await expect(toast(page, 'Статус обновлён')).toBeVisible();
      // The buyer's page is loaded again for each status, so the text comes from the back-end and
      // not from an older list.
      await buyerPage.reload();
      await expect(buyerCard.getByText(status)).toBeVisible();
      // Already at the first step, once the seller has confirmed, the buyer can no longer cancel.
      await expect(buyerCard.getByRole('button', { name: 'Отменить' })).toHaveCount(0);
    }
    // The test opened this context itself, so it also closes it.
    await buyerContext.close();
  });
});
