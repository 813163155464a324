/*
 * Runs the query functions of the record modules against one database that holds two institutes,
 * the seeded demo and a second one. Each query gets ids of real demo rows together with the second
 * institute's id. The setup fills `t`, `other` and `ids` once and all cases share them. Reads are
 * judged by what they return, writes by a dump of the tables taken before and after, so a change
 * in an unexpected table counts too. Because the database is shared, a write that gets through
 * also alters the rows that later cases start from.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as batches from '../batches/queries';
import * as courses from '../courses/queries';
import { seedDemoIfEmpty } from '../demo/seed';
import * as discounts from '../discounts/queries';
import * as exams from '../exams/queries';
import * as leads from '../leads/queries';
import * as notifications from '../notifications/queries';
import * as requests from '../requests/queries';
import * as resources from '../resources/queries';
import * as roles from '../roles/queries';
import * as schedules from '../schedules/queries';
import * as students from '../students/queries';
import { createTestApp, type TestApp } from '../testing/testApp';
import type { Database } from './schema';

// Every query that takes an institute is called with another institute and the ids of the demo
// institute's rows: reads find nothing, writes change nothing. Route tests cannot show this on
// their own, since a later scoped read can hide a write that ignored the institute.

let t: TestApp;
let other: string;
let ids: Awaited<ReturnType<typeof demoIds>>;

/**
 * Loads the whole table and picks the row in JavaScript, so the choice does not depend on the
 * scoped queries under test. A missing row throws during setup: with an undefined id the reads
 * could find nothing, and pass, for the wrong reason.
 */
async function first<T extends keyof Database>(table: T, where: (row: any) => boolean = () => true) {
  const rows = (await t.db.selectFrom(table).selectAll().execute()) as any[];
  const row = rows.find(where);
  if (!row) throw new Error(`the demo has no row in ${table}`);
  return row;
}

async function demoIds() {
  const demo = t.settings.tuitionId;
  const ofDemo = (row: any) => row.tuitionId === demo;
  // Starting from a membership gives a batch that holds at least one student, so replaceMembers
  // with an empty list would remove a row if it ignored the institute.
  const member = await first('batchStudents');
  const batch = await first('batches', (row) => row.id === member.batchId);
  // The student and the payment are looked up from this installment, so the three ids belong
  // together. With ids of unrelated rows, installmentRow could come back empty whatever the
  // institute, and the case would prove nothing.
  const installment = await first('installments', ofDemo);
  const student = await first('students', (row) => row.id === installment.studentId);
  // fileOwner is called with this path, so a resource whose path is null or empty is passed over.
  const resource = await first('resources', (row) => ofDemo(row) && row.path);
  return {
    batch,
    course: await first('courses', (row) => row.id === batch.courseId),
    student,
    installment,
    payment: await first('payments', (row) => row.id === installment.paymentId),
    discount: await first('discounts', ofDemo),
    test: await first('tests', ofDemo),
    schedule: await first('schedules', ofDemo),
    lead: await first('leads', ofDemo),
    request: await first('requests', ofDemo),
    role: await first('roles', ofDemo),
    resource,
  };
}

/** Every row of every table, so that any change a write makes shows. */
async function snapshot(): Promise<Map<string, string>> {
  // The names come from the database itself, so a table added by a later migration is compared
  // without a change here. Kysely's own bookkeeping tables are left out.
  const tables = (await t.db.introspection.getTables()).map((table) => table.name).filter((name) => !name.startsWith('kysely_'));
  const dump = new Map<string, string>();
  for (const table of tables) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(t.db);
    // A select without an order promises none, so the rows are sorted as text before they are
    // joined. Two dumps of a table are then equal exactly when they hold the same rows, duplicates
    // included.
    dump.set(table, JSON.stringify(rows.map((row) => JSON.stringify(row)).sort()));
  }
  return dump;
}

/** The tables whose rows differ between two snapshots. */
const changedTables = (before: Map<string, string>, after: Map<string, string>) =>
  [...before.keys()].filter((table) => before.get(table) !== after.get(table));

// The order matters: the demo rows must be seeded before demoIds looks for them, and demoIds needs
// `t` for the database and the demo institute's id.
beforeAll(async () => {
  t = await createTestApp({ demoPassword: 'demo-pass-123' });
  await seedDemoIfEmpty(t.db, t.settings);
  other = await t.createInstitute();
  ids = await demoIds();
});
afterAll(() => t.close());

