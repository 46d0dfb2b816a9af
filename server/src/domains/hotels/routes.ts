/*
 * Answers read-only hotel requests from the in-memory store. The list call filters and sorts all
 * hotels, cuts out one page and only then converts that page's records to their public form. Rooms
 * are left out of hotel answers and have their own call. Localities and map pins go out as bare
 * arrays, so clients read those two differently from the rest.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { HOTEL_SORTS, publicHotel } from './store';

/**
 * Takes a repeated parameter, as in `locationId=7&locationId=3`; a single one becomes a list of
 * one. Left out, it means no locality filter.
 */
const LocalityIds = Type.Optional(Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 50 }));

const ListQuery = Type.Object(
  {
    ...PAGE_QUERY,
    locationId: LocalityIds,
    sort: Type.Optional(Type.Enum([...HOTEL_SORTS])),
    search: Type.Optional(Type.String({ maxLength: 100 })),
    lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    lon: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  },
  { additionalProperties: false },
);

const MarkersQuery = Type.Object({ locationId: LocalityIds }, { additionalProperties: false });

const SlugParams = Type.Object({ slug: Type.String({ minLength: 1, maxLength: 200 }) });

/** The read-only hotel catalogue: the paged list, its localities and pins, one hotel and its rooms. */
export const hotelRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/hotels', { schema: { querystring: ListQuery } }, async (request) => {
    const q = request.query;
    const { page, limit } = pageParams(q);
    const store = ctx.store.hotels;
    const list = store.list({
      locationIds: q.locationId,
      sort: q.sort,
      search: q.search,
      lat: q.lat,
      lon: q.lon,
    });
    // Paging comes after filtering and sorting, so `totalCount` counts the matches and not the
    // whole catalogue.
    const answer = paged(list, page, limit);
    return { ...answer, data: answer.data.map((h) => publicHotel(h, store)) };
  });

  // Bare lists, not wrapped in the envelope.
  app.get('/api/hotels/locations', async () => ctx.store.hotels.localities());

  // No sort or position is passed, so the pins come best rated first. Hotels lacking either
  // coordinate are dropped, so there can be fewer pins than hotels.
  app.get('/api/hotels/map/markers', { schema: { querystring: MarkersQuery } }, async (request) =>
    ctx.store.hotels
      .list({ locationIds: request.query.locationId })
      .filter((h) => h.mapLat !== null && h.mapLon !== null)
      .map((h) => ({ id: h.id, slug: h.slug, mapLat: h.mapLat, mapLon: h.mapLon })),
  );

  // The router prefers fixed segments, so `/locations` is not taken for a slug; a hotel with
  // exactly that slug could not be reached here.
  app.get('/api/hotels/:slug', { schema: { params: SlugParams } }, async (request) => {
    const store = ctx.store.hotels;
    const hotel = store.bySlug(request.params.slug);
    if (!hotel) throw notFound('Объект не найден');
    return ok(publicHotel(hotel, store));
  });

  app.get('/api/hotels/:slug/rooms', { schema: { params: SlugParams } }, async (request) => {
    const hotel = ctx.store.hotels.bySlug(request.params.slug);
    if (!hotel) throw notFound('Объект не найден');
    // A hotel without rooms answers 200 with an empty list and a count of 0. The rooms are the
    // store's own array, not a copy.
    return { data: hotel.rooms, totalCount: hotel.rooms.length };
  });
};
