import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { CourseBody, duplicateCourseText } from '@erp/model/bodies/courses';
import { batchKeys, markChanged } from '../db/changes';
import { codeKeyOf } from '../db/codeKey';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { codedWrite, type CodedRecords, refuseTakenCode } from '../http/codedWrite';
import { notFoundRefusal } from '../http/refusal';
import * as q from './queries';

const id = Type.String({ maxLength: 64 });
const TuitionParams = Type.Object({ tuitionId: id });
const CourseParams = Type.Object({ tuitionId: id, courseId: id });
type CourseParams = Static<typeof CourseParams>;

const access = { preHandler: requireAccess({ feature: 'configure' }) };
const base = '/tuition/:tuitionId/course';

const courseGone = () => notFoundRefusal('course');
// A course's code shows in its batches; deleting it deletes them, with their classes.
const courses: CodedRecords = { table: 'courses', index: 'courses_code', clashText: duplicateCourseText, changes: ['courses', 'batches'] };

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

async function stored(trx: Db, tuitionId: string, courseId: string) {
  const course = await q.courseRecord(trx, tuitionId, courseId);
  if (!course) throw courseGone();
  return course;
}

export async function coursesRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post<{ Params: Static<typeof TuitionParams>; Body: CourseBody }>(
    base,
    { ...access, schema: { params: TuitionParams, body: CourseBody } },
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

  app.put<{ Params: CourseParams; Body: CourseBody }>(
    `${base}/:courseId`,
    { ...access, schema: { params: CourseParams, body: CourseBody } },
    async (request) => {
      const { tuitionId, courseId } = request.params;
      const fields = fieldsOf(request.body);
      return codedWrite(db, courses, tuitionId, async (trx) => {
        if (!(await q.courseExists(trx, tuitionId, courseId))) throw courseGone();
        await refuseTakenCode(trx, courses, tuitionId, fields.codeKey, courseId);
        await q.updateCourse(trx, tuitionId, courseId, fields);
        return stored(trx, tuitionId, courseId);
      });
    },
  );

  app.delete<{ Params: CourseParams }>(
    `${base}/:courseId`,
    { ...access, schema: { params: CourseParams } },
    async (request) => {
      const { tuitionId, courseId } = request.params;
      return db.transaction().execute(async (trx) => {
        const course = await stored(trx, tuitionId, courseId);
        await q.deleteCourse(trx, tuitionId, courseId);
        await markChanged(trx, tuitionId, batchKeys);
        return course;
      });
    },
  );
}
