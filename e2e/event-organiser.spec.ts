/*
 * Takes an organiser's events through the browser: creating, editing, deleting, two refused saves,
 * and the way between cabinet and editor. The first test does everything through the screens,
 * while the last two use API calls to prepare or clear away their events. Events that get saved
 * start at least 100 days ahead and carry a number taken from the clock in their title, by which
 * the tests find them again.
 */
import type { Page } from '@playwright/test';
import { asPhoneShell, expect, SEEDED, type SignedInUser, signIn, test } from './support/test';

/** A day from today in the test's time zone, as the date picker shows it. */
function daysAhead(days: number): string {
  // The fixed zone makes the result independent of the machine's own. At 23:30 UTC on 1 March it
  // is already 2 March in Moscow, so one day ahead gives 03.03.2025 in the year 2025. Adding
  // 24-hour steps matches calendar days because Moscow doesn't change its clocks.
  return new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'Europe/Moscow',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(Date.now() + days * 86_400_000));
}

const tomorrow = () => daysAhead(1);

/**
 * Types a value into a picker and confirms it with Enter. The label becomes part of a pattern as
 * it stands, so pass plain text without characters that have a meaning there. The pattern is
 * anchored at both ends, so a longer label that merely contains the text doesn't match.
 */
async function pick(page: Page, label: string, text: string) {
  // A required field's label starts with its mark.
  const input = page.getByLabel(new RegExp(`^(\\* )?${label}$`));
  await input.click();
  await input.fill(text);
  await input.press('Enter');
  // Leave the field, so its panel is closed before the next one opens.
  await page.getByRole('heading', { level: 1 }).click();
}

/**
 * From home through the app to the events list of Лесной Кордон. The test's event lies there, months
 * ahead: other tests compare the unfiltered first page and other localities with the stand-in
 * while this one runs, so it stays out of their way.
 */
