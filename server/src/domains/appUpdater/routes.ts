/*
 * Serves the published build to the app and, through a separate plugin for test mode, lets a test
 * replace or withdraw it. Both plugins work on the same store, so a publish shows in the next
 * version request.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';

export const appUpdaterRoutes: DomainPlugin = async (app, { ctx }) => {
  // A bare record, without the envelope; 404 while nothing is published.
  app.get('/api/app-updater/version', async () => {
    const build = ctx.store.appUpdater.published();
    if (!build) throw notFound('Обновления не опубликованы');
    return build;
  });
};

/**
 * Every field is optional: an empty body publishes version 1.0.0 with code 1 and an empty download
 * address.
 */
const PublishBody = Type.Object(
  {
    none: Type.Optional(Type.Boolean()),
    versionCode: Type.Optional(Type.Integer({ minimum: 0 })),
    versionName: Type.Optional(Type.String({ maxLength: 40 })),
    downloadUrl: Type.Optional(Type.String({ maxLength: 500 })),
  },
  { additionalProperties: false },
);

/** Test mode only: publish a build, or none. */
export const appUpdaterTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/app-updater/publish', { schema: { body: PublishBody } }, async (request) => {
    const body = request.body;
    // `none` wins over the other fields, which are then ignored.
    if (body.none) ctx.store.appUpdater.publish(null);
    else
      ctx.store.appUpdater.publish({
        versionCode: body.versionCode ?? 1,
        versionName: body.versionName ?? '1.0.0',
        downloadUrl: body.downloadUrl ?? '',
      });
    return { ok: true };
  });
};
