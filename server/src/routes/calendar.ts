/*
 * Serves the personal calendar: listing entries, adding an event, checking whether an event is in
 * it, and removing by event or by entry. Each handler takes the user from the token and passes
 * that id to the calendar store, which keeps entries as a type and an id. The event's title and
 * dates are not part of the entry; `view` looks them up in the events store when it answers, so
 * changes to an event show at once.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import type { CalendarEntry } from '../store/calendar';

/**
 * Builds the path schema for one id under the given name. Fastify by default converts the URL text
 * to an integer by this schema, which the handlers need because they treat ids as numbers and
 * compare them with `===`.
 */
const idParams = (name: string) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'integer', minimum: 1 } },
  }) as const;

/** The signed-in user's personal calendar: every call needs a token and sees only that user's entries. */
export function registerCalendarRoutes(app: FastifyInstance, ctx: Context): void {
  /** An entry as the app reads it; entries whose thing is gone have no `event`. */
  function view(entry: CalendarEntry) {
    // The link prefers the slug and falls back to the id, so event 12 without a slug gets
    // "/events/12". A deleted event leaves the entry in the list with an empty link.
    if (entry.entityType === 'event') {
      const event = ctx.store.events.byId(entry.entityId);
      return {
        id: entry.id,
        entityType: entry.entityType,
        entityId: entry.entityId,
        detailPath: event ? `/events/${encodeURIComponent(event.slug ?? String(event.id))}` : '',
        event: event
          ? { id: event.id, title: event.title, startAt: event.startAt, endAt: event.endAt }
          : null,
      };
    }
    return {
      id: entry.id,
      entityType: entry.entityType,
      entityId: entry.entityId,
      detailPath: '',
      event: null,
    };
  }

  app.get('/api/user-calendar/items', async (request) => {
    const user = await ctx.auth.requireUser(request);
    return ok(ctx.store.calendar.ofUser(user.id).map(view));
  });

  app.post(
    '/api/user-calendar/items',
    {
      schema: {
        body: {
          type: 'object',
          required: ['entityType', 'entityId'],
          additionalProperties: false,
          properties: {
            // Entries of activity orders are made by the bookings themselves, never by this call.
            entityType: { type: 'string', enum: ['event'] },
            entityId: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = await ctx.auth.requireUser(request);
      const { entityId } = request.body as { entityType: 'event'; entityId: number };
      // Checked before adding, so no entry is created for an event that does not exist.
      if (!ctx.store.events.byId(entityId)) throw notFound('Мероприятие не найдено');
      const { entry, created } = ctx.store.calendar.add(user.id, 'event', entityId);
      // Adding an event twice is not an error: a new entry answers 201, an existing one 200 with
      // that entry.
      return reply.status(created ? 201 : 200).send(ok(view(entry)));
    },
  );

  app.get(
    '/api/user-calendar/items/check/event/:eventId',
    { schema: { params: idParams('eventId') } },
    async (request) => {
      const user = await ctx.auth.requireUser(request);
      const { eventId } = request.params as { eventId: number };
      // Looks only in the calendar, so an unknown event id answers false rather than 404.
      return ok({ inCalendar: ctx.store.calendar.find(user.id, 'event', eventId) !== undefined });
    },
  );

  app.delete(
    '/api/user-calendar/items/by-event/:eventId',
    { schema: { params: idParams('eventId') } },
    async (request, reply) => {
      const user = await ctx.auth.requireUser(request);
      const { eventId } = request.params as { eventId: number };
      // The client knows the event, not the entry, so the entry's own id is found first. The
      // events store is not consulted, so an entry can be removed after its event is gone.
      const entry = ctx.store.calendar.find(user.id, 'event', eventId);
      if (!entry) throw notFound('Мероприятия нет в календаре');
      ctx.store.calendar.remove(user.id, entry.id);
      return reply.status(204).send();
    },
  );

  app.delete(
    '/api/user-calendar/items/:itemId',
    { schema: { params: idParams('itemId') } },
    async (request, reply) => {
      const user = await ctx.auth.requireUser(request);
      const { itemId } = request.params as { itemId: number };
      // Searching only the user's own entries is what keeps other users' entries out of reach.
      const entry = ctx.store.calendar.ofUser(user.id).find((e) => e.id === itemId);
      // Another user's entry answers as a missing one: its existence is not theirs to learn.
      if (!entry) throw notFound('Запись не найдена');
      // Entries of other types belong to bookings, so this call cannot delete them even for their
      // owner.
      if (entry.entityType !== 'event') throw notFound('Запись не найдена');
      ctx.store.calendar.remove(user.id, itemId);
      return reply.status(204).send();
    },
  );
}
