/*
 * Turns a dashboard key, a view and the viewer's ids into one compiled statement, and the
 * statement's answer into bytes. `keyQuery` picks the builder for the key, gives it the JSON
 * constructs of the database at hand and selects the result as the single column `j`, which
 * `keyText` later reads. Nested lists are subqueries tied to the outer row by its alias, so the
 * aliases in a record, its source and its sort columns have to agree. Views narrow rows and
 * members inside the SQL, so what a viewer may not see stays in the database.
 */
import { type CompiledQuery, type RawBuilder, sql } from 'kysely';
import type { Db } from '../db/connection';
import { col, type JsonSql, jsonSql, type Member, type Sql, text } from './jsonSql';
import type { DashboardKey, View } from './scope';

// Each dashboard key as one query that answers the whole JSON list (or record) as text.
// Records are shaped as in model/src/records.ts: `_id` from `id`, optional fields left out when
// empty, soft-deleted money records never shown. Lists are in the order of creation.

/** Who the reduced views are for. */
export interface ViewerContext {
  tuitionId: string;
  /**
   * The optional ids are required only by the views that filter on them. Those builders fetch them
   * through `need`, so a missing id throws instead of quietly dropping the filter.
   */
  userId?: string;
  email?: string;
  studentId?: string;
}

/**
 * The empty view is excluded because `keyQuery` answers it before any builder is called.
 */
type KeyQuery<K extends DashboardKey> = (j: JsonSql, view: Exclude<View<K>, 'empty'>, c: ViewerContext) => Sql;

/**
 * A fragment left out adds neither SQL nor parameters. It is still constructed by the caller even
 * when the condition is false, which is why some callers pass a fallback such as `student ?? ''`.
 */
const when = (condition: boolean, fragment: RawBuilder<unknown>) => (condition ? fragment : sql``);
/**
 * Has to name the same columns as `creationOrder`: PostgreSQL sorts by this list inside the
 * aggregate, while SQLite relies on the order of the source. The id settles ties between rows
 * created at the same moment.
 */
const byCreation = (alias: string) => [`${alias}.createdAt`, `${alias}.id`];
const creationOrder = (alias: string) => sql`order by ${col(`${alias}.createdAt`)}, ${col(`${alias}.id`)}`;

/**
 * Serves members whose JSON name equals their column name: alias 'b' with 'code' gives the pair
 * 'code' and 'b.code'.
 */
function members(alias: string, names: readonly string[]): Member[] {
  return names.map((name) => [name, `${alias}.${name}`] as const);
}

/**
 * Rejects only undefined; an empty string passes.
 */
function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`dashboard view needs the viewer's ${what}`);
  return value;
}

/** Ids of the active members of a batch; for a student, only themself. */
function batchStudentIds(j: JsonSql, batch: Sql, onlyStudent?: string) {
  // The join leaves out soft-deleted students, who may still have rows in `batchStudents`. With
  // `onlyStudent` the list holds that one id, or is empty when they are not in the batch.
  const source = sql`select bs."studentId", bs."addedAt" from "batchStudents" as bs
    join "students" as s on s."id" = bs."studentId" and s."deletedAt" is null
    where bs."batchId" = ${batch} ${when(onlyStudent !== undefined, sql`and bs."studentId" = ${onlyStudent}`)}
    order by bs."addedAt", bs."studentId"`;
  return { json: j.listFrom(j.scalar('bs.studentId'), source, 'bs', ['bs.addedAt', 'bs.studentId']) };
}

/** The batches a student belongs to, as a subquery of ids. */
const batchesOf = (studentId: string) => sql`(select m."batchId" from "batchStudents" as m where m."studentId" = ${studentId})`;

/**
 * The member view is narrowed twice: to the student's own batches, and within each batch to their
 * own id, so classmates are not listed.
 */
