/*
 * Reads and writes batches, their member lists and the rows that depend on them. The functions
 * take the database handle as an argument and open no transaction themselves, so a caller that
 * needs several calls to succeed or fail together passes a transaction. Long id lists are split
 * into chunks, each its own statement. The order of members comes from the time a membership was
 * added, which is why the writing functions leave existing memberships untouched.
 */
import type { Batch } from '@erp/model/records';
import { increasingNowIso } from '../db/clock';
import { chunksOf } from '../db/chunks';
import type { Db } from '../db/connection';

// Every query of batches and their members. Member lists hold live (not deleted) students
// only, oldest membership first, as the dashboard lists them.

export interface BatchRow {
  id: string;
  courseId: string;
  code: string;
  description: string | null;
}

/** The batch, when it belongs to the course and the institute. */
export async function findBatch(
  db: Db,
  tuitionId: string,
  courseId: string,
  batchId: string,
): Promise<BatchRow | null> {
  const row = await db
    .selectFrom('batches')
    .select(['id', 'courseId', 'code', 'description'])
    .where('tuitionId', '=', tuitionId)
    .where('courseId', '=', courseId)
    .where('id', '=', batchId)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Filters by batch id alone, so the caller must already know that the batch belongs to the right
 * institute. The join drops students marked as deleted while their membership rows stay. Students
 * added at the same time are ordered by id, which keeps the list stable.
 */
export async function memberIds(db: Db, batchId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('batchStudents as bs')
    .innerJoin('students as s', 's.id', 'bs.studentId')
    .select('bs.studentId')
    .where('bs.batchId', '=', batchId)
    .where('s.deletedAt', 'is', null)
    .orderBy('bs.addedAt')
    .orderBy('bs.studentId')
    .execute();
  return rows.map((row) => row.studentId);
}

/** The batch as the app's records show it. */
export async function batchRecord(db: Db, tuitionId: string, batchId: string): Promise<Batch | null> {
  const row = await db
    .selectFrom('batches as b')
    .innerJoin('courses as c', 'c.id', 'b.courseId')
    .select(['b.id', 'b.code', 'b.description', 'b.courseId', 'c.code as courseCode'])
    .where('b.tuitionId', '=', tuitionId)
    .where('b.id', '=', batchId)
    .executeTakeFirst();
  if (!row) return null;
  const batch: Batch = {
    _id: row.id,
    code: row.code,
    courseId: row.courseId,
    courseCode: row.courseCode,
    students: await memberIds(db, row.id),
  };
  // The description is left out of the record when the column is null, rather than sent as null.
  if (row.description !== null) batch.description = row.description;
  return batch;
}

/** Of the given ids, those of live students of the institute. */
export async function liveStudentIds(db: Db, tuitionId: string, ids: string[]): Promise<Set<string>> {
  // An id absent from this set is unknown, deleted or from another institute; callers can't tell
  // which. Duplicates collapse, so compare against distinct ids. An empty input runs no query.
  const found = new Set<string>();
  // Chunked: SQLite limits the number of bound parameters of one statement.
  for (let start = 0; start < ids.length; start += 500) {
    const rows = await db
      .selectFrom('students')
      .select('id')
      .where('tuitionId', '=', tuitionId)
      .where('deletedAt', 'is', null)
      .where('id', 'in', ids.slice(start, start + 500))
      .execute();
    for (const row of rows) found.add(row.id);
  }
  return found;
}

export async function insertBatch(
  db: Db,
  tuitionId: string,
  row: BatchRow & { codeKey: string },
): Promise<void> {
  await db
    .insertInto('batches')
    .values({ ...row, tuitionId, createdAt: increasingNowIso() })
    .execute();
}

/**
 * An id that matches no batch of the institute updates nothing and raises no error, so existence
 * has to be checked beforehand.
 */
export async function updateBatch(
  db: Db,
  tuitionId: string,
  batchId: string,
  changes: { code: string; codeKey: string; description: string | null },
): Promise<void> {
  await db
    .updateTable('batches')
    .set(changes)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', batchId)
    .execute();
}

export async function addMembers(
  db: Db,
  tuitionId: string,
  batchId: string,
  studentIds: string[],
): Promise<void> {
  // Each row binds four values, so 200 rows stay at 800 parameters. 450 students become inserts of
  // 200, 200 and 50; an empty list inserts nothing.
  for (let start = 0; start < studentIds.length; start += 200) {
    // One time per chunk: its students share addedAt and are listed by id among themselves, not in
    // the order given.
    const addedAt = increasingNowIso();
    const rows = studentIds
      .slice(start, start + 200)
      .map((studentId) => ({ tuitionId, batchId, studentId, addedAt }));
    // A student who is already a member, or who appears twice in the list, is skipped by the
    // conflict rule, so the first addedAt and the place in the list survive.
    await db
      .insertInto('batchStudents')
      .values(rows)
      .onConflict((oc) => oc.columns(['batchId', 'studentId']).doNothing())
      .execute();
  }
}

export async function removeMembers(
  db: Db,
  tuitionId: string,
  batchId: string,
  studentIds: string[],
): Promise<void> {
  for (let start = 0; start < studentIds.length; start += 500) {
    await db
      .deleteFrom('batchStudents')
      .where('tuitionId', '=', tuitionId)
      .where('batchId', '=', batchId)
      .where('studentId', 'in', studentIds.slice(start, start + 500))
      .execute();
  }
}

/** Makes the member list exactly `studentIds`; members who stay keep their place. */
export async function replaceMembers(
  db: Db,
  tuitionId: string,
  batchId: string,
  studentIds: string[],
): Promise<void> {
  // With members A and B and the wanted list C, A, this removes B and adds C. The list then reads
  // A, C, because A keeps its older addedAt; the order of studentIds is not taken over.
  const wanted = new Set(studentIds);
  // Reads the raw memberships, including those of deleted students, so these are removed too
  // unless they are wanted.
  const current = await db
    .selectFrom('batchStudents')
    .select('studentId')
    .where('batchId', '=', batchId)
    .execute();
  const have = new Set(current.map((row) => row.studentId));
  await removeMembers(
    db,
    tuitionId,
    batchId,
    [...have].filter((id) => !wanted.has(id)),
  );
  await addMembers(
    db,
    tuitionId,
    batchId,
    studentIds.filter((id) => !have.has(id)),
  );
}

/** Removes the batches with everything that hangs on them: members, schedules with their absences, test entries. */
export async function deleteBatches(db: Db, tuitionId: string, batchIds: string[]): Promise<void> {
  for (const chunk of chunksOf(batchIds)) await deleteBatchChunk(db, tuitionId, chunk);
}

async function deleteBatchChunk(db: Db, tuitionId: string, batchIds: string[]): Promise<void> {
  // Not run here: the builder is embedded as a subquery in the next delete. The absences must
  // therefore go while the schedules still exist, or the subquery would find none.
  const schedules = db
    .selectFrom('schedules')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('batchId', 'in', batchIds);
  await db
    .deleteFrom('scheduleAbsences')
    .where('tuitionId', '=', tuitionId)
    .where('scheduleId', 'in', schedules)
    .execute();
  await db
    .deleteFrom('schedules')
    .where('tuitionId', '=', tuitionId)
    .where('batchId', 'in', batchIds)
    .execute();
  // Only the links between tests and these batches go; the tests themselves stay.
  await db
    .deleteFrom('testBatches')
    .where('tuitionId', '=', tuitionId)
    .where('batchId', 'in', batchIds)
    .execute();
  await db
    .deleteFrom('batchStudents')
    .where('tuitionId', '=', tuitionId)
    .where('batchId', 'in', batchIds)
    .execute();
  // The batches go last, after the rows that refer to them.
  await db.deleteFrom('batches').where('tuitionId', '=', tuitionId).where('id', 'in', batchIds).execute();
}
