import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { CourseBody, duplicateCourseText } from '@erp/model/bodies/courses';
import { markChanged } from '../db/changes';
import { codeKeyOf, isCodeClash } from '../db/codeKey';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { notFoundRefusal, Refusal, refusingClash } from '../http/refusal';
import * as q from './queries';

const id = Type.String({ maxLength: 64 });
const TuitionParams = Type.Object({ tuitionId: id });
const CourseParams = Type.Object({ tuitionId: id, courseId: id });
type CourseParams = Static<typeof CourseParams>;

const access = { preHandler: requireAccess({ feature: 'configure' }) };
const base = '/tuition/:tuitionId/course';

const courseGone = () => notFoundRefusal('course');
const isClash = (error: unknown) => isCodeClash(error, 'courses', 'courses_code');

function fieldsOf(body: CourseBody): q.CourseFields {
  return {
    code: body.code,
    codeKey: codeKeyOf(body.code),
    fees: body.fees,
    gstPercentage: body.gstPercentage,
    description: body.description || null,
  };
}

/** The code check of the form, repeated inside the write's transaction. */
async function checkCode(trx: Db, tuitionId: string, codeKey: string, exceptId?: string): Promise<void> {
  if (await q.codeTaken(trx, tuitionId, codeKey, exceptId)) throw new Refusal(409, duplicateCourseText);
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
      const write = () =>
        db.transaction().execute(async (trx) => {
          await checkCode(trx, tuitionId, fields.codeKey);
          const courseId = newId();
          await q.insertCourse(trx, tuitionId, courseId, fields);
          await markChanged(trx, tuitionId);
          return stored(trx, tuitionId, courseId);
        });
      return refusingClash(write, isClash, duplicateCourseText);
    },
  );

  app.put<{ Params: CourseParams; Body: CourseBody }>(
    `${base}/:courseId`,
    { ...access, schema: { params: CourseParams, body: CourseBody } },
    async (request) => {
      const { tuitionId, courseId } = request.params;
      const fields = fieldsOf(request.body);
      const write = () =>
        db.transaction().execute(async (trx) => {
          if (!(await q.courseExists(trx, tuitionId, courseId))) throw courseGone();
          await checkCode(trx, tuitionId, fields.codeKey, courseId);
          await q.updateCourse(trx, tuitionId, courseId, fields);
          await markChanged(trx, tuitionId);
          return stored(trx, tuitionId, courseId);
        });
      return refusingClash(write, isClash, duplicateCourseText);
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
        await markChanged(trx, tuitionId);
        return course;
      });
    },
  );
}