const batches: KeyQuery<'batches'> = (j, view, c) => {
  const student = view === 'member' ? need(c.studentId, 'student id') : undefined;
  const record = j.record(
    [['_id', 'b.id'], ...members('b', ['code', 'courseId', 'courseCode']), ['students', batchStudentIds(j, col('b.id'), student)]],
    members('b', ['description']),
  );
  // Inside, `b` is the table; outside, `listFrom` gives the same name to this whole subquery. That
  // is how the record can read `b.courseCode`, which really comes from the joined course.
  // `createdAt` is selected only for sorting.
  const source = sql`select b."id", b."code", b."courseId", c."code" as "courseCode", b."description", b."createdAt"
    from "batches" as b join "courses" as c on c."id" = b."courseId"
    where b."tuitionId" = ${c.tuitionId} ${when(student !== undefined, sql`and b."id" in ${batchesOf(student ?? '')}`)}
    ${creationOrder('b')}`;
  return j.listFrom(record, source, 'b', byCreation('b'));
};

/**
 * A student still gets the institute's full list of courses and batches. Only the ids inside each
 * batch shrink to their own, so a batch they do not attend shows an empty list.
 */
const courses: KeyQuery<'courses'> = (j, view, c) => {
  const student = view === 'forStudent' ? need(c.studentId, 'student id') : undefined;
  const entry = j.record([['_id', 'cb.id'], ['code', 'cb.code'], ['students', batchStudentIds(j, col('cb.id'), student)]]);
  // Here `b` is the table and `c.id` the course of the outer row, while the finished list is known
  // as `cb`. `createdAt` has to be selected although no member shows it, because the list is
  // sorted by `cb.createdAt`.
  const entries = sql`select b."id", b."code", b."createdAt" from "batches" as b where b."courseId" = ${col('c.id')} ${creationOrder('b')}`;
  const record = j.record(
    [['_id', 'c.id'], ...members('c', ['code', 'fees', 'gstPercentage']), ['batches', { json: j.listFrom(entry, entries, 'cb', byCreation('cb')) }]],
    members('c', ['description']),
  );
  const source = sql`select * from "courses" as c where c."tuitionId" = ${c.tuitionId} ${creationOrder('c')}`;
  return j.listFrom(record, source, 'c', byCreation('c'));
};

const discounts: KeyQuery<'discounts'> = (j, _view, c) => {
  const record = j.record([['_id', 'd.id'], ...members('d', ['code', 'amount']), ['isPercent', j.bool('d.isPercent')]]);
  const source = sql`select * from "discounts" as d where d."tuitionId" = ${c.tuitionId} ${creationOrder('d')}`;
  return j.listFrom(record, source, 'd', byCreation('d'));
};

const leads: KeyQuery<'leads'> = (j, _view, c) => {
  const comments = sql`select lc."id", lc."message", lc."createdAt" from "leadComments" as lc
    where lc."leadId" = ${col('l.id')} ${creationOrder('lc')}`;
  const record = j.record(
    [
      ['_id', 'l.id'],
      ...members('l', ['name', 'phone', 'status']),
      ['comments', { json: j.listFrom(j.record(members('lc', ['message', 'createdAt'])), comments, 'lc', byCreation('lc')) }],
    ],
    members('l', ['email', 'message', 'courseId', 'source', 'leadStrength', 'createdAt', 'nextFollowUp']),
  );
  // `createdAt` is an optional member of a lead, so the order rests on `storedAt` instead, with
  // the id settling ties. The sort columns given to `listFrom` below must stay the same pair.
  const source = sql`select * from "leads" as l where l."tuitionId" = ${c.tuitionId} order by l."storedAt", l."id"`;
  return j.listFrom(record, source, 'l', ['l.storedAt', 'l.id']);
};

/**
 * The addressed view filters in two places: `addressed` picks the notifications sent to the
 * viewer, and `mine` cuts each receiver list down to the viewer's own entry. With only the first,
 * the other receivers' addresses would be shown.
 */
