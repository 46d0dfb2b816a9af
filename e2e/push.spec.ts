/*
 * Tests the app's service worker in a real browser: which pushes it shows, what a tap on a
 * notification does, and how a browser's push subscription reaches the server. Most tests begin
 * with openApp, which signs in a user, waits for the worker to take control and returns helpers
 * tied to that page and worker. Pushes go in through the DevTools protocol, and taps are events
 * dispatched inside the worker. State is kept in kib-prefixed fields on the worker's or the
 * window's global object, because functions passed to evaluate cannot reach the test's variables.
 * The registration tests skip openApp and replace the browser's push methods before the page
 * loads.
 */
import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { expect, newUser, type SignedInUser, signInWith, test } from './support/test';

// openApp waits for a service worker to appear, so with workers blocked these tests could not get
// past it.
test.use({ serviceWorkers: 'allow' });

/** What the tests use of the service worker's global scope (the page types have no worker types). */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll: (options: { type: 'window'; includeUncontrolled: boolean }) => Promise<unknown[]>;
    openWindow: (url: string | URL) => Promise<unknown>;
  };
  dispatchEvent: (event: Event) => boolean;
  /**
   * Filled by the replacement openWindow that recordOpenedWindows installs, and read back by
   * opened.
   */
  kibOpened?: string[];
}
/** The worker's events that can be waited for (the page types have no worker types). */
interface WaitedEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
  /**
   * The promise last given to waitUntil for this event. The patched waitUntil stores it, and the
   * counting push listener reads it.
   */
  kibWork?: Promise<unknown>;
}
/**
 * These declarations create nothing at run time. The names exist in the worker, so they may be
 * used just inside functions passed to worker.evaluate.
 */
declare const ExtendableEvent: { prototype: WaitedEvent };
declare const NotificationEvent: new (
  type: string,
  init: { notification: Notification; action: string },
) => Event;

/**
 * A plain copy of a notification, since a Notification object itself cannot be returned from
 * page.evaluate. Each action is a pair of its id and its label.
 */
interface Shown {
  title: string;
  body: string;
  actions: Array<[string, string]>;
  data: Record<string, unknown>;
}

interface App {
  signed: SignedInUser;
  worker: Worker;
  /**
   * Delivers a push message to the app's service worker (objects go as JSON) and waits until the
   * worker has handled it: its notification shown, or nothing shown.
   */
  push: (data: unknown) => Promise<void>;
  shown: () => Promise<Shown[]>;
  /**
   * Pass null when no chat is open; 0 is a real chat id.
   */
  setActiveChat: (chatId: number | null) => Promise<void>;
}

async function registrationId(cdp: CDPSession, origin: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    // The listener is attached before ServiceWorker.enable, because enabling is what makes the
    // browser report the registrations it already has. Deleted registrations and those of other
    // scopes are passed over. If none matches, the promise stays pending and the test runs into
    // its timeout.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/**
 * Counts, in the worker, the push events it has handled to the end (the notification shown, if
 * any). The browser drops a notification whose display is still under way when the list of shown
 * notifications is read (it keeps that list in step with the ones on screen), so the tests read the
 * list only once every push is handled, never while one is being shown.
 */
function countHandledPushes(worker: Worker) {
  return worker.evaluate(() => {
    const scope = self as unknown as WorkerScope & { kibHandled?: number };
    // A second call must not patch again: a second listener would count each push twice, and the
    // comparison in push would no longer hold.
    if (scope.kibHandled !== undefined) return;
    scope.kibHandled = 0;
    const waitUntil = ExtendableEvent.prototype.waitUntil;
    // The original is still called with the same event, so the browser keeps the worker alive as
    // before. The patch just leaves the promise where the listener below can find it.
    ExtendableEvent.prototype.waitUntil = function (this: WaitedEvent, work: Promise<unknown>) {
      this.kibWork = work;
      waitUntil.call(this, work);
    };
    // After the worker's own handler, which asks to wait for its notification while dispatched.
    (self as unknown as EventTarget).addEventListener('push', (event) => {
      // When the worker showed nothing and never called waitUntil, this is undefined and the push
      // counts as handled straight away. A rejected promise is counted too, so a failing handler
      // does not leave push waiting for a number that never comes.
      const work = (event as WaitedEvent).kibWork;
      void Promise.resolve(work)
        .catch(() => undefined)
        .then(() => {
          scope.kibHandled = (scope.kibHandled ?? 0) + 1;
        });
    });
  });
}

const handledPushes = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { kibHandled?: number }).kibHandled ?? 0);

