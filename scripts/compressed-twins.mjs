// A build plugin: writes a brotli (".br") and a gzip (".gz") twin beside every built file worth
// compressing, so the server sends them as they are instead of compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|map)$/;
const MIN_BYTES = 1024;
const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the twins of every compressible file of `dir`; a twin that saves nothing is left out. */
export async function writeCompressedTwins(dir) {
  const files = filesUnder(dir).filter(
    (f) => COMPRESSIBLE.test(f) && !f.includes(`${path.sep}.vite${path.sep}`),
  );
  await Promise.all(
    files.map(async (file) => {
      const source = readFileSync(file);
      if (source.length < MIN_BYTES) return;
      const [br, gz] = await Promise.all([
        toBrotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
        toGzip(source, { level: 9 }),
      ]);
      if (br.length < source.length) writeFileSync(`${file}.br`, br);
      if (gz.length < source.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
}

export function compressedTwins() {
  let outDir = 'dist';
  return {
    name: 'kib-compressed-twins',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeCompressedTwins(outDir);
    },
  };
}