const notifications: KeyQuery<'notifications'> = (j, view, c) => {
  const email = view === 'addressed' ? need(c.email, 'e-mail') : undefined;
  const mine = (alias: string) => when(email !== undefined, sql`and ${col(`${alias}.userEmail`)} = ${email}`);
  const receivers = sql`select nr."userEmail", nr."readAt", nr."position" from "notificationReceivers" as nr
    where nr."notificationId" = ${col('n.id')} ${mine('nr')} order by nr."position"`;
  const receiver = j.record([['userEmail', 'nr.userEmail']], [['readAt', 'nr.readAt']]);
  // No sender is read from the row: `senderId` is the institute's own id in each record.
  const record = j.record([
    ['_id', 'n.id'],
    ['message', 'n.message'],
    ['receivers', { json: j.listFrom(receiver, receivers, 'nr', ['nr.position']) }],
    ['senderId', { scalar: text(c.tuitionId) }],
    ['createdAt', 'n.createdAt'],
  ]);
  // Built in the full view too, with an undefined e-mail, but `when` then leaves it out, so the
  // undefined value is not bound.
  const addressed = sql`and n."id" in (select me."notificationId" from "notificationReceivers" as me where me."userEmail" = ${email})`;
  const source = sql`select * from "notifications" as n
    where n."tuitionId" = ${c.tuitionId} ${when(email !== undefined, addressed)} ${creationOrder('n')}`;
  return j.listFrom(record, source, 'n', byCreation('n'));
};

const requests: KeyQuery<'requests'> = (j, view, c) => {
  const email = view === 'own' ? need(c.email, 'e-mail') : undefined;
  const record = j.record([['_id', 'r.id'], ...members('r', ['email', 'name'])], members('r', ['phone']));
  const source = sql`select * from "requests" as r
    where r."tuitionId" = ${c.tuitionId} ${when(email !== undefined, sql`and r."email" = ${email}`)} ${creationOrder('r')}`;
  return j.listFrom(record, source, 'r', byCreation('r'));
};

const resources: KeyQuery<'resources'> = (j, view, c) => {
  const email = view === 'sharedOrFree' ? need(c.email, 'e-mail') : undefined;
  // For a viewer with the sharedOrFree view, only their own address is listed, not those of others
  // who received the same material.
  const receivers = sql`select rs."email", rs."position" from "resourceStudents" as rs
    where rs."resourceId" = ${col('r.id')} ${when(email !== undefined, sql`and rs."email" = ${email}`)} order by rs."position"`;
  const students = j.listFrom(j.scalar('rs.email'), receivers, 'rs', ['rs.position']);
  const record = j.record(
    [['_id', 'r.id'], ['type', 'r.type']],
    [
      ...members('r', ['title', 'description', 'path', 'ytUrl']),
      // Free material goes to everyone and carries no receiver list.
      ['students', { json: sql`case when ${col('r.type')} = 'free' then null else ${students} end` }],
    ],
  );
  // The view selects one of three filters. Under sharedOrFree a resource of type 'free' passes by
  // its type alone, and any other needs a `resourceStudents` row with the viewer's e-mail.
  const filter = {
    full: sql``,
    free: sql`and r."type" = 'free'`,
    sharedOrFree: sql`and (r."type" = 'free' or r."id" in (select me."resourceId" from "resourceStudents" as me
      where me."email" = ${email}))`,
  }[view];
  const source = sql`select * from "resources" as r where r."tuitionId" = ${c.tuitionId} ${filter} ${creationOrder('r')}`;
  return j.listFrom(record, source, 'r', byCreation('r'));
};

const roles: KeyQuery<'roles'> = (j, view, c) => {
  const email = view === 'own' ? need(c.email, 'e-mail') : undefined;
  const record = j.record([['_id', 'r.id'], ...members('r', ['email', 'type'])]);
  const source = sql`select * from "roles" as r
    where r."tuitionId" = ${c.tuitionId} ${when(email !== undefined, sql`and r."email" = ${email}`)} ${creationOrder('r')}`;
  return j.listFrom(record, source, 'r', byCreation('r'));
};

