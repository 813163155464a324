/*
 * Serves an institute's dues, collections, CSV exports, fee summary and mail reminders. Handlers
 * turn the caller's UTC offset into local days and then into instants, query the database for that
 * span and shape the rows into answers. The CSV routes reuse the answers of the JSON routes, so a
 * file and a screen follow the same rules. Sending reminders builds on the preview, so the mail
 * that goes out has the text that the preview builds.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  CollectionsQuery,
  type CollectionsAnswer,
  DuesQuery,
  type DuesAnswer,
  type FeeSummary,
  ReminderBody,
  reminderBatchMax,
  type ReminderPreview,
  type RemindersAnswer,
} from '@erp/model/bodies/fees';
import {
  CollectionsAnswerSchema,
  DuesAnswerSchema,
  FeeSummarySchema,
  ReminderPreviewSchema,
  RemindersAnswerSchema,
} from '@erp/model/feeAnswerSchemas';
import { requireAccess } from '../http/access';
import { TextAnswer } from '../http/answers';
import { TuitionParams } from '../http/params';
import { senderName } from '../receipts/receiptMail';
import { writeAudit } from '../students/queries';
import { csvFileName, csvText } from './csv';
import { addDays, dayStart, daysBetween, indiaOffsetMinutes, isLocalDate, localDay } from './feeDates';
import { collectionDays, dueRecord, includedTax } from './feeFigures';
import * as q from './queries';
import { reminderMail } from './reminderMail';

// The owner's money view: who owes what, what came in, and reminders to those who are late.
// Only callers who manage students see any amount.

const access = { preHandler: requireAccess({ feature: 'students' }) };
/**
 * Counts both end days, see the check in collectionRange.
 */
const maxRangeDays = 366;
/** A screen shows the most overdue dues first; the CSV export holds every one. */
const duesPageSize = 500;
/**
 * Takes the place of duesPageSize when the dues are written to a file.
 */
const exportLimit = 1_000_000;

/**
 * Thrown by helpers deep in a request to end it with a chosen status. Fastify's default error
 * handling takes the reply status from statusCode, so the helpers need no access to the reply.
 */
class FeeRefusal extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const today = (offset: number) => localDay(new Date(), offset);
/**
 * Expects YYYY-MM-DD and cuts it by position: 2026-05-09 becomes 09/05/2026.
 */
const ddmmyyyy = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/**
 * Gives the name used in reminder mails and export file names, and ends the request with 404 when
 * the institute has no record.
 */
async function instituteName(request: FastifyRequest, tuitionId: string): Promise<string> {
  const names = await q.instituteNames(request.server.db, tuitionId);
  if (!names) throw new FeeRefusal(404, 'This institute could not be found.');
  return senderName({ businessName: names.businessName, instituteName: names.name });
}

/**
 * The limit caps the rows alone. The day is worked out once and handed to both the query and
 * dueRecord, so the filter and the days overdue agree even if midnight passes meanwhile.
 */
async function duesAnswer(request: FastifyRequest, tuitionId: string, query: DuesQuery, limit = duesPageSize): Promise<DuesAnswer> {
  const db = request.server.db;
  const day = today(query.offset);
  const todayStart = dayStart(day, query.offset);
  // The first moment after the seventh day from now: on 1 May this is the start of 9 May, so all
  // of 8 May lies before it.
  const weekEnd = dayStart(addDays(day, 8), query.offset);
  const { rows, totals, matching } = await q.dues(db, tuitionId, { view: query.view, todayStart, weekEnd, search: query.search }, limit);
  return {
    view: query.view,
    today: day,
    totalPending: Math.round(totals.totalPending * 100) / 100,
    dueStudents: totals.students,
    overdueStudents: totals.overdueStudents,
    matching,
    dues: rows.map((row) => dueRecord(row, day, query.offset)),
  };
}

function collectionRange(query: CollectionsQuery): { from: string; to: string } {
  const day = today(query.offset);
  // From 2026-05-17 this keeps "2026-05-" and gives 2026-05-01. Each end has its own default, so a
  // lone end date before this month is refused below as a reversed range.
  const from = query.from ?? `${day.slice(0, 8)}01`;
  const to = query.to ?? day;
  // Must come before the comparison: dates sort correctly as text just when both have this fixed
  // form.
  if (!isLocalDate(from) || !isLocalDate(to)) throw new FeeRefusal(400, 'Please give the dates as YYYY-MM-DD.');
  if (from > to) throw new FeeRefusal(400, 'The range must start before it ends.');
  // The difference leaves out one end day: 365 passes and covers 366 days, a whole leap year,
  // while 366 is refused.
  if (daysBetween(from, to) >= maxRangeDays) throw new FeeRefusal(400, 'Please choose a range of at most a year.');
  return { from, to };
}

