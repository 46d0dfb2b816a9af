import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { compressedTwins } from './scripts/compressed-twins.mjs';
import { kitSheetsAfterScript, kitStyles } from './scripts/kit-styles.mjs';
import { routePreload } from './scripts/route-preload.mjs';
import { routeShells } from './scripts/route-shells.mjs';

export default defineConfig({
  plugins: [react(), kitStyles(), routePreload(), kitSheetsAfterScript(), routeShells(), compressedTwins()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // One copy of the CSS parser for both style libraries.
    dedupe: ['stylis'],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // The kit's sheets keep their numbers whole: a line height rounded to five places moves a
    // 44 px field by a 64th of a pixel.
    cssMinify: 'esbuild',
    manifest: true,
    rolldownOptions: {
      treeshake: {
        // The control kit's component packages keep no state at module level but do not say so;
        // declared side-effect free, the parts of them the first render does not use stay out.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@rc-component[\\/]/.test(id),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/socket.io': { target: 'http://127.0.0.1:8787', ws: true },
    },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./vitest.setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'public/**/*.test.ts',
      'scripts/**/*.test.mjs',
    ],
    css: false,
    // Several test runs share this machine at times; a slow run is not a failed one.
    testTimeout: 15_000,
  },
});
