import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../db/connection';
import { col, type JsonSql, jsonSql, type Member, type Sql, text } from './jsonSql';
import type { DashboardKey, View } from './scope';

// Each dashboard key as one query that answers the whole JSON list (or record) as text.
// Records are shaped as in model/src/records.ts: `_id` from `id`, optional fields left out when
// empty, soft-deleted money records never shown.

/** Who the reduced views are for. */
export interface ViewerContext {
  tuitionId: string;
  userId?: string;
  email?: string;
  studentId?: string;
}

type KeyQuery<K extends DashboardKey> = (j: JsonSql, view: Exclude<View<K>, 'empty'>, c: ViewerContext) => Sql;

const when = (condition: boolean, fragment: RawBuilder<unknown>) => (condition ? fragment : sql``);
const creation = (alias: string) => [col(`${alias}.createdAt`), col(`${alias}.id`)];

function members(alias: string, names: readonly string[]): Member[] {
  return names.map((name) => [name, col(`${alias}.${name}`)] as const);
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`dashboard view needs the viewer's ${what}`);
  return value;
}

/** Ids of the active members of a batch; for a student, only themself. */
function batchStudentIds(j: JsonSql, batch: Sql, onlyStudent?: string): Sql {
  return j.nested(sql`(select ${j.list(col('bs.studentId'), [col('bs.addedAt'), col('bs.studentId')])}
    from "batchStudents" as bs join "students" as s on s."id" = bs."studentId" and s."deletedAt" is null
    where bs."batchId" = ${batch} ${when(onlyStudent !== undefined, sql`and bs."studentId" = ${onlyStudent}`)})`);
}

/** The batches a student belongs to, as a subquery of ids. */
const batchesOf = (studentId: string) =>
  sql`(select m."batchId" from "batchStudents" as m where m."studentId" = ${studentId})`;

const batches: KeyQuery<'batches'> = (j, view, c) => {
  const student = view === 'member' ? need(c.studentId, 'student id') : undefined;
  const record = j.record(
    [
      ['_id', col('b.id')],
      ['code', col('b.code')],
      ['courseId', col('b.courseId')],
      ['courseCode', col('c.code')],
      ['students', batchStudentIds(j, col('b.id'), student)],
    ],
    members('b', ['description']),
  );
  return sql`select ${j.list(record, creation('b'))} as j
    from "batches" as b join "courses" as c on c."id" = b."courseId"
    where b."tuitionId" = ${c.tuitionId} ${when(student !== undefined, sql`and b."id" in ${batchesOf(student ?? '')}`)}`;
};

const courses: KeyQuery<'courses'> = (j, view, c) => {
  const student = view === 'forStudent' ? need(c.studentId, 'student id') : undefined;
  const entry = j.record([
    ['_id', col('b.id')],
    ['code', col('b.code')],
    ['students', batchStudentIds(j, col('b.id'), student)],
  ]);
  const record = j.record(
    [
      ['_id', col('c.id')],
      ['code', col('c.code')],
      ['fees', col('c.fees')],
      ['gstPercentage', col('c.gstPercentage')],
      ['batches', j.nested(sql`(select ${j.list(entry, creation('b'))} from "batches" as b where b."courseId" = c."id")`)],
    ],
    members('c', ['description']),
  );
  return sql`select ${j.list(record, creation('c'))} as j from "courses" as c where c."tuitionId" = ${c.tuitionId}`;
};

const discounts: KeyQuery<'discounts'> = (j, _view, c) => {
  const record = j.record([['_id', col('d.id')], ...members('d', ['code', 'amount']), ['isPercent', j.bool(col('d.isPercent'))]]);
  return sql`select ${j.list(record, creation('d'))} as j from "discounts" as d where d."tuitionId" = ${c.tuitionId}`;
};

const leads: KeyQuery<'leads'> = (j, _view, c) => {
  const comment = j.record(members('lc', ['message', 'createdAt']));
  const comments = sql`(select ${j.list(comment, creation('lc'))} from "leadComments" as lc where lc."leadId" = l."id")`;
  const record = j.record(
    [['_id', col('l.id')], ...members('l', ['name', 'phone', 'status']), ['comments', j.nested(comments)]],
    members('l', ['email', 'message', 'courseId', 'source', 'leadStrength', 'createdAt', 'nextFollowUp']),
  );
  return sql`select ${j.list(record, [col('l.storedAt'), col('l.id')])} as j from "leads" as l where l."tuitionId" = ${c.tuitionId}`;
};