/** Signs a fresh user in, opens home and waits until the service worker controls the page. */
async function openApp(page: Page, context: BrowserContext, baseURL: string): Promise<App> {
  const origin = new URL(baseURL).origin;
  // Permission is granted before the app loads, so no prompt has to be answered and the worker may
  // show notifications.
  await context.grantPermissions(['notifications'], { origin });
  const signed = await signInWith(page, await newUser(page));
  // Listening starts before the navigation that registers the worker. Later the context's list is
  // tried first, and this promise is the fallback if the list is still empty.
  const workerSeen = context.waitForEvent('serviceworker');
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker controls the page only once it is active and has claimed it.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  const worker = context.serviceWorkers()[0] ?? (await workerSeen);
  const cdp = await context.newCDPSession(page);
  const id = await registrationId(cdp, origin);
  // This has to come before the first push, or that push would not be counted.
  await countHandledPushes(worker);
  // Pushes sent through this App. The worker's own count must reach exactly this number, so pushes
  // have to go through push and be awaited one by one.
  let delivered = 0;
  return {
    signed,
    worker,
    // A string is sent as it stands, which lets a test deliver a body that is not JSON.
    push: async (data) => {
      delivered += 1;
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: id,
        data: typeof data === 'string' ? data : JSON.stringify(data),
      });
      await expect.poll(() => handledPushes(worker)).toBe(delivered);
    },
    shown: () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const list = await registration.getNotifications();
        // A notification without an actions list is reported with an empty one, so tests can
        // compare with [].
        return list.map((n) => ({
          title: n.title,
          body: n.body,
          actions: (
            (n as unknown as { actions?: Array<{ action: string; title: string }> }).actions ?? []
          ).map((a) => [a.action, a.title] as [string, string]),
          data: n.data as Record<string, unknown>,
        }));
      }),
    setActiveChat: (chatId) =>
      page.evaluate(async (id) => {
        const registration = await navigator.serviceWorker.ready;
        // The message has no reply, so the returned promise says that it was posted, not that the
        // worker has acted on it.
        registration.active?.postMessage({ type: 'kib:setActiveChat', chatId: id });
      }, chatId),
  };
}

/** Taps a shown notification (or one of its buttons) from the worker's side; found by its tag. */
function tapInWorker(worker: Worker, tag: string, action = '') {
  // The empty default action is what the browser reports for a tap on the notification itself. The
  // call returns once the event is dispatched and does not wait for the handler's asynchronous
  // work, so callers poll for the effects.
  return worker.evaluate(
    async ({ tag, action }) => {
      const scope = self as unknown as WorkerScope;
      const notification = (await scope.registration.getNotifications()).find((n) => n.tag === tag);
      if (!notification) throw new Error(`no notification tagged ${tag}`);
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification, action }));
    },
    { tag, action },
  );
}

/** Records the windows the worker opens instead of opening them (a script-made tap may not open one). */
function recordOpenedWindows(worker: Worker) {
  return worker.evaluate(() => {
    const scope = self as unknown as WorkerScope;
    // Each call starts a new empty list. Call it before the tap, as earlier openings are not
    // recorded.
    scope.kibOpened = [];
    scope.clients.openWindow = async (url: string | URL) => {
      scope.kibOpened?.push(String(url));
      return null;
    };
  });
}

/**
 * The list is also empty when no recorder was installed, so an empty result means something just
 * after recordOpenedWindows.
 */
const opened = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { kibOpened?: string[] }).kibOpened ?? []);

const BOTH_ACTIONS: Array<[string, string]> = [
  ['reply', 'Ответить'],
  ['mark_read', 'Прочитано'],
];

