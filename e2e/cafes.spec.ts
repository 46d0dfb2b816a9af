/*
 * Drives the cafe list, the cafe detail and the seller's editor in a real browser, checking the
 * screen together with the requests it sends and the data the API returns. The list and detail
 * tests read seeded cafes and derive their expectations from the API answer where they can. The
 * editing test writes to cafe 2 and then follows the saved values from the editor to the detail
 * screen and back. The refusal test compares cafe 3 before and after an attempted save. Listeners
 * and event waits are set up ahead of the action that triggers them, because a request or popup
 * that has already passed cannot be caught afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, SEEDED, signIn, test } from './support/test';

/**
 * A card is recognised by its shape, a link holding a level 3 heading, which keeps other links of
 * the page out of the counts. Matches come in document order, so `nth(i)` is the card at place i
 * of the list.
 */
const cards = (page: Page) => page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) });

test.describe('cafes list', () => {
  // A fixed position lets the coordinates in the later queries be compared as exact text.
  test.use({ geolocation: { latitude: 44.3688, longitude: 40.2267 }, permissions: ['geolocation'] });

  test('pages on scroll in the smart order, later pages around the position', async ({ page }) => {
    const queries: string[] = [];
    // Attached before the first navigation so that the request for page 1 is recorded too. The
    // exact path comparison leaves out requests for a single cafe, whose path continues after
    // `/api/cafes`.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/cafes') queries.push(url.search);
    });
    await page.goto('/');
    await page.getByText('Кафе и рестораны').first().click();
    await expect(page.getByRole('heading', { name: 'Кафе и рестораны', level: 1 })).toBeVisible();
    await expect(cards(page)).toHaveCount(20);
    // The coordinates are optional here because page 1 may be requested before the browser has
    // reported the position. By page 2 it is known, so that query is matched in full.
    expect(queries[0]).toMatch(/^\?page=1&limit=20&sort=smart(&lat=[\d.]+&lon=[\d.]+)?$/);
    // Bringing the last drawn card into view is what asks for the next page. The counts run 20,
    // 40, 45: two full pages and a last one of 5.
    await cards(page).nth(19).scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(40);
    expect(queries[1]).toBe('?page=2&limit=20&sort=smart&lat=44.3688&lon=40.2267');
    await cards(page).nth(39).scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(45);
    // A short pause gives a surplus request time to appear; without it the length check could pass
    // before a fourth query went out.
    await page.waitForTimeout(300);
    expect(queries).toHaveLength(3);

    await page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('cafe detail', () => {
  test.use({
    outside: [
      {
        // The map host is answered locally with a bare page, so the popup gets an address to
        // inspect without depending on the real site.
        match: (u) => u.hostname === 'yandex.ru',
        handle: (route) => route.fulfill({ contentType: 'text/html', body: '<title>Карта</title>' }),
      },
    ],
  });

  test('shows hours, bill, phone and a route that opens the outside map with the longitude first', async ({
    page,
  }) => {
    await page.goto('/cafes');
    // The first cafe with hours, a bill, a phone, a seller and a position.
    const listed = (await (await page.request.get('/api/cafes?page=1&limit=20&sort=smart')).json()).data;
    // The seeded first page must contain such a cafe; otherwise `cafe` is undefined and the test
    // stops where its slug is read. `workingHours` is tested for being set before `in` is applied,
    // since `in` throws on null.
    const cafe = listed.find(
      (c: Record<string, unknown>) =>
        c.workingHours &&
        'mon' in (c.workingHours as object) &&
        c.averageCheck !== null &&
        c.phone &&
        c.sellerId &&
        c.mapLat !== null &&
        c.address,
    );
    // The place in the API answer is used as the place on screen. This holds as long as the
    // request above asks for the same sort and page size as the list does.
    await cards(page).nth(listed.indexOf(cafe)).click();
    await expect(page).toHaveURL(new RegExp(`/cafes/${cafe.slug}$`));
    await expect(page.getByRole('heading', { name: cafe.name, level: 2 })).toBeVisible();
    await expect(page.getByText(/^Пн: \d\d:\d\d-\d\d:\d\d, /)).toBeVisible();
    await expect(page.getByText(`Средний чек: ${cafe.averageCheck} ₽`)).toBeVisible();
    // The number as stored, dialled as stored.
    await expect(page.getByText(cafe.phone, { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Позвонить' })).toHaveAttribute('href', `tel:${cafe.phone}`);
    await expect(page.getByRole('button', { name: 'Написать' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'На карте' })).toBeVisible();

    // The wait starts before the click, as the popup event may fire before a later wait could
    // subscribe.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Маршрут' }).click();
    const opened = new URL((await popup).url());
    expect(opened.pathname).toBe('/maps/');
    // `searchParams.get` decodes the value, so the comparison holds whether or not the comma was
    // percent-encoded in the link.
    expect(opened.searchParams.get('pt')).toBe(`${cafe.mapLon},${cafe.mapLat}`);
    expect(opened.searchParams.get('z')).toBe('16');
    expect(opened.searchParams.get('l')).toBe('map');
  });

  test('says so for a cafe that does not exist', async ({ page }) => {
    await page.goto('/cafes/no-such-cafe');
    await expect(page.getByRole('heading', { name: 'Кафе не найдено' })).toBeVisible();
  });
});

test.describe('cafe seller', () => {
  test('lists the seller’s cafes in the cabinet tab and leads to the editor', async ({ page }) => {
    await signIn(page, SEEDED.seller);
    await page.goto('/__harness/?case=owner-lists&list=cafes');
    for (const name of ['У реки', 'Горный чай', 'Сурмелийский двор']) {
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Ресторан', { exact: true })).toBeVisible();
    await page.getByText('Горный чай', { exact: true }).click();
    // On this harness page the target is checked as text on the screen, not as a change of
    // address.
    await expect(page.getByText('Переход: /cafe-seller/2/edit')).toBeVisible();
  });

  test('edits the hours and the bill, sees them on the detail screen and again in the editor', async ({
    page,
  }) => {
    await signIn(page, SEEDED.seller);
    await page.goto('/cafe-seller/2/edit');
    await expect(page.getByRole('heading', { name: 'Горный чай', level: 1 })).toBeVisible();
    await page.getByLabel('Средний чек (₽)').fill('1750');
    // The time placeholders are looked up inside one day's group, because the same labels are used
    // for other days as well.
    const tuesday = page.getByRole('group', { name: 'Вторник' });
    await tuesday.getByRole('switch').click();
    await tuesday.getByPlaceholder('Открытие').fill('10:00');
    await tuesday.getByPlaceholder('Открытие').press('Enter');
    // One time alone keeps its row as chosen; the day is sent once both are set.
    await expect(tuesday.getByPlaceholder('Открытие')).toHaveValue('10:00');
    await tuesday.getByPlaceholder('Закрытие').fill('22:00');
    await tuesday.getByPlaceholder('Закрытие').press('Enter');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Изменения сохранены')).toBeVisible();
    // Saving leaves the editor by itself. Waiting for that keeps the app's own navigation from
    // colliding with the `goto` that follows.
    await expect(page).not.toHaveURL(/cafe-seller/);

    // Through the app to the cafe: the detail shows what was saved.
    await page.goto('/cafes');
    await cards(page)
      .filter({ has: page.getByRole('heading', { name: 'Горный чай', exact: true }) })
      .click();
    await expect(page.getByText('Средний чек: 1750 ₽')).toBeVisible();
    // The first change wrote all seven days, the untouched ones as closed.
    await expect(
      page.getByText(
        'Пн: 08:00-20:00, Вт: 10:00-22:00, Ср: Выходной, Чт: Выходной, Пт: Выходной, Сб: 10:00-18:00, Вс: Выходной',
      ),
    ).toBeVisible();

    // A full page load discards the form's state, so the values seen here have come back from
    // storage.
    await page.goto('/cafe-seller/2/edit');
    await expect(page.getByLabel('Средний чек (₽)')).toHaveValue('1750');
    await expect(page.getByRole('group', { name: 'Вторник' }).getByPlaceholder('Закрытие')).toHaveValue(
      '22:00',
    );
    await expect(page.getByRole('group', { name: 'Среда' }).getByRole('switch')).not.toBeChecked();
  });

  test('a language switch on the cabinet’s cafes tab redraws it and sends nothing', async ({ page }) => {
    await signIn(page, SEEDED.seller);
    await page.goto('/cabinet');
    await expect(page.getByText('Горный чай', { exact: true })).toBeVisible();
    // Recording starts once the tab's cafes are drawn, which keeps the requests of the initial
    // load out of the list.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(new URL(r.url()).pathname);
    });
    const header = page.getByRole('banner');
    await header.getByRole('button', { name: 'Язык' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Cabinet' })).toBeVisible();
    await expect(page.getByText('Горный чай', { exact: true })).toBeVisible();
    // A request of the page's own, after the switch has been drawn: what the switch sent comes before it.
    const marker = page.waitForResponse((r) => r.url().endsWith('/api/locations'));
    await page.evaluate(() => fetch('/api/locations'));
    await marker;
    // The marker's own path is the one expected entry; anything sent by the switch would stand
    // before it and fail the comparison.
    expect(sent).toEqual(['/api/locations']);
  });

  test('another signed-in user is refused by the stand-in and told so', async ({ page }) => {
    await signIn(page, SEEDED.customer);
    // The whole record is kept, not just the bill, so a refused save that still altered another
    // field would show up in the comparison at the end.
    const before = (await (await page.request.get('/api/cafes/cafe-3')).json()).data;
    await page.goto('/cafe-seller/3/edit');
    await page.getByLabel('Средний чек (₽)').fill('99');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Это заведение ведёт другой продавец')).toBeVisible();
    await expect(page).toHaveURL(/\/cafe-seller\/3\/edit$/);
    expect((await (await page.request.get('/api/cafes/cafe-3')).json()).data).toEqual(before);
  });
});
