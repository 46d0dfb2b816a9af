// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_CAFE_SELLER_ID } from './domains/cafes/seed';
import { SEED_EVENT_ORGANIZER_ID } from './domains/events/seed';
import { startTestServer } from './testServer';

/**
 * One server serves the whole file; the test reaches its store directly and its routes through
 * `call`.
 */
const server = startTestServer();

const cafeChanges = (images: string[]) => ({
  description: null,
  images,
  phone: null,
  averageCheck: null,
  workingHours: null,
  cuisines: [],
  features: [],
});

/**
 * Seven days of 86,400,000 ms each from now, so the event lies in the future whenever the test
 * runs.
 */
const start = new Date(Date.now() + 7 * 86_400_000);
const event = (images: string[]) => ({
  title: 'Вечер песен',
  description: null,
  startAt: start.toISOString(),
  endAt: null,
  locationId: 3,
  address: null,
  mapLat: null,
  mapLon: null,
  cost: null,
  contactPhone: null,
  contactEmail: null,
  ageRestriction: null,
  images,
});

describe('pictures and their owners', () => {
  it("refuses a picture of another owner's record, and keeps a picture while any record shows it", async () => {
    const { media } = server.ctx.store;
    // The last argument records the café seller as the picture's owner, which the requests below
    // depend on.
    const upload = media.saveImage('cafes', 'image/png', Buffer.from('png'), SEED_CAFE_SELLER_ID);
    const put = (id: number, images: string[]) =>
      server.call(SEED_CAFE_SELLER_ID, 'PATCH', `/api/cafes/seller/${id}`, cafeChanges(images));
    // Cafés 1 and 2 now both show the upload, so two records hold the same file.
    expect((await put(1, [upload])).statusCode).toBe(200);
    expect((await put(2, [upload])).statusCode).toBe(200);

    // Another business account may not adopt it, nor a seeded picture of any record.
    const seeded = (await server.call(null, 'GET', '/api/hotels?page=1&limit=1')).json().data[0].images[0];
    expect(media.has(seeded)).toBe(true);
    // The organizer's event fails for both pictures, each of which exists in the store.
    for (const images of [[upload], [seeded]]) {
      const res = await server.call(SEED_EVENT_ORGANIZER_ID, 'POST', '/api/events/my', event(images));
      expect(res.statusCode).toBe(400);
    }

    // Café 2 still lists the picture, so emptying café 1 must leave the file; emptying café 2
    // drops the last use and the file goes.
    await put(1, []);
    expect(media.has(upload)).toBe(true);
    await put(2, []);
    expect(media.has(upload)).toBe(false);
  });
});
