import type { Plugin } from 'vite';

/** Writes brotli and gzip twins of the built files. */
export function compressedTwins(): Plugin;
export function writeCompressedTwins(dir: string): Promise<void>;