/**
 * Usable only inside a source named `s`, since payments are tied to `s.id` and installments in
 * turn to `p.id`. Soft-deleted rows are dropped at both levels, and a deleted payment takes its
 * installments out of the answer with it.
 */
function payments(j: JsonSql) {
  const installment = j.record(
    [['_id', 'i.id'], ...members('i', ['studentId', 'paymentId', 'feeCollected', 'modeOfPayment', 'createdAt'])],
    members('i', ['bank', 'dateOfCheque', 'chequeNumber', 'transactionId', 'receiptNumber']),
  );
  const installments = sql`select * from "installments" as i
    where i."paymentId" = ${col('p.id')} and i."deletedAt" is null ${creationOrder('i')}`;
  const payment = j.record(
    [
      ['_id', 'p.id'],
      ...members('p', ['studentId', 'courseCode', 'courseFee', 'createdAt']),
      ['installments', { json: j.listFrom(installment, installments, 'i', byCreation('i')) }],
    ],
    members('p', ['courseId', 'discountAmount', 'discountReason', 'taxAmount', 'nextInstallmentDate']),
  );
  const source = sql`select * from "payments" as p where p."studentId" = ${col('s.id')} and p."deletedAt" is null ${creationOrder('p')}`;
  return { json: j.listFrom(payment, source, 'p', byCreation('p')) };
}

/**
 * The self view gives a list of one student with their payments. The noFees view lists the
 * students but leaves out money and contact details.
 */
const students: KeyQuery<'students'> = (j, view, c) => {
  const student = view === 'self' ? need(c.studentId, 'student id') : undefined;
  const noFees = view === 'noFees';
  // `payments` remains a required member in the noFees view, as an empty list, so readers can rely
  // on it being there. The payment tables are then not read at all.
  const record = j.record(
    [['_id', 's.id'], ...members('s', ['rollNumber', 'name', 'email']), ['payments', noFees ? j.emptyList : payments(j)]],
    noFees ? [] : members('s', ['address', 'contactNumber', 'parentName', 'parentPhone']),
  );
  const source = sql`select * from "students" as s
    where s."tuitionId" = ${c.tuitionId} and s."deletedAt" is null ${when(student !== undefined, sql`and s."id" = ${student}`)}
    ${creationOrder('s')}`;
  return j.listFrom(record, source, 's', byCreation('s'));
};

const schedules: KeyQuery<'schedules'> = (j, view, c) => {
  const student = view === 'member' ? need(c.studentId, 'student id') : undefined;
  // In the member view this gives the student's own id if they were absent, else an empty list;
  // classmates' absences are left out.
  const absent = sql`select sa."studentId" from "scheduleAbsences" as sa
    where sa."scheduleId" = ${col('sc.id')} ${when(student !== undefined, sql`and sa."studentId" = ${student}`)} order by sa."studentId"`;
  const record = j.record(
    [
      ['_id', 'sc.id'],
      ...members('sc', ['date', 'fromTime', 'courseId', 'batchId', 'batchCode']),
      ['studentsAbsent', { json: j.listFrom(j.scalar('sa.studentId'), absent, 'sa', ['sa.studentId']) }],
    ],
    members('sc', ['toTime', 'topic', 'faculty']),
  );
  // A student's classes are found through their batches (and the institute through the batch),
  // so that the database starts from those few batches rather than from every class.
  const filter =
    student === undefined
      ? sql`sc."tuitionId" = ${c.tuitionId}`
      : sql`b."tuitionId" = ${c.tuitionId} and sc."batchId" in ${batchesOf(student)}`;
  // `batchCode` comes from the joined batch, so it follows a change of the batch's code. The inner
  // join also means that a class whose batch row is gone is not listed.
  const source = sql`select sc.*, b."code" as "batchCode" from "schedules" as sc join "batches" as b on b."id" = sc."batchId"
    where ${filter} ${creationOrder('sc')}`;
  return j.listFrom(record, source, 'sc', byCreation('sc'));
};

