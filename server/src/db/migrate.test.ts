/*
 * Tests the migration list against the folder and against in-memory databases stopped at an
 * earlier state. Each such database is built by a Migrator given only some of the migrations, then
 * handed to migrateToLatest to finish.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Kysely, Migrator, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { formerNames, migrateToLatest, migrations } from './migrate';

describe('the list of migrations', () => {
  it('names every migration file once, each with a timestamp, in the order of the names', () => {
    const names = Object.keys(migrations);
    const files = readdirSync(join(import.meta.dirname, 'migrations')).map((file) => file.replace(/\.ts$/, ''));
    // The names in the list are not sorted first, so an entry out of order fails as well as a
    // missing one.
    expect(names).toEqual([...files].sort());
    expect(names.filter((name) => !/^\d{8}T\d{4}_[a-z0-9_]+$/i.test(name))).toEqual([]);
  });

  it('brings a database migrated under the former names up to date without running anything twice', async () => {
    const db = await openDatabase({ dataDir: ':memory:' });
    // The same migrations under their old names, so the database stores those names as executed.
    // Without the renaming, Kysely would reject them as missing from its provider.
    const former = Object.fromEntries(Object.entries(formerNames).map(([old, present]) => [old, migrations[present]!]));
    await new Migrator({ db, provider: { getMigrations: async () => former } }).migrateToLatest();
    await migrateToLatest(db);
    const stored = await db.selectFrom('kysely_migration' as never).select('name' as never).execute();
    expect((stored as Array<{ name: string }>).map((row) => row.name)).toEqual(Object.keys(migrations));
    await db.destroy();
  });
});

describe('labels of marks', () => {
  it('are drawn for the marks stored before they existed, one of its own for each', async () => {
    const db = await openDatabase({ dataDir: ':memory:' });
    // Names compare as text: '20261224T1200_report_labels' is longer than this prefix and sorts
    // after it, so the list stops at 20261224T1100_shared_state.
    const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '20261224T1200'));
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
    // Fifty marks over two tests must give fifty labels, so one label per test would fail.
    expect(new Set(labels).size).toBe(rows.length);
    await db.destroy();
  });
});
