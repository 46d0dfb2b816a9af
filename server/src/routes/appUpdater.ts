/*
 * Publishes the current app build to clients and, in test mode, lets a test set or withdraw it.
 * Both routes work on the same `appUpdater` store, so a build published by the test route is what
 * the next version request returns.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../http/errors';

export function registerAppUpdaterRoutes(app: FastifyInstance, ctx: Context): void {
  // A bare record, without the envelope; 404 while nothing is published.
  app.get('/api/app-updater/version', async () => {
    const build = ctx.store.appUpdater.published();
    if (!build) throw notFound('Обновления не опубликованы');
    return build;
  });

  // Everything registered below exists only in test mode; elsewhere the publish path has no route.
  if (!ctx.settings.testMode) return;

  app.post(
    '/api/__test/app-updater/publish',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            none: { type: 'boolean' },
            versionCode: { type: 'integer', minimum: 0 },
            versionName: { type: 'string', maxLength: 40 },
            downloadUrl: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        none?: boolean;
        versionCode?: number;
        versionName?: string;
        downloadUrl?: string;
      };
      // `none: true` wins over any other field sent. Otherwise missing fields take defaults, so an
      // empty object publishes version code 1, named "1.0.0".
      if (body.none) ctx.store.appUpdater.publish(null);
      else
        ctx.store.appUpdater.publish({
          versionCode: body.versionCode ?? 1,
          versionName: body.versionName ?? '1.0.0',
          downloadUrl: body.downloadUrl ?? '',
        });
      return { ok: true };
    },
  );
}
