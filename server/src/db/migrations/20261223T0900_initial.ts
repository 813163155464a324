/*
 * Creates the base tables and their indexes in `up` and drops them in `down`. The creates are
 * awaited one by one because foreign keys point at tables made earlier: users before sessions,
 * courses before batches, students before payments, payments before installments. Foreign keys
 * here cascade on delete, except those of payments and installments, which instead block removal
 * of the row they point at. No tuitionId here has a foreign key, so deleting an institutes row
 * removes nothing from the other tables by itself.
 */
import { type CreateTableBuilder, type Kysely, sql } from 'kysely';

/**
 * The `any` row type lets one helper take the builder of whichever table is being made, whatever
 * columns it has so far.
 */
type Table = CreateTableBuilder<string, any>;

// Every institute-owned table carries tuitionId; dates are ISO-8601 texts; booleans are 0/1.
// Soft-deleted money records keep their rows with deletedAt set.

export async function up(db: Kysely<any>): Promise<void> {
  // Used through `$call`, which hands the builder to the helper and carries on with what it
  // returns. The database generates no id, so each insert has to bring its own, at most 24
  // characters long.
  const id = (t: Table): Table => t.addColumn('id', 'varchar(24)', (c) => c.primaryKey());
  // Adds the column without a foreign key or an index, so a table that is searched by institute
  // needs an index or primary key that starts with tuitionId.
  const tuition = (t: Table): Table => t.addColumn('tuitionId', 'varchar(24)', (c) => c.notNull());

  // The unique constraint on email compares the exact text, so two spellings that differ in case
  // count as two addresses unless they are normalised before the insert. Phone numbers are stored
  // as floating point, which is exact for whole numbers up to 2^53: 919876543210 fits, but a
  // leading zero or plus sign is not kept.
  await db.schema
    .createTable('users')
    .$call(id)
    .addColumn('email', 'varchar(320)', (c) => c.notNull().unique())
    .addColumn('passwordHash', 'text', (c) => c.notNull())
    .addColumn('verifiedAt', 'text')
    .addColumn('firstName', 'text')
    .addColumn('middleName', 'text')
    .addColumn('lastName', 'text')
    .addColumn('phone', 'double precision')
    .addColumn('secondaryEmail', 'text')
    .addColumn('addressLine1', 'text')
    .addColumn('addressLine2', 'text')
    .addColumn('city', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();

  // With the hash as primary key, a token is found by hashing it and looking the result up. One
  // user may have several rows. The database does not act on expiresAt, so the reader has to
  // compare it.
  await db.schema
    .createTable('emailVerifications')
    .addColumn('tokenHash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('userId', 'varchar(24)', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('idHash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('userId', 'varchar(24)', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('lastSeenAt', 'text', (c) => c.notNull())
    .execute();
  // The foreign key creates no index on the referencing column. This one serves finding a user's
  // sessions, and spares the cascade a full scan when a user is deleted.
  await db.schema.createIndex('sessions_user').on('sessions').column('userId').execute();

  // The token itself is the key, so a token belongs to at most one user at a time, and a change of
  // user is an update of the row. userId may be null; such a row is not reached by the cascade
  // from users.
  await db.schema
    .createTable('pushTokens')
    .addColumn('token', 'varchar(4096)', (c) => c.primaryKey())
    .addColumn('userId', 'varchar(24)', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('tuitionId', 'varchar(24)')
    .addColumn('updatedAt', 'text', (c) => c.notNull())
    .execute();

  // Just id, changedAt and createdAt are required, so an institute can be stored before its
  // profile or receipt details are filled in. The receiptConfig columns are separate from the
  // institute's own address columns and may differ from them.
  await db.schema
    .createTable('institutes')
    .$call(id)
    .addColumn('name', 'text')
    .addColumn('city', 'text')
    .addColumn('state', 'text')
    .addColumn('addressLine1', 'text')
    .addColumn('addressLine2', 'text')
    .addColumn('pin', 'double precision')
    .addColumn('primaryNumber', 'double precision')
    .addColumn('secondaryNumber', 'double precision')
    .addColumn('email', 'text')
    .addColumn('category', 'text')
    .addColumn('meta', 'text') // JSON list of tags
    .addColumn('receiptConfigBusinessName', 'text')
    .addColumn('receiptConfigAddressLine1', 'text')
    .addColumn('receiptConfigAddressLine2', 'text')
    .addColumn('receiptConfigCity', 'text')
    .addColumn('receiptConfigState', 'text')
    .addColumn('receiptConfigPinCode', 'double precision')
    .addColumn('receiptConfigGstNumber', 'text')
    .addColumn('changedAt', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();

  // The composite key allows several owners per institute and several institutes per user, but
  // refuses the same pair twice. It starts with tuitionId, so it serves lookups by institute.
  await db.schema
    .createTable('owners')
    .$call(tuition)
    .addColumn('userId', 'varchar(24)', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('owners_pk', ['tuitionId', 'userId'])
    .execute();

  // A role is tied to an e-mail address and not to a users row, so it can be given to someone who
  // has no account yet, and it stays when an account is deleted.
  await db.schema
    .createTable('roles')
    .$call(id)
    .$call(tuition)
    .addColumn('email', 'varchar(320)', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  // Not unique: the database accepts several roles for one address in the same institute.
  await db.schema.createIndex('roles_tuition_email').on('roles').columns(['tuitionId', 'email']).execute();

  await db.schema
    .createTable('requests')
    .$call(id)
    .$call(tuition)
    .addColumn('email', 'varchar(320)', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'double precision')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  // A plain index that permits duplicates; the later index requests_one_per_email on the same
  // columns is what enforces uniqueness.
  await db.schema.createIndex('requests_tuition_email').on('requests').columns(['tuitionId', 'email']).execute();

  await db.schema
    .createTable('courses')
    .$call(id)
    .$call(tuition)
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('codeKey', 'text', (c) => c.notNull())
    .addColumn('fees', 'double precision', (c) => c.notNull())
    .addColumn('gstPercentage', 'double precision', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  // Uniqueness is judged on codeKey, not on code, so two differently written codes clash when they
  // share a key. Whoever changes code must write codeKey along with it. Other institutes may use
  // the same key.
  await db.schema.createIndex('courses_code').on('courses').columns(['tuitionId', 'codeKey']).unique().execute();

  // Deleting a course deletes its batches, and through them the batchStudents and schedules rows,
  // and in turn the scheduleAbsences of those schedules. Payments are outside this chain.
  await db.schema
    .createTable('batches')
    .$call(id)
    .$call(tuition)
    .addColumn('courseId', 'varchar(24)', (c) => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('codeKey', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  // The key is unique across the whole institute, not per course: two courses cannot both have a
  // batch with the same codeKey.
  await db.schema.createIndex('batches_code').on('batches').columns(['tuitionId', 'codeKey']).unique().execute();
  await db.schema.createIndex('batches_course').on('batches').column('courseId').execute();

  // isPercent decides how amount is read: 10 with isPercent 1 is ten percent, with 0 it is a sum
  // of 10. Payments hold their own discountAmount and no reference to this table, so changing or
  // deleting a discount leaves them as they are.
  await db.schema
    .createTable('discounts')
    .$call(id)
    .$call(tuition)
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('codeKey', 'text', (c) => c.notNull())
    .addColumn('amount', 'double precision', (c) => c.notNull())
    .addColumn('isPercent', 'integer', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('discounts_code').on('discounts').columns(['tuitionId', 'codeKey']).unique().execute();

  // A student is normally retired by setting deletedAt. A real delete fails while a payment or
  // installment still points at the row, because those foreign keys have no cascade.
  await db.schema
    .createTable('students')
    .$call(id)
    .$call(tuition)
    .addColumn('rollNumber', 'text', (c) => c.notNull())
    .addColumn('rollKey', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'varchar(320)', (c) => c.notNull())
    .addColumn('emailKey', 'varchar(320)', (c) => c.notNull())
    .addColumn('address', 'text')
    .addColumn('contactNumber', 'double precision')
    .addColumn('parentName', 'text')
    .addColumn('parentPhone', 'double precision')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('deletedAt', 'text')
    .execute();
  // Rows with deletedAt set are left out of the index, so a roll key is free again after a soft
  // delete: "12" can be deleted and given to a new student. Clearing deletedAt on the old row then
  // fails, as two live rows would share "12". The quotes keep the camelCase names, which
  // PostgreSQL would otherwise fold to lower case.
  await sql`create unique index students_roll on students ("tuitionId", "rollKey") where "deletedAt" is null`.execute(db);
  await sql`create unique index students_email on students ("tuitionId", "emailKey") where "deletedAt" is null`.execute(db);
  // Serves a search by the exact address across institutes, which students_email cannot help with,
  // since that one starts with tuitionId and holds emailKey. Soft-deleted rows are included here,
  // so such a query has to filter them out.
  await db.schema.createIndex('students_email_exact').on('students').columns(['email']).execute();

  // The key stops a student from being in the same batch twice. The cascades fire on real deletes;
  // a soft delete of a student is an update and leaves these rows in place.
  await db.schema
    .createTable('batchStudents')
    .$call(tuition)
    .addColumn('batchId', 'varchar(24)', (c) => c.notNull().references('batches.id').onDelete('cascade'))
    .addColumn('studentId', 'varchar(24)', (c) => c.notNull().references('students.id').onDelete('cascade'))
    .addColumn('addedAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('batch_students_pk', ['batchId', 'studentId'])
    .execute();
  // The primary key starts with batchId, so finding the batches of one student needs an index of
  // its own.
  await db.schema.createIndex('batch_students_student').on('batchStudents').column('studentId').execute();

  // One row is one enrolment. The course's code and fee are stored on the row, so they stay
  // readable and unchanged when the course is edited or deleted. The money received is kept in
  // installments, not here.
  await db.schema
    .createTable('payments')
    .$call(id)
    .$call(tuition)
    .addColumn('studentId', 'varchar(24)', (c) => c.notNull().references('students.id'))
    .addColumn('courseId', 'varchar(24)') // no foreign key: an enrolment outlives its course
    .addColumn('courseCode', 'text', (c) => c.notNull())
    .addColumn('courseFee', 'double precision', (c) => c.notNull())
    .addColumn('discountAmount', 'double precision')
    .addColumn('discountReason', 'text')
    .addColumn('taxAmount', 'double precision')
    .addColumn('nextInstallmentDate', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('deletedAt', 'text')
    .execute();
  await db.schema.createIndex('payments_student').on('payments').column('studentId').execute();

  // An enrolment may have many installments, and what it has received is the sum of feeCollected
  // over the rows without deletedAt: with 4000 and 3000 collected and the first soft-deleted, that
  // is 3000. studentId repeats the student of the payment; the database does not check that the
  // two agree, so the writer must keep them equal.
  await db.schema
    .createTable('installments')
    .$call(id)
    .$call(tuition)
    .addColumn('studentId', 'varchar(24)', (c) => c.notNull().references('students.id'))
    .addColumn('paymentId', 'varchar(24)', (c) => c.notNull().references('payments.id'))
    .addColumn('feeCollected', 'double precision', (c) => c.notNull())
    .addColumn('modeOfPayment', 'text', (c) => c.notNull())
    .addColumn('bank', 'text')
    .addColumn('dateOfCheque', 'text')
    .addColumn('chequeNumber', 'text')
    .addColumn('transactionId', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addColumn('deletedAt', 'text')
    .execute();
  await db.schema.createIndex('installments_payment').on('installments').column('paymentId').execute();

  // There are no foreign keys, so entries outlive both the user who acted and the record they
  // describe. before and after may each be null, which leaves room for an entry with one side,
  // such as a create or a delete.
  await db.schema
    .createTable('auditLog')
    .$call(id)
    .$call(tuition)
    .addColumn('userId', 'varchar(24)')
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('entity', 'varchar(32)', (c) => c.notNull())
    .addColumn('entityId', 'varchar(24)', (c) => c.notNull())
    .addColumn('action', 'varchar(16)', (c) => c.notNull())
    .addColumn('before', 'text') // JSON
    .addColumn('after', 'text') // JSON
    .execute();
  await db.schema.createIndex('audit_entity').on('auditLog').columns(['tuitionId', 'entityId']).execute();

  // Keys are scoped to a user, so two users may send the same key. The primary key lets one of two
  // simultaneous inserts win. statusCode and response are nullable, so a row can claim the key
  // before the answer is known, and requestHash can tell a repeat from a different request under
  // the same key.
  await db.schema
    .createTable('idempotencyKeys')
    .addColumn('userId', 'varchar(24)', (c) => c.notNull())
    .addColumn('key', 'varchar(200)', (c) => c.notNull())
    .addColumn('requestHash', 'varchar(64)', (c) => c.notNull())
    .addColumn('statusCode', 'integer')
    .addColumn('response', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_pk', ['userId', 'key'])
    .execute();

  // courseId has no foreign key, yet deleting the course still removes the row by way of its
  // batch.
  await db.schema
    .createTable('schedules')
    .$call(id)
    .$call(tuition)
    .addColumn('batchId', 'varchar(24)', (c) => c.notNull().references('batches.id').onDelete('cascade'))
    .addColumn('courseId', 'varchar(24)', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('fromTime', 'integer', (c) => c.notNull())
    .addColumn('toTime', 'integer')
    .addColumn('topic', 'text')
    .addColumn('faculty', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  // ISO dates sort as text in calendar order ("2026-04-30" comes before "2026-05-01"), so this
  // index can answer date ranges of one institute as long as every date is written in the same
  // format.
  await db.schema.createIndex('schedules_tuition').on('schedules').columns(['tuitionId', 'date']).execute();
  await db.schema.createIndex('schedules_batch').on('schedules').column('batchId').execute();

  // One row per absent student and schedule. studentId is not a foreign key, so the database
  // neither checks it nor clears the row when a student is deleted.
  await db.schema
    .createTable('scheduleAbsences')
    .$call(tuition)
    .addColumn('scheduleId', 'varchar(24)', (c) => c.notNull().references('schedules.id').onDelete('cascade'))
    .addColumn('studentId', 'varchar(24)', (c) => c.notNull())
    .addPrimaryKeyConstraint('schedule_absences_pk', ['scheduleId', 'studentId'])
    .execute();

  await db.schema
    .createTable('tests')
    .$call(id)
    .$call(tuition)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('maxMarks', 'double precision', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('fromTime', 'integer')
    .addColumn('toTime', 'integer')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('tests_tuition').on('tests').column('tuitionId').execute();

  // Links a test to its batches, with position keeping their order in the list. batchId is not a
  // foreign key, so the link stays when a batch is deleted, and readers must cope with an id that
  // matches no batch.
  await db.schema
    .createTable('testBatches')
    .$call(tuition)
    .addColumn('testId', 'varchar(24)', (c) => c.notNull().references('tests.id').onDelete('cascade'))
    .addColumn('batchId', 'varchar(24)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('test_batches_pk', ['testId', 'batchId'])
    .execute();

  // The key allows one mark per student and test, so correcting a mark is an update. The database
  // does not compare marksObtained with the test's maxMarks.
  await db.schema
    .createTable('testReports')
    .$call(tuition)
    .addColumn('testId', 'varchar(24)', (c) => c.notNull().references('tests.id').onDelete('cascade'))
    .addColumn('studentId', 'varchar(24)', (c) => c.notNull())
    .addColumn('marksObtained', 'double precision', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('test_reports_pk', ['testId', 'studentId'])
    .execute();

  await db.schema
    .createTable('resources')
    .$call(id)
    .$call(tuition)
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('title', 'text')
    .addColumn('description', 'text')
    .addColumn('path', 'text')
    .addColumn('ytUrl', 'text')
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('resources_tuition').on('resources').column('tuitionId').execute();

  // Access is recorded by e-mail address and not by student id, so a changed or deleted student
  // does not alter these rows.
  await db.schema
    .createTable('resourceStudents')
    .$call(tuition)
    .addColumn('resourceId', 'varchar(24)', (c) => c.notNull().references('resources.id').onDelete('cascade'))
    .addColumn('email', 'varchar(320)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('resource_students_pk', ['resourceId', 'email'])
    .execute();

  await db.schema
    .createTable('notifications')
    .$call(id)
    .$call(tuition)
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('notifications_tuition').on('notifications').column('tuitionId').execute();

  await db.schema
    .createTable('notificationReceivers')
    .$call(tuition)
    .addColumn('notificationId', 'varchar(24)', (c) => c.notNull().references('notifications.id').onDelete('cascade'))
    .addColumn('userEmail', 'varchar(320)', (c) => c.notNull())
    .addColumn('readAt', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('notification_receivers_pk', ['notificationId', 'userEmail'])
    .execute();
  // The primary key starts with notificationId; this index serves the opposite question, which
  // notifications one address has received.
  await db.schema.createIndex('receivers_email').on('notificationReceivers').column('userEmail').execute();

  // createdAt may be null while storedAt may not, so storedAt is the column to order by. courseId
  // is unchecked and can name a course that no longer exists.
  await db.schema
    .createTable('leads')
    .$call(id)
    .$call(tuition)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text')
    .addColumn('phone', 'double precision', (c) => c.notNull())
    .addColumn('message', 'text')
    .addColumn('courseId', 'varchar(24)')
    .addColumn('source', 'text')
    .addColumn('leadStrength', 'varchar(8)')
    .addColumn('status', 'varchar(16)', (c) => c.notNull())
    .addColumn('createdAt', 'text')
    .addColumn('nextFollowUp', 'text')
    .addColumn('storedAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('leads_tuition').on('leads').column('tuitionId').execute();

  await db.schema
    .createTable('leadComments')
    .$call(id)
    .$call(tuition)
    .addColumn('leadId', 'varchar(24)', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('createdAt', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('lead_comments_lead').on('leadComments').column('leadId').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Children come before their parents, for example installments, then payments, then students,
  // because PostgreSQL refuses to drop a table that a foreign key still points at. A new table
  // with foreign keys has to go ahead of the tables it references.
  for (const table of [
    'leadComments', 'leads', 'notificationReceivers', 'notifications', 'resourceStudents', 'resources',
    'testReports', 'testBatches', 'tests', 'scheduleAbsences', 'schedules', 'idempotencyKeys', 'auditLog',
    'installments', 'payments', 'batchStudents', 'students', 'discounts', 'batches', 'courses', 'requests',
    'roles', 'owners', 'institutes', 'pushTokens', 'sessions', 'emailVerifications', 'users',
  ]) {
    // The indexes disappear with their tables. `ifExists` lets a run that stopped halfway be
    // repeated.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