const tests: KeyQuery<'tests'> = (j, view, c) => {
  const student = view === 'member' ? need(c.studentId, 'student id') : undefined;
  // A student sees the others' marks (for the average, highest and lowest) but not whose they are:
  // each under its random label, their own first and the rest in label order, so that neither
  // label nor place follows a classmate from one test to the next.
  const studentId =
    student === undefined
      ? 'tr.studentId'
      : { scalar: sql`case when tr."studentId" = ${student} then tr."studentId" else 'anonymous-' || tr."label" end` };
  const report = j.record([['studentId', studentId], ['marksObtained', j.score('tr.marksObtained')]]);
  // Names the same order as the SQL below, where `others` is 0 for the viewer and 1 for the rest.
  // Take viewer S, with classmates labelled q and c: the reports come as S, anonymous-c,
  // anonymous-q, whatever their stored positions.
  const reportOrder = student === undefined ? ['tr.position'] : ['tr.others', 'tr.label'];
  const reports =
    student === undefined
      ? sql`select * from "testReports" as tr where tr."testId" = ${col('t.id')} order by tr."position"`
      : sql`select tr.*, case when tr."studentId" = ${student} then 0 else 1 end as "others" from "testReports" as tr
          where tr."testId" = ${col('t.id')} order by "others", tr."label"`;
  const batchIds = sql`select tb."batchId", tb."position" from "testBatches" as tb where tb."testId" = ${col('t.id')} order by tb."position"`;
  // `fromTime` and `toTime` are left out when null, while a test without reports or batches still
  // carries both lists, as empty ones.
  const record = j.record(
    [
      ['_id', 't.id'],
      ...members('t', ['name', 'maxMarks', 'date']),
      ['batchIds', { json: j.listFrom(j.scalar('tb.batchId'), batchIds, 'tb', ['tb.position']) }],
      ['reports', { json: j.listFrom(report, reports, 'tr', reportOrder) }],
    ],
    members('t', ['fromTime', 'toTime']),
  );
  // Filters are membership tests, not correlated exists: SQLite 3.51 answered a test of two of
  // the student's batches twice through the exists form.
  const sits = sql`and t."id" in (select mine."testId" from "testBatches" as mine
    where mine."batchId" in ${batchesOf(student ?? '')})`;
  const source = sql`select * from "tests" as t where t."tuitionId" = ${c.tuitionId} ${when(student !== undefined, sits)} ${creationOrder('t')}`;
  return j.listFrom(record, source, 't', byCreation('t'));
};

/**
 * Each name serves both as a column of `institutes` and as a member of the answer, so renaming one
 * here changes both.
 */
const profileFields = ['name', 'city', 'state', 'addressLine1', 'addressLine2', 'pin', 'primaryNumber', 'secondaryNumber', 'email', 'category'];
const receiptFields = [
  'receiptConfigBusinessName', 'receiptConfigAddressLine1', 'receiptConfigAddressLine2', 'receiptConfigCity',
  'receiptConfigState', 'receiptConfigPinCode', 'receiptConfigGstNumber',
];

/**
 * Gives a single record, not a list. When no institute has this id the subquery yields null, which
 * `keyText` turns into an empty record. `meta` is stored as JSON text and goes in as JSON; as a
 * plain column it would arrive as a quoted string.
 */
const tuitionInfo: KeyQuery<'tuitionInfo'> = (j, _view, c) => {
  const record = j.record([['_id', 't.id']], [...members('t', profileFields), ['meta', j.parsed('t.meta')], ...members('t', receiptFields)]);
  return sql`(select ${record} from "institutes" as t where t."id" = ${c.tuitionId})`;
};

const userFields = ['firstName', 'middleName', 'lastName', 'phone', 'secondaryEmail', 'addressLine1', 'addressLine2', 'city'];

