import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { badRequest, forbidden, invalidFormat, notFound, tooManyRequests } from '../../http/errors';
import { StoredImagePath } from '../../http/images';
import { MultilineText, Nullable, PhoneText, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { settleRecordImages, unknownImage } from '../../lib/media';
import {
  AGE_RESTRICTIONS,
  type EventFields,
  type EventRecord,
  MAX_EVENTS_PER_ORGANIZER,
  publicEvent,
} from './store';

/** The body of an organiser's create and update: all thirteen fields, nulls included. */
const EventBody = Type.Object(
  {
    title: PlainText({ minLength: 1, maxLength: 200 }),
    description: Nullable(MultilineText({ maxLength: 5000 })),
    startAt: Type.String({ format: 'date-time' }),
    endAt: Nullable(Type.String({ format: 'date-time' })),
    locationId: Nullable(Type.Integer({ minimum: 1 })),
    address: Nullable(PlainText({ maxLength: 300 })),
    mapLat: Nullable(Type.Number({ minimum: -90, maximum: 90 })),
    mapLon: Nullable(Type.Number({ minimum: -180, maximum: 180 })),
    cost: Nullable(PlainText({ maxLength: 100 })),
    contactPhone: Nullable(PhoneText()),
    contactEmail: Nullable(Type.String({ maxLength: 200, format: 'email' })),
    ageRestriction: Type.Union([Type.Enum([...AGE_RESTRICTIONS]), Type.Null()]),
    images: Type.Array(StoredImagePath, { maxItems: 10 }),
  },
  { additionalProperties: false },
);

const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/**
 * The body checked beyond its shape: a title with letters, moments that exist (a leap second's
 * "23:59:60" has the shape of one but names none), a start not in the past unless it is the one the
 * event already has, an end not before the start, known places and pictures.
 */
function checkedFields(
  ctx: Context,
  userId: number,
  body: EventFields,
  own: EventRecord | null,
): EventFields {
  const title = body.title.trim();
  if (!title) throw badRequest('Укажите название');
  const start = Date.parse(body.startAt);
  const end = body.endAt === null ? null : Date.parse(body.endAt);
  if (Number.isNaN(start)) throw invalidFormat('startAt', 'date-time');
  if (end !== null && Number.isNaN(end)) throw invalidFormat('endAt', 'date-time');
  // An event that has begun may still be corrected; a minute of grace for the way from the form to here.
  const moved = own === null || start !== Date.parse(own.startAt);
  if (moved && start < Date.now() - 60_000) throw badRequest('Нельзя выбрать время в прошлом');
  if (end !== null && end < start) throw badRequest('Дата начала не может быть позже даты окончания');
  if (body.locationId !== null && !ctx.store.locations.byId(body.locationId)) {
    throw badRequest('Населённый пункт не найден');
  }
  if (unknownImage(ctx.store.media, userId, own?.images ?? [], body.images)) {
    throw badRequest('Изображение не найдено в хранилище');
  }
  return {
    ...body,
    title,
    startAt: new Date(start).toISOString(),
    endAt: end === null ? null : new Date(end).toISOString(),
  };
}

/** The signed-in organiser's event, or a refusal: 404 when there is none, 403 when it is another's. */
function ownEvent(ctx: Context, id: number, userId: number): EventRecord {
  const event = ctx.store.events.byId(id);
  if (!event) throw notFound('Мероприятие не найдено');
  if (event.organizerUserId !== userId) throw forbidden('Это мероприятие другого организатора');
  return event;
}

/** The organiser's own events: who is one, and their list, create, change and delete. */
export const organizerRoutes: DomainPlugin = async (app, { ctx }) => {
  const settle = (event: EventRecord, before: readonly string[]) =>
    settleRecordImages(ctx.store.media, before, event.images);

  app.get('/api/event-organizers/me', { preHandler: app.requireUser }, async (request) =>
    ok({ isOrganizer: ctx.store.events.isOrganizer(request.user.id) }),
  );

  app.get('/api/events/my', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.events.ofOrganizer(request.user.id).map((e) => publicEvent(e, ctx.store.locations))),
  );

  app.post(
    '/api/events/my',
    { preHandler: app.requireUser, schema: { body: EventBody } },
    async (request, reply) => {
      if (!ctx.store.events.isOrganizer(request.user.id)) {
        throw forbidden('Создавать мероприятия могут только организаторы');
      }
      if (ctx.store.events.ofOrganizer(request.user.id).length >= MAX_EVENTS_PER_ORGANIZER) {
        throw tooManyRequests('Слишком много мероприятий: удалите прошедшие и попробуйте снова');
      }
      const event = ctx.store.events.create(
        checkedFields(ctx, request.user.id, request.body, null),
        request.user.id,
      );
      settle(event, []);
      return reply.status(201).send(ok(publicEvent(event, ctx.store.locations)));
    },
  );

  app.patch(
    '/api/events/my/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, body: EventBody } },
    async (request) => {
      const event = ownEvent(ctx, request.params.id, request.user.id);
      const before = [...event.images];
      const updated = ctx.store.events.update(
        event,
        checkedFields(ctx, request.user.id, request.body, event),
      );
      settle(updated, before);
      return ok(publicEvent(updated, ctx.store.locations));
    },
  );

  app.delete(
    '/api/events/my/:id',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request, reply) => {
      const event = ownEvent(ctx, request.params.id, request.user.id);
      ctx.store.events.remove(event.id);
      settle({ ...event, images: [] }, event.images);
      return reply.status(204).send();
    },
  );
};