test.describe('pushes in the browser', () => {
  test('the open chat shows nothing; another chat shows with both buttons; leaving the chat shows it again', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = await openApp(page, context, baseURL!);
    await app.setActiveChat(5);
    // With chat 5 active this push must leave no notification. The next one carries its id as the
    // string '7', and the data must come back with that string unchanged.
    await app.push({ title: 'Чат 5', body: 'скрыто', data: { chatId: 5 } });
    await app.push({ title: 'Чат 7', body: 'Привет', tag: 'chat-7', data: { chatId: '7' } });
    await expect.poll(app.shown).toHaveLength(1);
    expect(await app.shown()).toEqual([
      { title: 'Чат 7', body: 'Привет', actions: BOTH_ACTIONS, data: { chatId: '7' } },
    ]);

    await app.setActiveChat(null);
    await app.push({ title: 'Чат 5', body: 'видно', data: { chatId: 5 } });
    // Titles are sorted because the order of the two notifications is not what is being checked.
    await expect.poll(async () => (await app.shown()).map((n) => n.title).sort()).toEqual(['Чат 5', 'Чат 7']);
  });

  test('the support chat (id 0) is a chat too: hidden while open, else shown with both buttons', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = await openApp(page, context, baseURL!);
    // Id 0 is falsy, so a plain truth test on the active chat or on chatId would treat the support
    // chat as no chat.
    await app.setActiveChat(0);
    await app.push({ title: 'Поддержка', body: 'скрыто', data: { chatId: 0 } });
    // The marker is a push that must be shown. Finding it alone proves that the worker was showing
    // notifications while the support push stayed hidden. It has no chatId and therefore gets no
    // buttons.
    await app.push({ title: 'Маркер', body: '' });
    await expect.poll(app.shown).toHaveLength(1);
    expect((await app.shown())[0]).toMatchObject({ title: 'Маркер', actions: [] });

    await app.setActiveChat(null);
    await app.push({ title: 'Поддержка', body: 'видно', data: { chatId: 0 } });
    await expect
      .poll(async () => (await app.shown()).find((n) => n.title === 'Поддержка')?.actions)
      .toEqual(BOTH_ACTIONS);
  });

  test('a body that is not JSON shows under the title "KIB"', async ({ page, context, baseURL }) => {
    const app = await openApp(page, context, baseURL!);
    await app.push('Просто текст');
    // The raw text becomes the body, and data is an empty object, not null.
    await expect.poll(app.shown).toEqual([{ title: 'KIB', body: 'Просто текст', actions: [], data: {} }]);
  });

  test('"Прочитано" marks the chat read with the stored bearer and opens no window', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = await openApp(page, context, baseURL!);
    const created = await page.request.post('/api/__test/chat/unread', {
      data: { userId: app.signed.user.id, unreadCount: 3 },
    });
    const { conversationId } = (await created.json()) as { conversationId: number };
    await app.push({ title: 'Новое сообщение', body: 'Привет', tag: 'm', data: { chatId: conversationId } });
    await expect.poll(app.shown).toHaveLength(1);

    await recordOpenedWindows(app.worker);
    // The request is made by the service worker, so the wait is on the context, which reports
    // worker requests; page events cover the page's own.
    const patch = context.waitForEvent(
      'request',
      (r) => r.method() === 'PATCH' && r.url().endsWith(`/api/chat/conversations/${conversationId}/read`),
    );
    await tapInWorker(app.worker, 'm', 'mark_read');
    const request = await patch;
    expect(request.headers().authorization).toBe(`Bearer ${app.signed.token}`);
    expect((await request.response())?.status()).toBe(200);

    // Asks the server for the unread count, which starts at 3. If the conversation is missing from
    // the list the result is undefined, which does not pass as 0.
    const unread = async () => {
      const res = await page.request.get('/api/chat/conversations', {
        headers: { authorization: `Bearer ${app.signed.token}` },
      });
      const list = (await res.json()).data as Array<{ id: number; unreadCount: number }>;
      return list.find((c) => c.id === conversationId)?.unreadCount;
    };
    await expect.poll(unread).toBe(0);
    await expect.poll(app.shown).toHaveLength(0);
    expect(await opened(app.worker)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  });

  test('a tap with a window of the app open hands the data to that window and opens none', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = await openApp(page, context, baseURL!);
    await recordOpenedWindows(app.worker);
    // The collector is in place before the tap, so the worker's message cannot slip past it.
    await page.evaluate(() => {
      (window as unknown as { kibTaps: unknown[] }).kibTaps = [];
      navigator.serviceWorker.addEventListener('message', (event) => {
        (window as unknown as { kibTaps: unknown[] }).kibTaps.push(event.data);
      });
    });
    await app.push({ title: 'Чат 5', body: 'Привет', tag: 'c5', data: { chatId: 5 } });
    await expect.poll(app.shown).toHaveLength(1);
    await tapInWorker(app.worker, 'c5');
    // The whole list is compared, so a second message for the same tap would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { kibTaps: unknown[] }).kibTaps))
      .toEqual([{ type: 'kib:pushTap', data: { chatId: 5 } }]);
    expect(await opened(app.worker)).toEqual([]);
    await expect.poll(app.shown).toHaveLength(0);
  });

  test('a tap posted to a window that is still loading is handled once the app runs', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = await openApp(page, context, baseURL!);
    await app.push({ title: 'Бронь', body: '', tag: 'b12', data: { bookingId: 12 } });
    await expect.poll(app.shown).toHaveLength(1);
    // The page loads again with its first frame, and the app's code is held back: the tap arrives
    // after the page is parsed (from when the browser hands it the worker's messages) but before
    // the app listens.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. That
    // is why its declaration can promise a value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is set before the reload, so the reloaded page's request for the script waits on
    // held.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait for the load event could hang here, because the script stays blocked until
    // release is called further down.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.locator('.kib-shell[data-lang="ru"]')).toBeVisible();
    // The promise is stored on window and not returned, since evaluate would wait for a returned
    // promise and the tap would never be sent.
    await page.evaluate(() => {
      const seen = new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('message', () => resolve()),
      );
      (window as unknown as { kibTapSeen: Promise<void> }).kibTapSeen = seen;
    });
    await tapInWorker(app.worker, 'b12');
    // The script is released after the message has reached the page. Releasing sooner could let
    // the app start listening first, which is the ordinary case and not the one tested here.
    await page.evaluate(() => (window as unknown as { kibTapSeen: Promise<void> }).kibTapSeen);
    release();
    // Reaching the cabinet, the place for a bookingId, shows that the early tap was kept and not
    // lost.
    await expect(page).toHaveURL(/\/cabinet$/);
  });

  test('without sign-in data "Прочитано" sends nothing', async ({ page, context, baseURL }) => {
    const app = await openApp(page, context, baseURL!);
    await app.push({ title: 'Чат 5', body: 'Привет', tag: 'c5', data: { chatId: 5 } });
    await expect.poll(app.shown).toHaveLength(1);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kib-auth');
          open.onsuccess = () => {
            // The stored token is removed directly from the database. Resolving on the
            // transaction's oncomplete, not on the delete call, makes sure that it is gone before
            // the tap.
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').delete('jwt');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    const patches: string[] = [];
    context.on('request', (r) => {
      if (r.method() === 'PATCH') patches.push(r.url());
    });
    await recordOpenedWindows(app.worker);
    await tapInWorker(app.worker, 'c5', 'mark_read');
    // The notification closing shows that the worker has handled the tap. The pause after it
    // leaves time for a late request before the empty list is checked.
    await expect.poll(app.shown).toHaveLength(0);
    await page.waitForTimeout(300);
    expect(patches).toEqual([]);
    expect(await opened(app.worker)).toEqual([]);
  });

  test('a tap with no window of the app opens the start address of its kind', async ({
    page,
    context,
    baseURL,
  }) => {
    const app = await openApp(page, context, baseURL!);
    // Each entry holds a tag, the push data and the address expected after a tap. Zero differs by
    // field: chatId 0 opens '/?pushChatId=0', while bookingId 0 counts as no booking and opens
    // '/'.
    const kinds: Array<[string, Record<string, unknown>, string]> = [
      ['chat', { chatId: 5 }, '/?pushChatId=5'],
      ['support', { chatId: 0 }, '/?pushChatId=0'],
      ['booking', { bookingId: 12 }, '/cabinet'],
      ['offer', { type: 'taxi_new_order', orderId: 9 }, '/taxi-driver'],
      ['status', { route: '/taxi' }, '/taxi'],
      ['other', { bookingId: 0 }, '/'],
    ];
    // One at a time: each push is shown before the next is sent.
    for (const [index, [tag, data]] of kinds.entries()) {
      await app.push({ title: tag, body: '', tag, data });
      await expect.poll(async () => (await app.shown()).length).toBe(index + 1);
    }
    await recordOpenedWindows(app.worker);

    // Leave only a page of another address open: the app has no window then.
    const other = await context.newPage();
    // From here on app.shown cannot be used, since it runs in the page being closed. The remaining
    // checks ask the worker.
    await page.close();
    const appWindows = () =>
      app.worker.evaluate(async () => {
        const scope = self as unknown as WorkerScope;
        // Uncontrolled windows are included, so an app window that the worker does not control yet
        // would still be counted.
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      });
    await expect.poll(appWindows).toBe(0);
    for (const [tag] of kinds) await tapInWorker(app.worker, tag);
    // The recorded addresses must match in the order of the taps, one opening for each.
    await expect.poll(() => opened(app.worker)).toEqual(kinds.map(([, , url]) => url));
    // Taxi status notifications stay visible.
    const left = await app.worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      return (await scope.registration.getNotifications()).map((n) => n.tag);
    });
    expect(left).toEqual(['status']);
    await other.close();
  });
});

