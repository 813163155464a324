import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '@erp/server/src/accounts/passwords';
import { buildApp } from '@erp/server/src/app';
import { openDatabase } from '@erp/server/src/db/connection';
import { newId } from '@erp/server/src/db/ids';
import { migrateToLatest } from '@erp/server/src/db/migrate';
import { insertRows } from '@erp/server/src/demo/insertRows';
import { readSettings } from '@erp/server/src/settings';
import { largeInstitute, scale } from './largeInstitute';
import { feeFigures } from './fees';
import { pickerFigures } from './picker';

// npm run bench: builds the large institute in a temporary database, serves it with the real
// app on a loopback port and prints one figure per line as "name: value".

const runs = 5;

function print(name: string, value: number | string): void {
  console.log(`${name}: ${typeof value === 'number' ? Math.round(value * 100) / 100 : value}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

async function serverFigures(dataDir: string): Promise<void> {
  const settings = readSettings({ DATA_DIR: dataDir });
  const db = await openDatabase({ dataDir });
  await migrateToLatest(db);
  const tuitionId = settings.tuitionId;

  const generated = await timed(async () => {
    const rows = largeInstitute(tuitionId);
    await db.transaction().execute((trx) => insertRows(trx, rows));
  });
  print('students', scale.students);
  print('schedules', scale.schedules);
  print('tests', scale.tests);
  print('leads', scale.leads);
  print('announcements', scale.announcements);
  print('generate ms', generated.ms);

  const email = 'owner@example.com';
  const password = randomBytes(12).toString('base64url');
  const userId = newId();
  const now = new Date().toISOString();
  await db
    .insertInto('users')
    .values({ id: userId, email, passwordHash: await hashPassword(password, settings.scryptCost), verifiedAt: now, createdAt: now })
    .execute();
  await db.insertInto('owners').values({ tuitionId, userId }).execute();

  const app = await buildApp({ settings, db });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = await fetch(`${base}/auth/local/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: email, password }),
    });
    if (!login.ok) throw new Error(`login failed: ${login.status} ${await login.text()}`);
    const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');

    const get = async () => {
      const response = await fetch(`${base}/tuition/${tuitionId}/dashboard`, { headers: { cookie } });
      if (!response.ok) throw new Error(`dashboard failed: ${response.status}`);
      // The answer has arrived when its last byte has; reading it as text is the app's work.
      return Buffer.from(await response.arrayBuffer());
    };
    // The first answer builds the dashboard; the next ones find it unchanged.
    const cold = await timed(get);
    const warm: number[] = [];
    let body = cold.value;
    for (let n = 0; n < runs; n++) {
      const run = await timed(get);
      warm.push(run.ms);
      body = run.value;
    }
    const answer = JSON.parse(body.toString('utf8')) as object;
    const stringify: number[] = [];
    for (let n = 0; n < runs; n++) stringify.push((await timed(() => JSON.stringify(answer))).ms);

    const answerMs = median(warm);
    const floor = median(stringify);
    print('dashboard answer ms', answerMs);
    print('dashboard first answer ms', cold.ms);
    print('dashboard size bytes', body.length);
    print('dashboard size MB', body.length / 1e6);
    print('stringify ms', floor);
    print('dashboard ratio', answerMs / floor);
    print('dashboard first answer ratio', cold.ms / floor);
  } finally {
    await app.close();
    await db.destroy();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'erp-bench-'));
  try {
    await serverFigures(dataDir);
    await feeFigures(dataDir);
    await pickerFigures(dataDir);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The exit is explicit: a handle left open by a failed step must not keep the run alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
