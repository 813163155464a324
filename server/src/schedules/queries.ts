/*
 * Stores planned classes and the students absent from them, and reads them back in the shape
 * clients get. Writes are bound to one institute by its id. Some functions run several statements
 * without opening a transaction, so a caller that needs them to succeed together passes a
 * transaction as `db`.
 */
import type { Schedule } from '@erp/model/records';
import { increasingNowIso } from '../db/clock';
import type { Db } from '../db/connection';

// Every query of schedules and their absences.

export interface ScheduleFields {
  date: string;
  /**
   * Minutes from the start of the day: 600 is 10:00, and 0 is a real time, not a missing one.
   */
  fromTime: number;
  /**
   * Null here and in the next two fields means not given; `scheduleRecord` then leaves the key
   * out.
   */
  toTime: number | null;
  topic: string | null;
  faculty: string | null;
}

export interface BatchRef {
  id: string;
  courseId: string;
}

/** The batches of the institute among the given ids. */
export async function batchesOf(db: Db, tuitionId: string, ids: string[]): Promise<BatchRef[]> {
  // An empty list can match nothing, so the query is skipped.
  if (ids.length === 0) return [];
  // Unknown ids and those of other institutes are left out without an error, and a repeated id
  // gives one row. The result has no set order, so a caller must match by id and not by position.
  return db
    .selectFrom('batches')
    .select(['id', 'courseId'])
    .where('tuitionId', '=', tuitionId)
    .where('id', 'in', ids)
    .execute();
}

export async function insertSchedule(
  db: Db,
  tuitionId: string,
  id: string,
  batch: BatchRef,
  fields: ScheduleFields,
): Promise<void> {
  // The course is taken from the batch and not passed separately, so the two stored ids agree.
  await db
    .insertInto('schedules')
    .values({
      id,
      tuitionId,
      batchId: batch.id,
      courseId: batch.courseId,
      ...fields,
      createdAt: increasingNowIso(),
    })
    .execute();
}

/** The schedule when it belongs to the institute, the course and the batch of the path. */
export async function findSchedule(
  db: Db,
  tuitionId: string,
  courseId: string,
  batchId: string,
  scheduleId: string,
): Promise<{ id: string } | null> {
  // All four ids must match, so a schedule addressed under the wrong batch is not found even when
  // its own id is right.
  const row = await db
    .selectFrom('schedules')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('courseId', '=', courseId)
    .where('batchId', '=', batchId)
    .where('id', '=', scheduleId)
    .executeTakeFirst();
  return row ?? null;
}

export async function updateSchedule(
  db: Db,
  tuitionId: string,
  scheduleId: string,
  fields: Partial<ScheduleFields>,
): Promise<void> {
  // SQL has no update without a column to set, so an empty change ends here.
  if (Object.keys(fields).length === 0) return;
  await db
    .updateTable('schedules')
    .set(fields)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', scheduleId)
    .execute();
}

async function scheduleExists(db: Db, tuitionId: string, scheduleId: string): Promise<boolean> {
  const row = await db
    .selectFrom('schedules')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', scheduleId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function replaceAbsences(
  db: Db,
  tuitionId: string,
  scheduleId: string,
  studentIds: string[],
): Promise<void> {
  // The old list goes first, because the given one replaces it whole; an empty list leaves no
  // absences.
  await db
    .deleteFrom('scheduleAbsences')
    .where('tuitionId', '=', tuitionId)
    .where('scheduleId', '=', scheduleId)
    .execute();
  // Stops absences from being written for a schedule that the institute does not have.
  if (!(await scheduleExists(db, tuitionId, scheduleId))) return;
  // Chunked: SQLite limits the number of bound parameters of one statement.
  for (let start = 0; start < studentIds.length; start += 300) {
    // Each row binds three values, so a full chunk binds 900. A list of 650 students goes in as
    // 300, 300 and 50. Repeated ids are not removed here.
    const rows = studentIds
      .slice(start, start + 300)
      .map((studentId) => ({ tuitionId, scheduleId, studentId }));
    await db.insertInto('scheduleAbsences').values(rows).execute();
  }
}

export async function deleteSchedule(db: Db, tuitionId: string, scheduleId: string): Promise<void> {
  // Absences go before their schedule, so that none is left pointing at a deleted row.
  await db
    .deleteFrom('scheduleAbsences')
    .where('tuitionId', '=', tuitionId)
    .where('scheduleId', '=', scheduleId)
    .execute();
  await db.deleteFrom('schedules').where('tuitionId', '=', tuitionId).where('id', '=', scheduleId).execute();
}

/** The schedule as the dashboard shows it to staff. */
export async function scheduleRecord(
  db: Db,
  tuitionId: string,
  scheduleId: string,
): Promise<Schedule | null> {
  // The inner join supplies the batch code, and it also means that a schedule without its batch
  // row gives null.
  const row = await db
    .selectFrom('schedules as sc')
    .innerJoin('batches as b', 'b.id', 'sc.batchId')
    .select([
      'sc.id',
      'sc.date',
      'sc.fromTime',
      'sc.toTime',
      'sc.topic',
      'sc.faculty',
      'sc.courseId',
      'sc.batchId',
      'b.code',
    ])
    .where('sc.tuitionId', '=', tuitionId)
    .where('sc.id', '=', scheduleId)
    .executeTakeFirst();
  if (!row) return null;
  // Filtering by schedule alone is enough, as the row above was already matched to the institute.
  // Sorting gives the list a stable order.
  const absent = await db
    .selectFrom('scheduleAbsences')
    .select('studentId')
    .where('scheduleId', '=', scheduleId)
    .orderBy('studentId')
    .execute();
  const schedule: Schedule = {
    _id: row.id,
    date: row.date,
    fromTime: row.fromTime,
    courseId: row.courseId,
    batchId: row.batchId,
    batchCode: row.code,
    studentsAbsent: absent.map((entry) => entry.studentId),
  };
  // Compared with null and not by truthiness, so that a time of 0 or an empty text is still sent.
  if (row.toTime !== null) schedule.toTime = row.toTime;
  if (row.topic !== null) schedule.topic = row.topic;
  if (row.faculty !== null) schedule.faculty = row.faculty;
  return schedule;
}
