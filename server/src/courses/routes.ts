/*
 * Serves the endpoints that create, replace and delete an institute's courses, each answering with
 * the full course record. Request bodies pass through `fieldsOf`, which settles the form in which
 * a course is stored, and `stored` reads the record back in the same transaction. Creating and
 * replacing go through `codedWrite` with the `courses` settings; deleting opens a transaction of
 * its own and marks the changes itself.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { CourseBody, duplicateCourseText } from '@erp/model/bodies/courses';
import { batchKeys, markChanged } from '../db/changes';
import { codeKeyOf } from '../db/codeKey';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { codedWrite, type CodedRecords, refuseTakenCode } from '../http/codedWrite';
import { notFoundRefusal } from '../http/refusal';
import * as q from './queries';
import { CourseRecord } from '@erp/model/recordSchemas';

const CourseParams = idParams('tuitionId', 'courseId');
type CourseParams = Static<typeof CourseParams>;

const access = { preHandler: requireAccess({ feature: 'configure' }) };
const base = '/tuition/:tuitionId/course';

const courseGone = () => notFoundRefusal('course');
// A course's code shows in its batches; deleting it deletes them, with their classes.
const courses: CodedRecords = { table: 'courses', index: 'courses_code', clashText: duplicateCourseText, changes: ['courses', 'batches'] };

/**
 * Gives create and replace the same stored form: " Physics " is kept as "Physics", with a key that
 * compares equal to that of "physics". An absent or empty description becomes null, which
 * `courseRecord` then leaves out of the answer.
 */
function fieldsOf(body: CourseBody): q.CourseFields {
  const code = body.code.trim();
  return {
    code,
    codeKey: codeKeyOf(code),
    fees: body.fees,
    gstPercentage: body.gstPercentage,
    description: body.description || null,
  };
}

/**
 * Throws the refusal when there is no such course, so callers can use the result without a check.
 */
async function stored(trx: Db, tuitionId: string, courseId: string) {
  const course = await q.courseRecord(trx, tuitionId, courseId);
  if (!course) throw courseGone();
  return course;
}

export async function coursesRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;

  app.post(
    base,
    { ...access, schema: { params: TuitionParams, body: CourseBody, response: { 200: CourseRecord } } },
    async (request) => {
      const { tuitionId } = request.params;
      const fields = fieldsOf(request.body);
      return codedWrite(db, courses, tuitionId, async (trx) => {
        await refuseTakenCode(trx, courses, tuitionId, fields.codeKey);
        const courseId = newId();
        await q.insertCourse(trx, tuitionId, courseId, fields);
        return stored(trx, tuitionId, courseId);
      });
    },
  );

  app.put(
    `${base}/:courseId`,
    { ...access, schema: { params: CourseParams, body: CourseBody, response: { 200: CourseRecord } } },
    async (request) => {
      const { tuitionId, courseId } = request.params;
      const fields = fieldsOf(request.body);
      return codedWrite(db, courses, tuitionId, async (trx) => {
        // An update that matches no row raises no error by itself, so an unknown course is refused
        // before the code check and the write.
        if (!(await q.courseExists(trx, tuitionId, courseId))) throw courseGone();
        // The course's own id is passed so that its present code doesn't count as taken.
        await refuseTakenCode(trx, courses, tuitionId, fields.codeKey, courseId);
        await q.updateCourse(trx, tuitionId, courseId, fields);
        return stored(trx, tuitionId, courseId);
      });
    },
  );

  app.delete(
    `${base}/:courseId`,
    { ...access, schema: { params: CourseParams, response: { 200: CourseRecord } } },
    async (request) => {
      const { tuitionId, courseId } = request.params;
      return db.transaction().execute(async (trx) => {
        // Does two jobs: it refuses an unknown course, and it keeps the record, batches included,
        // for the answer before the rows are deleted.
        const course = await stored(trx, tuitionId, courseId);
        await q.deleteCourse(trx, tuitionId, courseId);
        // This route doesn't use `codedWrite`, so it marks the changes itself, with the same keys
        // as the deletion of a batch, since the course's batches go too.
        await markChanged(trx, tuitionId, batchKeys);
        return course;
      });
    },
  );
}
