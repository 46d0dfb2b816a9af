/*
 * Serves stored files from the media store by path, or by entity and name. Both routes build a
 * store key, answer 404 when nothing is kept under it, and share `send` for the headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../http/errors';
import type { StoredFile } from '../store/media';

const SIZES = ['xs', 'sm', 'md', 'lg'] as const;

/**
 * Clients may cache a file for 86,400 seconds, one day; `nosniff` makes browsers keep to the
 * stored type.
 */
function send(reply: FastifyReply, file: StoredFile) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .type(file.mime)
    .send(file.bytes);
}

/**
 * Stored media: the original at its path, and images scaled for a width at
 * "/api/storage/images?name=&entity=&size=". The stand-in keeps no scaler, so
 * every width is answered with the stored original.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/storage/*', async (request, reply) => {
    // Cuts off the query before decoding, so an encoded "?" in a name survives:
    // "/storage/a%20b.png?v=2" becomes "/storage/a b.png".
    const path = decodeURIComponent(request.url.split('?')[0]);
    const file = ctx.store.media.get(path);
    if (!file) throw notFound();
    return send(reply, file);
  });

  app.get(
    '/api/storage/images',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['name', 'entity', 'size'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 300 },
            entity: { type: 'string', minLength: 1, maxLength: 60, pattern: '^[^/]+$' },
            size: { type: 'string', enum: [...SIZES] },
          },
        },
      },
    },
    async (request, reply) => {
      const { name, entity } = request.query as { name: string; entity: string };
      // The schema bars slashes in `entity`, so it fills exactly one segment of the key.
      const file = ctx.store.media.get(`/storage/images/${entity}/${name}`);
      if (!file) throw notFound();
      return send(reply, file);
    },
  );
}
