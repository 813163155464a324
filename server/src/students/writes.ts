/*
 * Creates, edits and deletes students, their payments and the installments under those payments.
 * Inserts run down one chain, from insertStudent to insertPayment to insertInstallment, and adding
 * a payment or installment later joins that chain partway, so the same defaults and audit rows
 * apply. Edits and deletes first load the stored record under the actor's tuition, which serves as
 * both the existence check and the audit's earlier state. The insert helpers do not call
 * markChanged; the exported functions do so once after their writes. A Refusal can be thrown after
 * some rows are written, so the caller must roll back on any error.
 */
import type {
  NewInstallmentBody,
  NewStudentBody,
  AddPaymentBody,
  EditInstallmentBody,
  EditPaymentBody,
  EditStudentBody,
} from '@erp/model/bodies/students';
import { modeFields } from '@erp/model/bodies/students';
import { paymentModes, type Installment, type Payment, type Student } from '@erp/model/records';
import { markChanged, studentKeys } from '../db/changes';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { financialYear, indiaOffsetMinutes, localDay, receiptNumber } from '../fees/feeDates';
import { nextReceiptSerial } from '../fees/queries';
import { increasingNowIso } from '../db/clock';
import * as q from './queries';
import { installmentRecord, studentRecord } from './records';

// The writes of the students domain. Each runs inside the caller's transaction, checks what it
// needs there (so that two concurrent requests cannot both pass a uniqueness check), writes an
// audit row per student, payment or installment and marks the institute changed.