async function eventsList(page: Page) {
  await page.goto('/');
  await page.getByText('Все мероприятия').click();
  await expect(page.getByRole('heading', { name: 'Мероприятия', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  const drawer = page.getByRole('dialog', { name: 'Фильтры' });
  // The drawer and its localities load with its first opening: choose again until it holds the choice.
  await expect(async () => {
    // The short limits below end a failed attempt quickly, so that the surrounding block can start
    // again from this click.
    await drawer.getByLabel('Населённый пункт').click();
    // The open list comes last in the page, after the field that shows a chosen locality.
    await page.getByTitle('Лесной Кордон').last().click({ timeout: 2_000 });
    await expect(drawer.getByTitle('Лесной Кордон').first()).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await drawer.getByRole('button', { name: 'Применить' }).click();
  await expect(drawer).toBeHidden();
}

test('an organiser creates, edits and deletes an event, and the events list shows each change', async ({
  page,
}) => {
  // Seven screens opened anew: on a busy machine this road takes longer than one test's usual time.
  test.slow();
  // Keeps the last five digits of the clock in milliseconds: 1700000123456 gives 23456. The
  // numbers repeat after 100 seconds, which is enough to tell apart events made close together.
  const title = `Концерт у озера ${Date.now() % 100000}`;
  await signIn(page, SEEDED.organizer);

  await page.goto('/event-seller/create');
  await expect(page.getByRole('heading', { name: 'Новое мероприятие' })).toBeVisible();
  // The form's own rules speak first.
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Укажите название')).toBeVisible();
  await expect(page.getByText('Укажите дату начала')).toBeVisible();

  await page.getByLabel(/Название/).fill(title);
  await pick(page, 'Дата начала', daysAhead(100));
  await pick(page, 'Время начала', '19:30');
  const locality = page.getByLabel('Населённый пункт');
  await locality.click();
  await locality.fill('Лесной');
  await page.getByTitle('Лесной Кордон').click();
  await page.getByLabel('Стоимость, ₽').fill('300');
  await page.getByLabel('Контактный телефон').fill('9001234567');
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Мероприятие создано')).toBeVisible();
  // Waits until the app has left the form by itself before the next step loads another page.
  await expect(page).not.toHaveURL(/event-seller/);

  await eventsList(page);
  const card = page.getByRole('link').filter({ hasText: title });
  await expect(card).toContainText('Лесной Кордон');
  await expect(card).toContainText('300 ₽');

  // The cabinet tab lists it and leads to its editor.
  await page.goto('/__harness/?case=owner-lists&list=events');
  await expect(page.getByText('Мои мероприятия')).toBeVisible();
  await page.getByText(title, { exact: true }).click();
  const led = await page.getByText(/^Переход: /).textContent();
  // The harness page shows the target as text behind this prefix, so the path is cut out of it.
  // Should the text be missing, the path becomes empty and the check below stops the test before
  // it is opened.
  const editPath = led?.replace('Переход: ', '') ?? '';
  expect(editPath).toMatch(/^\/event-seller\/\d+\/edit$/);

  await page.goto(editPath);
  await expect(page.getByRole('heading', { name: 'Редактировать мероприятие' })).toBeVisible();
  await expect(page.getByLabel(/Название/)).toHaveValue(title);
  await expect(page.getByLabel('Время начала')).toHaveValue('19:30');
  await page.getByLabel(/Название/).fill(`${title} (перенос)`);
  // An emptied cost is a case of its own: the card in the list must then say that the event is
  // free, not show a price.
  await page.getByLabel('Стоимость, ₽').fill('');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Мероприятие обновлено')).toBeVisible();

  await eventsList(page);
  const changed = page.getByRole('link').filter({ hasText: `${title} (перенос)` });
  await expect(changed).toContainText('Бесплатно');

  await page.goto(editPath);
  await page.getByRole('button', { name: 'Удалить мероприятие' }).click();
  await expect(page.getByText('Мероприятие удалено')).toBeVisible();
  await eventsList(page);
  // The text filter matches parts of a text, so the bare title covers the renamed event too;
  // neither name may remain.
  await expect(page.getByRole('link').filter({ hasText: title })).toHaveCount(0);
  await expect(page.getByRole('link').first()).toBeVisible();
});

test('a save with a start in the past is refused before anything is sent', async ({ page }) => {
  await signIn(page, SEEDED.organizer);
  const posts: string[] = [];
  // Listens before the form is opened, so no POST to this address from the page can slip by
  // uncounted.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/events/my')) posts.push(r.url());
  });
  await page.goto('/event-seller/create');
  await page.getByLabel(/Название/).fill('Вчерашний вечер');
  const today = new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'Europe/Moscow',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date());
  // Only the date is picked. With the time left alone, the form must count a start today as past.
  await pick(page, 'Дата начала', today);
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Нельзя выбрать время в прошлом')).toBeVisible();
  // Checked after the message has appeared, when the click has been dealt with; an empty list any
  // earlier would prove little.
  expect(posts).toEqual([]);
});

test('someone who is no organiser cannot create an event and is told why', async ({ page }) => {
  await signIn(page, SEEDED.customer);
  await page.goto('/event-seller/create');
  await page.getByLabel(/Название/).fill('Чужой праздник');
  // A future date keeps the rule about past starts from answering first. The form itself opens for
  // this user too, and the refusal comes on saving, with the address unchanged.
  await pick(page, 'Дата начала', tomorrow());
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Создавать мероприятия могут только организаторы')).toBeVisible();
  await expect(page).toHaveURL(/\/event-seller\/create$/);
});

/** An event of the organiser's, made through the stand-in, months ahead and out of other tests' way. */
async function madeEvent(page: Page, signed: SignedInUser, title: string): Promise<number> {
  // Posts with the signed-in user's token instead of filling in the form, which spares the calling
  // test the screens it isn't about. The cost is sent as a string, and the editor is later
  // expected to show it as 100. The returned id lets the test read the stored event directly.
  const res = await page.request.post('/api/events/my', {
    headers: { Authorization: `Bearer ${signed.token}` },
    data: {
      title,
      description: null,
      startAt: new Date(Date.now() + 140 * 86_400_000).toISOString(),
      endAt: null,
      locationId: null,
      address: null,
      mapLat: null,
      mapLon: null,
      cost: '100',
      contactPhone: null,
      contactEmail: null,
      ageRestriction: null,
      images: [],
    },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/**
 * Finds the events by the start of their title rather than by id, since one caller renames its
 * event and the other never learns the id. "Лекция о травах 23456" thus also removes "Лекция о
 * травах 23456 (вечер)". With no match it deletes nothing, so it can run after a test that failed
 * before saving.
 */
async function removeEvents(page: Page, signed: SignedInUser, title: string) {
  const auth = { Authorization: `Bearer ${signed.token}` };
  const mine = (await (await page.request.get('/api/events/my', { headers: auth })).json()) as {
    data: Array<{ id: number; title: string }>;
  };
  for (const event of mine.data.filter((e) => e.title.startsWith(title))) {
    await page.request.delete(`/api/events/my/${event.id}`, { headers: auth });
  }
}

/**
 * Loads only the home page and reaches the cabinet by clicks, which leaves home behind it in the
 * history. The back-arrow test depends on that.
 */
async function cabinetFromHome(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Профиль' }).click();
  await page.getByText('Кабинет', { exact: true }).click();
  await expect(page.getByText('Мои мероприятия')).toBeVisible();
}

test('a save, a way out and back in, and a second save: the editor shows the saved event and keeps it', async ({
  page,
}) => {
  const signed = await signIn(page, SEEDED.organizer);
  const title = `Лекция о травах ${Date.now() % 100000}`;
  const id = await madeEvent(page, signed, title);
  try {
    await cabinetFromHome(page);
    await page.getByText(title, { exact: true }).click();
    // Waits for the stored title to fill the field; typing earlier could be overwritten when the
    // event arrives.
    await expect(page.getByLabel(/Название/)).toHaveValue(title);
    await page.getByLabel(/Название/).fill(`${title} (вечер)`);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Мероприятие обновлено')).toBeVisible();
    await expect(page).toHaveURL(/\/cabinet$/);

    // No page is loaded between the two saves, so an outdated copy held by the app would show up
    // here as the old title.
    await page.getByText(`${title} (вечер)`, { exact: true }).click();
    await expect(page.getByLabel(/Название/)).toHaveValue(`${title} (вечер)`);
    await expect(page.getByLabel('Стоимость, ₽')).toHaveValue('100');
    // The second save changes the cost alone. If the form sent an old title along with it, the
    // stored event checked below would lose its "(вечер)".
    await page.getByLabel('Стоимость, ₽').fill('250');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page).toHaveURL(/\/cabinet$/);
    const stored = (await (await page.request.get(`/api/events/${id}`)).json()) as {
      data: { title: string; cost: string };
    };
    expect(stored.data).toMatchObject({ title: `${title} (вечер)`, cost: '250' });
  } finally {
    await removeEvents(page, signed, title);
  }
});

test('after "Создать" the cabinet’s back arrow leaves the cabinet, never back into an emptied create form', async ({
  page,
}) => {
  // The cabinet's back arrow is one step back in the history; in the shell no guard stands in its way.
  await asPhoneShell(page);
  const signed = await signIn(page, SEEDED.organizer);
  const title = `Вечер у костра ${Date.now() % 100000}`;
  try {
    await cabinetFromHome(page);
    // This button in the cabinet opens the form; the one of the same name further down submits it.
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.getByRole('heading', { name: 'Новое мероприятие' })).toBeVisible();
    await page.getByLabel(/Название/).fill(title);
    await pick(page, 'Дата начала', daysAhead(130));
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect(page.getByText('Мероприятие создано')).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toBeVisible();

    // The way here was home, cabinet, form, cabinet. A form left in the history after saving would
    // be what this step back opens.
    await page.getByRole('button', { name: 'Назад' }).click();
    // Matches an address that ends in a slash, as home does; the addresses of the cabinet and the
    // create form don't.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Новое мероприятие' })).toBeHidden();
  } finally {
    await removeEvents(page, signed, title);
  }
});
