import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

/** Writes a brotli and a gzip copy beside every text file of the build, for the server to send as they are. */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(name)) continue;
        const source = file.type === 'chunk' ? file.code : file.source;
        if (source.length < 1024) continue;
        const path = join(options.dir ?? 'dist', name);
        writeFileSync(`${path}.br`, brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${path}.gz`, gzipSync(source, { level: 9 }));
      }
    },
  };
}

// The server serves the build at its root (the app's locations are /app/...); the same build
// runs in the phone shell.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    precompress(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'offlineWorker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png}'],
        // The PDF generator serves the web build's receipt download only; phones never load it.
        globIgnores: ['**/receiptPdf-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      disable: process.env.VITEST === 'true',
    }),
  ],
  build: { chunkSizeWarningLimit: 2048 },
  // `npm run dev`: the app on 8203, the API of a server started beside it (API_URL).
  server: {
    port: 8203,
    proxy: Object.fromEntries(
      ['/tuition', '/auth', '/notification', '/user', '/excel-template'].map((path) => [
        path,
        process.env.API_URL ?? 'http://127.0.0.1:8080',
      ]),
    ),
  },
  test: {
    name: 'client',
    environment: 'jsdom',
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // A screen test takes a few seconds alone and up to about ten on a machine busy with other work.
    testTimeout: 15_000,
  },
});
