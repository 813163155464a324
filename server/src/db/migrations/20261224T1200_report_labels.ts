import { type Kysely, PostgresAdapter, sql } from 'kysely';

// Every mark gets a random label of its own, under which the other students of the test see
// it: a label drawn from the order of score entry repeats across the tests of the same batches.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('testReports').addColumn('label', 'text').execute();
  const random =
    db.getExecutor().adapter instanceof PostgresAdapter
      ? sql`substr(md5(random()::text || clock_timestamp()::text), 1, 16)`
      : sql`lower(hex(randomblob(8)))`;
  await db.updateTable('testReports').set({ label: random }).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('testReports').dropColumn('label').execute();
}
