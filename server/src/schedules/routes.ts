import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  AddSchedulesBody,
  EditScheduleBody,
  invalidScheduleDateText,
  scheduleCreateMaximum,
  tooManySchedulesText,
  type ScheduleRow,
} from '@erp/model/bodies/schedules';
import type { Schedule } from '@erp/model/records';
import { liveStudentIds } from '../batches/queries';
import { markChanged } from '../db/changes';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { isGranted, requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { notFoundRefusal, Refusal } from '../http/refusal';
import * as q from './queries';
import { ScheduleRecord } from '@erp/model/recordSchemas';

const ScheduleParams = idParams('tuitionId', 'courseId', 'batchId', 'scheduleId');
type ScheduleParams = Static<typeof ScheduleParams>;

const planning = { preHandler: requireAccess({ feature: 'schedules' }) };
// One edit route serves both the class's own fields and its attendance.
const editing = { preHandler: requireAccess({ anyOf: ['schedules', 'attendance'] }) };

const scheduleGone = () => notFoundRefusal('schedule');
const unique = (ids: string[]) => [...new Set(ids)];

/** The day as stored: ISO-8601 text in UTC; a day that is no date is refused. */
function dayOf(value: number | string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new Refusal(400, invalidScheduleDateText);
  return date.toISOString();
}

function fieldsOf(row: ScheduleRow): q.ScheduleFields {
  return {
    date: dayOf(row.date),
    fromTime: row.fromTime,
    toTime: row.toTime ?? null,
    topic: row.topic ?? null,
    faculty: row.faculty ?? null,
  };
}

function changesOf(body: EditScheduleBody): Partial<q.ScheduleFields> {
  const changes: Partial<q.ScheduleFields> = {};
  if (body.date !== undefined) changes.date = dayOf(body.date);
  if (body.fromTime !== undefined) changes.fromTime = body.fromTime;
  if (body.toTime !== undefined) changes.toTime = body.toTime;
  if (body.topic !== undefined) changes.topic = body.topic;
  if (body.faculty !== undefined) changes.faculty = body.faculty;
  return changes;
}

/** Planning fields need the schedules feature, the absentee list the attendance feature. */
function checkEditRights(request: FastifyRequest, changes: object, body: EditScheduleBody): void {
  const viewer = request.viewer;
  const allowed =
    (Object.keys(changes).length === 0 || isGranted(viewer, 'schedules')) &&
    (body.studentsAbsent === undefined || isGranted(viewer, 'attendance'));
  if (!allowed) throw new Refusal(403, 'You are not allowed to do this.');
}

async function stored(trx: Db, tuitionId: string, scheduleId: string): Promise<Schedule> {
  const schedule = await q.scheduleRecord(trx, tuitionId, scheduleId);
  if (!schedule) throw scheduleGone();
  return schedule;
}

async function existing(
  trx: Db,
  { tuitionId, courseId, batchId, scheduleId }: ScheduleParams,
): Promise<Schedule> {
  if (!(await q.findSchedule(trx, tuitionId, courseId, batchId, scheduleId))) throw scheduleGone();
  return stored(trx, tuitionId, scheduleId);
}

/** Every absentee must be a live student of the institute. */
async function checkStudents(trx: Db, tuitionId: string, ids: string[]): Promise<void> {
  const live = await liveStudentIds(trx, tuitionId, ids);
  if (ids.some((studentId) => !live.has(studentId))) throw notFoundRefusal('student');
}

export async function schedulesRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;

  app.post(
    '/tuition/:tuitionId/schedule',
    { ...planning, schema: { params: TuitionParams, body: AddSchedulesBody, response: { 200: Type.Array(ScheduleRecord) } } },
    async (request) => {
      const { tuitionId } = request.params;
      const rows = request.body.schedules.map(fieldsOf);
      const batchIds = unique(request.body.batches);
      if (rows.length * batchIds.length > scheduleCreateMaximum) throw new Refusal(400, tooManySchedulesText);
      return db.transaction().execute(async (trx) => {
        const found = await q.batchesOf(trx, tuitionId, batchIds);
        if (found.length !== batchIds.length) throw notFoundRefusal('batch');
        const byId = new Map(found.map((batch) => [batch.id, batch]));
        const created: string[] = [];
        for (const batchId of batchIds) {
          for (const row of rows) {
            const scheduleId = newId();
            await q.insertSchedule(trx, tuitionId, scheduleId, byId.get(batchId)!, row);
            created.push(scheduleId);
          }
        }
        await markChanged(trx, tuitionId, ['schedules']);
        const records: Schedule[] = [];
        for (const scheduleId of created) records.push(await stored(trx, tuitionId, scheduleId));
        return records;
      });
    },
  );

  const schedulePath = '/tuition/:tuitionId/course/:courseId/batch/:batchId/schedule/:scheduleId';

  app.put(
    schedulePath,
    { ...editing, schema: { params: ScheduleParams, body: EditScheduleBody, response: { 200: ScheduleRecord } } },
    async (request) => {
      const { tuitionId, scheduleId } = request.params;
      const changes = changesOf(request.body);
      checkEditRights(request, changes, request.body);
      return db.transaction().execute(async (trx) => {
        await existing(trx, request.params);
        await q.updateSchedule(trx, tuitionId, scheduleId, changes);
        if (request.body.studentsAbsent) {
          const absent = unique(request.body.studentsAbsent);
          await checkStudents(trx, tuitionId, absent);
          await q.replaceAbsences(trx, tuitionId, scheduleId, absent);
        }
        await markChanged(trx, tuitionId, ['schedules']);
        return stored(trx, tuitionId, scheduleId);
      });
    },
  );

  app.delete(
    schedulePath,
    { ...planning, schema: { params: ScheduleParams, response: { 200: ScheduleRecord } } },
    async (request) => {
      const { tuitionId, scheduleId } = request.params;
      return db.transaction().execute(async (trx) => {
        const schedule = await existing(trx, request.params);
        await q.deleteSchedule(trx, tuitionId, scheduleId);
        await markChanged(trx, tuitionId, ['schedules']);
        return schedule;
      });
    },
  );
}
