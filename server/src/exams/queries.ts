/*
 * Stores tests together with two kinds of dependent rows: the batches that sit them and the marks
 * of their students. Both kinds carry a position, which testRecord sorts by to give batches and
 * reports back in the order they were entered. Replacing batches rewrites their rows, whereas
 * writing marks merges into the existing ones. Several functions run more than one statement and
 * open no transaction themselves, so a caller that needs all or nothing passes a transaction as
 * db.
 */
import type { Test, TestReport } from '@erp/model/records';
import { increasingNowIso } from '../db/clock';
import type { Db } from '../db/connection';
import { newLabel } from '../db/ids';

// Every query of tests, the batches that sit them and their reports (one per marked student).

export interface TestFields {
  name: string;
  maxMarks: number;
  date: string;
  /**
   * Null when the test has no such time; testRecord then leaves the key out.
   */
  fromTime: number | null;
  toTime: number | null;
}

/** Of the given ids, those of batches of the institute. */
export async function batchIdsOf(db: Db, tuitionId: string, ids: string[]): Promise<Set<string>> {
  // Spares a query with an empty IN list, which standard SQL does not allow.
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('batches')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', 'in', ids)
    .execute();
  // Repeated ids collapse in the set, so [a, a] gives a size of 1. Test each id with has() rather
  // than comparing sizes.
  return new Set(rows.map((row) => row.id));
}

export async function testExists(db: Db, tuitionId: string, testId: string): Promise<boolean> {
  const row = await db
    .selectFrom('tests')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', testId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertTest(db: Db, tuitionId: string, id: string, fields: TestFields): Promise<void> {
  await db
    .insertInto('tests')
    .values({ id, tuitionId, ...fields, createdAt: increasingNowIso() })
    .execute();
}

export async function updateTest(
  db: Db,
  tuitionId: string,
  testId: string,
  fields: Partial<TestFields>,
): Promise<void> {
  // An UPDATE with nothing to set is not valid SQL, and an edit may change only batches or marks.
  if (Object.keys(fields).length === 0) return;
  await db
    .updateTable('tests')
    .set(fields)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', testId)
    .execute();
}

export async function replaceBatches(
  db: Db,
  tuitionId: string,
  testId: string,
  batchIds: string[],
): Promise<void> {
  // The old rows are all removed first, so the positions can start at 0 again and follow the order
  // of batchIds. An empty list leaves the test without batches.
  await db
    .deleteFrom('testBatches')
    .where('tuitionId', '=', tuitionId)
    .where('testId', '=', testId)
    .execute();
  if (batchIds.length === 0) return;
  await db
    .insertInto('testBatches')
    .values(batchIds.map((batchId, position) => ({ tuitionId, testId, batchId, position })))
    .execute();
}

/** Sets the given students' marks; the marks of students not named stay as they are. */
export async function writeReports(
  db: Db,
  tuitionId: string,
  testId: string,
  reports: TestReport[],
): Promise<void> {
  // The upsert's conflict target is the test's own row, so the institute is checked first.
  if (!(await testExists(db, tuitionId, testId))) return;
  const last = await db
    .selectFrom('testReports')
    .select((eb) => eb.fn.max('position').as('position'))
    .where('testId', '=', testId)
    .executeTakeFirst();
  // On a test without reports max() gives null, so numbering starts at -1 + 1 = 0; with a highest
  // position of 4 it goes on at 5.
  let position = Number(last?.position ?? -1) + 1;
  // Chunked: SQLite limits the number of bound parameters of one statement.
  for (let start = 0; start < reports.length; start += 200) {
    // The counter runs on across chunks: 450 new reports go in as 200, 200 and 50 rows, at
    // positions 0 to 449. A full chunk binds 200 rows of 6 values, 1200 parameters.
    const rows = reports
      .slice(start, start + 200)
      .map((report) => ({
        tuitionId,
        testId,
        studentId: report.studentId,
        marksObtained: report.marksObtained,
        position: position++,
        label: newLabel(),
      }));
    // A student who already has a report keeps its position and label and gets only the new marks.
    // The position counted for that student stays unused, which leaves a gap but does not disturb
    // the order.
    await db
      .insertInto('testReports')
      .values(rows)
      .onConflict((oc) =>
        oc
          .columns(['testId', 'studentId'])
          .doUpdateSet((eb) => ({ marksObtained: eb.ref('excluded.marksObtained') })),
      )
      .execute();
  }
}

/**
 * Labels and positions go with the rows, so marks entered afterwards get new labels and count from
 * 0.
 */
export async function clearReports(db: Db, tuitionId: string, testId: string): Promise<void> {
  await db
    .deleteFrom('testReports')
    .where('tuitionId', '=', tuitionId)
    .where('testId', '=', testId)
    .execute();
}

export async function deleteTest(db: Db, tuitionId: string, testId: string): Promise<void> {
  // Reports and batch rows go before the test, so that none is left pointing at a test that is
  // gone.
  await clearReports(db, tuitionId, testId);
  await db
    .deleteFrom('testBatches')
    .where('tuitionId', '=', tuitionId)
    .where('testId', '=', testId)
    .execute();
  await db.deleteFrom('tests').where('tuitionId', '=', tuitionId).where('id', '=', testId).execute();
}

/** The test as the dashboard shows it to staff. */
export async function testRecord(db: Db, tuitionId: string, testId: string): Promise<Test | null> {
  const row = await db
    .selectFrom('tests')
    .select(['id', 'name', 'maxMarks', 'date', 'fromTime', 'toTime'])
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', testId)
    .executeTakeFirst();
  // This also guards the two queries below, which filter on testId alone: they run only once the
  // test is known to belong to the institute.
  if (!row) return null;
  const batches = await db
    .selectFrom('testBatches')
    .select('batchId')
    .where('testId', '=', testId)
    .orderBy('position')
    .execute();
  const reports = await db
    .selectFrom('testReports')
    .select(['studentId', 'marksObtained'])
    .where('testId', '=', testId)
    .orderBy('position')
    .execute();
  const test: Test = {
    _id: row.id,
    name: row.name,
    maxMarks: row.maxMarks,
    date: row.date,
    batchIds: batches.map((batch) => batch.batchId),
    reports: reports.map((report) => ({ studentId: report.studentId, marksObtained: report.marksObtained })),
  };
  // Compared with null and not for truthiness, so a time of 0 is kept. A test from 600 with no end
  // gets fromTime and no toTime key at all.
  if (row.fromTime !== null) test.fromTime = row.fromTime;
  if (row.toTime !== null) test.toTime = row.toTime;
  return test;
}
