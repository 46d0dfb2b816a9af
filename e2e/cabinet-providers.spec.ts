/*
 * Exercises the cabinet tab where rental points and rafting organisers keep their settings and
 * vehicles, and checks what customers then see. Each test makes its own provider through the API,
 * signs the page in as that user and works through the form. Listeners collect the PATCH bodies
 * sent, while routes make chosen reads fail or hold a request until the test lets it go. That way
 * saves, reloads, closed dialogs and tab switches can be made to overlap in a known order.
 * Listeners and routes must be in place before the action they are meant to catch.
 */
import type { Page } from '@playwright/test';
import {
  chooseOption,
  expect,
  newUser,
  personPage,
  type SignedInUser,
  signInWith,
  test,
} from './support/test';

/**
 * Several dialogs can be open at once, so they are told apart by a text inside them; a string
 * matches any part of the content.
 */
const dialog = (page: Page, title: string | RegExp) => page.getByRole('dialog').filter({ hasText: title });

/**
 * A fresh business user connected as a provider of one kind, as an administrator does. It is named
 * from the start, so it is told apart from the seeded providers customers see.
 */
async function newProvider(
  page: Page,
  kind: 'moto-quadro' | 'rafting',
  title: (userId: number) => string,
): Promise<SignedInUser> {
  const signed = await newUser(page, { role: 2, nameFirst: 'Пётр', nameLast: 'Поставщиков' });
  const res = await page.request.post('/api/__test/activities/providers', {
    data: { userId: signed.user.id, kind, title: title(signed.user.id) },
  });
  expect(res.ok()).toBeTruthy();
  return signed;
}

/** A fresh rental point that keeps a catalogue, with the given vehicles in it; gives their ids too. */
async function newCatalogueProvider(
  page: Page,
  title: string,
  vehicles: Array<{ type: 'motorcycle' | 'quad'; model: string }> = [],
): Promise<{ provider: SignedInUser; ids: number[] }> {
  const provider = await newProvider(page, 'moto-quadro', () => title);
  // The browser is not signed in yet, so these calls carry the provider's own token.
  const headers = { authorization: `Bearer ${provider.token}` };
  const set = await page.request.patch('/api/acts-srvs/moto-quadro/providers/me/provider', {
    headers,
    data: { inventoryMode: 'catalog' },
  });
  expect(set.ok()).toBeTruthy();
  const ids: number[] = [];
  // Added one at a time, so ids[0] belongs to the first vehicle given, ids[1] to the second.
  for (const vehicle of vehicles) {
    const added = await page.request.post('/api/acts-srvs/moto-quadro/vehicles/me', {
      headers,
      data: { ...vehicle, description: null, images: [], specs: [], isAvailable: true },
    });
    expect(added.ok()).toBeTruthy();
    ids.push(((await added.json()) as { data: { id: number } }).data.id);
  }
  return { provider, ids };
}

/** The PATCH bodies the page sends to a path. */
function patchesTo(page: Page, path: string): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && new URL(r.url()).pathname === `/api${path}`) sent.push(r.postDataJSON());
  });
  return sent;
}

