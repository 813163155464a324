import { type Kysely, Migrator, type Migration, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { migrateToLatest } from './migrate';
import * as initial from './migrations/2026-12-23_initial';
import * as listOrder from './migrations/2026-12-23_list_order';
import * as oneRequestPerEmail from './migrations/2026-12-23_one_request_per_email';

const before: Record<string, Migration> = {
  '2026-12-23_initial': initial,
  '2026-12-23_list_order': listOrder,
  '2026-12-23_one_request_per_email': oneRequestPerEmail,
};

describe('labels of marks', () => {
  it('are drawn for the marks stored before they existed, one of its own for each', async () => {
    const db = await openDatabase({ dataDir: ':memory:' });
    await new Migrator({ db, provider: { getMigrations: async () => before } }).migrateToLatest();
    const rows = Array.from({ length: 50 }, (_, i) => ({
      tuitionId: 't',
      testId: `test${i % 2}`,
      studentId: `s${i}`,
      marksObtained: i,
      position: i,
    }));
    // The rows alone, without the institute, tests and students they name.
    await sql`pragma foreign_keys = off`.execute(db);
    await (db as unknown as Kysely<any>).insertInto('testReports').values(rows).execute();
    await migrateToLatest(db);
    const labels = (await db.selectFrom('testReports').select('label').execute()).map((row) => row.label);
    expect(labels).toEqual(rows.map(() => expect.stringMatching(/^[0-9a-f]{16}$/)));
    expect(new Set(labels).size).toBe(rows.length);
    await db.destroy();
  });
});