test.describe('push registration', () => {
  test('a signed-in browser subscribes with the server key and registers the subscription', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
    // The browser's push service is outside reach here: the subscription is made up.
    await page.addInitScript(() => {
      // Reporting no existing subscription sends the app down the path that subscribes. Init
      // scripts run before the page's own, so the app meets these replacements from the start.
      PushManager.prototype.getSubscription = async () => null;
      PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
        // The made-up endpoint carries what the app passed in. A key of 65 bytes starting with 4,
        // with userVisibleOnly set, gives '65-4-true', so the token stored on the server shows
        // that the right options were used.
        const key = new Uint8Array(options?.applicationServerKey as ArrayBuffer);
        const made = {
          endpoint: `https://push.invalid/${key.length}-${key[0]}-${options?.userVisibleOnly}`,
          keys: { p256dh: 'p', auth: 'a' },
        };
        // JSON.stringify calls toJSON, so the app may serialize this object as it would a real
        // subscription.
        return { ...made, toJSON: () => made } as unknown as PushSubscription;
      };
    });
    const signed = await signInWith(page, await newUser(page));
    await page.goto('/');
    const tokens = async () => {
      const res = await page.request.get(`/api/__test/push-tokens?userId=${signed.user.id}`);
      // The server keeps the subscription as a JSON string in token, so it is parsed before
      // comparing.
      return ((await res.json()).data as Array<{ token: string }>).map((t) => JSON.parse(t.token));
    };
    await expect
      .poll(tokens)
      .toEqual([{ endpoint: 'https://push.invalid/65-4-true', keys: { p256dh: 'p', auth: 'a' } }]);
  });

  test('a browser that already has a subscription registers it again without asking', async ({ page }) => {
    await page.addInitScript(() => {
      const made = { endpoint: 'https://push.invalid/kept', keys: { p256dh: 'p', auth: 'a' } };
      PushManager.prototype.getSubscription = async () =>
        ({ ...made, toJSON: () => made }) as unknown as PushSubscription;
      // Asking for permission rejects here, so the app cannot quietly get a yes from a prompt.
      Notification.requestPermission = async () => {
        throw new Error('asked for permission');
      };
    });
    const signed = await signInWith(page, await newUser(page));
    const keyAsked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/config/vapid-key')) keyAsked.push(r.url());
    });
    await page.goto('/');
    await expect
      .poll(async () => {
        const res = await page.request.get(`/api/__test/push-tokens?userId=${signed.user.id}`);
        return ((await res.json()).data as Array<{ token: string }>).map((t) => JSON.parse(t.token).endpoint);
      })
      .toEqual(['https://push.invalid/kept']);
    // Checked after the endpoint has reached the server, when registration has run its course. An
    // empty list shows that the existing subscription was reused without fetching the server key.
    expect(keyAsked).toEqual([]);
  });
});
