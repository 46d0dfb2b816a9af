/*
 * Answers the public, read-only requests for events; none of these routes asks for a signed-in
 * user. Each handler takes records from the events store, which does the filtering and sorting,
 * and shapes them so that the organiser's id never leaves the server.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { AGE_RESTRICTIONS, publicEvent } from './store';

const ListQuery = Type.Object(
  {
    ...PAGE_QUERY,
    locationId: Type.Optional(Type.Integer({ minimum: 1 })),
    freeOnly: Type.Optional(Type.Boolean()),
    ageRestriction: Type.Optional(Type.Enum([...AGE_RESTRICTIONS])),
  },
  { additionalProperties: false },
);

const UpcomingQuery = Type.Object(
  { limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) },
  { additionalProperties: false },
);

const SlugOrIdParams = Type.Object({ slugOrId: Type.String({ minLength: 1, maxLength: 200 }) });

/** Public events: the paged list, the nearest ones, the agenda and one event by slug or id. */
export const eventRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/events', { schema: { querystring: ListQuery } }, async (request) => {
    const q = request.query;
    const { page, limit } = pageParams(q);
    const list = ctx.store.events.current({
      locationId: q.locationId,
      freeOnly: q.freeOnly === true,
      ageRestriction: q.ageRestriction,
    });
    // The page is cut before the mapping, so localities are looked up only for the events sent.
    const answer = paged(list, page, limit);
    return { ...answer, data: answer.data.map((e) => publicEvent(e, ctx.store.locations)) };
  });

  app.get('/api/events/upcoming', { schema: { querystring: UpcomingQuery } }, async (request) => {
    const { limit = 3 } = request.query;
    // `totalCount` is taken before the slice: with 64 open events and no `limit`, the answer holds
    // 3 events and a count of 64.
    const list = ctx.store.events.current();
    return {
      data: list.slice(0, limit).map((e) => publicEvent(e, ctx.store.locations)),
      totalCount: list.length,
    };
  });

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

  // Fastify prefers fixed paths, so "upcoming" and "calendar" never arrive here as a slug. Past
  // events are found too, since `find` does not look at dates.
  app.get('/api/events/:slugOrId', { schema: { params: SlugOrIdParams } }, async (request) => {
    const event = ctx.store.events.find(request.params.slugOrId);
    if (!event) throw notFound('Мероприятие не найдено');
    return ok(publicEvent(event, ctx.store.locations));
  });
};
