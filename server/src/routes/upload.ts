/*
 * Accepts one image as a multipart form, checks it and puts it in the media store. The loop only
 * collects the file and its `entity` field; the checks on them run after it, since the two parts
 * may arrive in either order. Failures while reading the form are turned into client errors with a
 * readable message.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { IMAGE_MIME_TYPES } from '../store/media';
import { sniffImage } from './account';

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
 * of the stored file, which the media paths then serve.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/upload', async (request) => {
    // Runs before any part is read, so a request without a valid sign-in ends without its file
    // being buffered.
    await ctx.auth.requireUser(request);
    if (!request.isMultipart()) throw badRequest('Ожидается файл');
    let entity = '';
    let file: { mime: string; bytes: Buffer } | null = null;
    try {
      for await (const part of request.parts({
        limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 4 },
      })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || file) {
            // The unwanted part is read to its end first, because an unconsumed file stream would
            // stall the multipart parser.
            await part.toBuffer();
            throw badRequest('Ожидается одно поле file');
          }
          file = { mime: part.mimetype, bytes: await part.toBuffer() };
        } else if (part.fieldname === 'entity' && typeof part.value === 'string') {
          entity = part.value.trim();
        }
      }
    } catch (error) {
      // Errors thrown inside the loop keep their own message; without this line they would end up
      // as the general read failure at the bottom.
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'Размер файла не более 10 МБ');
      if (code === 'FST_FILES_LIMIT_REACHED') throw badRequest('Можно загрузить один файл за раз');
      throw badRequest('Не удалось прочитать файл');
    }
    if (!file) throw badRequest('Нет файла');
    // A missing `entity` is still the empty string here and is refused as well.
    if (!UPLOAD_ENTITIES.has(entity)) throw badRequest('Неизвестный тип владельца файла');
    // The declared type must be allowed and must match what the bytes show: PNG data sent as
    // "image/jpeg" is refused.
    if (!IMAGE_MIME_TYPES.has(file.mime) || sniffImage(file.bytes) !== file.mime) {
      throw badRequest('Можно загрузить только изображение (JPEG, PNG, GIF или WebP)');
    }
    return { url: ctx.store.media.saveImage(entity, file.mime, file.bytes) };
  });
}
