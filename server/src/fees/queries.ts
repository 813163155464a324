import { PostgresAdapter, type RawBuilder, sql } from 'kysely';
import type { DuesView } from '@erp/model/bodies/fees';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';

// Every query of the fee views: dues per student, money received per day and mode, receipt
// serial numbers and the reminders sent. Deleted students, payments and installments count
// nowhere, as in every other answer.

/** Amounts below half a paisa are rounding left-overs, not dues. */
const settled = 0.005;
const separator = '\u001f';

const isPostgres = (db: Db) => db.getExecutor().adapter instanceof PostgresAdapter;

function listOf(db: Db, column: RawBuilder<unknown>): RawBuilder<string | null> {
  return isPostgres(db) ? sql`string_agg(${column}, ${separator})` : sql`group_concat(${column}, ${separator})`;
}

const split = (text: string | null) => (text ? text.split(separator) : []);

/** The local day (YYYY-MM-DD) of an ISO instant column, at a fixed UTC offset in minutes. */
function dayOf(db: Db, column: RawBuilder<unknown>, offsetMinutes: number): RawBuilder<string> {
  const shift = `${Math.trunc(offsetMinutes)} minutes`;
  return isPostgres(db)
    ? sql`to_char((cast(${column} as timestamptz) + cast(${shift} as interval)) at time zone 'UTC', 'YYYY-MM-DD')`
    : sql`substr(datetime(${column}, ${shift}), 1, 10)`;
}


export interface DuesFilter {
  view: DuesView;
  /** Start of the viewer's today, and of the day a week after it (ISO instants). */
  todayStart: string;
  weekEnd: string;
  search?: string;
  studentIds?: string[];
}

export interface DueRow {
  studentId: string;
  name: string;
  rollNumber: string;
  email: string;
  courses: string[];
  batches: string[];
  pending: number;
  nextInstallmentDate: string | null;
  lastRemindedAt: string | null;
}

/** What is still to be paid, per live enrolment of a live student. */
function duePayments(tuitionId: string) {
  return sql`select p."studentId", p."courseCode", p."nextInstallmentDate",
      p."courseFee" - coalesce(p."discountAmount", 0) + coalesce(p."taxAmount", 0) - coalesce(paid."amount", 0) as "pending"
    from "payments" as p
    left join (select i."paymentId", sum(i."feeCollected") as "amount" from "installments" as i
      where i."tuitionId" = ${tuitionId} and i."deletedAt" is null group by i."paymentId") as paid
      on paid."paymentId" = p."id"
    where p."tuitionId" = ${tuitionId} and p."deletedAt" is null`;
}

/** Students with a balance: the sum over their enrolments and the earliest next date. */
function dueStudents(db: Db, tuitionId: string) {
  return sql`select d."studentId", sum(d."pending") as "pending", min(d."nextInstallmentDate") as "nextInstallmentDate",
      ${listOf(db, sql`d."courseCode"`)} as "courses"
    from (${duePayments(tuitionId)}) as d
    where d."pending" > ${settled}
    group by d."studentId"`;
}

