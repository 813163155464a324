import type { Db } from '../db/connection';

// What a signed-in user is in one institute: its owner, a staff member or a student.

export async function isOwner(db: Db, tuitionId: string, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('owners')
    .select('userId')
    .where('tuitionId', '=', tuitionId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The type of the institute's first role given to `email`, if any. */
export async function firstRoleType(db: Db, tuitionId: string, email: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('roles')
    .select('type')
    .where('tuitionId', '=', tuitionId)
    .where('email', '=', email)
    .orderBy('createdAt')
    .orderBy('id')
    .executeTakeFirst();
  return row?.type;
}

/** The id of the institute's live (not deleted) student with `email`, if any. */
export async function liveStudentId(db: Db, tuitionId: string, email: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('students')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('email', '=', email)
    .where('deletedAt', 'is', null)
    .executeTakeFirst();
  return row?.id;
}
