/*
 * Serves the endpoints that create, replace and delete the batches of a course, and those that add
 * or remove some of a batch's members. Creating and replacing run through `codedWrite` with the
 * `batches` settings, while deleting and member changes open their own transaction and call
 * `markChanged` themselves. Inside the callback the order is the same throughout: look up what the
 * path names, refuse a bad request, write, then read the answer from the database. A refusal is
 * thrown, so the steps after it don't run.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { BatchBody, BatchMembersBody, duplicateBatchText } from '@erp/model/bodies/batches';
import { courseExists } from '../courses/queries';
import { batchKeys, markChanged } from '../db/changes';
import { codeKeyOf } from '../db/codeKey';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { idParams, RecordId } from '../http/params';
import { codedWrite, type CodedRecords, refuseTakenCode } from '../http/codedWrite';
import { notFoundRefusal } from '../http/refusal';
import * as q from './queries';
import { BatchRecord } from '@erp/model/recordSchemas';

const CourseParams = idParams('tuitionId', 'courseId');
const BatchParams = idParams('tuitionId', 'courseId', 'batchId');
/** The answer to a change of a batch's members: its members after the change. */
const MembersAnswer = Type.Object({ batchId: RecordId, students: Type.Array(RecordId) });
/**
 * The type shares its schema's name: the value checks a request at run time, the type describes
 * the checked params to the compiler.
 */
type CourseParams = Static<typeof CourseParams>;
type BatchParams = Static<typeof BatchParams>;

const configure = { preHandler: requireAccess({ feature: 'configure' }) };
// Members are also placed from the student register and the student record.
const membership = { preHandler: requireAccess({ anyOf: ['configure', 'students'] }) };
const base = '/tuition/:tuitionId/course/:courseId/batch';

/**
 * `courses` is among the changes because a course record lists its batches with their codes and
 * members.
 */
const batches: CodedRecords = { table: 'batches', index: 'batches_code', clashText: duplicateBatchText, changes: ['batches', 'courses', 'schedules'] };
/**
 * Keeps the first of equal ids in their order: a, b, a becomes a, b.
 */
const unique = (ids: string[]) => [...new Set(ids)];

/** Every id must be a live student of the institute; an unknown one refuses the whole change. */
async function checkStudents(trx: Db, tuitionId: string, ids: string[]): Promise<void> {
  // One lookup serves the whole list. An empty list passes, since `some` finds nothing to refuse.
  const live = await q.liveStudentIds(trx, tuitionId, ids);
  if (ids.some((studentId) => !live.has(studentId))) throw notFoundRefusal('student');
}

/**
 * Looks the batch up by its course as well as its id. `stored` takes no course id, so handlers for
 * an existing batch call this first to tie it to the path.
 */
async function existingBatch(trx: Db, { tuitionId, courseId, batchId }: BatchParams): Promise<q.BatchRow> {
  const batch = await q.findBatch(trx, tuitionId, courseId, batchId);
  if (!batch) throw notFoundRefusal('batch');
  return batch;
}

/**
 * Reads the record back through the same transaction, so the answer shows the writes just made
 * there and not an echo of the request body.
 */
async function stored(trx: Db, tuitionId: string, batchId: string) {
  const batch = await q.batchRecord(trx, tuitionId, batchId);
  if (!batch) throw notFoundRefusal('batch');
  return batch;
}

/** A change of members in one transaction; the answer is the batch's complete member list after it. */
function changeMembers(
  db: Db,
  params: BatchParams,
  body: BatchMembersBody,
  change: (trx: Db, students: string[]) => Promise<void>,
) {
  // The body may hold one id or a list: a lone "a" becomes ["a"], and ["a", "b", "a"] becomes
  // ["a", "b"].
  const students = unique([body.students].flat());
  return db.transaction().execute(async (trx) => {
    await existingBatch(trx, params);
    await change(trx, students);
    // Marked inside the transaction, so the new stamps and the new member rows are committed
    // together or not at all.
    await markChanged(trx, params.tuitionId, ['batches', 'courses']);
    return { batchId: params.batchId, students: await q.memberIds(trx, params.batchId) };
  });
}