const user: KeyQuery<'user'> = (j, _view, c) => {
  // Lists the institutes this user owns, not just the one whose dashboard is being built.
  const claims = sql`select o."tuitionId" from "owners" as o where o."userId" = ${col('u.id')} order by o."tuitionId"`;
  const record = j.record(
    [
      ['_id', 'u.id'],
      ['userId', 'u.id'],
      ['primaryEmail', 'u.email'],
      ['claims', { json: j.listFrom(j.record([['listingId', 'o.tuitionId']]), claims, 'o', ['o.tuitionId']) }],
    ],
    members('u', userFields),
  );
  // `need` throws while the query is being built, before anything reaches the database.
  return sql`(select ${record} from "users" as u where u."id" = ${need(c.userId, 'user id')})`;
};

/**
 * The mapped type demands a builder for each key that accepts exactly that key's views, so a key
 * added to `DashboardKey` does not compile until it has one here.
 */
const keyQueries: { [K in DashboardKey]: KeyQuery<K> } = {
  batches, courses, discounts, leads, notifications, requests, resources, roles, students, schedules, tests, tuitionInfo, user,
};

/**
 * `tuitionInfo` and `user` are records and the other keys are lists, so the empty answer keeps the
 * kind of value that readers expect.
 */
export const emptyAnswer = (key: DashboardKey) => Buffer.from(key === 'tuitionInfo' || key === 'user' ? '{}' : '[]');

/**
 * The query that answers one dashboard key in the given view as JSON text (UTF-8 bytes from
 * SQLite, text from PostgreSQL), compiled so that any connection to the database can run it;
 * null for the empty view, which needs no query.
 */
export function keyQuery<K extends DashboardKey>(db: Db, key: K, view: View<K>, context: ViewerContext): CompiledQuery | null {
  // Returns before a builder can call `need`, so an empty view works without any of the viewer's
  // optional ids.
  if (view === 'empty') return null;
  const j = jsonSql(db);
  // The cast is needed because TypeScript does not narrow `View<K>` for a generic `K` from the
  // check above.
  const value = keyQueries[key](j, view as Exclude<View<K>, 'empty'>, context);
  // Runners read the answer under the name `j`. The viewer's ids stay bound parameters, so two
  // viewers with the same view get the same SQL text and differ only in the values sent along.
  return sql`select ${j.output(value)} as j`.compile(db);
}

/** The key's JSON text from what its query answered. */
export function keyText(key: DashboardKey, json: Uint8Array | string | null | undefined): Buffer {
  // Null comes from a record query that matched no row; list queries already answer '[]'
  // themselves.
  if (json === null || json === undefined) return emptyAnswer(key);
  if (typeof json === 'string') return Buffer.from(json);
  // Bytes from a worker thread arrive as a plain `Uint8Array`, as a `Buffer` loses its class on
  // the way. They are wrapped without copying. Offset and length matter because the array may
  // cover only part of its memory: 20 bytes at offset 8 of a 64-byte block must give those 20, not
  // all 64.
  return Buffer.isBuffer(json) ? json : Buffer.from(json.buffer, json.byteOffset, json.byteLength);
}

/** Runs a compiled key query on this connection. */
export async function runKeyQuery(db: Db, key: DashboardKey, query: CompiledQuery): Promise<Buffer> {
  const { rows } = await db.executeQuery<{ j: Buffer | string | null }>(query);
  return keyText(key, rows[0]?.j);
}

/** The JSON text of one dashboard key in the given view, as UTF-8 bytes. */
export async function keyJson<K extends DashboardKey>(db: Db, key: K, view: View<K>, context: ViewerContext): Promise<Buffer> {
  // Builds and runs one key by itself. Several calls see the same state of the data only if `db`
  // is a transaction that ensures it, whereas a `QueryRunner` reads its whole set of queries in
  // one.
  const query = keyQuery(db, key, view, context);
  return query ? runKeyQuery(db, key, query) : emptyAnswer(key);
}