test('a rental point edits its vehicle catalogue and a customer sees it in the moto wizard', async ({
  page,
  browser,
  baseURL,
}) => {
  const provider = await newProvider(page, 'moto-quadro', (id) => `Прокат №${id}`);
  // The id keeps the title unique, which lets the customer's list be filtered down to this one
  // point.
  const title = `Мотобаза №${provider.user.id}`;
  // A separate browser context with its own session, so both people stay signed in side by side;
  // the test closes it at the end.
  const customer = await personPage(browser, baseURL as string, await newUser(page, { nameFirst: 'Ирина' }));
  await signInWith(page, provider);

  await page.goto('/cabinet');
  await page.getByRole('tab', { name: 'Управление' }).click();
  await expect(page.getByRole('heading', { name: 'Мой прокат' })).toBeVisible();
  await expect(page.getByLabel('Название')).toHaveValue(`Прокат №${provider.user.id}`);
  await page.getByLabel('Название').fill(title);
  // force skips Playwright's checks that the input can be clicked, as a styled radio may hide or
  // cover its real input.
  await page.getByRole('radio', { name: 'Каталог техники' }).check({ force: true });
  // The catalogue shows as soon as the mode is picked, before anything is saved.
  await expect(page.getByText('Каталог пуст. Добавьте единицы техники.')).toBeVisible();
  await page.getByRole('switch', { name: 'Предоставляю мотоциклы' }).click();
  // A catalogue point keeps no counts: only the price shows.
  await expect(page.getByLabel('Количество мотоциклов')).toHaveCount(0);
  await page.getByLabel('Цена мотоцикла за час (от)').fill('1800');
  // The customer looks for the point under this route later, so it has to be among those it
  // serves.
  await chooseOption(page, 'По каким маршрутам готовы работать', 'Каменный брод');
  // Set up before the click, or a quick request could go by unseen.
  const saved = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith('/api/acts-srvs/moto-quadro/providers/me/provider'),
  );
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
  const body = (await saved).postDataJSON();
  // Quads were not switched on, so their price goes as null; the typed 1800 must go as a number.
  expect(body).toMatchObject({
    title,
    inventoryMode: 'catalog',
    motoPricePerHour: 1800,
    quadPricePerHour: null,
  });
  // toMatchObject ignores extra keys, so the missing count needs a check of its own.
  expect(body).not.toHaveProperty('motorcyclesCount');
  await expect(page.getByText('Данные сохранены')).toBeVisible();

  // A vehicle needs its model; its specs go as entered.
  await page.getByTestId('moto-catalogue').getByRole('button', { name: 'Добавить технику' }).click();
  const add = dialog(page, 'Тип техники');
  // Sent with the model still empty, to bring up the validation message; the dialog stays open for
  // the rest.
  await add.getByRole('button', { name: 'Добавить технику' }).click();
  await expect(add.getByText('Укажите модель')).toBeVisible();
  await add.getByLabel('Модель').fill('Honda CRF 300');
  // The name must end with this word, which rules out the button that adds the whole vehicle but
  // allows an icon label in front.
  await add.getByRole('button', { name: /Добавить$/ }).click();
  await add.getByPlaceholder('Характеристика').fill('Объём');
  await add.getByPlaceholder('Значение').fill('300 см³');
  await add.getByRole('button', { name: 'Добавить технику' }).click();
  await expect(page.getByText('Техника добавлена')).toBeVisible();
  await expect(add).toBeHidden();
  const catalogue = page.getByTestId('moto-catalogue');
  await expect(catalogue.getByText('Каталог техники (1 ед.)')).toBeVisible();
  await expect(catalogue.getByTestId('catalogue-vehicle')).toContainText('Honda CRF 300');
  await expect(catalogue.getByText('Объём: 300 см³')).toBeVisible();

  // The customer, in a browser of their own, finds the point on the route with its catalogue.
  const openRentals = async () => {
    // Each call loads the page afresh and walks the wizard again, so the card shows what is stored
    // now and not what the customer's page held before.
    await customer.goto('/activities/moto-quadro');
    await customer
      .getByTestId('route-card')
      .filter({ hasText: 'Каменный брод' })
      .getByRole('button', { name: 'Забронировать' })
      .click();
    await dialog(customer, 'Шаг 1/2: Общая информация').getByRole('button', { name: 'Далее' }).click();
    return dialog(customer, 'Выбор проката: Каменный брод')
      .getByTestId('rental-card')
      .filter({ hasText: title });
  };
  let card = await openRentals();
  // No count was ever entered, so the 1 is taken from the catalogue.
  await expect(card).toContainText('Мотоциклы: 1');
  await expect(card).toContainText('Мото: от 1800 ₽/час');
  await expect(card).toContainText('Каталог техники');
  await card.getByRole('button', { name: 'Техника' }).click();
  // The dialog for choosing a rental lists this title too; the tab text with the count singles out
  // the vehicles dialog.
  const shown = dialog(customer, title).filter({ hasText: 'Все (1)' });
  await expect(shown.getByTestId('vehicle-card')).toContainText('Honda CRF 300');
  await expect(shown.getByTestId('vehicle-card')).toContainText('Объём: 300 см³');

  // The provider renames the vehicle; the customer sees the new name.
  await catalogue.getByRole('button', { name: 'Редактировать технику' }).click();
  const edit = dialog(page, 'Редактировать технику');
  await expect(edit.getByLabel('Модель')).toHaveValue('Honda CRF 300');
  await edit.getByLabel('Модель').fill('Honda CRF 450');
  await edit.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Техника обновлена')).toBeVisible();
  await expect(catalogue.getByTestId('catalogue-vehicle')).toContainText('Honda CRF 450');

  // The wizard is walked again because the customer's page was loaded before the rename.
  card = await openRentals();
  await card.getByRole('button', { name: 'Техника' }).click();
  await expect(dialog(customer, title).getByTestId('vehicle-card')).toContainText('Honda CRF 450');

  // Deleting acts at once; with no motorcycle left the point has none to offer.
  await catalogue.getByTestId('catalogue-vehicle').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Техника удалена')).toBeVisible();
  await expect(page.getByText('Каталог пуст. Добавьте единицы техники.')).toBeVisible();
  card = await openRentals();
  // The point stays listed under its route after losing its last motorcycle; only its button
  // changes and is disabled.
  await expect(card.getByRole('button', { name: 'Нужная техника недоступна' })).toBeDisabled();
  // Closing the context, not just the page, ends the customer's whole session.
  await customer.context().close();
});

