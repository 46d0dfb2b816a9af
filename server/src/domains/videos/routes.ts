/*
 * Answers the public video requests: a paged list, one video, the files of its HLS stream, and
 * view reports. List and lookup answers pass through `publicVideo`, which drops the `published`
 * flag. The three stream routes meet in `send`, which first finds the video in the store and then
 * takes the bytes from the table of `streamFiles`. View reports change the `viewCount` of the
 * stored record, so later list and lookup answers show the new number.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { createWindowLimiter } from '../../lib/rateLimit';
import { clientLimit } from '../../settings';
import { publicVideo } from './store';
import { MASTER_PLAYLIST, streamFiles, THUMBNAIL } from './stream';

const ListQuery = Type.Object({ ...PAGE_QUERY }, { additionalProperties: false });
const SlugParams = Type.Object({ slug: Type.String({ minLength: 1, maxLength: 200 }) });
/**
 * Letters, digits and hyphens are enough here; a well-formed but unknown value passes the schema
 * and gets its 404 from the store lookup.
 */
const Uuid = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' });
const UuidParams = Type.Object({ uuid: Uuid });
/**
 * Neither pattern admits a slash, so the two parts joined by `send`'s caller name a file exactly
 * one directory deep, such as "180p/segment0.ts".
 */
const SegmentParams = Type.Object({
  uuid: Uuid,
  rendition: Type.String({ maxLength: 16, pattern: '^[a-z0-9]+$' }),
  file: Type.String({ maxLength: 32, pattern: '^[A-Za-z0-9_.-]+$' }),
});
const ViewBody = Type.Object(
  {
    sessionId: Type.String({ minLength: 8, maxLength: 100, pattern: '^[A-Za-z0-9-]+$' }),
    watchedSeconds: Type.Integer({ minimum: 0, maximum: 86_400 }),
  },
  { additionalProperties: false },
);

const NOT_FOUND = 'Видео не найдено';

/** Published videos, their HLS stream and thumbnail, and the view count. */
export const videoRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/videos/public', { schema: { querystring: ListQuery } }, async (request) => {
    const { page, limit } = pageParams(request.query);
    const answer = paged(ctx.store.videos.published(), page, limit);
    // Mapped after the cut, so just the page's records are converted while `totalCount` still
    // counts the whole list.
    return { ...answer, data: answer.data.map(publicVideo) };
  });

  app.get('/api/videos/public/:slug', { schema: { params: SlugParams } }, async (request) => {
    const video = ctx.store.videos.find(request.params.slug);
    if (!video) throw notFound(NOT_FOUND);
    return ok(publicVideo(video));
  });

  const send = (uuid: string, name: string, reply: import('fastify').FastifyReply) => {
    const video = ctx.store.videos.byUuid(uuid);
    // `thumbnailPath` only decides whether there is a thumbnail; the bytes come from the shared
    // sample stream.
    if (!video || (name === THUMBNAIL && !video.thumbnailPath)) throw notFound(NOT_FOUND);
    const file = streamFiles().get(name);
    if (!file) throw notFound();
    return reply
      .type(file.mime)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.bytes);
  };

  app.get('/api/videos/stream/:uuid/master.m3u8', { schema: { params: UuidParams } }, (request, reply) =>
    send(request.params.uuid, MASTER_PLAYLIST, reply),
  );

  app.get('/api/videos/stream/:uuid/thumbnail', { schema: { params: UuidParams } }, (request, reply) =>
    send(request.params.uuid, THUMBNAIL, reply),
  );

  app.get(
    '/api/videos/stream/:uuid/:rendition/:file',
    { schema: { params: SegmentParams } },
    (request, reply) =>
      send(request.params.uuid, `${request.params.rendition}/${request.params.file}`, reply),
  );

  const viewsOfAddress = createWindowLimiter(clientLimit(ctx.settings, 'viewsPerAddress'), 3600 * 1000);
  // Anyone who watches may report; a session id that was counted is not counted again.
  app.post(
    '/api/videos/stream/:uuid/view',
    { schema: { params: UuidParams, body: ViewBody } },
    async (request) => {
      const video = ctx.store.videos.byUuid(request.params.uuid);
      if (!video) throw notFound(NOT_FOUND);
      // The store calls the callback only for a session it has not counted yet, so a repeated
      // report uses up nothing of the address's hourly limit.
      const counted = ctx.store.videos.countView(video, request.body.sessionId, () =>
        viewsOfAddress.take(request.ip),
      );
      return ok({ counted, viewCount: video.viewCount });
    },
  );
};
