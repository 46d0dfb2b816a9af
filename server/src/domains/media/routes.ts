import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import type { StoredFile } from '../../lib/media';

const SIZES = ['xs', 'sm', 'md', 'lg'] as const;

function send(reply: FastifyReply, file: StoredFile) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .type(file.mime)
    .send(file.bytes);
}

const SizedImageQuery = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 300 }),
  entity: Type.String({ minLength: 1, maxLength: 60, pattern: '^[^/]+$' }),
  size: Type.Union(SIZES.map((size) => Type.Literal(size))),
});

/**
 * Stored media: the original at its path, and images scaled for a width at
 * "/api/storage/images?name=&entity=&size=". The stand-in keeps no scaler, so
 * every width is answered with the stored original.
 */
export const mediaRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/storage/*', async (request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0]);
    const file = ctx.store.media.get(path);
    if (!file) throw notFound();
    return send(reply, file);
  });

  app.get('/api/storage/images', { schema: { querystring: SizedImageQuery } }, async (request, reply) => {
    const { name, entity } = request.query;
    const file = ctx.store.media.get(`/storage/images/${entity}/${name}`);
    if (!file) throw notFound();
    return send(reply, file);
  });
};