test('a rafting provider keeps the settings customers choose an organiser by', async ({ page }) => {
  const provider = await newProvider(page, 'rafting', (id) => `Рафтинг №${id}`);
  await signInWith(page, provider);
  // Starts recording before the form opens, so a save the provider did not ask for would be
  // counted as well.
  const sent = patchesTo(page, '/acts-srvs/rafting/providers/me/provider');
  const title = `Сплав №${provider.user.id}`;

  await page.goto('/cabinet');
  // Rafting alone has no orders: the settings show without any tab bar.
  await expect(page.getByRole('heading', { name: 'Мой рафтинг' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByLabel('Название')).toHaveValue(`Рафтинг №${provider.user.id}`);
  await page.getByLabel('Название').fill(title);
  await page.getByLabel('Описание').fill('Сплав с инструктором');
  await chooseOption(page, 'Населённый пункт', 'Нижняя Сурма');
  // The click sets the meeting point of the form. Its coordinates depend on the map's view, so
  // later only their type is checked.
  await page.locator('.leaflet-container').click({ position: { x: 200, y: 120 } });
  await expect(page.locator('.leaflet-container .leaflet-marker-icon')).toHaveCount(1);
  await page.getByLabel('Цена за человека').fill('3000');
  // The camera price goes whatever the switch says.
  await page.getByLabel('Стоимость съёмки экшн-камерой').fill('2000');
  await page.getByLabel('Максимальный размер группы').fill('8');
  // Read back after the later fields, the town and the map have changed, to show that none of
  // those edits reset what was typed earlier.
  await expect(page.getByLabel('Название')).toHaveValue(title);
  await expect(page.getByLabel('Описание')).toHaveValue('Сплав с инструктором');
  await expect(page.getByLabel('Цена за человека')).toHaveValue('3000');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Данные сохранены')).toBeVisible();
  // One press of the button makes one PATCH; a second one sent on the way would show here.
  expect(sent).toHaveLength(1);
  // The town goes as its id, 2, and the typed numbers go as numbers. The camera switch was left
  // alone, so false travels together with the price of 2000.
  expect(sent[0]).toMatchObject({
    title,
    description: 'Сплав с инструктором',
    images: [],
    locationId: 2,
    pricePerPerson: 3000,
    actionCameraAvailable: false,
    actionCameraPrice: 2000,
    maxGroupSize: 8,
  });
  expect(typeof sent[0].lat).toBe('number');
  expect(typeof sent[0].lon).toBe('number');

  // Shown again, the tab loads what was stored.
  await page.reload();
  await expect(page.getByLabel('Название')).toHaveValue(title);
  await expect(page.getByLabel('Цена за человека')).toHaveValue('3000');
  await expect(page.getByLabel('Максимальный размер группы')).toHaveValue('8');
  await expect(page.getByText('Нижняя Сурма')).toBeVisible();
  await expect(page.locator('.leaflet-container .leaflet-marker-icon')).toHaveCount(1);
});

test('settings that failed to load cannot be saved over, and a saved vehicle is reported saved though the list fails to reload', async ({
  page,
}) => {
  const { provider } = await newCatalogueProvider(page, 'Прокат с каталогом');
  await signInWith(page, provider);
  const sent = patchesTo(page, '/acts-srvs/moto-quadro/providers/me/provider');

  const recordPath = '**/api/acts-srvs/moto-quadro/providers/me/provider';
  // Only reads fail; any other method goes through, so a wrongly sent PATCH would reach the server
  // and be recorded.
  await page.route(recordPath, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { message: 'Сбой' } })
      : route.fallback(),
  );
  await page.goto('/cabinet');
  await page.getByRole('tab', { name: 'Управление' }).click();
  // The toast, and the same text in place of the form.
  await expect(page.locator('.ant-message-notice').getByText('Не удалось сохранить данные')).toBeVisible();
  // The retry button tells the message in the page from the toast with the same words.
  await expect(
    page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Повторить' }) }),
  ).toContainText('Не удалось сохранить данные');
  // With neither a button nor fields there is no way to send blank settings over the stored ones.
  await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  await expect(page.getByLabel('Название')).toHaveCount(0);

  // The failing route has to go before the retry, or the second read would fail the same way.
  await page.unroute(recordPath);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByLabel('Название')).toHaveValue('Прокат с каталогом');
  await expect(page.getByText('Каталог пуст. Добавьте единицы техники.')).toBeVisible();
  // Neither the failed load nor the retry may write anything.
  expect(sent).toEqual([]);
  // The old toast must be gone first, because the check after the add expects this text nowhere.
  // It can linger, hence the longer timeout.
  await expect(page.getByText('Не удалось сохранить данные')).toBeHidden({ timeout: 10_000 });

  // The list fails to reload after the vehicle is stored: the save is still reported as saved.
  await page.route('**/api/acts-srvs/moto-quadro/vehicles/me', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { message: 'Сбой' } })
      : route.fallback(),
  );
  await page.getByTestId('moto-catalogue').getByRole('button', { name: 'Добавить технику' }).click();
  const add = dialog(page, 'Тип техники');
  await add.getByLabel('Модель').fill('Yamaha YFM 700');
  await add.getByRole('radio', { name: 'Квадроцикл' }).check({ force: true });
  await add.getByRole('button', { name: 'Добавить технику' }).click();
  await expect(page.getByText('Техника добавлена')).toBeVisible();
  await expect(add).toBeHidden();
  await expect(page.getByText('Не удалось сохранить данные')).toHaveCount(0);
  // page.request is not subject to page.route, so this read reaches the server although the page's
  // own reads still fail.
  const stored = await page.request.get('/api/acts-srvs/moto-quadro/vehicles/me', {
    headers: { authorization: `Bearer ${provider.token}` },
  });
  // For an array, toMatchObject also compares the length: exactly one vehicle was stored.
  expect((await stored.json()).data).toMatchObject([{ model: 'Yamaha YFM 700', type: 'quad' }]);
});

