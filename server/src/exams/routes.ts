/*
 * Registers the routes that create, edit and delete a tuition's tests and clear their marks. Each
 * handler does its database work in one transaction, marks 'tests' as changed inside it, and
 * answers with the test record: read back after the writes, or read before them for a deletion.
 * The helpers check batches, students and existence by throwing refusals, and a throw rolls the
 * whole transaction back, so a request is stored completely or not at all.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { AddTestBody, EditTestBody, invalidTestDateText } from '@erp/model/bodies/exams';
import type { Test, TestReport } from '@erp/model/records';
import { liveStudentIds } from '../batches/queries';
import { markChanged } from '../db/changes';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { notFoundRefusal, Refusal } from '../http/refusal';
import * as q from './queries';
import { TestRecord } from '@erp/model/recordSchemas';

const TestParams = idParams('tuitionId', 'testId');
type TestParams = Static<typeof TestParams>;

/**
 * Spread into the options of each route below, so all of them pass the same feature check before
 * their handler runs.
 */
const access = { preHandler: requireAccess({ feature: 'test' }) };
const base = '/tuition/:tuitionId/test';

const testGone = () => notFoundRefusal('test');

/** The day as stored: ISO-8601 text in UTC; a day that is no date is refused. */
function dayOf(value: string): string {
  const date = new Date(value);
  // An unreadable text gives an Invalid Date, on which toISOString would throw a RangeError; this
  // turns it into a 400 first. A readable "2026-12-24" comes out as "2026-12-24T00:00:00.000Z".
  if (Number.isNaN(date.getTime())) throw new Refusal(400, invalidTestDateText);
  return date.toISOString();
}

/**
 * Takes over just the fields the body carries. The comparison is with undefined, not truthiness,
 * so a 0 or an empty text still counts as a change.
 */
function changesOf(body: EditTestBody): Partial<q.TestFields> {
  const changes: Partial<q.TestFields> = {};
  if (body.name !== undefined) changes.name = body.name;
  if (body.maxMarks !== undefined) changes.maxMarks = body.maxMarks;
  if (body.date !== undefined) changes.date = dayOf(body.date);
  if (body.fromTime !== undefined) changes.fromTime = body.fromTime;
  if (body.toTime !== undefined) changes.toTime = body.toTime;
  return changes;
}

/** One entry per student, the last one given winning. */
function lastPerStudent(reports: TestReport[]): TestReport[] {
  // A Map keeps a key at its first position but with its last value: reports for a, b, a give a's
  // second report, then b's.
  return [...new Map(reports.map((report) => [report.studentId, report])).values()];
}

/**
 * Repeated ids must go before the count is compared: [a, a, b] becomes [a, b] and needs two found,
 * while the raw list would be refused for having three. One unknown id refuses the whole list.
 */
async function checkBatches(trx: Db, tuitionId: string, batchIds: string[]): Promise<string[]> {
  const unique = [...new Set(batchIds)];
  const found = await q.batchIdsOf(trx, tuitionId, unique);
  if (found.size !== unique.length) throw notFoundRefusal('batch');
  return unique;
}

/**
 * One report for a student outside the live set refuses them all, so this has to run before the
 * reports are written.
 */
async function checkStudents(trx: Db, tuitionId: string, reports: TestReport[]): Promise<void> {
  const live = await liveStudentIds(
    trx,
    tuitionId,
    reports.map((report) => report.studentId),
  );
  if (reports.some((report) => !live.has(report.studentId))) throw notFoundRefusal('student');
}

/**
 * Reads through the caller's transaction and so sees its uncommitted writes. It doubles as the
 * existence check when deleting.
 */
async function stored(trx: Db, tuitionId: string, testId: string): Promise<Test> {
  const test = await q.testRecord(trx, tuitionId, testId);
  if (!test) throw testGone();
  return test;
}

export async function examsRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;

  app.post(
    base,
    { ...access, schema: { params: TuitionParams, body: AddTestBody, response: { 200: TestRecord } } },
    async (request) => {
      const { tuitionId } = request.params;
      const body = request.body;
      // Built before the transaction opens, so a bad date is refused without any database work. A
      // missing time becomes null here, whereas an edit leaves it out of the changes.
      const fields: q.TestFields = {
        name: body.name,
        maxMarks: body.maxMarks,
        date: dayOf(body.date),
        fromTime: body.fromTime ?? null,
        toTime: body.toTime ?? null,
      };
      return db.transaction().execute(async (trx) => {
        const batchIds = await checkBatches(trx, tuitionId, body.batchIds);
        const testId = newId();
        await q.insertTest(trx, tuitionId, testId, fields);
        await q.replaceBatches(trx, tuitionId, testId, batchIds);
        // Marked in the same transaction, so the mark and the change commit or roll back together.
        await markChanged(trx, tuitionId, ['tests']);
        return stored(trx, tuitionId, testId);
      });
    },
  );

  app.put(
    `${base}/:testId`,
    { ...access, schema: { params: TestParams, body: EditTestBody, response: { 200: TestRecord } } },
    async (request) => {
      const { tuitionId, testId } = request.params;
      const body = request.body;
      const changes = changesOf(body);
      return db.transaction().execute(async (trx) => {
        // Refuses an unknown test before anything is written for it.
        if (!(await q.testExists(trx, tuitionId, testId))) throw testGone();
        await q.updateTest(trx, tuitionId, testId, changes);
        // Missing batchIds leave the batches as they are; an empty list is truthy and still goes
        // through the check and the replacement.
        if (body.batchIds)
          await q.replaceBatches(trx, tuitionId, testId, await checkBatches(trx, tuitionId, body.batchIds));
        if (body.reports) {
          // Deduplicated before the check, so writeReports gets at most one entry per student.
          const reports = lastPerStudent(body.reports);
          await checkStudents(trx, tuitionId, reports);
          await q.writeReports(trx, tuitionId, testId, reports);
        }
        await markChanged(trx, tuitionId, ['tests']);
        return stored(trx, tuitionId, testId);
      });
    },
  );

  app.delete(
    `${base}/:testId`,
    { ...access, schema: { params: TestParams, response: { 200: TestRecord } } },
    async (request) => {
      const { tuitionId, testId } = request.params;
      return db.transaction().execute(async (trx) => {
        // Read before the delete, because the answer is the record that is about to go.
        const test = await stored(trx, tuitionId, testId);
        await q.deleteTest(trx, tuitionId, testId);
        await markChanged(trx, tuitionId, ['tests']);
        return test;
      });
    },
  );

  app.delete(
    `${base}/:testId/marks`,
    { ...access, schema: { params: TestParams, response: { 200: TestRecord } } },
    async (request) => {
      const { tuitionId, testId } = request.params;
      return db.transaction().execute(async (trx) => {
        if (!(await q.testExists(trx, tuitionId, testId))) throw testGone();
        // Clears the reports but keeps the test, which is then read back as the answer.
        await q.clearReports(trx, tuitionId, testId);
        await markChanged(trx, tuitionId, ['tests']);
        return stored(trx, tuitionId, testId);
      });
    },
  );
}
