/*
 * Answers public event queries without a token. The list and the nearest events both start from
 * the store's `current` selection, the agenda uses its own `calendar` selection, and single events
 * are found by slug or id. Full events pass through `publicEvent`, which is given the locations
 * store, while the agenda sends a short form.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok, paged, pageParams } from '../http/envelope';
import { notFound } from '../http/errors';
import { AGE_RESTRICTIONS, publicEvent } from '../store/events';

/**
 * Bounds page and limit before the handler runs, so a request for more than 100 events is refused.
 */
const listQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    page: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1, maximum: 100 },
    locationId: { type: 'integer', minimum: 1 },
    freeOnly: { type: 'boolean' },
    ageRestriction: { type: 'string', enum: [...AGE_RESTRICTIONS] },
  },
} as const;

/** Public events: the paged list, the nearest ones, the agenda and one event by slug or id. */
export function registerEventRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/events', { schema: { querystring: listQuery } }, async (request) => {
    const q = request.query as { locationId?: number; freeOnly?: boolean; ageRestriction?: string };
    const { page, limit } = pageParams(request.query);
    const list = ctx.store.events.current({
      locationId: q.locationId,
      freeOnly: q.freeOnly === true,
      ageRestriction: q.ageRestriction,
    });
    // Pages first and converts afterwards, so `publicEvent` runs only for the events actually
    // sent.
    const answer = paged(list, page, limit);
    return { ...answer, data: answer.data.map((e) => publicEvent(e, ctx.store.locations)) };
  });

  app.get(
    '/api/events/upcoming',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { limit: { type: 'integer', minimum: 1, maximum: 50 } },
        },
      },
    },
    async (request) => {
      const { limit = 3 } = request.query as { limit?: number };
      const list = ctx.store.events.current();
      // `totalCount` counts the whole selection, not the rows sent: with 12 current events and the
      // default limit, the answer holds 3 events and a total of 12.
      return {
        data: list.slice(0, limit).map((e) => publicEvent(e, ctx.store.locations)),
        totalCount: list.length,
      };
    },
  );

  // Sent whole, without paging, which is why each event is cut down to the fields an agenda needs.
  app.get('/api/events/calendar', async () =>
    ok(
      ctx.store.events.calendar().map((e) => ({
        id: e.id,
        slug: e.slug,
        title: e.title,
        startAt: e.startAt,
        endAt: e.endAt,
      })),
    ),
  );

  // Fastify's router prefers fixed paths to parameters, so "upcoming" and "calendar" never arrive
  // here as slugs, whatever the order of registration.
  app.get(
    '/api/events/:slugOrId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['slugOrId'],
          properties: { slugOrId: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const { slugOrId } = request.params as { slugOrId: string };
      const event = ctx.store.events.find(slugOrId);
      if (!event) throw notFound('Мероприятие не найдено');
      return ok(publicEvent(event, ctx.store.locations));
    },
  );
}
