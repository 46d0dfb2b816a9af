/*
 * Joins two stores behind HTTP: the calendar store keeps only which user saved which thing, while
 * an event's title and times are read from the events store at the moment of each answer. The user
 * id comes from `request.user`, set once `requireUser` has passed, and not from the path or the
 * body. Adding and both deletes work on event entries alone, but the list returns entries of
 * either kind through `view`.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import type { CalendarEntry } from './store';

const EventIdParams = Type.Object({ eventId: Type.Integer({ minimum: 1 }) });
/**
 * The calendar store numbers its entries from 1, so a smaller id could match nothing.
 */
const ItemIdParams = Type.Object({ itemId: Type.Integer({ minimum: 1 }) });

const NewEntryBody = Type.Object(
  {
    // Entries of activity orders are made by the bookings themselves, never by this call.
    entityType: Type.Enum(['event']),
    entityId: Type.Integer({ minimum: 1 }),
  },
  { additionalProperties: false },
);

/** An entry as the app reads it; entries whose thing is gone have no `event`. */
function view(ctx: Context, entry: CalendarEntry) {
  // For an activity order `entityId` is an order's id, which may equal some event's id, so the
  // kind is checked before the lookup.
  const event = entry.entityType === 'event' ? ctx.store.events.byId(entry.entityId) : undefined;
  return {
    id: entry.id,
    entityType: entry.entityType,
    entityId: entry.entityId,
    detailPath: event ? `/events/${encodeURIComponent(event.slug ?? String(event.id))}` : '',
    event: event ? { id: event.id, title: event.title, startAt: event.startAt, endAt: event.endAt } : null,
  };
}

/** The signed-in user's personal calendar: every call needs a token and sees only that user's entries. */
export const calendarRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/user-calendar/items', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.calendar.ofUser(request.user.id).map((entry) => view(ctx, entry))),
  );

  app.post(
    '/api/user-calendar/items',
    { preHandler: app.requireUser, schema: { body: NewEntryBody } },
    async (request, reply) => {
      const { entityId } = request.body;
      // The calendar store accepts whatever id it is given, so an unknown event has to be stopped
      // here, before `add`.
      if (!ctx.store.events.byId(entityId)) throw notFound('Мероприятие не найдено');
      const { entry, created } = ctx.store.calendar.add(request.user.id, 'event', entityId);
      // Adding is repeatable: the first call for an event answers 201, and a second one answers
      // 200 with the same entry id.
      return reply.status(created ? 201 : 200).send(ok(view(ctx, entry)));
    },
  );

  app.get(
    '/api/user-calendar/items/check/event/:eventId',
    { preHandler: app.requireUser, schema: { params: EventIdParams } },
    async (request) => {
      // Only the calendar store is asked, so an entry still counts when its event is gone.
      const entry = ctx.store.calendar.find(request.user.id, 'event', request.params.eventId);
      return ok({ inCalendar: entry !== undefined });
    },
  );

  app.delete(
    '/api/user-calendar/items/by-event/:eventId',
    { preHandler: app.requireUser, schema: { params: EventIdParams } },
    async (request, reply) => {
      // The path carries the event's id but `remove` wants the entry's own id, hence the lookup
      // first.
      const entry = ctx.store.calendar.find(request.user.id, 'event', request.params.eventId);
      if (!entry) throw notFound('Мероприятия нет в календаре');
      ctx.store.calendar.remove(request.user.id, entry.id);
      return reply.status(204).send();
    },
  );

  app.delete(
    '/api/user-calendar/items/:itemId',
    { preHandler: app.requireUser, schema: { params: ItemIdParams } },
    async (request, reply) => {
      const { itemId } = request.params;
      // Searching within the user's own entries is what limits the delete to them. An activity
      // order's entry is found here too, but the kind check below turns it into the same 404.
      const entry = ctx.store.calendar.ofUser(request.user.id).find((e) => e.id === itemId);
      // Another user's entry answers as a missing one: its existence is not theirs to learn.
      if (entry?.entityType !== 'event') throw notFound('Запись не найдена');
      ctx.store.calendar.remove(request.user.id, itemId);
      return reply.status(204).send();
    },
  );
};
