// Builds one module of src/ for Node with Vite (everything bundled, as the app is), loads it, hands
// it to `use` and removes the build again. The build plugins that render parts of the app while it
// is built (the kit's sheets, the route shells) load their module this way.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** `use`'s answer for the module `source` built with the app's `root`, `alias` and `dedupe`. */
export async function withNodeModule({ root, alias, dedupe }, source, use) {
  const fileName = `${path.basename(source).replace(/\.[^.]+$/, '')}.mjs`;
  const outDir = await mkdtemp(path.join(tmpdir(), 'kib-node-module-'));
  try {
    await build({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias, dedupe },
      ssr: { noExternal: true },
      build: {
        ssr: source,
        outDir,
        emptyOutDir: true,
        minify: false,
        copyPublicDir: false,
        rolldownOptions: { output: { entryFileNames: fileName } },
      },
    });
    return await use(await import(pathToFileURL(path.join(outDir, fileName)).href));
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