const notifications: KeyQuery<'notifications'> = (j, view, c) => {
  const email = view === 'addressed' ? need(c.email, 'e-mail') : undefined;
  const mine = (alias: string) => when(email !== undefined, sql`and ${col(`${alias}.userEmail`)} = ${email}`);
  const receiver = j.record(members('nr', ['userEmail']), members('nr', ['readAt']));
  const receivers = sql`(select ${j.list(receiver, [col('nr.position')])} from "notificationReceivers" as nr
    where nr."notificationId" = n."id" ${mine('nr')})`;
  const record = j.record([
    ['_id', col('n.id')],
    ['message', col('n.message')],
    ['receivers', j.nested(receivers)],
    ['senderId', text(c.tuitionId)],
    ['createdAt', col('n.createdAt')],
  ]);
  const addressed = sql`and exists (select 1 from "notificationReceivers" as me where me."notificationId" = n."id" ${mine('me')})`;
  return sql`select ${j.list(record, creation('n'))} as j from "notifications" as n
    where n."tuitionId" = ${c.tuitionId} ${when(email !== undefined, addressed)}`;
};

const requests: KeyQuery<'requests'> = (j, view, c) => {
  const email = view === 'own' ? need(c.email, 'e-mail') : undefined;
  const record = j.record([['_id', col('r.id')], ...members('r', ['email', 'name'])], members('r', ['phone']));
  return sql`select ${j.list(record, creation('r'))} as j from "requests" as r
    where r."tuitionId" = ${c.tuitionId} ${when(email !== undefined, sql`and r."email" = ${email}`)}`;
};

const resources: KeyQuery<'resources'> = (j, view, c) => {
  const email = view === 'sharedOrFree' ? need(c.email, 'e-mail') : undefined;
  const receivers = sql`(select ${j.list(col('rs.email'), [col('rs.position')])} from "resourceStudents" as rs
    where rs."resourceId" = r."id" ${when(email !== undefined, sql`and rs."email" = ${email}`)})`;
  const record = j.record(
    [['_id', col('r.id')], ['type', col('r.type')]],
    [
      ...members('r', ['title', 'description', 'path', 'ytUrl']),
      // Free material goes to everyone and carries no receiver list.
      ['students', sql`case when r."type" = 'free' then null else ${j.nested(receivers)} end`],
    ],
  );
  const filter = {
    full: sql``,
    free: sql`and r."type" = 'free'`,
    sharedOrFree: sql`and (r."type" = 'free' or exists (select 1 from "resourceStudents" as me
      where me."resourceId" = r."id" and me."email" = ${email}))`,
  }[view];
  return sql`select ${j.list(record, creation('r'))} as j from "resources" as r where r."tuitionId" = ${c.tuitionId} ${filter}`;
};

const roles: KeyQuery<'roles'> = (j, view, c) => {
  const email = view === 'own' ? need(c.email, 'e-mail') : undefined;
  const record = j.record([['_id', col('r.id')], ...members('r', ['email', 'type'])]);
  return sql`select ${j.list(record, creation('r'))} as j from "roles" as r
    where r."tuitionId" = ${c.tuitionId} ${when(email !== undefined, sql`and r."email" = ${email}`)}`;
};

function payments(j: JsonSql): Sql {
  const installment = j.record(
    [['_id', col('i.id')], ...members('i', ['studentId', 'paymentId', 'feeCollected', 'modeOfPayment', 'createdAt'])],
    members('i', ['bank', 'dateOfCheque', 'chequeNumber', 'transactionId']),
  );
  const installments = sql`(select ${j.list(installment, creation('i'))} from "installments" as i
    where i."paymentId" = p."id" and i."deletedAt" is null)`;
  const payment = j.record(
    [
      ['_id', col('p.id')],
      ...members('p', ['studentId', 'courseCode', 'courseFee', 'createdAt']),
      ['installments', j.nested(installments)],
    ],
    members('p', ['courseId', 'discountAmount', 'discountReason', 'taxAmount', 'nextInstallmentDate']),
  );
  return j.nested(sql`(select ${j.list(payment, creation('p'))} from "payments" as p
    where p."studentId" = s."id" and p."deletedAt" is null)`);
}

const students: KeyQuery<'students'> = (j, view, c) => {
  const student = view === 'self' ? need(c.studentId, 'student id') : undefined;
  const noFees = view === 'noFees';
  const record = j.record(
    [['_id', col('s.id')], ...members('s', ['rollNumber', 'name', 'email']), ['payments', noFees ? j.emptyList : payments(j)]],
    noFees ? [] : members('s', ['address', 'contactNumber', 'parentName', 'parentPhone']),
  );
  return sql`select ${j.list(record, creation('s'))} as j from "students" as s
    where s."tuitionId" = ${c.tuitionId} and s."deletedAt" is null ${when(student !== undefined, sql`and s."id" = ${student}`)}`;
};

