/*
 * Follows an event into a user's personal calendar and out again, from the event screen and from
 * the calendar itself, and checks what a guest sees instead. Signed-in tests create a new user
 * each, so their calendars start empty and don't affect one another. All but the language test
 * take their event from the API list, so no title or id is written into the expectations.
 */
import { expect, newUser, signInWith, test } from './support/test';

/**
 * `slug` may be null, in which case the tests address the event by its id.
 */
interface ApiEvent {
  id: number;
  slug: string | null;
  title: string;
}

async function firstEvent(page: import('@playwright/test').Page): Promise<ApiEvent> {
  const list = (await (await page.request.get('/api/events?page=1&limit=20')).json()).data as ApiEvent[];
  // Gives the fourth event of the first page, not the first. With fewer than four events it gives
  // undefined, and the callers fail on reading its fields.
  return list[3];
}

test.describe('personal calendar', () => {
  test('a signed-in user adds an event, sees it on the calendar and removes it', async ({ page }) => {
    // The closing check expects an empty calendar, which holds because this user has just been
    // created and owns nothing else.
    await signInWith(page, await newUser(page));
    const event = await firstEvent(page);
    await page.goto(`/events/${event.slug ?? event.id}`);
    await page.getByRole('button', { name: 'Добавить в мой календарь' }).click();
    await expect(page.getByText('Добавлено в мой календарь')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Убрать из календаря' })).toBeVisible();

    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'Мой календарь' })).toBeVisible();
    // The pattern lets the title match as a part of the button's name, which may carry further
    // text.
    const item = page.getByRole('button', { name: new RegExp(event.title) });
    await expect(item).toBeVisible();

    // Opened from the calendar, the event leads back to it.
    await item.click();
    await expect(page).toHaveURL(/isFromCalendar=true/);
    // The calendar stays on screen while the event's screen loads; its own back arrow leads home.
    await expect(page.getByRole('heading', { name: event.title, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/calendar$/);

    await page.getByRole('button', { name: 'Убрать из календаря' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText(`Мероприятие "${event.title}" будет убрано из вашего календаря.`);
    await confirm.getByRole('button', { name: 'Убрать' }).click();
    await expect(page.getByText(/Ваш календарь пуст/)).toBeVisible();
  });

  test('removes from the event screen after a confirmation, and cancelling keeps it', async ({ page }) => {
    const signed = await signInWith(page, await newUser(page));
    const event = await firstEvent(page);
    // Adding through the API puts the test straight into the state it is about. The bearer token
    // ties the item to the user who is signed in on the page.
    await page.request.post('/api/user-calendar/items', {
      data: { entityType: 'event', entityId: event.id },
      headers: { authorization: `Bearer ${signed.token}` },
    });
    await page.goto(`/events/${event.id}`);
    await page.getByRole('button', { name: 'Убрать из календаря' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
    // Finding the remove button again after cancelling shows that the item was kept; the same
    // button then starts the second, confirmed removal.
    await expect(page.getByRole('button', { name: 'Убрать из календаря' })).toBeVisible();
    await page.getByRole('button', { name: 'Убрать из календаря' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Убрать' }).click();
    await expect(page.getByText('Убрано из календаря')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить в мой календарь' })).toBeVisible();
  });

  test('a guest is asked to sign in', async ({ page }) => {
    // Collects calendar calls over the whole test, so the empty list at the end covers both the
    // calendar screen and the add button on the event screen.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/user-calendar')) requests.push(r.url());
    });
    await page.goto('/calendar');
    await expect(
      page.getByText('Войдите, чтобы просматривать свой календарь и добавлять мероприятия.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('dialog')).toBeVisible();

    const event = await firstEvent(page);
    await page.goto(`/events/${event.slug ?? event.id}`);
    await page.getByRole('button', { name: 'Добавить в мой календарь' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('reads English after the language switch', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it. Setting it after `goto` would need a reload.
    await page.addInitScript(() => localStorage.setItem('kib_lang', 'en'));
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'My calendar' })).toBeVisible();
    await expect(page.getByText('Sign in to view your calendar and add events.')).toBeVisible();
  });
});
