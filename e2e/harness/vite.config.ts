import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the test harness into .out/harness; the stand-in serves it at "/__harness/" in test mode.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness/',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('../../.out/harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 5000,
  },
  logLevel: 'warn',
});
