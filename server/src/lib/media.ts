import { randomBytes } from 'node:crypto';
import { HttpError } from '../http/errors';

export interface StoredFile {
  mime: string;
  bytes: Buffer;
}

interface Entry extends StoredFile {
  /** The user whose upload is not yet used by a record; null once kept (or for seeded files). */
  pendingOf: number | null;
  /** The user who uploaded it; null for seeded files and the server's own. */
  uploadedBy: number | null;
  /** Records of every domain that hold it; the file goes with the last one's `remove`. */
  refs: number;
  /** Seeded: stays whatever records drop it. */
  pinned: boolean;
}

interface PendingOfUser {
  /** Oldest first. */
  paths: string[];
  bytes: number;
}

/** Image types the media service accepts. */
export const IMAGE_MIME_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Uploads of one user that no record uses yet; beyond this the oldest is freed. */
export const MAX_PENDING_UPLOADS_PER_USER = 20;

/** Bytes of one user's pending uploads together; beyond this the oldest are freed. */
export const MAX_PENDING_BYTES_PER_USER = 32 * 1024 * 1024;
/** Bytes of all files one user uploaded, pending and kept; past it their next upload is refused (507). */
export const MAX_STORED_BYTES_PER_USER = 64 * 1024 * 1024;
/** An upload no record used within this time is freed. */
export const PENDING_UPLOAD_TTL_MS = 60 * 60 * 1000;

export interface MediaLimits {
  /** All stored bytes together; a file that does not fit is refused with 507. */
  maxBytes: number;
  pendingBytesPerUser?: number;
  /** All files of one user (their uploads, pending or kept by records); a file past it is refused with 507. */
  bytesPerUser?: number;
  pendingTtlMs?: number;
}

/**
 * The media store: files under "/storage/images/<entity>/<name>" and other stored media paths.
 * An upload stays pending until a record uses it (`keep`); a user's pending uploads are capped,
 * so files replaced in a form before it is saved do not pile up. Replaced files are freed with `remove`.
 */
const storeFull = () => new HttpError(507, 'Хранилище файлов заполнено: файл не сохранён, попробуйте позже');
export const OWN_FILES_FULL_MESSAGE =
  'Место для ваших файлов заполнено: файл не сохранён. Удалите ненужные файлы и попробуйте снова';

