/*
 * Lets signed-in users change their names and replace their avatar. Both handlers resolve the user
 * from the request first, then update that user's own record, so no user id is taken from the
 * client. An avatar passes through a size limit, a check of its declared type and a check of its
 * bytes before it is saved, and only the resulting path goes into the user record.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';
import { badRequest, HttpError } from '../http/errors';
import { IMAGE_MIME_TYPES } from '../store/media';

/**
 * 5 × 1024 × 1024 = 5,242,880 bytes; the message of the 413 answer below repeats this limit in
 * words, so change both together.
 */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** The declared type must match what the bytes are, so nothing else is stored and served as an image. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  // Decoding as latin1 gives one character per byte, so the pattern is tested against the raw
  // bytes.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // Bytes 4 to 7 hold the container's size, which differs per file, so they are left out of the
  // comparison.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // Null equals no declared type, so the avatar route refuses unrecognised bytes.
  return null;
}

const nameField = { type: ['string', 'null'], maxLength: 100 } as const;

/**
 * Keeps "not sent" apart from "cleared": undefined stays undefined, while null and blank text
 * become null. "  Anna " gives "Anna" and "   " gives null.
 */
function cleanName(value: string | null | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const trimmed = value?.trim() ?? '';
  return trimmed ? trimmed : null;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  app.patch(
    '/api/users/me',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          minProperties: 1,
          properties: { nameFirst: nameField, nameLast: nameField },
        },
      },
    },
    async (request) => {
      const user = await ctx.auth.requireUser(request);
      const body = request.body as { nameFirst?: string | null; nameLast?: string | null };
      // Holds only the names that were sent, so a request with just `nameFirst` puts no `nameLast`
      // key into the update.
      const patch: { nameFirst?: string | null; nameLast?: string | null } = {};
      const first = cleanName(body.nameFirst);
      const last = cleanName(body.nameLast);
      if (first !== undefined) patch.nameFirst = first;
      if (last !== undefined) patch.nameLast = last;
      return ok(ctx.store.users.update(user.id, patch));
    },
  );

  app.post('/api/users/me/avatar', async (request) => {
    const user = await ctx.auth.requireUser(request);
    if (!request.isMultipart()) throw badRequest('Ожидается файл');
    let bytes: Buffer;
    let mime: string;
    try {
      const part = await request.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1 } });
      if (!part || part.fieldname !== 'file') throw badRequest('Нет файла');
      mime = part.mimetype;
      bytes = await part.toBuffer();
    } catch (error) {
      // The missing-file error is thrown inside this try; without the rethrow it would be reported
      // as an unreadable file.
      if (error instanceof HttpError) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(413, 'Размер файла не более 5 МБ');
      }
      throw badRequest('Не удалось прочитать файл');
    }
    if (!IMAGE_MIME_TYPES.has(mime) || sniffImage(bytes) !== mime) {
      throw badRequest('Выберите изображение (JPEG, PNG, WebP или GIF)');
    }
    const avatarPath = ctx.store.media.saveImage('avatars', mime, bytes);
    return ok(ctx.store.users.update(user.id, { avatarPath }));
  });
}