test('a rental point whose catalogue fails to load reads it as empty, and loads it on a switch only while empty', async ({
  page,
}) => {
  const { provider } = await newCatalogueProvider(page, 'Прокат без связи');
  await signInWith(page, provider);
  // Counts the reads of the list, failed ones included.
  let loads = 0;
  // Looked at on each request, so flipping it later changes the answer without a new route.
  let fail = true;
  await page.route('**/api/acts-srvs/moto-quadro/vehicles/me', (route) => {
    // Adding a vehicle uses the same address and must be neither counted nor failed.
    if (route.request().method() !== 'GET') return route.fallback();
    loads += 1;
    return fail ? route.fulfill({ status: 500, json: { message: 'Сбой' } }) : route.fallback();
  });
  await page.goto('/cabinet');
  await page.getByRole('tab', { name: 'Управление' }).click();
  await expect(page.locator('.ant-message-notice').getByText('Не удалось сохранить данные')).toBeVisible();
  await expect(page.getByText('Каталог пуст. Добавьте единицы техники.')).toBeVisible();

  // Nothing held: a switch back to the catalogue loads it.
  fail = false;
  await page.getByRole('radio', { name: 'Только количество' }).check({ force: true });
  await page.getByRole('radio', { name: 'Каталог техники' }).check({ force: true });
  // The failed load was the first, the one set off by the switch the second. It is polled because
  // the request may follow the click with a delay.
  await expect.poll(() => loads).toBe(2);
  await page.getByTestId('moto-catalogue').getByRole('button', { name: 'Добавить технику' }).click();
  const add = dialog(page, 'Тип техники');
  await add.getByLabel('Модель').fill('Honda CRF 250');
  await add.getByRole('button', { name: 'Добавить технику' }).click();
  await expect(page.getByTestId('catalogue-vehicle')).toContainText('Honda CRF 250');
  // Adding may itself have loaded the list again, so the count is taken here instead of assuming
  // it is still 2.
  const held = loads;

  // A list held: switching away and back shows it without loading it again.
  await page.getByRole('radio', { name: 'Только количество' }).check({ force: true });
  await page.getByRole('radio', { name: 'Каталог техники' }).check({ force: true });
  await expect(page.getByTestId('catalogue-vehicle')).toContainText('Honda CRF 250');
  // Any read caused by the two switches would push the count above the one held.
  expect(loads).toBe(held);
});