async function collectionsAnswer(request: FastifyRequest, tuitionId: string, query: CollectionsQuery): Promise<CollectionsAnswer> {
  const db = request.server.db;
  const { from, to } = collectionRange(query);
  // The end is the start of the day after "to", so payments made during that last day still count.
  // At offset 330, 2026-05-01 starts at 18:30 UTC on 30 April.
  const range = { start: dayStart(from, query.offset), end: dayStart(addDays(to, 1), query.offset), offsetMinutes: query.offset };
  // Neither query needs the other's result, so they run together. The first feeds the totals per
  // day and mode, the second the list of installments.
  const [sums, rows] = await Promise.all([q.receivedByDay(db, tuitionId, range), q.received(db, tuitionId, range)]);
  return {
    from,
    to,
    ...collectionDays(from, to, sums),
    installments: rows.map(({ receiptNumber, ...row }) => ({
      ...row,
      ...(receiptNumber ? { receiptNumber } : {}),
      day: localDay(row.createdAt, query.offset),
      tax: includedTax(row.feeCollected),
    })),
  };
}

/**
 * The name is put between the quotes as it stands, so pass one built by csvFileName. The no-store
 * header keeps browsers and proxies from holding a copy of the amounts.
 */
async function sendCsv(reply: FastifyReply, name: string, text: string) {
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${name}"`)
    .header('cache-control', 'no-store')
    .send(text);
}

/**
 * Builds the mail for each chosen student who still owes money. Students without a balance or from
 * another institute give no row, so the result can be shorter than the list of ids; sendReminders
 * relies on that to find whom to skip.
 */
async function previews(request: FastifyRequest, tuitionId: string, body: ReminderBody): Promise<ReminderPreview[]> {
  const db = request.server.db;
  const institute = await instituteName(request, tuitionId);
  const day = today(body.offset);
  const todayStart = dayStart(day, body.offset);
  // With the view 'all', a student can be reminded before the installment is due as well.
  const filter = { view: 'all' as const, todayStart, weekEnd: todayStart, studentIds: body.studentIds };
  const { rows } = await q.dues(db, tuitionId, filter, reminderBatchMax);
  // Uses the day in India, not the caller's offset, because sendReminders claims by that same day.
  // With two different days, remindedToday could contradict what a send would do.
  const reminded = await q.remindedOn(db, tuitionId, body.studentIds, localDay(new Date(), indiaOffsetMinutes));
  return rows.map((row) => {
    const due = dueRecord(row, day, body.offset);
    const nextDay = due.nextInstallmentDate ? localDay(due.nextInstallmentDate, body.offset) : undefined;
    // Without a due date nextDate is undefined and overdue is false. An installment due today has
    // 0 days overdue and is not called overdue either.
    const mail = reminderMail({
      institute,
      name: due.name,
      email: due.email,
      pending: due.pending,
      courses: due.courses,
      nextDate: nextDay && ddmmyyyy(nextDay),
      overdue: (due.daysOverdue ?? 0) > 0,
    });
    return {
      studentId: due.studentId,
      name: due.name,
      email: due.email,
      pending: due.pending,
      ...(due.nextInstallmentDate ? { nextInstallmentDate: due.nextInstallmentDate } : {}),
      subject: mail.subject,
      text: mail.text,
      remindedToday: reminded.has(due.studentId),
    };
  });
}

/** At most one reminder per student and day; each send is claimed first, so two tabs cannot both send. */
async function sendReminders(request: FastifyRequest, tuitionId: string, body: ReminderBody): Promise<RemindersAnswer> {
  const db = request.server.db;
  const userId = request.sessionUser?.id ?? null;
  const answer: RemindersAnswer = { sent: [], skipped: [] };
  const ready = await previews(request, tuitionId, body);
  // Ids without a preview are reported as skipped. The Set around studentIds makes an id that was
  // sent twice appear once.
  const found = new Set(ready.map((preview) => preview.studentId));
  for (const studentId of new Set(body.studentIds)) {
    if (!found.has(studentId)) answer.skipped.push({ studentId, reason: 'Nothing is pending.' });
  }
  // Fixed for the whole batch, so a run that passes midnight still claims under one day.
  const day = localDay(new Date(), indiaOffsetMinutes);
  for (const preview of ready) {
    // One value goes into both the claim and the answer, so the dues list later shows the same
    // moment that the sender was given.
    const sentAt = new Date().toISOString();
    const claim = await q.claimReminder(db, { tuitionId, studentId: preview.studentId, day, sentAt, userId });
    // No claim means that this student already has one for the day, from an earlier request or one
    // running now.
    if (!claim) {
      answer.skipped.push({ studentId: preview.studentId, reason: 'Already reminded today.' });
      continue;
    }
    // Covers the mail alone. An error in the audit below does not release the claim, since the
    // mail has gone out by then and a retry would send it twice.
    try {
      await request.server.mailer.send({ to: preview.email, subject: preview.subject, text: preview.text });
    } catch (error) {
      request.log.warn({ err: error }, 'fee reminder not mailed');
      // Gives the day back, so the student can be tried again today. The loop then goes on with
      // the others.
      await q.releaseReminder(db, tuitionId, claim);
      answer.skipped.push({ studentId: preview.studentId, reason: 'The mail could not be sent.' });
      continue;
    }
    // Written after the mail was accepted, so failed and skipped reminders leave no entry.
    await writeAudit(db, {
      tuitionId,
      userId,
      entity: 'student',
      entityId: preview.studentId,
      action: 'fee reminder',
      after: { email: preview.email, pending: preview.pending, nextInstallmentDate: preview.nextInstallmentDate },
    });
    answer.sent.push({ studentId: preview.studentId, sentAt });
  }
  return answer;
}

