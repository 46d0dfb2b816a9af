import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { IMAGE_MIME_TYPES } from '../lib/media';
import { badRequest, HttpError } from './errors';

/** The declared type must match what the bytes are, so nothing else is stored and served as an image. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export interface FileUpload {
  /** The declared type, without parameters (";codecs=..."), in lower case. */
  mime: string;
  bytes: Buffer;
  /** The text fields that came with the file. */
  fields: Record<string, string>;
}

export type ImageUpload = FileUpload;

export interface UploadOptions {
  maxBytes: number;
  /** Throws when a file of at least this many bytes could not be stored; asked before the body is read. */
  assertRoom?: (leastBytes: number) => void;
}

/** Room in a multipart body for its boundaries, part headers and the few text fields beside the file. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

/**
 * Reads a multipart body holding one file in the part "file" and a few text fields.
 * Refuses with a message: no multipart (400), no, an empty or more than one file (400), too large
 * (413), no room for it (`assertRoom`). A body whose declared length cannot hold a file of the limit,
 * or holds more than there is room for, is refused before it is read.
 */
export async function readFileUpload(request: FastifyRequest, options: UploadOptions): Promise<FileUpload> {
  if (!request.isMultipart()) throw badRequest('Ожидается файл');
  const tooLarge = () =>
    new HttpError(413, `Размер файла не более ${Math.round(options.maxBytes / 1024 / 1024)} МБ`);
  const declared = Number(request.headers['content-length']);
  if (declared > options.maxBytes + MULTIPART_OVERHEAD_BYTES) throw tooLarge();
  // A body that may hold a file over the limit is read, so that its answer names the limit.
  if (declared > MULTIPART_OVERHEAD_BYTES && declared <= options.maxBytes) {
    options.assertRoom?.(declared - MULTIPART_OVERHEAD_BYTES);
  }
  const fields: Record<string, string> = {};
  let file: { mime: string; bytes: Buffer } | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: options.maxBytes, files: 1, fields: 4 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          await part.toBuffer();
          throw badRequest('Ожидается одно поле file');
        }
        file = { mime: part.mimetype.split(';')[0].trim().toLowerCase(), bytes: await part.toBuffer() };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    if (code === 'FST_FILES_LIMIT') throw badRequest('Можно загрузить один файл за раз');
    throw badRequest('Не удалось прочитать файл');
  }
  if (!file || file.bytes.length === 0) throw badRequest('Нет файла');
  return { ...file, fields };
}

/**
 * Reads a multipart body holding one image in the part "file" and a few text fields: as
 * `readFileUpload`, and refused (400) when it is not an image of an accepted type, checked by its bytes.
 */
export async function readImageUpload(
  request: FastifyRequest,
  options: UploadOptions & { notAnImage: string },
): Promise<ImageUpload> {
  const file = await readFileUpload(request, options);
  if (!IMAGE_MIME_TYPES.has(file.mime) || sniffImage(file.bytes) !== file.mime) {
    throw badRequest(options.notAnImage);
  }
  return file;
}

/** A path the media service stores an image under, as records hold them. */
export const StoredImagePath = Type.String({
  maxLength: 300,
  pattern: '^/storage/images/[a-z0-9_-]+/[A-Za-z0-9._-]+$',
});
