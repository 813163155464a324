/*
 * Serves the stored institute from an app inside this process and times two fee reports over HTTP.
 * feeFigures adds an owner, signs in, reads each report once for its row count and then hands the
 * same reader to medianMs. Client and server share one event loop here, so the times include the
 * work of both.
 */
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '@erp/server/src/accounts/passwords';
import { buildApp } from '@erp/server/src/app';
import { openDatabase } from '@erp/server/src/db/connection';
import { newId } from '@erp/server/src/db/ids';
import { migrateToLatest } from '@erp/server/src/db/migrate';
import { readSettings } from '@erp/server/src/settings';

// The fee views of the institute already stored in `dataDir`: every due of every student, and
// the collections of its busiest month (the large institute's money comes in during 2026).

const runs = 5;

/**
 * Compares as numbers, since the default sort would put 10 before 9. Five values give the third;
 * an even count gives the upper of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The first call is not timed, so one-off costs such as a cold cache stay out of the median.
 */
async function medianMs(get: () => Promise<unknown>): Promise<number> {
  await get();
  const times: number[] = [];
  for (let n = 0; n < runs; n++) {
    const start = performance.now();
    await get();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function feeFigures(dataDir: string): Promise<void> {
  const settings = readSettings({ DATA_DIR: dataDir });
  const db = await openDatabase({ dataDir });
  await migrateToLatest(db);
  const { tuitionId } = settings;
  // Differs from the address of the owner that the main run has already stored in the same
  // database.
  const email = 'fees-owner@example.com';
  const password = randomBytes(12).toString('base64url');
  const userId = newId();
  const now = new Date().toISOString();
  const passwordHash = await hashPassword(password, settings.scryptCost);
  await db.insertInto('users').values({ id: userId, email, passwordHash, verifiedAt: now, createdAt: now }).execute();
  await db.insertInto('owners').values({ tuitionId, userId }).execute();

  const app = await buildApp({ settings, db });
  try {
    // Port 0 lets the system choose a free port, which is read back from the socket below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = await fetch(`${base}/auth/local/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: email, password }),
    });
    if (!login.ok) throw new Error(`login failed: ${login.status}`);
    const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    // Returns a function, so medianMs can repeat the request. Parsing the JSON is part of the
    // measured time.
    const read = (path: string) => async () => {
      const response = await fetch(`${base}/tuition/${tuitionId}/fees/${path}`, { headers: { cookie } });
      if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
      return response.json() as Promise<{ dues?: unknown[]; installments?: unknown[] }>;
    };
    const dues = await read('dues?view=all')();
    const month = await read('collections?from=2026-03-01&to=2026-03-31')();
    console.log(`dues rows: ${dues.dues?.length ?? 0}`);
    console.log(`dues ms: ${Math.round((await medianMs(read('dues?view=all'))) * 100) / 100}`);
    console.log(`collections rows: ${month.installments?.length ?? 0}`);
    console.log(`collections ms: ${Math.round((await medianMs(read('collections?from=2026-03-01&to=2026-03-31'))) * 100) / 100}`);
  } finally {
    // The app closes before the connection it was given, so no request is left using a destroyed
    // database.
    await app.close();
    await db.destroy();
  }
}