/**
 * Registers the routes with the same access rule on each. The type provider derives the types of
 * params, query and body from the schemas, so handlers use them without casts.
 */
export async function feesRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const path = '/tuition/:tuitionId/fees';

  app.get(`${path}/dues`, { ...access, schema: { params: TuitionParams, querystring: DuesQuery, response: { 200: DuesAnswerSchema } } }, (request) =>
    duesAnswer(request, request.params.tuitionId, request.query),
  );

  app.get(`${path}/dues.csv`, { ...access, schema: { params: TuitionParams, querystring: DuesQuery, response: { 200: TextAnswer } } }, async (request, reply) => {
    const { tuitionId } = request.params;
    // Same filter and order as the screen, with the larger limit.
    const answer = await duesAnswer(request, tuitionId, request.query, exportLimit);
    // The order of the cells must match the header below. Missing dates and days become empty
    // cells, while 0 days overdue stays a 0 because ?? replaces just null and undefined.
    const rows = answer.dues.map((due) => [
      due.name,
      due.rollNumber,
      due.courses.join(', '),
      due.batches.join(', '),
      due.pending,
      due.nextInstallmentDate ? localDay(due.nextInstallmentDate, request.query.offset) : '',
      due.daysOverdue ?? '',
      due.lastRemindedAt ? localDay(due.lastRemindedAt, request.query.offset) : '',
    ]);
    const header = ['Name', 'Roll Number', 'Courses', 'Batches', 'Pending Amount', 'Next Installment Date', 'Days Overdue', 'Last Reminded'];
    const name = csvFileName(await instituteName(request, tuitionId), `dues ${answer.view}`, answer.today);
    return sendCsv(reply, name, csvText([header, ...rows]));
  });

  app.get(`${path}/collections`, { ...access, schema: { params: TuitionParams, querystring: CollectionsQuery, response: { 200: CollectionsAnswerSchema } } }, (request) =>
    collectionsAnswer(request, request.params.tuitionId, request.query),
  );

  app.get(
    `${path}/collections.csv`,
    { ...access, schema: { params: TuitionParams, querystring: CollectionsQuery, response: { 200: TextAnswer } } },
    async (request, reply) => {
      const { tuitionId } = request.params;
      const answer = await collectionsAnswer(request, tuitionId, request.query);
      const header = ['Date', 'Receipt Number', 'Student', 'Roll Number', 'Course', 'Mode', 'Amount', 'Tax'];
      // Follows the column order of the header above; an installment without a receipt number gets
      // an empty cell.
      const rows = answer.installments.map((row) => [
        row.day,
        row.receiptNumber ?? '',
        row.name,
        row.rollNumber,
        row.courseCode,
        row.modeOfPayment,
        row.feeCollected,
        row.tax,
      ]);
      const name = csvFileName(await instituteName(request, tuitionId), 'collections', `${answer.from} to ${answer.to}`);
      return sendCsv(reply, name, csvText([header, ...rows]));
    },
  );

  app.get(
    `${path}/summary`,
    { ...access, schema: { params: TuitionParams, querystring: Type.Object({ offset: DuesQuery.properties.offset }), response: { 200: FeeSummarySchema } } },
    async (request): Promise<FeeSummary> => {
      const { tuitionId } = request.params;
      const { offset } = request.query;
      const db = request.server.db;
      const day = today(offset);
      const todayStart = dayStart(day, offset);
      const end = dayStart(addDays(day, 1), offset);
      // Today and this month share one end, the start of tomorrow, and differ in where they begin.
      // On the first of a month both spans are the same.
      const [collectedToday, collectedThisMonth, totals] = await Promise.all([
        q.receivedTotal(db, tuitionId, { start: todayStart, end, offsetMinutes: offset }),
        q.receivedTotal(db, tuitionId, { start: dayStart(`${day.slice(0, 8)}01`, offset), end, offsetMinutes: offset }),
        q.duesTotals(db, tuitionId, todayStart),
      ]);
      const round = (x: number) => Math.round(x * 100) / 100;
      return {
        today: day,
        collectedToday: round(collectedToday),
        collectedThisMonth: round(collectedThisMonth),
        totalPending: round(totals.totalPending),
        overdueStudents: totals.overdueStudents,
      };
    },
  );

  // Reads and composes, but claims and sends nothing, so it can be called repeatedly without using
  // up the day's reminder.
  app.post(`${path}/reminders/preview`, { ...access, schema: { params: TuitionParams, body: ReminderBody, response: { 200: Type.Array(ReminderPreviewSchema) } } }, (request) =>
    previews(request, request.params.tuitionId, request.body),
  );

  app.post(`${path}/reminders`, { ...access, schema: { params: TuitionParams, body: ReminderBody, response: { 200: RemindersAnswerSchema } } }, (request) =>
    sendReminders(request, request.params.tuitionId, request.body),
  );
}