export class Refusal extends Error {
  /**
   * Carries the HTTP status beside the message: here 400 for bad input, 404 for a missing record
   * and 409 for a roll number or email already taken.
   */
  constructor(
    public readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Spread whole into each audit row, so its field names are part of what writeAudit receives;
 * renaming one affects every write below.
 */
export interface Actor {
  tuitionId: string;
  userId: string | null;
}

/**
 * Typed as a Record over q.Clash, so a new kind of clash will not compile until it has a text
 * here.
 */
const clashText: Record<q.Clash, string> = {
  roll: 'Roll Number already exists',
  email: 'Email already exists',
};
/**
 * These are functions so that each throw creates a new error with its own stack trace.
 */
const studentGone = () => new Refusal(404, 'This student could not be found.');
const paymentGone = () => new Refusal(404, 'This enrolment could not be found.');
const installmentGone = () => new Refusal(404, 'This installment could not be found.');

/**
 * An absent date becomes null, and a date-only text becomes midnight UTC. The NaN check comes
 * first because toISOString throws a RangeError on an invalid date, which would not reach the
 * caller as a 400.
 */
function isoOrNull(text: string | undefined): string | null {
  if (text === undefined) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Refusal(400, 'The request is not valid: a date is wrong.');
  return date.toISOString();
}

/**
 * Derives the comparison keys stored beside the text as typed. An empty key is refused, roll
 * number first, so a body lacking both gets only the roll number message.
 */
function personalKeys(body: EditStudentBody): { rollKey: string; emailKey: string } {
  const rollKey = q.keyOf(body.rollNumber);
  const emailKey = q.keyOf(body.email);
  if (!rollKey) throw new Refusal(400, 'Please give some Roll-number!');
  if (!emailKey) throw new Refusal(400, 'Please provide email!');
  return { rollKey, emailKey };
}

/**
 * Returns the keys so that the caller stores the very values that were compared. On an edit,
 * exceptId carries the student's own id, since keeping one's own roll number or email is not a
 * clash.
 */
async function checkUnique(trx: Db, actor: Actor, body: EditStudentBody, exceptId?: string) {
  const keys = personalKeys(body);
  const clash = await q.findClash(trx, actor.tuitionId, keys.rollKey, keys.emailKey, exceptId);
  if (clash) throw new Refusal(409, clashText[clash]);
  return keys;
}

/** A concurrent writer on another connection can still win the race: its unique index answers. */
function clashFromIndex(error: unknown): Refusal | null {
  // Message and constraint name are searched together, because the index or column may be named in
  // either. Missing parts count as empty text, and an unrelated error gives null so that callers
  // rethrow the original.
  const text =
    String((error as Error)?.message ?? '') + String((error as { constraint?: string })?.constraint ?? '');
  if (/students_roll|rollKey/.test(text)) return new Refusal(409, clashText.roll);
  if (/students_email|emailKey/.test(text)) return new Refusal(409, clashText.email);
  return null;
}

/**
 * Shared by insert and edit. Optional fields left out become null, so an edit without an address
 * clears the stored one instead of keeping it.
 */
function personalColumns(body: EditStudentBody) {
  return {
    rollNumber: body.rollNumber,
    name: body.name,
    email: body.email,
    address: body.address ?? null,
    contactNumber: body.contactNumber ?? null,
    parentName: body.parentName ?? null,
    parentPhone: body.parentPhone ?? null,
  };
}

/**
 * A payment without a courseId passes, as the link is optional; one that is given must exist
 * within the actor's tuition.
 */
async function requireCourse(trx: Db, actor: Actor, courseId: string | undefined) {
  if (courseId && !(await q.courseExists(trx, actor.tuitionId, courseId)))
    throw new Refusal(404, 'This course could not be found.');
}

/** The receipt's serial number, taken in the write's transaction so that no two installments share one. */
async function newReceiptNumber(trx: Db, tuitionId: string, createdAt: string): Promise<string> {
  // The year follows the Indian calendar day, not the UTC one. At 20:00 UTC it is already 01:30
  // the next day in India, so a receipt made then on the last day of a financial year belongs to
  // the next. The same year selects the serial and goes into the printed number.
  const year = financialYear(localDay(createdAt, indiaOffsetMinutes));
  return receiptNumber(year, await nextReceiptSerial(trx, tuitionId, year));
}

/**
 * Expects the caller to have made sure that the payment exists and belongs to the student; nothing
 * here checks it.
 */
async function insertInstallment(
  trx: Db,
  actor: Actor,
  studentId: string,
  paymentId: string,
  body: NewInstallmentBody,
): Promise<Installment> {
  const row = {
    id: newId(),
    tuitionId: actor.tuitionId,
    studentId,
    paymentId,
    // An enrolment may record only an amount or only a mode; the form's mode starts as cash.
    feeCollected: body.feeCollected ?? 0,
    modeOfPayment: body.modeOfPayment ?? 'cash',
    bank: body.bank ?? null,
    dateOfCheque: isoOrNull(body.dateOfCheque),
    chequeNumber: body.chequeNumber ?? null,
    transactionId: body.transactionId ?? null,
    receiptNumber: '',
    createdAt: increasingNowIso(),
    deletedAt: null,
  };
  // Filled in after the row is built because the receipt's year is derived from row.createdAt, and
  // before the insert so that the blank placeholder is not stored.
  row.receiptNumber = await newReceiptNumber(trx, actor.tuitionId, row.createdAt);
  await q.insertInstallment(trx, row);
  // Built from the row just inserted without reading it back; the audit and the caller get the
  // same record.
  const record = installmentRecord(row);
  await q.writeAudit(trx, {
    ...actor,
    entity: 'installment',
    entityId: row.id,
    action: 'create',
    after: record,
  });
  return record;
}

/**
 * Returns only the id, since insertStudent reloads the whole student afterwards and addPayment
 * loads the payment itself.
 */
async function insertPayment(
  trx: Db,
  actor: Actor,
  studentId: string,
  body: AddPaymentBody,
): Promise<string> {
  await requireCourse(trx, actor, body.courseId);
  const row = {
    id: newId(),
    tuitionId: actor.tuitionId,
    studentId,
    courseId: body.courseId ?? null,
    courseCode: body.courseCode,
    courseFee: body.courseFee,
    discountAmount: body.discountAmount ?? null,
    discountReason: body.discountReason ?? null,
    taxAmount: body.taxAmount ?? null,
    nextInstallmentDate: isoOrNull(body.nextInstallmentDate),
    createdAt: increasingNowIso(),
    deletedAt: null,
  };
  await q.insertPayment(trx, row);
  // Installments are kept out of the payment's audit entry because each gets its own. The default
  // covers a payment sent without any.
  const { installments = [], ...fields } = body;
  await q.writeAudit(trx, {
    ...actor,
    entity: 'payment',
    entityId: row.id,
    action: 'create',
    after: { _id: row.id, studentId, ...fields },
  });
  // Inserted one after another, once the payment row exists, so that receipt serials are drawn in
  // the order of the list.
  for (const installment of installments) await insertInstallment(trx, actor, studentId, row.id, installment);
  return row.id;
}

async function insertStudent(trx: Db, actor: Actor, body: NewStudentBody): Promise<Student> {
  const keys = await checkUnique(trx, actor, body);
  // The id inside batchInfo wins over the top-level one. With neither, the student is created
  // without a batch and both batch steps are skipped.
  const batchId = body.batchInfo?.batchId ?? body.batchId;
  if (batchId && !(await q.batchExists(trx, actor.tuitionId, batchId)))
    throw new Refusal(404, 'This batch could not be found.');
  const row = {
    id: newId(),
    tuitionId: actor.tuitionId,
    ...personalColumns(body),
    ...keys,
    createdAt: increasingNowIso(),
    deletedAt: null,
  };
  // checkUnique has already passed here, so a clash at this point comes from a row it could not
  // see. It is turned into the same 409 text; other errors go on unchanged.
  try {
    await q.insertStudent(trx, row);
  } catch (error) {
    throw clashFromIndex(error) ?? error;
  }
  // The payment list is empty on purpose: the payments are not inserted yet and write their own
  // audit rows below.
  await q.writeAudit(trx, {
    ...actor,
    entity: 'student',
    entityId: row.id,
    action: 'create',
    after: studentRecord(row, []),
  });
  for (const payment of body.payments) await insertPayment(trx, actor, row.id, payment);
  if (batchId) await q.addMembership(trx, actor.tuitionId, batchId, row.id);
  await q.dropJoinRequests(trx, actor.tuitionId, body.email);
  // Read back so that the answer includes the payments and installments added above. The cast
  // relies on the row having been inserted in this same transaction.
  const student = (await q.loadStudent(trx, actor.tuitionId, row.id)) as Student;
  return batchId ? { ...student, batchAdded: batchId } : student;
}

/** Enrols every student or, when one is refused, none. */
export async function createStudents(trx: Db, actor: Actor, bodies: NewStudentBody[]): Promise<Student[]> {
  const students: Student[] = [];
  // Each student is finished before the next is checked, so two entries in one list with the same
  // roll number clash with each other and the whole list is refused.
  for (const body of bodies) students.push(await insertStudent(trx, actor, body));
  // Student writes mark studentKeys, whereas the payment and installment writes below mark only
  // 'students'.
  await markChanged(trx, actor.tuitionId, studentKeys);
  return students;
}

export async function editStudent(
  trx: Db,
  actor: Actor,
  studentId: string,
  body: EditStudentBody,
): Promise<Student> {
  const before = await q.loadStudent(trx, actor.tuitionId, studentId);
  if (!before) throw studentGone();
  // Throws before anything is written, so a refused edit has changed no row.
  const keys = await checkUnique(trx, actor, body, studentId);
  try {
    await q.updateStudentRow(trx, actor.tuitionId, studentId, { ...personalColumns(body), ...keys });
  } catch (error) {
    throw clashFromIndex(error) ?? error;
  }
  await q.dropJoinRequests(trx, actor.tuitionId, body.email);
  const after = (await q.loadStudent(trx, actor.tuitionId, studentId)) as Student;
  // Payments are blanked on both sides because this edit touches only the personal columns; the
  // audit then shows just what could differ.
  await q.writeAudit(trx, {
    ...actor,
    entity: 'student',
    entityId: studentId,
    action: 'edit',
    before: { ...before, payments: undefined },
    after: { ...after, payments: undefined },
  });
  await markChanged(trx, actor.tuitionId, studentKeys);
  return after;
}

export async function deleteStudent(trx: Db, actor: Actor, studentId: string): Promise<Student> {
  const student = await q.loadStudent(trx, actor.tuitionId, studentId);
  if (!student) throw studentGone();
  // The batch ids must be collected as the memberships are dropped, so that the audit row can
  // still tell which batches the student was in.
  const batchIds = await q.dropMemberships(trx, actor.tuitionId, studentId);
  await q.markDeleted(trx, actor.tuitionId, 'student', studentId);
  await q.writeAudit(trx, {
    ...actor,
    entity: 'student',
    entityId: studentId,
    action: 'delete',
    before: { ...student, batches: batchIds },
  });
  await markChanged(trx, actor.tuitionId, studentKeys);
  // The student as loaded before the deletion, payments included.
  return student;
}

export async function addPayment(
  trx: Db,
  actor: Actor,
  studentId: string,
  body: AddPaymentBody,
): Promise<Payment> {
  // Checked here because insertPayment takes the student id on faith.
  if (!(await q.studentRow(trx, actor.tuitionId, studentId))) throw studentGone();
  const paymentId = await insertPayment(trx, actor, studentId, body);
  await markChanged(trx, actor.tuitionId, ['students']);
  return (await q.loadPayment(trx, actor.tuitionId, studentId, paymentId)) as Payment;
}

export async function editPayment(
  trx: Db,
  actor: Actor,
  studentId: string,
  paymentId: string,
  body: EditPaymentBody,
): Promise<Payment> {
  const before = await q.loadPayment(trx, actor.tuitionId, studentId, paymentId);
  if (!before) throw paymentGone();
  // Replaces these five columns together: a discount or tax left out is stored as null. The course
  // id and code are not editable here. A wrong date throws while the argument is being built,
  // before the update is issued.
  await q.updatePaymentRow(trx, actor.tuitionId, paymentId, {
    courseFee: body.courseFee,
    discountAmount: body.discountAmount ?? null,
    discountReason: body.discountReason ?? null,
    taxAmount: body.taxAmount ?? null,
    nextInstallmentDate: isoOrNull(body.nextInstallmentDate),
  });
  const after = (await q.loadPayment(trx, actor.tuitionId, studentId, paymentId)) as Payment;
  await q.writeAudit(trx, {
    ...actor,
    entity: 'payment',
    entityId: paymentId,
    action: 'edit',
    before: { ...before, installments: undefined },
    after: { ...after, installments: undefined },
  });
  await markChanged(trx, actor.tuitionId, ['students']);
  return after;
}

export async function deletePayment(
  trx: Db,
  actor: Actor,
  studentId: string,
  paymentId: string,
): Promise<Payment> {
  const payment = await q.loadPayment(trx, actor.tuitionId, studentId, paymentId);
  if (!payment) throw paymentGone();
  await q.markDeleted(trx, actor.tuitionId, 'payment', paymentId);
  // Unlike an edit, the audit keeps the payment with its installments, as this is the last state
  // before deletion.
  await q.writeAudit(trx, {
    ...actor,
    entity: 'payment',
    entityId: paymentId,
    action: 'delete',
    before: payment,
  });
  await markChanged(trx, actor.tuitionId, ['students']);
  return payment;
}

export async function addInstallment(
  trx: Db,
  actor: Actor,
  studentId: string,
  paymentId: string,
  body: NewInstallmentBody,
): Promise<Installment> {
  // Looking the payment up by student as well as tuition stops an installment from being filed
  // under another student's payment.
  if (!(await q.paymentRow(trx, actor.tuitionId, studentId, paymentId))) throw paymentGone();
  const installment = await insertInstallment(trx, actor, studentId, paymentId, body);
  await markChanged(trx, actor.tuitionId, ['students']);
  return installment;
}

/** The four kinds stay what they are; only an "other" installment may take a free name. */
function modeChangeAllowed(stored: string, next: string): boolean {
  // An unchanged mode passes. From 'other', a name outside paymentModes is accepted, but a move to
  // 'cash' is refused, as is 'cash' to anything else. Once 'other' has been given a free name,
  // that name is the stored mode and can no longer be changed.
  if (next === stored) return true;
  return stored === 'other' && !(paymentModes as readonly string[]).includes(next);
}

export async function editInstallment(
  trx: Db,
  actor: Actor,
  ids: { studentId: string; paymentId: string; installmentId: string },
  body: EditInstallmentBody,
): Promise<Installment> {
  const row = await q.installmentRow(trx, actor.tuitionId, ids.studentId, ids.paymentId, ids.installmentId);
  if (!row) throw installmentGone();
  if (!modeChangeAllowed(row.modeOfPayment, body.modeOfPayment))
    throw new Refusal(400, 'The mode of payment cannot be changed.');
  // The form shows, and so sends, only the fields of the stored mode: only those are replaced.
  const changes: Record<string, unknown> = {
    feeCollected: body.feeCollected,
    modeOfPayment: body.modeOfPayment,
  };
  // The field list follows the stored mode, not the one sent. A listed field missing from the body
  // becomes null, while columns of other modes stay out of changes and keep their stored values.
  for (const field of modeFields(row.modeOfPayment)) {
    changes[field] = field === 'dateOfCheque' ? isoOrNull(body.dateOfCheque) : (body[field] ?? null);
  }
  await q.updateInstallmentRow(trx, actor.tuitionId, ids.installmentId, changes);
  // The new state is merged in memory rather than reloaded, so changes must hold every column the
  // update alters. The receipt number and creation time carry over from row.
  const after = installmentRecord({ ...row, ...changes });
  await q.writeAudit(trx, {
    ...actor,
    entity: 'installment',
    entityId: ids.installmentId,
    action: 'edit',
    before: installmentRecord(row),
    after,
  });
  await markChanged(trx, actor.tuitionId, ['students']);
  return after;
}

export async function deleteInstallment(
  trx: Db,
  actor: Actor,
  ids: { studentId: string; paymentId: string; installmentId: string },
): Promise<Installment> {
  const row = await q.installmentRow(trx, actor.tuitionId, ids.studentId, ids.paymentId, ids.installmentId);
  if (!row) throw installmentGone();
  // Converted before the row is marked, so both the audit and the answer show the installment as
  // it stood.
  const installment = installmentRecord(row);
  await q.markDeleted(trx, actor.tuitionId, 'installment', ids.installmentId);
  await q.writeAudit(trx, {
    ...actor,
    entity: 'installment',
    entityId: ids.installmentId,
    action: 'delete',
    before: installment,
  });
  await markChanged(trx, actor.tuitionId, ['students']);
  return installment;
}