const schedules: KeyQuery<'schedules'> = (j, view, c) => {
  const student = view === 'member' ? need(c.studentId, 'student id') : undefined;
  const absent = sql`(select ${j.list(col('sa.studentId'), [col('sa.studentId')])} from "scheduleAbsences" as sa
    where sa."scheduleId" = sc."id" ${when(student !== undefined, sql`and sa."studentId" = ${student}`)})`;
  const record = j.record(
    [
      ['_id', col('sc.id')],
      ...members('sc', ['date', 'fromTime', 'courseId', 'batchId']),
      ['batchCode', col('b.code')],
      ['studentsAbsent', j.nested(absent)],
    ],
    members('sc', ['toTime', 'topic', 'faculty']),
  );
  return sql`select ${j.list(record, creation('sc'))} as j
    from "schedules" as sc join "batches" as b on b."id" = sc."batchId"
    where sc."tuitionId" = ${c.tuitionId} ${when(student !== undefined, sql`and sc."batchId" in ${batchesOf(student ?? '')}`)}`;
};

const tests: KeyQuery<'tests'> = (j, view, c) => {
  const student = view === 'member' ? need(c.studentId, 'student id') : undefined;
  // A student sees the others' marks (for the average, highest and lowest) but not whose they are.
  const studentId =
    student === undefined
      ? col('tr.studentId')
      : sql`case when tr."studentId" = ${student} then tr."studentId" else 'anonymous-' || cast(tr."position" as text) end`;
  const report = j.record([
    ['studentId', studentId],
    ['marksObtained', j.score(col('tr.marksObtained'))],
  ]);
  const batchIds = sql`(select ${j.list(col('tb.batchId'), [col('tb.position')])} from "testBatches" as tb where tb."testId" = t."id")`;
  const reports = sql`(select ${j.list(report, [col('tr.position')])} from "testReports" as tr where tr."testId" = t."id")`;
  const record = j.record(
    [
      ['_id', col('t.id')],
      ...members('t', ['name', 'maxMarks', 'date']),
      ['batchIds', j.nested(batchIds)],
      ['reports', j.nested(reports)],
    ],
    members('t', ['fromTime', 'toTime']),
  );
  const sits = sql`and exists (select 1 from "testBatches" as mine where mine."testId" = t."id"
    and mine."batchId" in ${batchesOf(student ?? '')})`;
  return sql`select ${j.list(record, creation('t'))} as j from "tests" as t
    where t."tuitionId" = ${c.tuitionId} ${when(student !== undefined, sits)}`;
};

const profileFields = ['name', 'city', 'state', 'addressLine1', 'addressLine2', 'pin', 'primaryNumber', 'secondaryNumber', 'email', 'category'];
const receiptFields = [
  'receiptConfigBusinessName', 'receiptConfigAddressLine1', 'receiptConfigAddressLine2', 'receiptConfigCity',
  'receiptConfigState', 'receiptConfigPinCode', 'receiptConfigGstNumber',
];

const tuitionInfo: KeyQuery<'tuitionInfo'> = (j, _view, c) => {
  const record = j.record(
    [['_id', col('t.id')]],
    [...members('t', profileFields), ['meta', j.parsed(col('t.meta'))], ...members('t', receiptFields)],
  );
  return sql`select ${record} as j from "institutes" as t where t."id" = ${c.tuitionId}`;
};

const userFields = ['firstName', 'middleName', 'lastName', 'phone', 'secondaryEmail', 'addressLine1', 'addressLine2', 'city'];

const user: KeyQuery<'user'> = (j, _view, c) => {
  const claims = sql`(select ${j.list(j.record([['listingId', col('o.tuitionId')]]), [col('o.tuitionId')])}
    from "owners" as o where o."userId" = u."id")`;
  const record = j.record(
    [
      ['_id', col('u.id')],
      ['userId', col('u.id')],
      ['primaryEmail', col('u.email')],
      ['claims', j.nested(claims)],
    ],
    members('u', userFields),
  );
  return sql`select ${record} as j from "users" as u where u."id" = ${need(c.userId, 'user id')}`;
};

const keyQueries: { [K in DashboardKey]: KeyQuery<K> } = {
  batches, courses, discounts, leads, notifications, requests, resources, roles, students, schedules, tests, tuitionInfo, user,
};

const emptyAnswer = (key: DashboardKey) => (key === 'tuitionInfo' || key === 'user' ? '{}' : '[]');

/** The JSON text of one dashboard key in the given view. */
export async function keyJson<K extends DashboardKey>(db: Db, key: K, view: View<K>, context: ViewerContext): Promise<string> {
  if (view === 'empty') return emptyAnswer(key);
  const query = keyQueries[key](jsonSql(db), view as Exclude<View<K>, 'empty'>, context);
  // As text: PostgreSQL's driver would otherwise parse the JSON into objects.
  const { rows } = await sql<{ j: string | null }>`select cast(q.j as text) as j from (${query}) as q`.execute(db);
  return rows[0]?.j ?? emptyAnswer(key);
}

/** The institute's change mark, or null when there is no such institute. */
export async function findChangeMark(db: Db, tuitionId: string): Promise<string | null> {
  const row = await db.selectFrom('institutes').select('changedAt').where('id', '=', tuitionId).executeTakeFirst();
  return row?.changedAt ?? null;
}