describe('reads with another institute find nothing of the demo institute', () => {
  // Vitest builds this list while it collects the tests, before beforeAll has run, when `ids` is
  // still undefined. Each call is therefore wrapped in a function that reads `t`, `other` and
  // `ids` only when its case runs. Queries whose result is a collection such as a Set are spread
  // into an array, because an empty Set is truthy and would count as something found.
  const reads: Array<[string, () => Promise<unknown>]> = [
    ['findBatch', () => batches.findBatch(t.db, other, ids.course.id, ids.batch.id)],
    ['batchRecord', () => batches.batchRecord(t.db, other, ids.batch.id)],
    ['liveStudentIds', () => batches.liveStudentIds(t.db, other, [ids.student.id]).then((found) => [...found])],
    ['courseExists', () => courses.courseExists(t.db, other, ids.course.id)],
    ['courseRecord', () => courses.courseRecord(t.db, other, ids.course.id)],
    ['discountRecord', () => discounts.discountRecord(t.db, other, ids.discount.id)],
    ['batchIdsOf', () => exams.batchIdsOf(t.db, other, [ids.batch.id]).then((found) => [...found])],
    ['testExists', () => exams.testExists(t.db, other, ids.test.id)],
    ['testRecord', () => exams.testRecord(t.db, other, ids.test.id)],
    ['leadExists', () => leads.leadExists(t.db, other, ids.lead.id)],
    ['storedCourseId', () => leads.storedCourseId(t.db, other, ids.lead.id)],
    ['leads courseExists', () => leads.courseExists(t.db, other, ids.course.id)],
    ['leadRecords', () => leads.leadRecords(t.db, other, [ids.lead.id])],
    ['leadRecordOf', () => leads.leadRecordOf(t.db, other, ids.lead.id)],
    ['studentEmails', () => notifications.studentEmails(t.db, other).then((found) => [...found])],
    ['findRequest', () => requests.findRequest(t.db, other, ids.request.email)],
    ['resourceRecord', () => resources.resourceRecord(t.db, other, ids.resource.id)],
    ['fileOwner', () => resources.fileOwner(t.db, other, ids.resource.path, ids.student.email)],
    ['batchesOf', () => schedules.batchesOf(t.db, other, [ids.batch.id])],
    ['findSchedule', () => schedules.findSchedule(t.db, other, ids.course.id, ids.batch.id, ids.schedule.id)],
    ['scheduleRecord', () => schedules.scheduleRecord(t.db, other, ids.schedule.id)],
    ['findClash', () => students.findClash(t.db, other, ids.student.rollKey, ids.student.emailKey)],
    ['studentRow', () => students.studentRow(t.db, other, ids.student.id)],
    ['paymentRow', () => students.paymentRow(t.db, other, ids.student.id, ids.payment.id)],
    ['installmentRow', () => students.installmentRow(t.db, other, ids.student.id, ids.payment.id, ids.installment.id)],
    ['loadPayment', () => students.loadPayment(t.db, other, ids.student.id, ids.payment.id)],
    ['loadStudent', () => students.loadStudent(t.db, other, ids.student.id)],
    ['students batchExists', () => students.batchExists(t.db, other, ids.batch.id)],
    ['students courseExists', () => students.courseExists(t.db, other, ids.course.id)],
    ['auditTrail', () => students.auditTrail(t.db, other, ids.student.id)],
  ];

  it.each(reads)('%s', async (_name, read) => {
    // The queries report a miss in different ways, so null, undefined, false and an empty array
    // all pass. A rejected read fails the case.
    expect(await read()).toSatisfy((found: unknown) => !found || (Array.isArray(found) && found.length === 0));
  });

  // A query that found nothing for any institute would pass the cases above. Here the same ids
  // with the demo's own institute do give rows, which shows that for these queries the institute
  // alone made the difference.
  it('the same reads find the rows within their own institute', async () => {
    const demo = t.settings.tuitionId;
    expect(await batches.findBatch(t.db, demo, ids.course.id, ids.batch.id)).not.toBeNull();
    expect(await students.loadStudent(t.db, demo, ids.student.id)).not.toBeNull();
    expect(await resources.fileOwner(t.db, demo, ids.resource.path, ids.student.email)).not.toBeNull();
  });
});

