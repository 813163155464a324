import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = dirname(fileURLToPath(import.meta.url));
const own = (name: string) => `${here}/node_modules/${name}`;

// The server serves the build at its root (the app's locations are /app/...); the same build
// runs in the phone shell.
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'offlineWorker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png}'], maximumFileSizeToCacheInBytes: 8 * 1024 * 1024 },
      disable: process.env.VITEST === 'true',
    }),
  ],
  // The workspace root also holds an older React for other packages; the app uses its own.
  resolve: {
    dedupe: ['react', 'react-dom'],
    alias: [
      { find: /^react$/, replacement: own('react') },
      { find: /^react\/(.*)$/, replacement: `${own('react')}/$1` },
      { find: /^react-dom$/, replacement: own('react-dom') },
      { find: /^react-dom\/(.*)$/, replacement: `${own('react-dom')}/$1` },
    ],
  },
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
    setupFiles: ['./src/testing/singleReact.ts', './src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Form tests type key by key; with every project running at once they need the room.
    testTimeout: 30_000,
    env: { APP_DIR: here },
    // Processed by Vite, dependencies get the aliases above; what stays CommonJS is handled
    // by testing/singleReact.ts.
    server: { deps: { inline: true } },
  },
});