test('two catalogue vehicles deleted one right after the other both go, each with its own toast', async ({
  page,
}) => {
  const { provider, ids } = await newCatalogueProvider(page, 'Прокат на вычистку', [
    { type: 'motorcycle', model: 'Honda XR 150' },
    { type: 'motorcycle', model: 'Suzuki DR 200' },
  ]);
  await signInWith(page, provider);
  // The first delete answers only when let go.
  let letGo: () => void = () => {};
  // The promise runs its executor at once, so letGo is the real resolver before any route can wait
  // on it.
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  // Matches the first vehicle's id only, so the second delete is not held up.
  await page.route(`**/api/acts-srvs/moto-quadro/vehicles/me/${ids[0]}`, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/cabinet');
  await page.getByRole('tab', { name: 'Управление' }).click();
  const rows = page.getByTestId('catalogue-vehicle');
  await expect(rows).toHaveCount(2);

  const firstSent = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith(`/${ids[0]}`));
  await rows.filter({ hasText: 'Honda XR 150' }).getByRole('button', { name: 'Удалить' }).click();
  // The first delete is now on its way and stuck, which makes the second overlap it for certain.
  await firstSent;
  const secondDone = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && r.url().endsWith(`/${ids[1]}`),
  );
  await rows.filter({ hasText: 'Suzuki DR 200' }).getByRole('button', { name: 'Удалить' }).click();
  // The second is answered while the first still waits, so the two finish in reverse order.
  expect((await secondDone).ok()).toBeTruthy();
  letGo();
  // Both toasts have to be on screen together, so the first delete is released as soon as the
  // second is done.
  await expect(page.getByText('Техника удалена')).toHaveCount(2);
  await expect(page.getByText('Каталог пуст. Добавьте единицы техники.')).toBeVisible();
});

