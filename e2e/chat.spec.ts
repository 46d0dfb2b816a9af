/*
 * Exercises the order, support and group chats between real sessions, on the full screen and in
 * the messenger widget. Helpers prepare users, orders and conversations through test routes and
 * the app's API, and the tests then act on the page and often watch a second person's page for the
 * live effect. Several tests depend on timing: they hold, refuse or abort requests, or drop the
 * socket, to check what the screen does in between. A second person's page lives in its own
 * context, which the test closes in a `finally`.
 */
import type { Page } from '@playwright/test';
import { expect, newUser, personPage, type SignedInUser, signInWith, test } from './support/test';

/**
 * The two ids serve different addresses: `/messages/<conversationId>` opens the chat directly,
 * while `?openOrder=` takes `actSrvOrderId`.
 */
interface OrderChat {
  conversationId: number;
  actSrvOrderId: number;
}

/**
 * Without `driverUserId` the order is left searching and its chat can't be written in until a
 * driver is assigned. With one, the chat is open from the start.
 */
async function orderChat(
  page: Page,
  data: { customerUserId: number; driverUserId?: number },
): Promise<OrderChat> {
  const res = await page.request.post('/api/__test/chat/order', { data });
  // Failing here names the setup as the cause, instead of a later step that finds no chat.
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as OrderChat;
}

/**
 * Taken from the signature of `newUser`, so the accepted fields follow that helper when it
 * changes.
 */
type UserFields = Parameters<typeof newUser>[1];

/** A customer and a driver of one booked order, and its chat. */
async function bookedOrderChat(page: Page, fields: { customer?: UserFields; driver?: UserFields } = {}) {
  const customer = await newUser(page, fields.customer);
  const driver = await newUser(page, fields.driver);
  const chat = await orderChat(page, { customerUserId: customer.user.id, driverUserId: driver.user.id });
  return { customer, driver, ...chat };
}

/**
 * Limited to the message log, so the same text in a toast, a list preview or the composer is not
 * counted as a message.
 */
const bubble = (page: Page, text: string) => page.getByRole('log').getByText(text, { exact: true });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Сообщение...' });

/**
 * `fill` puts a line break in as text, so a message of several lines stays whole; the separate
 * Enter press is what sends it.
 */
async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await composer(page).press('Enter');
}

/** The ticks of the own message with this text. */
const ticksOf = (page: Page, text: string) =>
  page.locator('[data-message-id]').filter({ hasText: text }).locator('[data-status]');

/** An activity order of the customer (jeeping unless told), starting in some days (region time), searching for a driver. */
async function placeOrder(
  page: Page,
  customerUserId: number,
  days: number,
  details: object = { routeId: 1, peopleCount: 3, totalPrice: 4500 },
  actSrvId = 1,
): Promise<number> {
  // Shifting the clock by three hours before reading the UTC date yields the date at UTC+3. At
  // 22:30 UTC on the 9th with `days` 5 this gives 01:30 on the 15th, hence the 15th; without the
  // shift it would be the 14th.
  const local = new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000);
  const res = await page.request.post('/api/__test/activities/orders', {
    data: {
      actSrvId,
      status: 1,
      userId: customerUserId,
      startDateAndTime: `${local.toISOString().slice(0, 10)} 10:00`,
      details,
    },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { id: number }).id;
}

/** The seeded moto-quadro service. */
const MOTO_QUADRO_ID = 2;

/**
 * Two steps are needed: the user is created first, then registered as a jeeping driver under the
 * id just received.
 */
async function newJeepDriver(page: Page, nameFirst: string): Promise<SignedInUser> {
  const signed = await newUser(page, { role: 2, nameFirst, nameLast: 'Водителев' });
  const res = await page.request.post('/api/__test/activities/drivers', {
    data: { userId: signed.user.id, kind: 'jeeping' },
  });
  expect(res.ok()).toBeTruthy();
  return signed;
}

