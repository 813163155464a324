import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Migrator } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { formerNames, migrateToLatest, migrations } from './migrate';

describe('the list of migrations', () => {
  it('names every migration file once, each with a timestamp, in the order of the names', () => {
    const names = Object.keys(migrations);
    const files = readdirSync(join(import.meta.dirname, 'migrations')).map((file) => file.replace(/\.ts$/, ''));
    expect(names).toEqual([...files].sort());
    expect(names.filter((name) => !/^\d{8}T\d{4}_[a-z0-9_]+$/i.test(name))).toEqual([]);
  });

  it('brings a database migrated under the former names up to date without running anything twice', async () => {
    const db = await openDatabase({ dataDir: ':memory:' });
    const former = Object.fromEntries(Object.entries(formerNames).map(([old, present]) => [old, migrations[present]!]));
    await new Migrator({ db, provider: { getMigrations: async () => former } }).migrateToLatest();
    await migrateToLatest(db);
    const stored = await db.selectFrom('kysely_migration' as never).select('name' as never).execute();
    expect((stored as Array<{ name: string }>).map((row) => row.name)).toEqual(Object.keys(migrations));
    await db.destroy();
  });
});