export function createMediaStore(limits: MediaLimits, now: () => number = Date.now) {
  const pendingBytesPerUser = limits.pendingBytesPerUser ?? MAX_PENDING_BYTES_PER_USER;
  const pendingTtlMs = limits.pendingTtlMs ?? PENDING_UPLOAD_TTL_MS;
  const bytesPerUser = limits.bytesPerUser ?? MAX_STORED_BYTES_PER_USER;
  const files = new Map<string, Entry>();
  /** Bytes of each user's uploads that are stored, pending or kept. */
  const bytesOfUser = new Map<number, number>();
  const addBytesOf = (userId: number, bytes: number) => {
    const left = (bytesOfUser.get(userId) ?? 0) + bytes;
    if (left > 0) bytesOfUser.set(userId, left);
    else bytesOfUser.delete(userId);
  };
  const pendingByUser = new Map<number, PendingOfUser>();
  /** Every pending upload with the time it came, oldest first (a Map keeps insertion order). */
  const pendingSince = new Map<string, number>();
  let totalBytes = 0;

  /** Takes an upload off the pending lists; it stays stored. */
  const settle = (path: string, entry: Entry) => {
    if (entry.pendingOf === null) return;
    const own = pendingByUser.get(entry.pendingOf);
    if (own) {
      const at = own.paths.indexOf(path);
      if (at >= 0) own.paths.splice(at, 1);
      own.bytes -= entry.bytes.length;
      if (own.paths.length === 0) pendingByUser.delete(entry.pendingOf);
    }
    pendingSince.delete(path);
    entry.pendingOf = null;
  };
  const drop = (path: string) => {
    const entry = files.get(path);
    if (!entry) return false;
    settle(path, entry);
    files.delete(path);
    totalBytes -= entry.bytes.length;
    if (entry.uploadedBy !== null) addBytesOf(entry.uploadedBy, -entry.bytes.length);
    return true;
  };
  const dropExpired = () => {
    for (const [path, since] of pendingSince) {
      if (now() - since < pendingTtlMs) break;
      drop(path);
    }
  };

  const store = {
    /**
     * Refuses (507) a file of at least `bytes` that would not fit, in the user's own room or in the
     * store, even were all the user's own pending uploads to give way; asked before an upload's body is read.
     */
    assertRoomFor(bytes: number, pendingOf: number | null = null): void {
      dropExpired();
      const freeable = pendingOf === null ? 0 : (pendingByUser.get(pendingOf)?.bytes ?? 0);
      if (pendingOf !== null && (bytesOfUser.get(pendingOf) ?? 0) - freeable + bytes > bytesPerUser) {
        throw new HttpError(507, OWN_FILES_FULL_MESSAGE);
      }
      if (totalBytes - freeable + bytes > limits.maxBytes) throw storeFull();
    },
    /**
     * Keeps an image of an entity and returns its stored path. With `pendingOf` it is that
     * user's upload, pending until `keep`. Refuses with 507 when the store is full.
     */
    saveImage(entity: string, mime: string, bytes: Buffer, pendingOf: number | null = null): string {
      const safeEntity = entity.replace(/[^a-z0-9_-]/gi, '').slice(0, 40) || 'misc';
      return store.saveFile(
        `/storage/images/${safeEntity}`,
        EXTENSIONS[mime] ?? 'bin',
        mime,
        bytes,
        pendingOf,
      );
    },
    /**
     * Keeps any file under a directory of the store (such as "/storage/voice/12") with a fresh
     * name and returns its path; pending and limits as for `saveImage`.
     */
    saveFile(
      dir: string,
      extension: string,
      mime: string,
      bytes: Buffer,
      pendingOf: number | null = null,
    ): string {
      const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${extension}`;
      const path = `${dir}/${name}`;
      dropExpired();
      if (pendingOf !== null) {
        // The user's older pending uploads give way first, by number and by bytes, and to stay
        // inside the user's own room; past that room the file is refused.
        const own = pendingByUser.get(pendingOf);
        const overOwnRoom = () => (bytesOfUser.get(pendingOf) ?? 0) + bytes.length > bytesPerUser;
        while (
          own &&
          own.paths.length > 0 &&
          (own.paths.length >= MAX_PENDING_UPLOADS_PER_USER ||
            own.bytes + bytes.length > pendingBytesPerUser ||
            overOwnRoom())
        ) {
          drop(own.paths[0]);
        }
        if (overOwnRoom()) throw new HttpError(507, OWN_FILES_FULL_MESSAGE);
      }
      if (totalBytes + bytes.length > limits.maxBytes) throw storeFull();
      // A file saved for no user is held by the one record it is saved for (an avatar).
      files.set(path, {
        mime,
        bytes,
        pendingOf,
        uploadedBy: pendingOf,
        refs: pendingOf === null ? 1 : 0,
        pinned: false,
      });
      totalBytes += bytes.length;
      if (pendingOf !== null) {
        addBytesOf(pendingOf, bytes.length);
        const own = pendingByUser.get(pendingOf) ?? { paths: [], bytes: 0 };
        own.paths.push(path);
        own.bytes += bytes.length;
        pendingByUser.set(pendingOf, own);
        pendingSince.set(path, now());
      }
      return path;
    },
    /** One more record holds the file; an upload is no longer pending. */
    keep(path: string): boolean {
      const entry = files.get(path);
      if (!entry) return false;
      settle(path, entry);
      entry.refs += 1;
      return true;
    },
    /**
     * A record let go of the file: it is freed once no record of any domain holds it (a pending
     * upload at once; a seeded file never).
     */
    remove(path: string): boolean {
      const entry = files.get(path);
      if (!entry || entry.pinned) return false;
      if (entry.pendingOf === null && --entry.refs > 0) return false;
      return drop(path);
    },
    /** Whether a record of this owner may take the file: the owner uploaded it. */
    uploadedBy(path: string, userId: number): boolean {
      dropExpired();
      return files.get(path)?.uploadedBy === userId;
    },
    /** Puts a file at a path (seeded media); it counts towards the limit. */
    put(path: string, file: StoredFile): void {
      drop(path);
      files.set(path, { ...file, pendingOf: null, uploadedBy: null, refs: 0, pinned: true });
      totalBytes += file.bytes.length;
    },
    get(path: string): StoredFile | undefined {
      dropExpired();
      return files.get(path);
    },
    has(path: string): boolean {
      dropExpired();
      return files.has(path);
    },
    /** Bytes and files kept now. */
    usage: () => ({ bytes: totalBytes, files: files.size }),
  };
  return store;
}

export type MediaStore = ReturnType<typeof createMediaStore>;

/**
 * The first of a record's new image paths that it may not take: neither its own already nor an
 * upload of the record's owner (a picture of another record, or one the store does not hold).
 */
export function unknownImage(
  media: MediaStore,
  ownerId: number,
  own: readonly string[],
  next: readonly string[],
): string | undefined {
  return next.find((path) => !own.includes(path) && !media.uploadedBy(path, ownerId));
}

/**
 * After a record's images changed: it holds its new ones and lets go of the ones it dropped,
 * which the store frees once no record holds them.
 */
export function settleRecordImages(
  media: MediaStore,
  before: readonly string[],
  after: readonly string[],
): void {
  const was = new Set(before);
  const is = new Set(after);
  for (const path of is) if (!was.has(path)) media.keep(path);
  for (const path of was) if (!is.has(path)) media.remove(path);
}
