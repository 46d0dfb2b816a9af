/*
 * Gives anyone the attraction catalogue and its tags, and lets a signed-in user read, set, merge
 * and remove their own marks. Schemas bound the input before a handler runs, and the handlers keep
 * no state of their own: they read and change ctx.store.attractions. Catalogue records go out
 * through publicAttraction, which swaps tag ids for tags, while marks are returned as the store
 * gives them.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { MARK_TYPES, publicAttraction } from './store';

/** More marks than the catalogue could hold are refused rather than walked through. */
const MAX_SYNCED_MARKS = 1000;

const AttractionId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

const MarkBody = Type.Object(
  { attractionId: AttractionId, markType: Type.Enum([...MARK_TYPES]) },
  { additionalProperties: false },
);

const SyncBody = Type.Object(
  { marks: Type.Array(MarkBody, { maxItems: MAX_SYNCED_MARKS }) },
  { additionalProperties: false },
);

const SlugOrIdParams = Type.Object({ slugOrId: Type.String({ minLength: 1, maxLength: 200 }) });
const AttractionIdParams = Type.Object({ attractionId: AttractionId });

const NOT_FOUND = 'Достопримечательность не найдена';

/** The attraction catalogue (open to all) and the signed-in user's wishlist and visited marks. */
export const attractionRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/attractions', async () => {
    const store = ctx.store.attractions;
    const data = store.list().map((a) => publicAttraction(a, store));
    return { data, totalCount: data.length };
  });

  app.get('/api/attractions/:slugOrId', { schema: { params: SlugOrIdParams } }, async (request) => {
    const store = ctx.store.attractions;
    // The slug is tried first, then an id of one to nine digits. Seeded attraction 11 has a null
    // slug, so only "11" reaches it.
    const found = store.find(request.params.slugOrId);
    if (!found) throw notFound(NOT_FOUND);
    return ok(publicAttraction(found, store));
  });

  app.get('/api/attraction-tags', async () => ok(ctx.store.attractions.tags()));

  app.get('/api/user-attraction-marks', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.attractions.marksOf(request.user.id)),
  );

  app.post(
    '/api/user-attraction-marks',
    { preHandler: app.requireUser, schema: { body: MarkBody } },
    async (request) => {
      const { attractionId, markType } = request.body;
      // Setting a mark again moves it to the end of the user's list, even when its type is
      // unchanged. An unknown attraction gives null, hence the 404.
      const mark = ctx.store.attractions.setMark(request.user.id, attractionId, markType);
      if (!mark) throw notFound(NOT_FOUND);
      return ok(mark);
    },
  );

  app.post(
    '/api/user-attraction-marks/sync',
    { preHandler: app.requireUser, schema: { body: SyncBody } },
    async (request) => ok(ctx.store.attractions.sync(request.user.id, request.body.marks)),
  );

  app.delete(
    '/api/user-attraction-marks/:attractionId',
    { preHandler: app.requireUser, schema: { params: AttractionIdParams } },
    async (request, reply) => {
      // Removing a mark that was never set changes nothing, so a repeated DELETE also answers 204.
      ctx.store.attractions.removeMark(request.user.id, request.params.attractionId);
      return reply.status(204).send();
    },
  );
};