/** A call of the app's API as this person. */
async function callAs(page: Page, signed: SignedInUser, url: string, data: object = {}) {
  // The token decides who is acting, regardless of who is signed in on the page. `url` is given
  // without the `/api` prefix.
  const res = await page.request.post(`/api${url}`, {
    headers: { authorization: `Bearer ${signed.token}` },
    data,
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as { data: { id: number } };
}

/**
 * Holds the text sends of one conversation at the network until `release`; `seen` resolves once
 * the first of them has left the page.
 */
async function holdTextSends(page: Page, conversationId: number) {
  // A promise runs its executor at once, so `release` is assigned before the function returns,
  // which is what the `!` relies on. The same goes for `markSeen`.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let markSeen!: () => void;
  const seen = new Promise<void>((resolve) => {
    markSeen = resolve;
  });
  await page.route(new RegExp(`/api/chat/conversations/${conversationId}/messages$`), async (route) => {
    // Reading the history uses the same address; letting other methods pass keeps the chat loading
    // while sends are held.
    if (route.request().method() !== 'POST') return route.fallback();
    // Further sends call this again without effect, since a promise settles once.
    markSeen();
    // All held sends wait on one gate. After `release` it stays open, so later sends go through
    // without a stop.
    await gate;
    await route.fallback();
  });
  return { seen, release };
}

/** True when the element is what the page shows at its centre: nothing covers it. */
const drawnOnTop = (locator: ReturnType<Page['getByText']>) =>
  locator.evaluate((el) => {
    // For a box starting at 100 and 200 wide the probe is at x = 200. A centre outside the
    // viewport gives null and thus false, and a hit on a child of the element counts as the
    // element.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });

test.describe('chat', () => {
  test('customer and driver exchange text live; ticks turn to read when the other opens the chat', async ({
    page,
    browser,
    baseURL,
  }) => {
    const { customer, driver, conversationId } = await bookedOrderChat(page, {
      customer: { nameFirst: 'Вера', nameLast: 'Ким' },
      driver: { nameFirst: 'Олег', nameLast: 'Руль' },
    });
    await signInWith(page, customer);
    await page.goto(`/messages/${conversationId}`);
    await expect(page.getByRole('heading', { name: /Джиппинг, Лаго-Наки/ })).toBeVisible();
    await send(page, 'Здравствуйте!\nЖду у ворот');
    await expect(bubble(page, 'Здравствуйте!\nЖду у ворот')).toBeVisible();
    // Checked before the driver opens the chat, so that the later change to read can be put down
    // to the opening.
    await expect(ticksOf(page, 'Жду у ворот')).toHaveAttribute('data-status', 'sent');

    const other = await personPage(browser, baseURL!, driver);
    try {
      await other.goto(`/messages/${conversationId}`);
      await expect(bubble(other, 'Здравствуйте!\nЖду у ворот')).toHaveCount(1);
      // Line breaks of the message show as spaces.
      expect(
        await bubble(other, 'Здравствуйте!\nЖду у ворот').evaluate((e) => getComputedStyle(e).whiteSpace),
      ).toBe('normal');
      // The customer's page has not been reloaded since sending, so the new status must have
      // reached it live.
      await expect(ticksOf(page, 'Жду у ворот')).toHaveAttribute('data-status', 'read');

      await send(other, 'Уже еду');
      await expect(bubble(page, 'Уже еду')).toHaveCount(1);
      await expect(bubble(other, 'Уже еду')).toHaveCount(1);
      // The customer still has the chat open, which is enough for the driver's message to become
      // read.
      await expect(ticksOf(other, 'Уже еду')).toHaveAttribute('data-status', 'read');
    } finally {
      await other.context().close();
    }
  });

  test('an order chat cannot be written in while it searches, and opens live when a driver takes it', async ({
    page,
  }) => {
    const customer = await newUser(page);
    const driver = await newUser(page, { nameFirst: 'Олег' });
    const { conversationId } = await orderChat(page, { customerUserId: customer.user.id });
    await signInWith(page, customer);
    await page.goto(`/messages/${conversationId}`);
    await expect(
      page.getByText('Заявка в поиске исполнителя. Переписка будет доступна после назначения.'),
    ).toBeVisible();
    await expect(composer(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Голосовое сообщение' })).toBeDisabled();

    // The driver is assigned through a test route while the page stays put, so the name line and
    // the unlocked composer must come from a live update.
    await page.request.post('/api/__test/chat/order/assign', {
      data: { conversationId, driverUserId: driver.user.id },
    });
    await expect(page.getByText(/Водитель Олег .*назначен на вашу заявку\./)).toBeVisible();
    await expect(composer(page)).toBeEnabled();
    await expect(page.getByText(/Переписка будет доступна после назначения/)).toHaveCount(0);
    await send(page, 'Спасибо!');
    await expect(bubble(page, 'Спасибо!')).toBeVisible();

    // The booking information of the order.
    await page.getByRole('button', { name: 'Информация о бронировании' }).click();
    const info = page.getByRole('dialog', { name: 'Информация о бронировании' });
    // The pattern expects the first name followed by a space, the start of the driver's full name
    // in the dialog.
    await expect(info.getByText(/^Олег /)).toBeVisible();
    await expect(info.getByText('4 500 ₽')).toBeVisible();
  });

  test('the ticks follow the driver who took the order while its chat was open', async ({
    page,
    browser,
    baseURL,
  }) => {
    const customer = await newUser(page);
    const driver = await newUser(page, { nameFirst: 'Олег' });
    const { conversationId } = await orderChat(page, { customerUserId: customer.user.id });
    await signInWith(page, customer);
    // The chat opens from the list over a connected chat socket, as it mostly does.
    await page.goto('/messages');
    const row = page.getByText('Собеседник', { exact: true });
    await expect(row).toBeVisible();
    // An unusual number such as 37 is unlikely to be on screen for another reason, so seeing it
    // shows that this update has arrived.
    await page.request.post('/api/__test/chat/unread', {
      data: { userId: customer.user.id, conversationId, unreadCount: 37, notify: true },
    });
    // Heard live (or loaded on connecting): the socket is up.
    await expect(page.getByText('37', { exact: true }).first()).toBeVisible();
    // Opening the chat by a click keeps the page and its socket alive; a `goto` would load the app
    // anew and lose the situation under test.
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/messages/${conversationId}$`));
    await expect(composer(page)).toBeDisabled();

    await page.request.post('/api/__test/chat/order/assign', {
      data: { conversationId, driverUserId: driver.user.id },
    });
    await expect(composer(page)).toBeEnabled();
    await send(page, 'Спасибо!');
    // The sent state comes first, while the newly assigned driver has not opened the chat; read is
    // expected after that page is opened.
    await expect(ticksOf(page, 'Спасибо!')).toHaveAttribute('data-status', 'sent');
    const other = await personPage(browser, baseURL!, driver);
    try {
      await other.goto(`/messages/${conversationId}`);
      await expect(bubble(other, 'Спасибо!')).toBeVisible();
      await expect(ticksOf(page, 'Спасибо!')).toHaveAttribute('data-status', 'read');
    } finally {
      await other.context().close();
    }
  });

  test('a dropped and restored connection still brings the next message', async ({ page }) => {
    const { customer, driver, conversationId } = await bookedOrderChat(page);
    await signInWith(page, customer);
    await page.goto(`/messages/${conversationId}`);
    await expect(composer(page)).toBeEnabled();
    // Sent by the driver until one arrives live: the room is joined, on this connection and the next.
    const deliveredLive = (body: string) =>
      expect
        .poll(
          async () => {
            // Each round of the poll posts another copy, since one sent before the room is joined
            // may not arrive live. Several copies can therefore be on screen, and the check asks
            // for more than zero, not for one.
            await page.request.post(`/api/chat/conversations/${conversationId}/messages`, {
              headers: { authorization: `Bearer ${driver.token}` },
              data: { body },
            });
            return bubble(page, body).count();
          },
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
    await deliveredLive('До обрыва');

    // Waiting begins before the drop, because the replacement socket may open as soon as the old
    // one closes.
    const reconnected = page.waitForEvent('websocket', { timeout: 15_000 });
    const drop = await page.request.post('/api/__test/chat/drop-sockets', {
      data: { userId: customer.user.id },
    });
    // Proves that a connection existed; with nothing to drop, the rest would say nothing about
    // recovery.
    expect((await drop.json()).dropped).toBeGreaterThan(0);
    await reconnected;
    // A different text is used, so copies delivered before the drop can't satisfy this check.
    await deliveredLive('После обрыва');
  });

  test('"/messages?openOrder=" opens that order’s chat, and Back does not return to that address', async ({
    page,
  }) => {
    const { customer, conversationId, actSrvOrderId } = await bookedOrderChat(page, {
      driver: { nameFirst: 'Пётр' },
    });
    await signInWith(page, customer);
    // Puts the list into the browser history first, which gives `goBack` an entry to land on.
    await page.goto('/messages');
    await expect(page.getByRole('heading', { name: 'Сообщения' })).toBeVisible();
    await page.goto(`/messages?openOrder=${actSrvOrderId}`);
    await expect(page).toHaveURL(new RegExp(`/messages/${conversationId}$`));
    await expect(page.getByText('Чат по заявке на поездку')).toBeVisible();
    // If the `openOrder` address had stayed in the history, going back would land on it and open
    // the chat again.
    await page.goBack();
    await expect(page).not.toHaveURL(/openOrder/);

    // An order that is not the user's: one toast and the list stays.
    await page.goto('/messages?openOrder=999999');
    await expect(page.getByText('Заявка не найдена')).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.getByText('Пётр')).toBeVisible();
  });

  test('the list opens a chat and hides one after asking; the header icon and a chat push tap open the widget', async ({
    page,
  }) => {
    const { customer, driver, conversationId } = await bookedOrderChat(page, {
      driver: { nameFirst: 'Ян', nameLast: 'Гор' },
    });
    // Sent by the driver through the API, so the widget has a message from the other side to show
    // when it opens.
    await page.request.post(`/api/chat/conversations/${conversationId}/messages`, {
      headers: { authorization: `Bearer ${driver.token}` },
      data: { body: 'Добрый день' },
    });
    await signInWith(page, customer);

    // A tapped chat notification starts the app on that chat, in the widget.
    await page.goto(`/?pushChatId=${conversationId}`);
    const widget = page.getByRole('dialog', { name: 'Сообщения' });
    await expect(widget.getByText('Добрый день')).toBeVisible();
    // The chat id must be gone from the address once used; otherwise a reload would open the
    // widget again.
    await expect(page).toHaveURL(/\/$/);
    await widget.getByRole('button', { name: 'Назад' }).click();
    await expect(widget.getByText('Гор Ян')).toBeVisible();
    await widget.getByRole('button', { name: 'Закрыть' }).click();
    await expect(widget).toHaveCount(0);

    await page
      .getByRole('banner')
      .getByRole('button', { name: /Сообщения/ })
      .click();
    await expect(widget.getByText('Гор Ян')).toBeVisible();
    await widget.getByText('Гор Ян').click();
    // `send` looks for the composer on the whole page, which works here because the widget holds
    // the one that is shown.
    await send(page, 'Из виджета');
    await expect(widget.getByText('Из виджета')).toBeVisible();
    await widget.getByRole('button', { name: 'Закрыть' }).click();

    await page.goto('/messages');
    await page.getByRole('button', { name: 'Удалить чат' }).click();
    await page.getByRole('menuitem', { name: 'Удалить чат' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удалить чат?' });
    await expect(
      confirm.getByText('Чат будет удалён из вашего списка. Это действие нельзя отменить.'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Чат удалён')).toBeVisible();
    await expect(page.getByText('Гор Ян')).toHaveCount(0);
  });

  test('a long history opens at its newest message and draws older ones while scrolling up', async ({
    page,
  }) => {
    const customer = await newUser(page);
    const driver = await newUser(page);
    // The test route fills the chat with 150 numbered messages, so a number in the text tells the
    // place in the history.
    const made = await page.request.post('/api/__test/chat/order', {
      data: { customerUserId: customer.user.id, driverUserId: driver.user.id, messages: 150 },
    });
    const { conversationId } = (await made.json()) as OrderChat;
    await signInWith(page, customer);
    await page.goto(`/messages/${conversationId}`);
    await expect(bubble(page, 'Сообщение 150')).toBeInViewport();
    // Message 60 belongs to the newest 100 (51 to 150) but is not drawn yet, which shows that
    // opening doesn't render all that is held.
    await expect(bubble(page, 'Сообщение 60')).toHaveCount(0);
    // The chat holds the newest 100: scrolling up reaches the oldest of them, no further.
    await expect
      .poll(async () => {
        // Scrolls to the top anew in each round, as drawing older messages adds height above and
        // moves the top away again.
        await page.getByRole('log').evaluate((log) => log.scrollTo(0, 0));
        return bubble(page, 'Сообщение 51').count();
      })
      .toBe(1);
    // With 150 messages and 100 held, 51 is the oldest in reach and 50 is the first one outside.
    await expect(bubble(page, 'Сообщение 50')).toHaveCount(0);
  });

  test('the support entry opens conversation 0; a chat id that is not a number leaves for the list', async ({
    page,
  }) => {
    await signInWith(page, await newUser(page));
    await page.goto('/messages/abc');
    await expect(page).toHaveURL(/\/messages$/);
    // Zero is a valid conversation here, so the address must not be treated like one with a
    // missing id.
    await page.goto('/messages/0');
    await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
    await send(page, 'Нужна помощь');
    await expect(bubble(page, 'Нужна помощь')).toBeVisible();

    // An own message is deleted after asking and keeps its place.
    await page.getByRole('log').getByRole('button', { name: 'Удалить сообщение' }).click();
    await page.getByRole('menuitem', { name: 'Удалить сообщение' }).click();
    await expect(page.getByText('Это действие нельзя отменить.')).toBeVisible();
    // Without `exact`, the longer labels that begin with the same word would match as well.
    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(bubble(page, 'Сообщение удалено')).toBeVisible();
    await expect(bubble(page, 'Нужна помощь')).toHaveCount(0);

    // The chat is hidden from the title bar's menu; the route is replaced by the list.
    await page.getByRole('button', { name: 'Удалить чат' }).click();
    await page.getByRole('menuitem', { name: 'Удалить чат' }).click();
    const confirm = page.getByRole('dialog', { name: 'Удалить чат?' });
    await expect(
      confirm.getByText('Чат будет скрыт из вашего списка. Это действие нельзя отменить.'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Чат удалён')).toBeVisible();
    // Deleting the open chat has to leave its address, since the conversation is no longer in the
    // list.
    await expect(page).toHaveURL(/\/messages$/);
  });

  test('a text sent just before "Поддержка" is opened from the header stays in its own chat; the support chat starts with an empty composer', async ({
    page,
  }) => {
    const { customer, conversationId } = await bookedOrderChat(page);
    await signInWith(page, customer);
    // Moves to support through the header menu, without a page load. The app's state survives the
    // move, so a draft or a pending send could be carried into the wrong chat; a `goto` would hide
    // that.
    const toSupport = async () => {
      await page.getByRole('button', { name: 'Профиль' }).click();
      await page.getByRole('menuitem', { name: 'Поддержка' }).click();
      await expect(page.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
    };

    // A draft stays with its chat.
    await page.goto(`/messages/${conversationId}`);
    await composer(page).fill('Черновик');
    await toSupport();
    await expect(composer(page)).toHaveValue('');

    // The send's answer is held until the screen shows the support chat.
    await page.goto(`/messages/${conversationId}`);
    await expect(composer(page)).toBeEnabled();
    // Set up after the composer is ready and before the send, so that the message below is the one
    // being held.
    const held = await holdTextSends(page, conversationId);
    await send(page, 'Для водителя');
    // The message must have left the page before the chat is changed; otherwise the switch could
    // come first and there would be no pending answer.
    await held.seen;
    await toSupport();
    await expect(composer(page)).toBeEnabled();
    // The wait is created before the gate opens, so the answer can't slip by unnoticed.
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith(`/conversations/${conversationId}/messages`),
    );
    held.release();
    await answered;
    // Sent here after the held answer arrived: by then that answer has been taken in.
    await send(page, 'Вопрос в поддержку');
    await expect(bubble(page, 'Вопрос в поддержку')).toBeVisible();
    await expect(bubble(page, 'Для водителя')).toHaveCount(0);

    // A fresh load shows where the messages are stored: the driver's chat has its own text once
    // and nothing of the question to support.
    await page.goto(`/messages/${conversationId}`);
    await expect(bubble(page, 'Для водителя')).toHaveCount(1);
    await expect(bubble(page, 'Вопрос в поддержку')).toHaveCount(0);
  });

  test('a notification tap while the widget asks to delete a message: the delete still goes to that message’s chat', async ({
    page,
  }) => {
    const { customer, conversationId } = await bookedOrderChat(page);
    // Written as the customer, so the message is their own and offers the delete button.
    await callAs(page, customer, `/chat/conversations/${conversationId}/messages`, { body: 'Лишнее' });
    await signInWith(page, customer);
    await page.goto(`/?pushChatId=${conversationId}`);
    const widget = page.getByRole('dialog', { name: 'Сообщения' });
    await expect(widget.getByText('Лишнее')).toBeVisible();
    await composer(page).fill('Черновик');
    await widget.getByRole('log').getByRole('button', { name: 'Удалить сообщение' }).click();
    await page.getByRole('menuitem', { name: 'Удалить сообщение' }).click();
    // The widget is a dialog as well, so the confirmation is told apart by its question.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Удалить сообщение?' });
    await expect(confirm).toBeVisible();

    // The tapped notification is of the support chat.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type: 'kib:pushTap', data: { chatId: 0 } } }),
      ),
    );
    await expect(widget.getByRole('heading', { name: 'Поддержка' })).toBeVisible();
    // The draft typed in the order chat must not follow into the support chat that replaces it.
    await expect(composer(page)).toHaveValue('');

    // The wait is started before confirming. The address is the point of the test: it must carry
    // the conversation the question was asked in, not the 0 of the chat now on screen.
    const deleted = page.waitForResponse((r) => r.url().includes('/delete'));
    await confirm.getByRole('button', { name: 'Удалить', exact: true }).click();
    const answer = await deleted;
    expect(answer.url()).toMatch(
      new RegExp(`/api/chat/conversations/${conversationId}/messages/\\d+/delete$`),
    );
    expect(answer.ok()).toBeTruthy();
    await expect(page.getByText('Сообщение удалено')).toBeVisible();
  });

  test('a refused delete ends its busy state with the request, while its toast still shows', async ({
    page,
  }) => {
    const { customer, conversationId } = await bookedOrderChat(page);
    await signInWith(page, customer);
    await page.goto(`/messages/${conversationId}`);
    await send(page, 'Не удаляется');
    await expect(bubble(page, 'Не удаляется')).toBeVisible();
    // Refuses both kinds of delete, `/hide` for a whole chat and `/messages/<id>/delete` for one
    // message. The route stays in force across the page load further down, so the widget's attempt
    // fails too.
    await page.route(/\/api\/chat\/conversations\/\d+\/(hide|messages\/\d+\/delete)$/, (route) =>
      route.fulfill({ status: 500, json: {} }),
    );
    /** The toast stays for 3 s; the confirmation closes long before it goes. */
    const refused = async (title: string, toast: string) => {
      const confirm = page.getByRole('dialog').filter({ hasText: title });
      await confirm.getByRole('button', { name: 'Удалить', exact: true }).click();
      const failed = page.getByText(toast);
      await expect(failed).toBeVisible();
      // The limit of 1.5 s is half of the toast's 3 s. A confirmation that stayed busy until the
      // toast went would miss it, and the check after this one makes sure the toast is still
      // there.
      await expect(confirm).toBeHidden({ timeout: 1_500 });
      await expect(failed).toBeVisible();
    };

    // The chat screen's delete of the chat.
    await page.getByRole('button', { name: 'Удалить чат' }).click();
    await page.getByRole('menuitem', { name: 'Удалить чат' }).click();
    await refused('Удалить чат?', 'Не удалось удалить чат');
    // A refused delete must keep the user in the chat, whereas a successful one leaves for the
    // list.
    await expect(page).toHaveURL(new RegExp(`/messages/${conversationId}$`));

    // The widget's delete of a message.
    await page.goto(`/?pushChatId=${conversationId}`);
    const widget = page.getByRole('dialog', { name: 'Сообщения' });
    await expect(widget.getByText('Не удаляется')).toBeVisible();
    await widget.getByRole('log').getByRole('button', { name: 'Удалить сообщение' }).click();
    await page.getByRole('menuitem', { name: 'Удалить сообщение' }).click();
    await refused('Удалить сообщение?', 'Не удалось удалить сообщение');
    await expect(widget.getByText('Не удаляется')).toBeVisible();
  });

  test('a toast raised in the messenger widget is drawn above it', async ({ page }) => {
    const { customer, conversationId } = await bookedOrderChat(page);
    await signInWith(page, customer);
    await page.goto(`/?pushChatId=${conversationId}`);
    const widget = page.getByRole('dialog', { name: 'Сообщения' });
    await expect(widget.getByText('Чат по заявке на поездку')).toBeVisible();
    // Aborting the request imitates a network failure, not an answer with an error status. Reads
    // of the same address pass, so the chat itself stays loaded.
    await page.route('**/api/chat/conversations/*/messages', (route) =>
      route.request().method() === 'POST' ? route.abort() : route.fallback(),
    );
    await send(page, 'Не уйдёт');
    const toast = page.getByText('Не удалось отправить сообщение', { exact: true });
    await expect(toast).toBeVisible();
    // Once it has slid in, the point at its centre is the toast, not the widget.
    await expect.poll(() => drawnOnTop(toast)).toBe(true);
    // The text is back in the composer.
    await expect(composer(page)).toHaveValue('Не уйдёт');
  });

  test('the customer’s open chat follows the driver’s cancel line to the end, hints and all', async ({
    page,
    browser,
    baseURL,
  }) => {
    const customer = await newUser(page, { nameFirst: 'Ольга', nameLast: 'Заказова' });
    const signed = await newJeepDriver(page, 'Четвёртый');
    const orderId = await placeOrder(page, customer.user.id, 5);
    // The driver has to take the order before cancelling it from the cabinet later on.
    await callAs(page, signed, `/acts-srvs-orders/${orderId}/take`);
    const chatId = (await callAs(page, customer, '/chat/conversations', { actSrvOrderId: orderId })).data.id;
    // A history longer than the screen.
    for (let i = 1; i <= 30; i++) {
      // Each send is awaited before the next, which keeps the numbering in step with the order in
      // the chat, so 30 is the newest.
      await callAs(page, customer, `/chat/conversations/${chatId}/messages`, { body: `Вопрос ${i}` });
    }
    await signInWith(page, customer);
    await page.goto(`/messages/${chatId}`);
    await expect(bubble(page, 'Вопрос 30')).toBeInViewport();

    const driver = await personPage(browser, baseURL as string, signed);
    try {
      await driver.goto('/cabinet');
      // The test id carries the order's number, so the click reaches this order even if the
      // cabinet shows others.
      await driver.getByTestId(`my-order-${orderId}`).getByRole('button', { name: 'Отменить заказ' }).click();
      const cancel = driver.getByRole('dialog').filter({ hasText: 'Отменить заказ?' });
      await cancel.getByRole('textbox').fill('Сломалась машина');
      await cancel.getByRole('button', { name: 'Отменить заказ' }).click();
      await expect(driver.getByText('Заказ отменён')).toBeVisible();
    } finally {
      await driver.context().close();
    }

    const reason = page.getByText('Водитель Четвёртый Водителев отменил заявку. Причина: Сломалась машина');
    await expect(
      page.getByText('Заявка в поиске исполнителя. Переписка будет доступна после назначения.'),
    ).toBeVisible();
    // Being in the viewport is stricter than being visible: with a history longer than the screen,
    // lines added at the end are seen only if the open chat scrolls down with them.
    await expect(reason).toBeInViewport();
    await expect(page.getByRole('log').getByText('Заявка в поиске водителя.')).toBeInViewport();
  });

  test('a fresh moto-quadro request tells of no refusal; once its rental point gives it up, the customer is offered another', async ({
    page,
  }) => {
    const customer = await newUser(page);
    const point = await newUser(page, { role: 2, nameFirst: 'Прокат', nameLast: 'Горный' });
    const made = await page.request.post('/api/__test/activities/providers', {
      data: { userId: point.user.id, kind: 'moto-quadro', title: 'Горный' },
    });
    // The order is addressed to this rental, so its id is needed before the order can be placed.
    const rentalId = ((await made.json()) as { id: number }).id;
    const orderId = await placeOrder(
      page,
      customer.user.id,
      5,
      { routeId: 1, peopleCount: 2, motorcyclesCount: 1, quadBikesCount: 0, rentalId },
      MOTO_QUADRO_ID,
    );
    const chatId = (await callAs(page, customer, '/chat/conversations', { actSrvOrderId: orderId })).data.id;
    await signInWith(page, customer);
    await page.goto(`/messages/${chatId}`);
    // A moto-quadro request may be written about while it waits for its point.
    await expect(composer(page)).toBeEnabled();
    // Both locators are resolved anew on each use, so the same two serve the check for absence now
    // and for presence after the cancellation.
    const declined = page.getByText('Прокатчик отказался от заявки.', { exact: true });
    const another = page.getByRole('button', { name: 'Выбрать другого прокатчика' });
    await expect(declined).toHaveCount(0);
    await expect(another).toHaveCount(0);

    // The point first takes the request and then gives it up, which produces the refusal the
    // customer is told about.
    await callAs(page, point, `/acts-srvs-orders/${orderId}/take`);
    await callAs(page, point, `/acts-srvs-orders/${orderId}/cancel-by-driver`, {
      cancelReason: 'Нет техники',
    });
    await expect(declined).toBeVisible();
    await another.click();
    await expect(page).toHaveURL(new RegExp(`/activities/${MOTO_QUADRO_ID}$`));
  });

  test('in the drivers’ group chat the primary driver sees the customer and the money, a co-driver only the trip and its drivers', async ({
    page,
    browser,
    baseURL,
  }) => {
    const customer = await newUser(page, { nameFirst: 'Инна', nameLast: 'Заказова' });
    const [lead, backup] = [await newJeepDriver(page, 'Главный'), await newJeepDriver(page, 'Запасной')];
    const orderId = await placeOrder(page, customer.user.id, 6, {
      routeId: 1,
      peopleCount: 12,
      paymentMethod: 'cash',
      totalPrice: 4500,
    });
    // The backup driver's car seats 4, a part of the 12 people in the order. Its id is needed for
    // joining, so it is registered first.
    const car = (
      await callAs(page, backup, '/acts-srvs/jeeping/vehicles/me', {
        carMakeAndModel: 'Нива',
        licensePlate: 'Н001НН01',
        capacity: 4,
      })
    ).data.id;
    // Taking the order with `needsCollaboration` comes before the join, which adds a second driver
    // to an order already taken.
    await callAs(page, lead, `/acts-srvs-orders/${orderId}/take`, { needsCollaboration: true });
    await callAs(page, backup, `/acts-srvs-orders/${orderId}/join`, { vehicleId: car });
    // The same order has a chat with the customer; `chatType` asks for the drivers' own
    // conversation instead.
    const group = (
      await callAs(page, lead, '/chat/conversations', { actSrvOrderId: orderId, chatType: 'collaboration' })
    ).data.id;

    // Returns after the rows common to both drivers are visible. The checks for missing rows rely
    // on this, because they would also pass on a dialog that had not filled in yet.
    const bookingInfo = async (viewer: Page) => {
      await viewer.goto(`/messages/${group}`);
      await viewer.getByRole('button', { name: 'Информация о бронировании' }).click();
      const info = viewer.getByRole('dialog', { name: 'Информация о бронировании' });
      await expect(info.getByText('Участники поездки')).toBeVisible();
      await expect(info.getByText('Нива, Н001НН01 — 4 чел')).toBeVisible();
      return info;
    };
    const other = await personPage(browser, baseURL as string, backup);
    try {
      const seenByBackup = await bookingInfo(other);
      // These are the customer and payment labels; `exact` keeps longer texts containing them from
      // counting.
      for (const row of ['Заказчик', 'Номер телефона', 'Способ оплаты', 'Итого']) {
        await expect(seenByBackup.getByText(row, { exact: true })).toHaveCount(0);
      }
    } finally {
      await other.context().close();
    }

    // The lead signs in on the main page after the backup's context is closed, so the same dialog
    // is read by one driver after the other.
    await signInWith(page, lead);
    const seenByLead = await bookingInfo(page);
    await expect(seenByLead.getByText('Инна Заказова', { exact: true })).toBeVisible();
    await expect(seenByLead.getByText(customer.user.phone as string, { exact: true })).toBeVisible();
    await expect(seenByLead.getByText('Итого', { exact: true })).toBeVisible();
  });
});
