import type { BrowserContext, Route } from '@playwright/test';

/** A 1×1 transparent PNG, answered for every map tile. */
export const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export type OutsideHandler = (route: Route, url: URL) => Promise<void> | void;

/** Handlers for outside hosts, by a test on the URL; a test may add its own in front. */
export interface OutsideFixtures {
  handlers: Array<{ match: (url: URL) => boolean; handle: OutsideHandler }>;
}

export const defaultForecast = {
  latitude: 44.29,
  longitude: 40.18,
  timezone: 'Europe/Moscow',
  current: {
    time: '2026-12-26T12:00',
    temperature_2m: 4.6,
    weather_code: 3,
  },
  daily: {
    time: ['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'],
    weather_code: [3, 61, 2, 0, 71, 45, 1],
    temperature_2m_max: [6.1, 5.2, 7.8, 9.0, 1.2, 3.3, 4.4],
    temperature_2m_min: [0.2, 1.1, -0.5, 0.3, -3.4, -1.0, -0.8],
  },
};

function isLocal(url: URL): boolean {
  return (
    url.hostname === '127.0.0.1' ||
    url.hostname === 'localhost' ||
    url.protocol === 'data:' ||
    url.protocol === 'blob:'
  );
}

/**
 * Answers every request that would leave the machine from a small fixture:
 * weather, map tiles, fonts; anything else outside is refused.
 */
export async function fakeOutsideServices(
  context: BrowserContext,
  extra: Array<{ match: (url: URL) => boolean; handle: OutsideHandler }> = [],
): Promise<void> {
  const handlers: Array<{ match: (url: URL) => boolean; handle: OutsideHandler }> = [
    ...extra,
    {
      match: (u) => u.pathname === '/v1/forecast',
      handle: (route) => route.fulfill({ json: defaultForecast }),
    },
    {
      match: (u) => /\.(png|jpg|jpeg)$/i.test(u.pathname) || /tile/i.test(u.hostname),
      handle: (route) => route.fulfill({ body: TILE_PNG, contentType: 'image/png' }),
    },
    {
      match: (u) => u.hostname.includes('fonts.'),
      handle: (route) => route.fulfill({ body: '', contentType: 'text/css' }),
    },
  ];
  await context.route(
    (url) => !isLocal(url),
    async (route) => {
      const url = new URL(route.request().url());
      const handler = handlers.find((h) => h.match(url));
      if (handler) await handler.handle(route, url);
      else await route.abort('blockedbyclient');
    },
  );
}