test('a saved rental point is told saved though its reload fails, and shown again while a reload runs it shows what was saved', async ({
  page,
}) => {
  const provider = await newProvider(page, 'moto-quadro', () => 'Прокат до правки');
  await signInWith(page, provider);
  const sent = patchesTo(page, '/acts-srvs/moto-quadro/providers/me/provider');
  const recordPath = '**/api/acts-srvs/moto-quadro/providers/me/provider';
  // Typed by the two calls it needs, which a Playwright response satisfies; the method check
  // leaves out the answer to the PATCH at the same address.
  const isReload = (r: { url(): string; request(): { method(): string } }) =>
    r.url().endsWith('/api/acts-srvs/moto-quadro/providers/me/provider') && r.request().method() === 'GET';
  await page.goto('/cabinet');
  // Locators are looked up anew at each use, so these still work after the tab has been left and
  // drawn again.
  const management = page.getByRole('tab', { name: 'Управление' });
  const orders = page.getByRole('tab', { name: 'Заявки' });
  const title = page.getByLabel('Название');
  const save = page.getByRole('button', { name: 'Сохранить', exact: true });
  await management.click();
  await expect(title).toHaveValue('Прокат до правки');

  // The reload after the save fails: the save still stands as saved.
  await page.route(recordPath, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, json: { message: 'Сбой' } })
      : route.fallback(),
  );
  await title.fill('Прокат после правки');
  // Waiting starts before the save, since the reload follows it without a further click.
  const failedReload = page.waitForResponse(isReload);
  await save.click();
  await expect(page.getByText('Данные сохранены')).toBeVisible();
  // Makes sure the reload really was refused before the route is lifted; otherwise it might slip
  // through and succeed.
  expect((await failedReload).status()).toBe(500);
  await page.unroute(recordPath);
  // Leaving the tab and coming back must bring up the saved title, not the one from before the
  // edit.
  await orders.click();
  await management.click();
  await expect(title).toHaveValue('Прокат после правки');
  await expect(page.getByText('Не удалось сохранить данные')).toHaveCount(0);

  // The reload after the next save is held while the tab is left and shown again.
  let letGo: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  await page.route(recordPath, async (route) => {
    // Only the read waits; the PATCH passes straight on, so the save completes while its reload
    // hangs.
    if (route.request().method() === 'GET') await held;
    await route.fallback();
  });
  await title.fill('Прокат «Третья правка»');
  // Waits for the request and not the response, as the response cannot come until letGo is called.
  const heldReload = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url().endsWith('/providers/me/provider'),
  );
  await save.click();
  // The toast of the first save may still be showing, and two matches would fail the check without
  // last().
  await expect(page.getByText('Данные сохранены').last()).toBeVisible();
  await heldReload;
  await orders.click();
  await management.click();
  // While the reload hangs, the form is withheld, so outdated values can be neither seen nor sent.
  await expect(title).toHaveCount(0);
  letGo();
  await expect(title).toHaveValue('Прокат «Третья правка»');
  // Saved without touching the form, so the body shows which values it was really filled with.
  await save.click();
  await expect.poll(() => sent.length).toBe(3);
  // Third in order: the two edits made the first two bodies, and this unedited save must repeat
  // the last title.
  expect(sent[2]).toMatchObject({ title: 'Прокат «Третья правка»' });
});

test('a catalogue vehicle whose dialog is closed while its save runs is told saved, and opened again shows the saved values', async ({
  page,
}) => {
  const { provider, ids } = await newCatalogueProvider(page, 'Прокат с правкой техники', [
    { type: 'quad', model: 'CFMoto 450' },
  ]);
  const id = ids[0];
  await signInWith(page, provider);
  // The vehicle's save answers only when let go.
  let letGo: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  // Held by the vehicle's own address, so loading the list is not delayed.
  await page.route(`**/api/acts-srvs/moto-quadro/vehicles/me/${id}`, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/cabinet');
  await page.getByRole('tab', { name: 'Управление' }).click();
  const edit = page.getByTestId('catalogue-vehicle').getByRole('button', { name: 'Редактировать технику' });
  const editor = dialog(page, 'Редактировать технику');
  const send = editor.getByRole('button', { name: 'Сохранить' });

  await edit.click();
  await editor.getByLabel('Модель').fill('CFMoto 520');
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/vehicles/me/${id}`));
  await send.click();
  // The save must be under way before the dialog is closed, or closing could be mistaken for
  // giving up the edit.
  await sent;
  await editor.getByRole('button', { name: 'Закрыть' }).click();
  await expect(editor).toBeHidden();

  await edit.click();
  // Opened again, the dialog still knows of the running save and shows its button as busy.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  letGo();
  await expect(page.getByText('Техника обновлена')).toBeVisible();
  // The finished save closes the dialog even though it was opened a second time in the meantime.
  await expect(editor).toBeHidden();
  await expect(page.getByTestId('catalogue-vehicle')).toContainText('CFMoto 520');
  // Opened a third time, now with no save running, so the field is filled from the updated
  // vehicle.
  await edit.click();
  await expect(editor.getByLabel('Модель')).toHaveValue('CFMoto 520');
});
