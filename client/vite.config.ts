import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// The server serves the build under /app/; the same build runs in the phone shell.
export default defineConfig({
  base: '/app/',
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
  build: { chunkSizeWarningLimit: 2048 },
  server: { port: 8203 },
  test: {
    name: 'client',
    environment: 'jsdom',
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
