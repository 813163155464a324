import type { Kysely } from 'kysely';

// The dashboard lists every record in the order of creation (lists inside records in their
// stored position). These indexes hand the rows over in that order, so that building the
// dashboard of a large institute sorts nothing.

const indexes: [name: string, table: string, columns: string[]][] = [
  ['order_students', 'students', ['tuitionId', 'createdAt', 'id']],
  ['order_schedules', 'schedules', ['tuitionId', 'createdAt', 'id']],
  ['order_tests', 'tests', ['tuitionId', 'createdAt', 'id']],
  ['order_notifications', 'notifications', ['tuitionId', 'createdAt', 'id']],
  ['order_leads', 'leads', ['tuitionId', 'storedAt', 'id']],
  ['order_payments', 'payments', ['studentId', 'createdAt', 'id']],
  ['order_installments', 'installments', ['paymentId', 'createdAt', 'id']],
  ['order_lead_comments', 'leadComments', ['leadId', 'createdAt', 'id']],
  ['order_batch_students', 'batchStudents', ['batchId', 'addedAt', 'studentId']],
  ['order_receivers', 'notificationReceivers', ['notificationId', 'position']],
  ['order_reports', 'testReports', ['testId', 'position']],
  ['order_resource_students', 'resourceStudents', ['resourceId', 'position']],
  ['order_test_batches', 'testBatches', ['testId', 'position']],
];

export async function up(db: Kysely<any>): Promise<void> {
  for (const [name, table, columns] of indexes) await db.schema.createIndex(name).on(table).columns(columns).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const [name] of indexes) await db.schema.dropIndex(name).ifExists().execute();
}
