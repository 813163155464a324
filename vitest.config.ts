import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'model',
          root: './model',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          env: { SCRYPT_COST: '1024' },
        },
      },
      {
        test: {
          name: 'bench',
          root: './bench',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          // Generating a few thousand students' rows takes seconds on a busy machine.
          testTimeout: 60000,
        },
      },
      './client/vite.config.ts',
    ],
  },
});
