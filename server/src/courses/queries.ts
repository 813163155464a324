import type { Course } from '@erp/model/records';
import { deleteBatches, memberIds } from '../batches/queries';
import { increasingNowIso } from '../db/clock';
import type { Db } from '../db/connection';

// Every query of courses. Enrolments (payments) name a course by id and code without a
// foreign key, so they outlive a deleted course.

export interface CourseFields {
  code: string;
  codeKey: string;
  fees: number;
  gstPercentage: number;
  description: string | null;
}

export async function courseExists(db: Db, tuitionId: string, courseId: string): Promise<boolean> {
  const row = await db
    .selectFrom('courses')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', courseId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The course as the app's records show it, with its batches as entries of id, code and members. */
export async function courseRecord(db: Db, tuitionId: string, courseId: string): Promise<Course | null> {
  const row = await db
    .selectFrom('courses')
    .select(['id', 'code', 'fees', 'gstPercentage', 'description'])
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', courseId)
    .executeTakeFirst();
  if (!row) return null;
  const batchRows = await db
    .selectFrom('batches')
    .select(['id', 'code'])
    .where('courseId', '=', courseId)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();
  const batches = [];
  for (const batch of batchRows)
    batches.push({ _id: batch.id, code: batch.code, students: await memberIds(db, batch.id) });
  const course: Course = {
    _id: row.id,
    code: row.code,
    fees: row.fees,
    gstPercentage: row.gstPercentage,
    batches,
  };
  if (row.description !== null) course.description = row.description;
  return course;
}

export async function insertCourse(
  db: Db,
  tuitionId: string,
  id: string,
  fields: CourseFields,
): Promise<void> {
  await db
    .insertInto('courses')
    .values({ id, tuitionId, ...fields, createdAt: increasingNowIso() })
    .execute();
}

export async function updateCourse(
  db: Db,
  tuitionId: string,
  courseId: string,
  fields: CourseFields,
): Promise<void> {
  await db
    .updateTable('courses')
    .set(fields)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', courseId)
    .execute();
}

/** Removes the course with its batches and everything hanging on them. */
export async function deleteCourse(db: Db, tuitionId: string, courseId: string): Promise<void> {
  const batches = await db
    .selectFrom('batches')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('courseId', '=', courseId)
    .execute();
  await deleteBatches(
    db,
    tuitionId,
    batches.map((batch) => batch.id),
  );
  await db.deleteFrom('courses').where('tuitionId', '=', tuitionId).where('id', '=', courseId).execute();
}
