import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, newUser, type SignedInUser, signInWith } from './test';

// Outside services of the taxi, answered from fixtures: the geocoder and the routing service.
export const PICKUP = { lat: 44.2961, lon: 40.1853, name: 'Мира' };
export const DESTINATION = { lat: 44.3052, lon: 40.1968, name: 'Лесная' };
/** North of the service area. */
export const FAR = { lat: 44.6, lon: 40.1, name: 'Дальняя' };

/** A road inside the Сурмели price zone: 2.14 km, 5 min 10 s. */
export const ROUTE = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [PICKUP.lon, PICKUP.lat],
          [40.19, 44.3],
          [DESTINATION.lon, DESTINATION.lat],
        ],
      },
      properties: { summary: { distance: 2140, duration: 310 } },
    },
  ],
};

export const routingCalls: unknown[] = [];

function geocoder(route: Route, url: URL) {
  if (url.pathname.endsWith('/search')) {
    const q = url.searchParams.get('q') ?? '';
    const place = q.includes(DESTINATION.name) ? DESTINATION : q.includes(FAR.name) ? FAR : PICKUP;
    return route.fulfill({
      json: [
        {
          lat: String(place.lat),
          lon: String(place.lon),
          display_name: `${place.name}, Сурмели`,
          address: { city: 'Сурмели', road: `улица ${place.name}`, house_number: '1' },
        },
      ],
    });
  }
  return route.fulfill({
    json: { address: { village: 'Сурмели', road: 'улица Центральная', house_number: '7' } },
  });
}

/** Answers the geocoder and the routing service; registered after the common fakes, so these answer first. */
export async function fakeTaxiServices(context: BrowserContext) {
  await context.route(
    (u) => u.hostname.includes('nominatim'),
    (route) => geocoder(route, new URL(route.request().url())),
  );
  await context.route(
    (u) => u.pathname.endsWith('/v2/directions/driving-car/geojson'),
    (route) => {
      routingCalls.push(route.request().postDataJSON());
      return route.fulfill({ json: ROUTE });
    },
  );
}

export async function testCall(page: Page, path: string, data: object = {}) {
  const res = await page.request.post(`/api/__test${path}`, { data });
  expect(res.ok()).toBeTruthy();
}

export async function choosePlace(page: Page, text: string, found: string) {
  await page.getByPlaceholder('Поиск адреса…').fill(text);
  await page.getByRole('option', { name: found }).click();
  await expect(page.getByTestId('taxi-address')).toHaveText(found);
}

/** Orders a ride through the screen and returns the new order's id. */
export async function orderRide(page: Page): Promise<number> {
  await page.goto('/taxi');
  await page.getByRole('button', { name: /Такси/ }).click();
  await expect(page.getByText('Точка отправления')).toBeVisible();
  await choosePlace(page, 'Мира', 'Сурмели, улица Мира, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Куда едем')).toBeVisible();
  await choosePlace(page, 'Лесная', 'Сурмели, улица Лесная, 1');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByText('Подтверждение маршрута')).toBeVisible();
  // Both ends in the Сурмели zone, whose own price is 150 ₽ (above the 100 ₽ minimum).
  await expect(page.getByTestId('taxi-route-line')).toHaveText('2.1 км · ~5 мин · ~150 ₽');
  const created = page.waitForResponse((r) => r.url().endsWith('/api/taxi/orders/create'));
  await page.getByRole('button', { name: 'Найти машину' }).click();
  const body = (await (await created).json()) as { data: { id: number; estimatedPrice: number } };
  expect(body.data.estimatedPrice).toBe(150);
  await expect(page.getByText('Ищем машину…')).toBeVisible();
  // Live events are sent once the screen follows the order on the socket.
  await expect
    .poll(async () => {
      const res = await page.request.get(`/api/__test/taxi/orders/${body.data.id}/followers`);
      return ((await res.json()) as { followers: number }).followers;
    })
    .toBeGreaterThan(0);
  return body.data.id;
}

export async function signedInCustomer(page: Page): Promise<SignedInUser> {
  return signInWith(page, await newUser(page, { nameFirst: 'Вера', nameLast: 'Пассажирова' }));
}
