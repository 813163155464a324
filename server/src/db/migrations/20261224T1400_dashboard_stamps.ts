import type { Kysely } from 'kysely';

// One change stamp per institute and dashboard key, written inside every write's transaction,
// so that every server process sharing the database sees which parts of a dashboard changed.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('dashboardStamps')
    .addColumn('tuitionId', 'varchar(24)', (c) => c.notNull().references('institutes.id').onDelete('cascade'))
    .addColumn('key', 'varchar(32)', (c) => c.notNull())
    .addColumn('stamp', 'varchar(64)', (c) => c.notNull())
    .addPrimaryKeyConstraint('dashboardStamps_pk', ['tuitionId', 'key'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('dashboardStamps').ifExists().execute();
}