const likePattern = (text: string) => `%${text.trim().toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function viewCondition(filter: DuesFilter) {
  if (filter.view === 'overdue') return sql`and s."nextInstallmentDate" < ${filter.todayStart}`;
  if (filter.view === 'week')
    return sql`and s."nextInstallmentDate" >= ${filter.todayStart} and s."nextInstallmentDate" < ${filter.weekEnd}`;
  return sql``;
}

function searchCondition(search: string | undefined) {
  if (!search?.trim()) return sql``;
  const pattern = likePattern(search);
  return sql`and (lower(s."name") like ${pattern} escape '\\' or s."rollKey" like ${pattern} escape '\\')`;
}

function idCondition(ids: string[] | undefined) {
  if (!ids) return sql``;
  if (ids.length === 0) return sql`and 1 = 0`;
  return sql`and s."studentId" in (${sql.join(ids)})`;
}

export interface DuesTotals {
  totalPending: number;
  students: number;
  overdueStudents: number;
}

type TotalsRow = Record<keyof DuesTotals, unknown>;

const totalsOf = (todayStart: string) => sql`select coalesce(sum(all_due."pending"), 0) as "totalPending",
    count(*) as "students",
    coalesce(sum(case when all_due."nextInstallmentDate" < ${todayStart} then 1 else 0 end), 0) as "overdueStudents"
  from due as all_due`;

function readTotals(row: TotalsRow): DuesTotals {
  return { totalPending: Number(row.totalPending), students: Number(row.students), overdueStudents: Number(row.overdueStudents) };
}

/** Live students with a balance, summed once for both the rows and the totals of an answer. */
const dueOnce = (db: Db, tuitionId: string) => sql`with due as materialized (
    select d.*, s."name", s."rollNumber", s."rollKey", s."email" from (${dueStudents(db, tuitionId)}) as d
    join "students" as s on s."id" = d."studentId" and s."deletedAt" is null and s."tuitionId" = ${tuitionId})`;

export interface DuesPage {
  rows: DueRow[];
  /** How many dues the view and search match, of which `rows` holds the first. */
  matching: number;
  totals: DuesTotals;
}

/** Dues of the view, most overdue first, undated dues last, at most `limit`; and the totals over every due. */
export async function dues(db: Db, tuitionId: string, filter: DuesFilter, limit: number): Promise<DuesPage> {
  type Row = Omit<DueRow, 'courses' | 'batches' | 'lastRemindedAt'> & { courses: string | null; matching: unknown } & TotalsRow;
  const { rows } = await sql<Row>`${dueOnce(db, tuitionId)}
    select s."studentId", s."name", s."rollNumber", s."email", s."pending", s."nextInstallmentDate", s."courses",
      count(*) over () as "matching", totals.*
    from due as s cross join (${totalsOf(filter.todayStart)}) as totals
    where 1 = 1 ${viewCondition(filter)} ${searchCondition(filter.search)} ${idCondition(filter.studentIds)}
    order by (s."nextInstallmentDate" is null), s."nextInstallmentDate", s."name", s."studentId"
    limit ${limit}`.execute(db);
  const totals = rows[0] ? readTotals(rows[0]) : await duesTotals(db, tuitionId, filter.todayStart);
  const ids = rows.map((row) => row.studentId);
  const [batches, reminded] = await Promise.all([batchCodes(db, tuitionId, ids), lastReminders(db, tuitionId, ids)]);
  return {
    totals,
    matching: Number(rows[0]?.matching ?? 0),
    rows: rows.map(({ totalPending: _total, students: _students, overdueStudents: _overdue, matching: _matching, ...row }) => ({
      ...row,
      courses: split(row.courses),
      batches: batches.get(row.studentId) ?? [],
      lastRemindedAt: reminded.get(row.studentId) ?? null,
    })),
  };
}

async function batchCodes(db: Db, tuitionId: string, studentIds: string[]): Promise<Map<string, string[]>> {
  const codes = new Map<string, string[]>();
  if (studentIds.length === 0) return codes;
  const rows = await db
    .selectFrom('batchStudents as bs')
    .innerJoin('batches as b', 'b.id', 'bs.batchId')
    .select(['bs.studentId', 'b.code'])
    .where('bs.tuitionId', '=', tuitionId)
    .where('bs.studentId', 'in', studentIds)
    .orderBy('b.code')
    .execute();
  for (const row of rows) codes.set(row.studentId, [...(codes.get(row.studentId) ?? []), row.code]);
  return codes;
}

async function lastReminders(db: Db, tuitionId: string, studentIds: string[]): Promise<Map<string, string>> {
  if (studentIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('feeReminders')
    .select(['studentId', (eb) => eb.fn.max('sentAt').as('sentAt')])
    .where('tuitionId', '=', tuitionId)
    .where('studentId', 'in', studentIds)
    .groupBy('studentId')
    .execute();
  return new Map(rows.map((row) => [row.studentId, String(row.sentAt)]));
}

export async function duesTotals(db: Db, tuitionId: string, todayStart: string): Promise<DuesTotals> {
  const { rows } = await sql<TotalsRow>`${dueOnce(db, tuitionId)} ${totalsOf(todayStart)}`.execute(db);
  return readTotals(rows[0]!);
}

export interface CollectionRange {
  /** ISO instants: the start of the first day and the start of the day after the last. */
  start: string;
  end: string;
  offsetMinutes: number;
}

export interface ReceivedRow {
  installmentId: string;
  createdAt: string;
  receiptNumber: string | null;
  studentId: string;
  name: string;
  rollNumber: string;
  courseCode: string;
  modeOfPayment: string;
  feeCollected: number;
}

const liveReceived = (tuitionId: string, range: CollectionRange) => sql`
  from "installments" as i
  join "payments" as p on p."id" = i."paymentId" and p."deletedAt" is null
  join "students" as s on s."id" = i."studentId" and s."deletedAt" is null
  where i."tuitionId" = ${tuitionId} and i."deletedAt" is null
    and i."createdAt" >= ${range.start} and i."createdAt" < ${range.end}`;

/** The installments received in the range, in the order they came in. */
export async function received(db: Db, tuitionId: string, range: CollectionRange): Promise<ReceivedRow[]> {
  const { rows } = await sql<ReceivedRow>`
    select i."id" as "installmentId", i."createdAt", i."receiptNumber", s."id" as "studentId", s."name", s."rollNumber",
      p."courseCode", i."modeOfPayment", i."feeCollected"
    ${liveReceived(tuitionId, range)}
    order by i."createdAt", i."id"`.execute(db);
  return rows;
}

export interface DayModeTotal {
  day: string;
  mode: string;
  amount: number;
  count: number;
}

/** Sums per local day and mode of payment. */
export async function receivedByDay(db: Db, tuitionId: string, range: CollectionRange): Promise<DayModeTotal[]> {
  const day = dayOf(db, sql`i."createdAt"`, range.offsetMinutes);
  const { rows } = await sql<DayModeTotal>`
    select ${day} as "day", i."modeOfPayment" as "mode", sum(i."feeCollected") as "amount", count(*) as "count"
    ${liveReceived(tuitionId, range)}
    group by 1, 2
    order by 1, 2`.execute(db);
  return rows.map((row) => ({ ...row, amount: Number(row.amount), count: Number(row.count) }));
}

export async function receivedTotal(db: Db, tuitionId: string, range: CollectionRange): Promise<number> {
  const { rows } = await sql<{ amount: number | null }>`
    select sum(i."feeCollected") as "amount" ${liveReceived(tuitionId, range)}`.execute(db);
  return Number(rows[0]?.amount ?? 0);
}

/**
 * The next serial number of the institute's financial year. Runs in the caller's transaction:
 * the upsert locks the counter row until it commits, so concurrent writers queue for it.
 */
export async function nextReceiptSerial(trx: Db, tuitionId: string, financialYear: string): Promise<number> {
  const row = await trx
    .insertInto('receiptSerials')
    .values({ tuitionId, financialYear, lastNumber: 1 })
    .onConflict((conflict) =>
      conflict.columns(['tuitionId', 'financialYear']).doUpdateSet({ lastNumber: sql`"receiptSerials"."lastNumber" + 1` }),
    )
    .returning('lastNumber')
    .executeTakeFirstOrThrow();
  return Number(row.lastNumber);
}

export interface InstituteNames {
  name: string | null;
  businessName: string | null;
}

export async function instituteNames(db: Db, tuitionId: string): Promise<InstituteNames | null> {
  const row = await db
    .selectFrom('institutes')
    .select(['name', 'receiptConfigBusinessName as businessName'])
    .where('id', '=', tuitionId)
    .executeTakeFirst();
  return row ?? null;
}

/** Claims the day's reminder of a student; false when one was already sent that day. */
export async function claimReminder(
  db: Db,
  reminder: { tuitionId: string; studentId: string; day: string; sentAt: string; userId: string | null },
): Promise<string | null> {
  const id = newId();
  const result = await db
    .insertInto('feeReminders')
    .values({ id, ...reminder })
    .onConflict((conflict) => conflict.columns(['tuitionId', 'studentId', 'day']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0 ? id : null;
}

export async function releaseReminder(db: Db, tuitionId: string, id: string): Promise<void> {
  await db.deleteFrom('feeReminders').where('tuitionId', '=', tuitionId).where('id', '=', id).execute();
}

export async function remindedOn(db: Db, tuitionId: string, studentIds: string[], day: string): Promise<Set<string>> {
  if (studentIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('feeReminders')
    .select('studentId')
    .where('tuitionId', '=', tuitionId)
    .where('day', '=', day)
    .where('studentId', 'in', studentIds)
    .execute();
  return new Set(rows.map((row) => row.studentId));
}
