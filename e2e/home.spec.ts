/*
 * Runs the home screen under different answers from its two data sources, the weather forecast and
 * the upcoming events: normal, failing and never arriving. Expected events are read from the same
 * API the page uses, so the checks follow the data rather than fixed titles. Listeners, routes and
 * stored values are set before the navigation they should affect, because the page asks for its
 * data as soon as it loads.
 */
import { expect, test } from './support/test';

interface ApiEvent {
  id: number;
  slug: string | null;
  title: string;
}

test.describe('home screen', () => {
  test('shows the tiles, the weather of the first locality and the three nearest events', async ({
    page,
  }) => {
    const forecastQueries: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Matches by path alone, whatever host serves the forecast.
      if (url.pathname === '/v1/forecast') forecastQueries.push(url.searchParams);
    });
    await page.goto('/');

    for (const name of [
      'Подобрать жильё',
      'Активности и услуги',
      'Кафе и рестораны',
      'Местные товары',
      'Такси',
      'Попутчики',
      'Геотреки',
      'Веб-камеры',
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }

    await expect(page.getByRole('heading', { name: 'Прогноз погоды на 7 дней' })).toBeVisible();
    // The select's value is the locality's id as a string, the same form the next test finds in
    // storage.
    await expect(page.getByRole('combobox', { name: 'Прогноз погоды на 7 дней' })).toHaveValue('1');
    await expect(page.getByText('5°C')).toBeVisible();
    await expect(page.getByText('Пасмурно')).toBeVisible();
    // Compares the whole parameter set, so an extra or missing one fails. The temperature check
    // above has already waited for the forecast, so a first entry exists.
    expect(Object.fromEntries(forecastQueries[0])).toEqual({
      latitude: '44.2924',
      longitude: '40.1839',
      current: 'temperature_2m,weather_code',
      daily: 'temperature_2m_max,temperature_2m_min,weather_code',
      timezone: 'auto',
      forecast_days: '7',
    });
    // Showing the default locality must not store it; only a choice by the user does, as the next
    // test checks.
    expect(await page.evaluate(() => localStorage.getItem('kib_weather_location_id'))).toBeNull();

    await page.getByRole('button', { name: 'Развернуть' }).click();
    await expect(page.getByRole('button', { name: 'Свернуть' })).toBeVisible();

    const upcoming = (await (await page.request.get('/api/events/upcoming?limit=3')).json())
      .data as ApiEvent[];
    expect(upcoming).toHaveLength(3);
    // A level 3 heading inside a link tells event cards from the page's other links.
    const cards = page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) });
    await expect(cards).toHaveCount(3);
    for (const [i, event] of upcoming.entries()) await expect(cards.nth(i)).toContainText(event.title);
    // The picture's box keeps its shape before the picture arrives, so nothing shifts.
    await page.route('**/api/storage/images?**', () => {});
    // The route above never answers, so after this reload the pictures stay pending and the box is
    // measured without them.
    await page.reload();
    const img = page.locator('main img').first();
    await expect(img).toBeVisible();
    const box = await img.boundingBox();
    // A box 300 wide must be more than 150 high. A missing box gives 0 > 0 and fails.
    expect(box?.height ?? 0).toBeGreaterThan((box?.width ?? 0) / 2);

    // A tap on the card's text opens it (a tap on the slider's dots only turns the pictures).
    await cards.first().getByRole('heading').click();
    // An event without a slug is addressed by its id: a null slug with id 12 gives /events/12.
    await expect(page).toHaveURL(
      new RegExp(`/events/${encodeURIComponent(upcoming[0].slug ?? String(upcoming[0].id))}$`),
    );
    await page.goBack();
    await page.getByRole('button', { name: 'Все мероприятия' }).click();
    await expect(page).toHaveURL(/\/events$/);
  });

  test('keeps a chosen locality and shows the forecast failure after one retry', async ({ page }) => {
    // Holds the latitude of every forecast request, including those for the default locality asked
    // on load, hence the filter at the end.
    const asked: string[] = [];
    await page.route('**/v1/forecast**', (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('latitude') ?? '');
      return route.fulfill({ status: 500, body: '' });
    });
    await page.goto('/');
    await page
      .getByRole('combobox', { name: 'Прогноз погоды на 7 дней' })
      .selectOption({ label: 'Кизиловка' });
    // The choice is stored although its forecast fails.
    expect(await page.evaluate(() => localStorage.getItem('kib_weather_location_id'))).toBe('6');
    await expect(page.getByText('Не удалось загрузить прогноз')).toBeVisible({ timeout: 10_000 });
    // The chosen locality is asked once and retried once.
    await expect.poll(() => asked.filter((lat) => lat === '44.3688')).toHaveLength(2);
  });

  test('does not wait for the weather or the events to show the tiles', async ({ page }) => {
    // A promise that never settles keeps the request pending, which tests waiting rather than
    // failure.
    await page.route('**/v1/forecast**', () => new Promise(() => {}));
    await page.route('**/api/events/upcoming**', () => new Promise(() => {}));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Подобрать жильё' })).toBeVisible();
    await expect(page.getByText('Загрузка прогноза…')).toBeVisible();
  });

  test('a failed events load offers a retry', async ({ page }) => {
    // The route handler reads this flag on each request, so flipping it lets the retry through
    // without a new route. It has to change before the click.
    let fail = true;
    await page.route('**/api/events/upcoming**', (route) =>
      fail ? route.fulfill({ status: 503, json: { message: 'down' } }) : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText('Не удалось загрузить мероприятия')).toBeVisible({ timeout: 15_000 });
    fail = false;
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('link').filter({ has: page.getByRole('heading', { level: 3 }) })).toHaveCount(
      3,
    );
  });

  test('reads English after the language switch', async ({ page }) => {
    // Sets the stored language before the app starts instead of pressing a switch on the page.
    await page.addInitScript(() => localStorage.setItem('kib_lang', 'en'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Find accommodation' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '7-day weather forecast' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'All events' })).toBeVisible();
    // This tile is expected to keep its Russian label in English too.
    await expect(page.getByRole('button', { name: 'Попутчики' })).toBeVisible();
  });
});
