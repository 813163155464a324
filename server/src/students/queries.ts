/*
 * Reads and writes students, payments, installments and the rows around them: batch memberships,
 * join requests and the audit log. Lookups are bound to a `tuitionId`, so an id of another
 * institute looks the same as a missing one. The row functions return database rows, while the
 * load functions build on them and nest installments in payments and payments in students. Writes
 * run on the `db` they are given, so a caller can join several in one transaction, as
 * `restoreRecord` does.
 */
import type { Installment, Payment, Student } from '@erp/model/records';
import { markChanged, studentKeys } from '../db/changes';
import { chunksOf } from '../db/chunks';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import type { InstallmentsTable, PaymentsTable, StudentsTable } from '../db/schema';
import { increasingNowIso } from '../db/clock';
import { installmentRecord, paymentRecord, studentRecord } from './records';

// Every query of students, payments and installments. Deleted rows (deletedAt set) are kept
// for the records and the audit, and are invisible to every other query here.

export type Entity = 'student' | 'payment' | 'installment';
export type Clash = 'roll' | 'email';

/**
 * The form in which roll numbers and e-mails are compared: ' R1 ' and 'r1' both become 'r1'.
 * `findClash` compares its arguments as they come, so they must already be in this form.
 */
export const keyOf = (text: string) => text.trim().toLowerCase();

/** Which unique value of a live student of the institute the keys collide with, if any. */
export async function findClash(
  db: Db,
  tuitionId: string,
  rollKey: string,
  emailKey: string,
  exceptId?: string,
): Promise<Clash | null> {
  let query = db
    .selectFrom('students')
    .select(['rollKey', 'emailKey'])
    .where('tuitionId', '=', tuitionId)
    .where('deletedAt', 'is', null)
    .where((eb) => eb.or([eb('rollKey', '=', rollKey), eb('emailKey', '=', emailKey)]));
  // An edit passes the student's own id here; otherwise keeping the same roll number would count
  // as a clash with itself.
  if (exceptId) query = query.where('id', '!=', exceptId);
  // The roll number and the e-mail may belong to two different students, so two rows are enough
  // when each key has one live holder.
  const rows = await query.limit(2).execute();
  // The roll number is reported first when both collide. A row without the roll key can only have
  // matched by e-mail, which is why the next line needs no comparison.
  if (rows.some((row) => row.rollKey === rollKey)) return 'roll';
  return rows.length > 0 ? 'email' : null;
}

export async function insertStudent(db: Db, row: StudentsTable): Promise<void> {
  await db.insertInto('students').values(row).execute();
}

export async function insertPayment(db: Db, row: PaymentsTable): Promise<void> {
  await db.insertInto('payments').values(row).execute();
}

export async function insertInstallment(db: Db, row: InstallmentsTable): Promise<void> {
  await db.insertInto('installments').values(row).execute();
}

export async function studentRow(
  db: Db,
  tuitionId: string,
  studentId: string,
): Promise<StudentsTable | null> {
  const row = await db
    .selectFrom('students')
    .selectAll()
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', studentId)
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
  return row ?? null;
}

/** A live payment of a live student. */
export async function paymentRow(
  db: Db,
  tuitionId: string,
  studentId: string,
  paymentId: string,
): Promise<PaymentsTable | null> {
  // The join hides the payments of a deleted student, whose own `deletedAt` may still be null
  // because `markDeleted` stamps a single row.
  const row = await db
    .selectFrom('payments')
    .innerJoin('students', 'students.id', 'payments.studentId')
    .selectAll('payments')
    .where('payments.tuitionId', '=', tuitionId)
    .where('payments.studentId', '=', studentId)
    .where('payments.id', '=', paymentId)
    .where('payments.deletedAt', 'is', null)
    .where('students.deletedAt', 'is', null)
    .executeTakeFirst();
  return row ?? null;
}

