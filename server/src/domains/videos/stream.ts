import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the sample stream lives; `scripts/make-hls-fixture.sh` writes it. */
const FIXTURE_DIR = fileURLToPath(new URL('../../../fixtures/hls/', import.meta.url));

const MIME_BY_EXTENSION: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.jpg': 'image/jpeg',
};

export interface StreamFile {
  mime: string;
  bytes: Buffer;
}

let files: Map<string, StreamFile> | null = null;

function walk(dir: string, prefix: string, into: Map<string, StreamFile>): void {
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    const relative = prefix ? `${prefix}/${name}` : name;
    if (statSync(full).isDirectory()) walk(full, relative, into);
    else {
      const mime = MIME_BY_EXTENSION[path.extname(name)];
      if (mime) into.set(relative, { mime, bytes: readFileSync(full) });
    }
  }
}

/**
 * The sample stream's files by their path inside the stream ("master.m3u8",
 * "180p/segment0.ts", "thumbnail.jpg"), read once. Requests are answered by an exact
 * match in this table, so no request path ever reaches the file system.
 */
export function streamFiles(): Map<string, StreamFile> {
  if (!files) {
    files = new Map();
    walk(FIXTURE_DIR, '', files);
  }
  return files;
}

export const MASTER_PLAYLIST = 'master.m3u8';
export const THUMBNAIL = 'thumbnail.jpg';
