/*
 * Checks the app header as a guest, a signed-in user and a taxi driver see it, including what
 * sign-out does to stored tokens. Users, unread counts, drivers and orders are set up through the
 * `/api/__test/` endpoints, and `newUser` with `signInWith` puts the session in place before the
 * page opens. The badge tests then change the server while the page stays open, so the header has
 * to follow without a reload.
 */
import { expect, newUser, signInWith, test } from './support/test';

test.describe('app header', () => {
  test('a guest sees language, theme, share and the sign-in avatar, and the share dialog shows a QR code', async ({
    page,
  }) => {
    await page.goto('/');
    const header = page.getByRole('banner');
    for (const name of ['Язык', 'Переключить тему', 'Поделиться приложением', 'Вход']) {
      await expect(header.getByRole('button', { name })).toBeVisible();
    }
    // Messages and calendar belong to signed-in users. The visible buttons checked above show that
    // the header is already drawn, so this absence means something.
    await expect(header.getByRole('button', { name: /Сообщения|Календарь/ })).toHaveCount(0);

    await header.getByRole('button', { name: 'Поделиться приложением' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Покажите QR-код' });
    await expect(dialog.locator('svg').first()).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Отправить ссылку' })).toBeEnabled();
  });

  test('switches the language and the theme', async ({ page }) => {
    await page.goto('/');
    const header = page.getByRole('banner');
    await header.getByRole('button', { name: 'Переключить тему' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await header.getByRole('button', { name: 'Язык' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The same button is now found by its English name, so the labels changed without a reload.
    await expect(header.getByRole('button', { name: 'Toggle theme' })).toBeVisible();
    await expect(header.getByRole('button', { name: /Language/ })).toContainText('EN');
    expect(await page.evaluate(() => localStorage.getItem('kib_lang'))).toBe('en');
  });

  test('shows 99+ for 100 unread and follows a live change from the chat socket', async ({ page }) => {
    // The user's id addresses the test endpoints, so the account exists before the unread count is
    // made.
    const signed = await newUser(page);
    const res = await page.request.post('/api/__test/chat/unread', {
      data: { userId: signed.user.id, unreadCount: 100 },
    });
    // Kept so that the later calls change this same conversation, taking the count from 100 to 3
    // and then 0, not adding a second one.
    const { conversationId } = await res.json();
    await signInWith(page, signed);
    await page.goto('/');
    // The number is capped above 99, and 100 is the smallest count to show it.
    await expect(page.getByRole('button', { name: 'Сообщения (99+)' })).toBeVisible();

    // `notify` is sent only now that a page is open to hear about the change; the first call came
    // before that.
    await page.request.post('/api/__test/chat/unread', {
      data: { userId: signed.user.id, conversationId, unreadCount: 3, notify: true },
    });
    await expect(page.getByRole('button', { name: 'Сообщения (3)' })).toBeVisible();
    await page.request.post('/api/__test/chat/unread', {
      data: { userId: signed.user.id, conversationId, unreadCount: 0, notify: true },
    });
    // `exact` is needed here: the bare word would also match 'Сообщения (3)', and a badge that
    // never went away would pass.
    await expect(page.getByRole('button', { name: 'Сообщения', exact: true })).toBeVisible();
  });

  test('sign-out asks first, then leaves the guest header on "/"', async ({ page }) => {
    const signed = await newUser(page, { nameFirst: 'Вера', nameLast: 'Ким' });
    await signInWith(page, signed);
    await page.goto('/');
    const avatar = page.getByRole('button', { name: 'Профиль' });
    // The initials put the first name before the last: Вера Ким gives ВК.
    await expect(avatar).toHaveText('ВК');

    await avatar.click();
    await page.getByRole('menuitem', { name: 'Выйти' }).click();
    // The locator is lazy, so the same constant finds the second dialog opened further down.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Выйти из аккаунта?' });
    await confirm.getByRole('button', { name: 'Отмена' }).click();
    await expect(confirm).toBeHidden();
    await expect(avatar).toBeVisible();

    await avatar.click();
    // Leaves "/" first, so that ending there after sign-out shows a real move.
    await page.getByRole('menuitem', { name: 'Профиль' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await avatar.click();
    await page.getByRole('menuitem', { name: 'Выйти' }).click();
    await confirm.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Вход' })).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(await page.evaluate(() => localStorage.getItem('kib_jwt'))).toBeNull();
  });
});

test.describe('sign-out with a registered push token', () => {
  // The app's push subscription hangs on a service worker, so workers are allowed for this block.
  test.use({ serviceWorkers: 'allow' });

  test('the push-token DELETE carries the bearer header before the token is cleared', async ({
    page,
    context,
    baseURL,
  }) => {
    // Granted up front because no one is there to answer the browser's prompt.
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
    // No push service is reachable here: the subscription is made up.
    await page.addInitScript(() => {
      const made = { endpoint: 'https://push.invalid/sign-out', keys: { p256dh: 'p', auth: 'a' } };
      // Reporting no existing subscription sends the app on to `subscribe`, which hands out the
      // made-up one.
      PushManager.prototype.getSubscription = async () => null;
      PushManager.prototype.subscribe = async () =>
        ({ ...made, toJSON: () => made }) as unknown as PushSubscription;
    });
    const signed = await signInWith(page, await newUser(page));
    // Counts the tokens the server holds for this user, so the test sees the real effect and not
    // just the request.
    const tokens = async () => {
      const res = await page.request.get(`/api/__test/push-tokens?userId=${signed.user.id}`);
      return ((await res.json()).data as unknown[]).length;
    };
    await page.goto('/');
    // Sign-out has nothing to delete until registration has reached the server, so wait for it.
    await expect.poll(tokens).toBe(1);

    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('menuitem', { name: 'Выйти' }).click();
    // The wait starts before the press and is awaited after it; started later, it could miss the
    // request.
    const removal = page.waitForRequest(
      (r) => r.url().endsWith('/api/users/me/push-token') && r.method() === 'DELETE',
    );
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
    const request = await removal;
    // A request sent after the session was cleared would lack this header, so it proves the order
    // of the two steps.
    expect(request.headers().authorization).toBe(`Bearer ${signed.token}`);
    // The body's `token` is itself a JSON string: `postDataJSON` parses the body and `JSON.parse`
    // the subscription inside.
    expect(JSON.parse(request.postDataJSON().token).endpoint).toBe('https://push.invalid/sign-out');

    await expect(page.getByRole('button', { name: 'Вход' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kib_jwt'))).toBeNull();
    await expect.poll(tokens).toBe(0);
  });

  test('without a registered push token sign-out sends no DELETE', async ({ page }) => {
    const deletes: string[] = [];
    // Records a DELETE to any address, not just the push-token one.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r.url());
    });
    await signInWith(page, await newUser(page));
    await page.goto('/');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('menuitem', { name: 'Выйти' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
    // The guest header marks the end of sign-out; checking the empty list earlier would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'Вход' })).toBeVisible();
    expect(deletes).toEqual([]);
  });
});

test('a taxi driver sees the waiting orders on the taxi icon, live', async ({ page }) => {
  const signed = await newUser(page);
  // The account becomes a driver before the page opens, so the header starts with that role.
  await page.request.post('/api/__test/taxi/drivers', { data: { userId: signed.user.id } });
  await signInWith(page, signed);
  // Stores the choice to show the taxi icon before the app's scripts read it.
  await page.addInitScript(() =>
    localStorage.setItem('kib_header_icons', JSON.stringify({ showTaxi: true })),
  );
  // Anchored at the start only, so the button is found with or without a count behind the word.
  const taxi = page.getByRole('banner').getByRole('button', { name: /^Такси/ });
  // Other specs create and take orders at the same time, so the badge is compared with the
  // server's waiting list rather than with a fixed count.
  const waiting = async () => {
    const res = await page.request.get('/api/taxi/orders/pending', {
      headers: { authorization: `Bearer ${signed.token}` },
    });
    return ((await res.json()).data as { id: number }[]).map((o) => o.id);
  };
  // List and label are read in the same try and may disagree while an update is on its way, so the
  // pair is polled. Two waiting ids must read 'Такси (2)' and none plain 'Такси'. The `contains`
  // condition ties the match to this test's own order.
  const badgeFollowsServer = async (contains: (ids: number[]) => boolean) => {
    await expect
      .poll(async () => {
        const ids = await waiting();
        const name = await taxi.getAttribute('aria-label');
        return contains(ids) && name === (ids.length > 0 ? `Такси (${ids.length})` : 'Такси');
      })
      .toBe(true);
  };
  await page.goto('/');
  // Any list will do at first; this only shows that the badge has caught up before the order is
  // made.
  await badgeFollowsServer(() => true);

  const created = await page.request.post('/api/__test/taxi/orders', { data: {} });
  const { id } = (await created.json()).data;
  await badgeFollowsServer((ids) => ids.includes(id));
  // An order with a driver on the way no longer waits, so its id must leave the list and the badge
  // must follow.
  await page.request.post(`/api/__test/taxi/orders/${id}/status`, { data: { status: 'driver_en_route' } });
  await badgeFollowsServer((ids) => !ids.includes(id));
});