describe('writes with another institute leave every row as it was', () => {
  const now = '2027-01-15T10:00:00.000Z';
  // An update shows in the dump only if it stores something other than what the row already holds,
  // so the values here must stay different from the demo's. Like the reads, the calls are wrapped
  // because `ids` is filled later.
  const writes: Array<[string, () => Promise<unknown>]> = [
    ['updateBatch', () => batches.updateBatch(t.db, other, ids.batch.id, { code: 'X', codeKey: 'x', description: 'x' })],
    ['addMembers', () => batches.addMembers(t.db, other, ids.batch.id, [ids.student.id])],
    ['removeMembers', () => batches.removeMembers(t.db, other, ids.batch.id, [ids.student.id])],
    ['replaceMembers', () => batches.replaceMembers(t.db, other, ids.batch.id, [])],
    ['deleteBatches', () => batches.deleteBatches(t.db, other, [ids.batch.id])],
    [
      'updateCourse',
      () => courses.updateCourse(t.db, other, ids.course.id, { code: 'X', codeKey: 'x', fees: 1, gstPercentage: 0, description: null }),
    ],
    ['deleteCourse', () => courses.deleteCourse(t.db, other, ids.course.id)],
    ['updateDiscount', () => discounts.updateDiscount(t.db, other, ids.discount.id, { code: 'X', codeKey: 'x', amount: 1, isPercent: false })],
    ['deleteDiscount', () => discounts.deleteDiscount(t.db, other, ids.discount.id)],
    ['updateTest', () => exams.updateTest(t.db, other, ids.test.id, { name: 'X', maxMarks: 1 })],
    ['replaceBatches', () => exams.replaceBatches(t.db, other, ids.test.id, [])],
    ['writeReports', () => exams.writeReports(t.db, other, ids.test.id, [{ studentId: ids.student.id, marksObtained: 1 }])],
    ['clearReports', () => exams.clearReports(t.db, other, ids.test.id)],
    ['deleteTest', () => exams.deleteTest(t.db, other, ids.test.id)],
    ['updateLead', () => leads.updateLead(t.db, other, ids.lead.id, { name: 'X', status: 'closed' })],
    ['deleteRequest', () => requests.deleteRequest(t.db, other, ids.request.id)],
    ['deleteResource', () => resources.deleteResource(t.db, other, ids.resource.id)],
    ['deleteRole', () => roles.deleteRole(t.db, other, ids.role.id)],
    ['updateSchedule', () => schedules.updateSchedule(t.db, other, ids.schedule.id, { topic: 'X', date: now })],
    ['replaceAbsences', () => schedules.replaceAbsences(t.db, other, ids.schedule.id, [ids.student.id])],
    ['deleteSchedule', () => schedules.deleteSchedule(t.db, other, ids.schedule.id)],
    ['updateStudentRow', () => students.updateStudentRow(t.db, other, ids.student.id, { name: 'X' })],
    ['updatePaymentRow', () => students.updatePaymentRow(t.db, other, ids.payment.id, { courseId: null })],
    ['updateInstallmentRow', () => students.updateInstallmentRow(t.db, other, ids.installment.id, { feeCollected: 1 })],
    ['markDeleted', () => students.markDeleted(t.db, other, 'student', ids.student.id)],
    ['addMembership', () => students.addMembership(t.db, other, ids.batch.id, ids.student.id)],
    ['dropMemberships', () => students.dropMemberships(t.db, other, ids.student.id)],
    ['dropJoinRequests', () => students.dropJoinRequests(t.db, other, ids.request.email)],
    ['restoreRecord', () => students.restoreRecord(t.db, other, 'student', ids.student.id)],
  ];

  it.each(writes)('%s', async (_name, write) => {
    // Taken anew for each case, so a change left by an earlier write is not blamed on this one.
    const before = await snapshot();
    // A write may refuse by rejecting, for instance on a foreign key, or may quietly match no row.
    // Both are fine here, since only the stored rows decide.
    await write().catch(() => undefined);
    // Comparing names rather than a boolean makes a failure say which tables changed. Side effects
    // count as well: a markChanged call for the second institute would show up in `institutes` and
    // `dashboardStamps`.
    expect(changedTables(before, await snapshot())).toEqual([]);
  });
});
