import { randomBytes } from 'node:crypto';

export interface StoredFile {
  mime: string;
  bytes: Buffer;
}

/** Image types the media service accepts. */
export const IMAGE_MIME_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The media store: files under "/storage/images/<entity>/<name>" and other stored media paths. */
export function createMediaStore() {
  const files = new Map<string, StoredFile>();
  return {
    /** Keeps an image of an entity and returns its stored path. */
    saveImage(entity: string, mime: string, bytes: Buffer): string {
      const safeEntity = entity.replace(/[^a-z0-9_-]/gi, '').slice(0, 40) || 'misc';
      const name = `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${EXTENSIONS[mime] ?? 'bin'}`;
      const path = `/storage/images/${safeEntity}/${name}`;
      files.set(path, { mime, bytes });
      return path;
    },
    put(path: string, file: StoredFile): void {
      files.set(path, file);
    },
    get(path: string): StoredFile | undefined {
      return files.get(path);
    },
    has(path: string): boolean {
      return files.has(path);
    },
  };
}

export type MediaStore = ReturnType<typeof createMediaStore>;
