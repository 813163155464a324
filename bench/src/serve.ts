import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '@erp/server/src/app';
import { openDatabase } from '@erp/server/src/db/connection';
import { migrateToLatest } from '@erp/server/src/db/migrate';
import { readSettings } from '@erp/server/src/settings';

// The server of the benchmark, in a process of its own so that the figures are taken from
// outside it, as a browser would. Settings come from the environment (DATA_DIR, CLIENT_DIR);
// it tells its parent the port it listens on and, when asked, its peak memory and the longest
// its event loop was held up since the last time it was asked.

async function main(): Promise<void> {
  const settings = readSettings();
  const db = await openDatabase({ dataDir: settings.dataDir, databaseUrl: settings.databaseUrl });
  await migrateToLatest(db);
  const app = await buildApp({ settings, db });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  process.on('message', async (message: string) => {
    if (message === 'memory') process.send?.({ maxRssMiB: process.resourceUsage().maxRSS / 1024 });
    if (message === 'loop') {
      process.send?.({ maxDelayMs: loop.max / 1e6 });
      loop.reset();
    }
    if (message === 'stop') {
      app.server.closeAllConnections();
      await app.close();
      process.exit(0);
    }
  });
  process.on('disconnect', () => process.exit(0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