export async function installmentRow(
  db: Db,
  tuitionId: string,
  studentId: string,
  paymentId: string,
  installmentId: string,
): Promise<InstallmentsTable | null> {
  // Checks the whole chain first: the payment must be live, belong to this student, and the
  // student must be live too. The query below then needs only the payment id.
  if (!(await paymentRow(db, tuitionId, studentId, paymentId))) return null;
  const row = await db
    .selectFrom('installments')
    .selectAll()
    .where('tuitionId', '=', tuitionId)
    .where('paymentId', '=', paymentId)
    .where('id', '=', installmentId)
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Groups installments by payment id, querying the ids in chunks to keep each `in` list short. A
 * payment without live installments has no entry in the map, so callers fall back to an empty
 * list.
 */
async function liveInstallments(
  db: Db,
  tuitionId: string,
  paymentIds: string[],
): Promise<Map<string, Installment[]>> {
  const byPayment = new Map<string, Installment[]>();
  for (const chunk of chunksOf(paymentIds)) {
    const rows = await db
      .selectFrom('installments')
      .selectAll()
      .where('tuitionId', '=', tuitionId)
      .where('paymentId', 'in', chunk)
      .where('deletedAt', 'is', null)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
    for (const row of rows) {
      const list = byPayment.get(row.paymentId) ?? [];
      list.push(installmentRecord(row));
      byPayment.set(row.paymentId, list);
    }
  }
  return byPayment;
}

/** A live payment with its live installments, shaped as on the dashboard. */
export async function loadPayment(
  db: Db,
  tuitionId: string,
  studentId: string,
  paymentId: string,
): Promise<Payment | null> {
  const row = await paymentRow(db, tuitionId, studentId, paymentId);
  if (!row) return null;
  const installments = await liveInstallments(db, tuitionId, [row.id]);
  return paymentRecord(row, installments.get(row.id) ?? []);
}

/** A live student with live payments and installments, shaped as on the dashboard. */
export async function loadStudent(db: Db, tuitionId: string, studentId: string): Promise<Student | null> {
  const row = await studentRow(db, tuitionId, studentId);
  if (!row) return null;
  // No join with students is needed here, as `studentRow` has just shown the student to be live.
  // Ordering by id after `createdAt` keeps the order stable when two times are equal.
  const payments = await db
    .selectFrom('payments')
    .selectAll()
    .where('tuitionId', '=', tuitionId)
    .where('studentId', '=', studentId)
    .where('deletedAt', 'is', null)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();
  // Fetches the installments of all the payments together rather than with a query for each
  // payment.
  const installments = await liveInstallments(
    db,
    tuitionId,
    payments.map((p) => p.id),
  );
  return studentRecord(
    row,
    payments.map((p) => paymentRecord(p, installments.get(p.id) ?? [])),
  );
}

/**
 * The change types leave out ids and `createdAt`, so an update cannot move a row to another
 * institute or parent, nor disturb the order in which payments and installments are listed.
 */
type StudentChanges = Partial<Omit<StudentsTable, 'id' | 'tuitionId' | 'createdAt'>>;
type PaymentChanges = Partial<Omit<PaymentsTable, 'id' | 'tuitionId' | 'studentId' | 'createdAt'>>;
type InstallmentChanges = Partial<
  Omit<InstallmentsTable, 'id' | 'tuitionId' | 'studentId' | 'paymentId' | 'createdAt'>
>;

/**
 * An id that matches no row changes nothing and raises no error, so a caller that must answer "not
 * found" has to look the row up first. The same holds for the two updates below.
 */
export async function updateStudentRow(
  db: Db,
  tuitionId: string,
  studentId: string,
  changes: StudentChanges,
): Promise<void> {
  await db
    .updateTable('students')
    .set(changes)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', studentId)
    .execute();
}

export async function updatePaymentRow(
  db: Db,
  tuitionId: string,
  paymentId: string,
  changes: PaymentChanges,
): Promise<void> {
  await db
    .updateTable('payments')
    .set(changes)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', paymentId)
    .execute();
}

export async function updateInstallmentRow(
  db: Db,
  tuitionId: string,
  installmentId: string,
  changes: InstallmentChanges,
): Promise<void> {
  await db
    .updateTable('installments')
    .set(changes)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', installmentId)
    .execute();
}

const tables = { student: 'students', payment: 'payments', installment: 'installments' } as const;

/**
 * Stamps only the named row. A deleted student's payments keep their own state, so clearing the
 * student's stamp later brings them back into view with it.
 */
export async function markDeleted(db: Db, tuitionId: string, entity: Entity, id: string): Promise<void> {
  await db
    .updateTable(tables[entity])
    .set({ deletedAt: increasingNowIso() })
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', id)
    .execute();
}

export async function batchExists(db: Db, tuitionId: string, batchId: string): Promise<boolean> {
  const row = await db
    .selectFrom('batches')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', batchId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function courseExists(db: Db, tuitionId: string, courseId: string): Promise<boolean> {
  const row = await db
    .selectFrom('courses')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', courseId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Adding a student twice is harmless: the conflict on batch and student is ignored, and the first
 * `addedAt` stays.
 */
export async function addMembership(
  db: Db,
  tuitionId: string,
  batchId: string,
  studentId: string,
): Promise<void> {
  await db
    .insertInto('batchStudents')
    .values({ tuitionId, batchId, studentId, addedAt: increasingNowIso() })
    .onConflict((oc) => oc.columns(['batchId', 'studentId']).doNothing())
    .execute();
}

/** Takes the student out of every batch; answers the batches it was in. */
export async function dropMemberships(db: Db, tuitionId: string, studentId: string): Promise<string[]> {
  // The batch ids must be read before the delete, since memberships are really removed and leave
  // no row to read them from.
  const rows = await db
    .selectFrom('batchStudents')
    .select('batchId')
    .where('tuitionId', '=', tuitionId)
    .where('studentId', '=', studentId)
    .execute();
  await db
    .deleteFrom('batchStudents')
    .where('tuitionId', '=', tuitionId)
    .where('studentId', '=', studentId)
    .execute();
  return rows.map((row) => row.batchId);
}

/** A join request is answered once its e-mail belongs to a student. */
export async function dropJoinRequests(db: Db, tuitionId: string, email: string): Promise<void> {
  await db.deleteFrom('requests').where('tuitionId', '=', tuitionId).where('email', '=', email).execute();
}

export interface AuditEntry {
  tuitionId: string;
  userId: string | null;
  entity: Entity;
  entityId: string;
  action: 'create' | 'edit' | 'delete' | 'restore' | 'fee reminder';
  before?: unknown;
  after?: unknown;
}

/**
 * A side left undefined is stored as a null column, as with a creation that has no `before`. An
 * explicit null would instead be stored as the JSON text 'null'.
 */
export async function writeAudit(db: Db, entry: AuditEntry): Promise<void> {
  await db
    .insertInto('auditLog')
    .values({
      id: newId(),
      tuitionId: entry.tuitionId,
      userId: entry.userId,
      at: increasingNowIso(),
      entity: entry.entity,
      entityId: entry.entityId,
      action: entry.action,
      before: entry.before === undefined ? null : JSON.stringify(entry.before),
      after: entry.after === undefined ? null : JSON.stringify(entry.after),
    })
    .execute();
}

/**
 * Returns `before` and `after` as the stored JSON text, oldest entry first; callers parse them.
 */
export async function auditTrail(db: Db, tuitionId: string, entityId: string) {
  return db
    .selectFrom('auditLog')
    .selectAll()
    .where('tuitionId', '=', tuitionId)
    .where('entityId', '=', entityId)
    .orderBy('at')
    .execute();
}

export type RestoreResult = { restored: true } | { restored: false; reason: string };

/**
 * Brings back a deleted student, payment or installment of the institute (the admin's undo).
 * A student whose roll number or e-mail has been taken meanwhile stays deleted.
 */
export async function restoreRecord(
  db: Db,
  tuitionId: string,
  entity: Entity,
  id: string,
): Promise<RestoreResult> {
  // The lookup, clash check, update and audit entry share one transaction, so a failure in any of
  // them leaves the record deleted and unlogged. The refusals return before anything is written.
  return db.transaction().execute(async (trx) => {
    // Only a deleted row qualifies, so restoring a live record, or the same one twice, ends in the
    // refusal below.
    const row = await trx
      .selectFrom(tables[entity])
      .selectAll()
      .where('tuitionId', '=', tuitionId)
      .where('id', '=', id)
      .where('deletedAt', 'is not', null)
      .executeTakeFirst();
    if (!row) return { restored: false, reason: `No deleted ${entity} with this id.` };
    if (entity === 'student') {
      const student = row as StudentsTable;
      // No `exceptId` is needed: the student is still deleted at this point, and `findClash` looks
      // at live rows only.
      const clash = await findClash(trx, tuitionId, student.rollKey, student.emailKey);
      if (clash)
        return {
          restored: false,
          reason: clash === 'roll' ? 'Roll Number already exists' : 'Email already exists',
        };
    }
    // Clears the stamp of this row alone. A payment restored under a student who is still deleted
    // stays hidden by the join in `paymentRow`.
    await trx
      .updateTable(tables[entity])
      .set({ deletedAt: null })
      .where('tuitionId', '=', tuitionId)
      .where('id', '=', id)
      .execute();
    // `before` holds the row with its deletion time, which the update has just erased from the
    // table. The user is null because this function is not told who asked.
    await writeAudit(trx, {
      tuitionId,
      userId: null,
      entity,
      entityId: id,
      action: 'restore',
      before: row,
      after: { ...row, deletedAt: null },
    });
    await markChanged(trx, tuitionId, studentKeys);
    return { restored: true };
  });
}