export async function batchesRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;

  app.post(
    base,
    { ...configure, schema: { params: CourseParams, body: BatchBody, response: { 200: BatchRecord } } },
    async (request) => {
      const { tuitionId, courseId } = request.params;
      const { description, students } = request.body;
      const code = request.body.code.trim();
      const codeKey = codeKeyOf(code);
      return codedWrite(db, batches, tuitionId, async (trx) => {
        if (!(await courseExists(trx, tuitionId, courseId))) throw notFoundRefusal('course');
        // Comes before the insert, so a taken code is refused with nothing written yet.
        await refuseTakenCode(trx, batches, tuitionId, codeKey);
        const members = unique(students);
        await checkStudents(trx, tuitionId, members);
        // The id is made here because the batch row, its member rows and the read-back all need
        // it.
        const batchId = newId();
        // An absent or empty description is stored as null.
        await q.insertBatch(trx, tuitionId, {
          id: batchId,
          courseId,
          code,
          codeKey,
          description: description || null,
        });
        await q.addMembers(trx, tuitionId, batchId, members);
        return stored(trx, tuitionId, batchId);
      });
    },
  );

  app.put(
    `${base}/:batchId`,
    { ...configure, schema: { params: BatchParams, body: BatchBody, response: { 200: BatchRecord } } },
    async (request) => {
      const { tuitionId, batchId } = request.params;
      const { description, students } = request.body;
      const code = request.body.code.trim();
      const codeKey = codeKeyOf(code);
      return codedWrite(db, batches, tuitionId, async (trx) => {
        await existingBatch(trx, request.params);
        // Passing the batch's own id lets it keep its code, or change only the capitals or spaces
        // around it.
        await refuseTakenCode(trx, batches, tuitionId, codeKey, batchId);
        const members = unique(students);
        await checkStudents(trx, tuitionId, members);
        // The course isn't among the updated fields, so a batch stays in the course it was created
        // in.
        await q.updateBatch(trx, tuitionId, batchId, { code, codeKey, description: description || null });
        // The body's list stands for the whole membership here, unlike in the student routes
        // below, which change only the members they name.
        await q.replaceMembers(trx, tuitionId, batchId, members);
        return stored(trx, tuitionId, batchId);
      });
    },
  );

  app.delete(
    `${base}/:batchId`,
    { ...configure, schema: { params: BatchParams, response: { 200: BatchRecord } } },
    async (request) => {
      const { tuitionId, batchId } = request.params;
      return db.transaction().execute(async (trx) => {
        await existingBatch(trx, request.params);
        // The answer is the record as it was, so it has to be read before the rows go.
        const batch = await stored(trx, tuitionId, batchId);
        await q.deleteBatches(trx, tuitionId, [batchId]);
        await markChanged(trx, tuitionId, batchKeys);
        return batch;
      });
    },
  );

  app.post(
    `${base}/:batchId/student`,
    { ...membership, schema: { params: BatchParams, body: BatchMembersBody, response: { 200: MembersAnswer } } },
    async (request) => {
      const { tuitionId, batchId } = request.params;
      return changeMembers(db, request.params, request.body, async (trx, students) => {
        // Only adding checks the students. The removal route below doesn't, so an id that is no
        // longer a live student isn't refused there.
        await checkStudents(trx, tuitionId, students);
        await q.addMembers(trx, tuitionId, batchId, students);
      });
    },
  );

  app.delete(
    `${base}/:batchId/student`,
    { ...membership, schema: { params: BatchParams, body: BatchMembersBody, response: { 200: MembersAnswer } } },
    async (request) => {
      const { tuitionId, batchId } = request.params;
      return changeMembers(db, request.params, request.body, (trx, students) =>
        q.removeMembers(trx, tuitionId, batchId, students),
      );
    },
  );
}
