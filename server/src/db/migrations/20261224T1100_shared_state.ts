import { type Kysely, PostgresAdapter, sql } from 'kysely';

// State that every server process on one database must share: the counters of the attempt
// limits, and uploaded files (kept here when the server runs on PostgreSQL), cut into parts
// so that a large file is never held in memory whole.

export async function up(db: Kysely<any>): Promise<void> {
  const bytes = db.getExecutor().adapter instanceof PostgresAdapter ? sql`bytea` : sql`blob`;

  await db.schema
    .createTable('attemptCounts')
    .addColumn('key', 'varchar(400)', (c) => c.primaryKey())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .addColumn('endsAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('attempt_counts_end').on('attemptCounts').column('endsAt').execute();

  await db.schema
    .createTable('storedFiles')
    .addColumn('path', 'varchar(200)', (c) => c.primaryKey())
    .addColumn('size', 'bigint', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('storedFileParts')
    .addColumn('path', 'varchar(200)', (c) => c.notNull().references('storedFiles.path').onDelete('cascade'))
    .addColumn('part', 'integer', (c) => c.notNull())
    .addColumn('bytes', bytes, (c) => c.notNull())
    .addPrimaryKeyConstraint('stored_file_parts_pk', ['path', 'part'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('storedFileParts').ifExists().execute();
  await db.schema.dropTable('storedFiles').ifExists().execute();
  await db.schema.dropTable('attemptCounts').ifExists().execute();
}
