import { defineConfig } from 'vitest/config';

const server = {
  root: './server',
  include: ['src/**/*.test.ts'],
  environment: 'node' as const,
  testTimeout: 20000,
  env: { SCRYPT_COST: '1024' },
};

// With TEST_DATABASE_URL (a PostgreSQL server whose user may create databases), the server
// tests run a second time, each test app on a database of its own there.
const postgres = process.env.TEST_DATABASE_URL
  ? [
      {
        test: {
          ...server,
          name: 'server on PostgreSQL',
          env: { ...server.env, TEST_ENGINE: 'postgres' },
          globalSetup: ['src/testing/postgresSetup.ts'],
        },
      },
    ]
  : [];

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
      { test: { ...server, name: 'server' } },
      ...postgres,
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
