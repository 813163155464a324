/*
 * Seeds a SQLite and a PostgreSQL database with the same settings and compares the parsed
 * dashboards of the demo accounts. SQLite's answers, built in process, are the reference;
 * PostgreSQL has to match them both in process and through a pool of two workers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPostgresDatabase, testEngine } from '../testing/testDatabase';
import { type Db, openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { findViewer } from '../http/access';
import { demoAccounts } from '../demo/catalogue';
import { seedDemoIfEmpty } from '../demo/seed';
import { dashboardAnswer } from './answer';
import { inProcessRunner, type QueryRunner, workerPool } from './builder';
import { DashboardCache } from './cache';

// The same demo institute in SQLite and in PostgreSQL must give the same dashboards. Runs with the
// server tests on PostgreSQL, in a new database of its own that it drops afterwards.

const settings = { tuitionId: '5f1c0a7e9b3d4c2a1e0f6b8d', demoPassword: 'demo-pass-123', dataDir: ':memory:', scryptCost: 1024 };

/**
 * Without a URL this opens SQLite in memory. Migration comes before seeding, which needs the
 * tables.
 */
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
    // A new cache for each account, so that no text built for one viewer or runner can answer for
    // another.
    const built = await dashboardAnswer({ db, runner, cache: new DashboardCache(1e8) }, viewer, settings.tuitionId);
    const answer = JSON.parse(Buffer.concat(built!.pieces).toString());
    // `toEqual` treats an undefined member as absent, which takes these two ids out of the
    // comparison.
    answers.push({ ...answer, user: { ...answer.user, _id: undefined, userId: undefined } });
  }
  return answers;
}

describe.skipIf(testEngine !== 'postgres')('the dashboard on PostgreSQL', () => {
  let sqlite: Db;
  let postgres: Db;
  let postgresUrl: string;

  let database: Awaited<ReturnType<typeof newPostgresDatabase>> | undefined;

  beforeAll(async () => {
    database = await newPostgresDatabase(false);
    sqlite = await seeded();
    postgresUrl = database.url;
    postgres = await seeded(postgresUrl);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed halfway. Connections end before the drop, since
    // PostgreSQL by default refuses to drop a database that is in use.
    await sqlite?.destroy();
    await postgres?.destroy();
    await database?.drop();
  });

  it('answers every viewer exactly as SQLite does, also when built by the worker', async () => {
    const fromSqlite = await dashboards(sqlite, inProcessRunner(sqlite));
    expect(await dashboards(postgres, inProcessRunner(postgres))).toEqual(fromSqlite);
    // Workers get the URL rather than the open `Db`, as a connection cannot be passed to another
    // thread.
    const worker = workerPool({ databaseUrl: postgresUrl }, 2);
    try {
      expect(await dashboards(postgres, worker)).toEqual(fromSqlite);
    } finally {
      await worker.close();
    }
  });
});
