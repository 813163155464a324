import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { findViewer } from '../http/access';
import { demoAccounts } from '../demo/catalogue';
import { seedDemoIfEmpty } from '../demo/seed';
import { dashboardAnswer } from './answer';
import { inProcessRunner, type QueryRunner, workerPool } from './builder';
import { DashboardCache } from './cache';

// The same demo institute in SQLite and in PostgreSQL must give the same dashboards. Runs when
// TEST_DATABASE_URL names a PostgreSQL server on this machine (a database there whose user may
// create databases); it works in a new database of its own and drops it afterwards.

const url = process.env.TEST_DATABASE_URL;
const database = `dashboard_test_${randomBytes(4).toString('hex')}`;
const settings = { tuitionId: '5f1c0a7e9b3d4c2a1e0f6b8d', demoPassword: 'demo-pass-123', dataDir: ':memory:', scryptCost: 1024 };

async function seeded(databaseUrl?: string): Promise<Db> {
  const db = await openDatabase({ dataDir: ':memory:', databaseUrl });
  await migrateToLatest(db);
  await seedDemoIfEmpty(db, settings);
  return db;
}

/** Each demo account's dashboard, with the ids that each database made on its own left out. */
async function dashboards(db: Db, runner: QueryRunner): Promise<unknown[]> {
  const answers = [];
  for (const { email } of Object.values(demoAccounts)) {
    const user = await db.selectFrom('users').select(['id', 'email']).where('email', '=', email).executeTakeFirstOrThrow();
    const viewer = await findViewer(db, user, settings.tuitionId);
    const built = await dashboardAnswer({ db, runner, cache: new DashboardCache(1e8) }, viewer, settings.tuitionId);
    const answer = JSON.parse(Buffer.concat(built!.pieces).toString());
    answers.push({ ...answer, user: { ...answer.user, _id: undefined, userId: undefined } });
  }
  return answers;
}

describe.skipIf(!url)('the dashboard on PostgreSQL', () => {
  let sqlite: Db;
  let postgres: Db;
  let postgresUrl: string;

  async function onAdmin(statement: ReturnType<typeof sql>) {
    const admin = await openDatabase({ dataDir: ':memory:', databaseUrl: url });
    await statement.execute(admin);
    await admin.destroy();
  }

  beforeAll(async () => {
    await onAdmin(sql`create database ${sql.id(database)}`);
    const own = new URL(url!);
    own.pathname = `/${database}`;
    sqlite = await seeded();
    postgresUrl = own.toString();
    postgres = await seeded(postgresUrl);
  });

  afterAll(async () => {
    await sqlite?.destroy();
    await postgres?.destroy();
    await onAdmin(sql`drop database if exists ${sql.id(database)}`);
  });

  it('answers every viewer exactly as SQLite does, also when built by the worker', async () => {
    const fromSqlite = await dashboards(sqlite, inProcessRunner(sqlite));
    expect(await dashboards(postgres, inProcessRunner(postgres))).toEqual(fromSqlite);
    const worker = workerPool({ databaseUrl: postgresUrl }, 2);
    try {
      expect(await dashboards(postgres, worker)).toEqual(fromSqlite);
    } finally {
      await worker.close();
    }
  });
});
