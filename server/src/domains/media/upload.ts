import { badRequest } from '../../http/errors';
import { readImageUpload } from '../../http/images';
import type { DomainPlugin } from '../../lib/domain';

export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/** Owner kinds the file store keeps files for. */
export const UPLOAD_ENTITIES = new Set([
  'events',
  'cafes',
  'act-moto-quadro-providers',
  'act-moto-quadro-vehicles',
  'act-rafting-providers',
]);

/**
 * The file store: one image per request, for a signed-in user. Answers the bare `{url}`
 * of the stored file, which the media paths then serve. The file stays the uploader's
 * pending upload until a record keeps it (`media.keep`).
 */
export const uploadRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/api/upload', { onRequest: app.uploadLimit, preHandler: app.requireUser }, async (request) => {
    const file = await readImageUpload(request, {
      maxBytes: UPLOAD_MAX_BYTES,
      assertRoom: (bytes) => ctx.store.media.assertRoomFor(bytes, request.user.id),
      notAnImage: 'Можно загрузить только изображение (JPEG, PNG, GIF или WebP)',
    });
    const entity = file.fields.entity?.trim() ?? '';
    if (!UPLOAD_ENTITIES.has(entity)) throw badRequest('Неизвестный тип владельца файла');
    return { url: ctx.store.media.saveImage(entity, file.mime, file.bytes, request.user.id) };
  });
};
