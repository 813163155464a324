/*
 * Adds receipt numbers to installments and creates the tables for serial counters and reminders.
 * The counter row gives the next number and the unique index on installments refuses a repeated
 * one, so the two back each other up. `down` removes everything in reverse.
 */
import { type Kysely, sql } from 'kysely';

// Receipt serial numbers (one counter per institute and financial year), the fee reminders
// sent to students, and the indexes that answer the dues and collections of a whole institute.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('installments').addColumn('receiptNumber', 'varchar(16)').execute();
  // Older rows without a number stay outside the index. Soft-deleted installments stay inside it,
  // so the number of a deleted receipt cannot be used again.
  await sql`create unique index installments_receipt on installments ("tuitionId", "receiptNumber") where "receiptNumber" is not null`.execute(db);
  await db.schema.createIndex('installments_tuition_created').on('installments').columns(['tuitionId', 'createdAt']).execute();
  await db.schema.createIndex('payments_tuition').on('payments').columns(['tuitionId', 'studentId']).execute();
  // What each enrolment has received, read from the index alone.
  await sql`create index installments_received on installments ("tuitionId", "paymentId", "feeCollected") where "deletedAt" is null`.execute(db);

  // lastNumber has no default: the first receipt of a year has to insert the row, later ones raise
  // it.
  await db.schema
    .createTable('receiptSerials')
    .addColumn('tuitionId', 'varchar(24)', (c) => c.notNull())
    .addColumn('financialYear', 'varchar(7)', (c) => c.notNull())
    .addColumn('lastNumber', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('receipt_serials_pk', ['tuitionId', 'financialYear'])
    .execute();

  await db.schema
    .createTable('feeReminders')
    .addColumn('id', 'varchar(24)', (c) => c.primaryKey())
    .addColumn('tuitionId', 'varchar(24)', (c) => c.notNull())
    .addColumn('studentId', 'varchar(24)', (c) => c.notNull().references('students.id'))
    .addColumn('day', 'varchar(10)', (c) => c.notNull())
    .addColumn('sentAt', 'text', (c) => c.notNull())
    .addColumn('userId', 'varchar(24)')
    .execute();
  // A second reminder on the same day fails on insert, even when two processes send at once.
  await db.schema.createIndex('fee_reminders_day').on('feeReminders').columns(['tuitionId', 'studentId', 'day']).unique().execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('feeReminders').ifExists().execute();
  await db.schema.dropTable('receiptSerials').ifExists().execute();
  await db.schema.dropIndex('installments_received').ifExists().execute();
  await db.schema.dropIndex('payments_tuition').ifExists().execute();
  await db.schema.dropIndex('installments_tuition_created').ifExists().execute();
  // Has to go before the column: SQLite refuses to drop a column that an index still uses.
  await db.schema.dropIndex('installments_receipt').ifExists().execute();
  await db.schema.alterTable('installments').dropColumn('receiptNumber').execute();
}
