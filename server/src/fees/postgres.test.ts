/*
 * Seeds the same demo institute on SQLite and on PostgreSQL, runs the fee queries on both and
 * expects equal answers, with SQLite as the reference. feeAnswers brings the results into a
 * comparable shape by blanking generated ids and sorting lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPostgresDatabase, testEngine } from '../testing/testDatabase';
import { type Db, openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { seedDemoIfEmpty } from '../demo/seed';
import { addDays, dayStart, localDay } from './feeDates';
import * as q from './queries';

// The fee sums of the demo institute must come out of PostgreSQL as they come out of SQLite.
// Runs with the server tests on PostgreSQL, in a database of its own.

const settings = { tuitionId: '5f1c0a7e9b3d4c2a1e0f6b8d', demoPassword: 'demo-pass-123', dataDir: ':memory:', scryptCost: 1024 };
const india = 330;

/**
 * Migration comes before seeding, which needs the tables. Called without a URL for the SQLite
 * side.
 */
async function seeded(databaseUrl?: string): Promise<Db> {
  const db = await openDatabase({ dataDir: ':memory:', databaseUrl });
  await migrateToLatest(db);
  await seedDemoIfEmpty(db, settings);
  return db;
}

/** The answers with the ids each database made on its own left out. */
async function feeAnswers(db: Db) {
  const today = localDay(new Date(), india);
  const todayStart = dayStart(today, india);
  // The upper bound is exclusive, so adding 8 days covers today and the seven days after it.
  const weekEnd = dayStart(addDays(today, 8), india);
  const views = [];
  for (const view of ['overdue', 'week', 'all'] as const) {
    const page = await q.dues(db, settings.tuitionId, { view, todayStart, weekEnd, search: 'ar' }, 500);
    // The course list is aggregated without an order, so both lists are sorted before comparing.
    // toEqual ignores keys that are undefined.
    views.push({ ...page, rows: page.rows.map((row) => ({ ...row, studentId: undefined, batches: row.batches.sort(), courses: row.courses.sort() })) });
  }
  const range = { start: dayStart(addDays(today, -200), india), end: dayStart(addDays(today, 1), india), offsetMinutes: india };
  const received = (await q.received(db, settings.tuitionId, range)).map((row) => ({ ...row, installmentId: undefined, studentId: undefined }));
  // Asking twice makes the second call take the conflict path of the upsert, which has to raise
  // the counter by one.
  const serials = await db.transaction().execute(async (trx) => [
    await q.nextReceiptSerial(trx, settings.tuitionId, '2026-27'),
    await q.nextReceiptSerial(trx, settings.tuitionId, '2026-27'),
  ]);
  return { views, byDay: await q.receivedByDay(db, settings.tuitionId, range), received, serials };
}

describe.skipIf(testEngine !== 'postgres')('the fee sums on PostgreSQL', () => {
  let sqlite: Db;
  let postgres: Db;

  // Stays undefined when creating the database fails, which the optional calls in the cleanup
  // allow for.
  let database: Awaited<ReturnType<typeof newPostgresDatabase>> | undefined;

  beforeAll(async () => {
    database = await newPostgresDatabase(false);
    sqlite = await seeded();
    postgres = await seeded(database.url);
  });

  afterAll(async () => {
    // Connections close before the drop, since PostgreSQL by default refuses to drop a database in
    // use.
    await sqlite?.destroy();
    await postgres?.destroy();
    await database?.drop();
  });

  it('answers dues, collections and serial numbers exactly as SQLite does', async () => {
    const answers = await feeAnswers(sqlite);
    // Without these two checks, a seed that yields no dues or payments would let empty answers
    // pass as equal.
    expect(answers.views[2]!.rows.length).toBeGreaterThan(0);
    expect(answers.byDay.length).toBeGreaterThan(0);
    expect(await feeAnswers(postgres)).toEqual(answers);
  });
});
