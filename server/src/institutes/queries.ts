/*
 * Creates institutes and owner claims and looks up institutes and users. Both inserts let a
 * conflict do nothing and ask for a returned column, so a row coming back means it was written and
 * none means it was there already. One statement decides this, with no separate lookup that
 * another request could slip in behind.
 */
import type { Db } from '../db/connection';
import { newId } from '../db/ids';

export interface NewInstitute {
  id?: string;
  name?: string;
}

/** Creates an institute; null when one with the id exists already. */
export async function createInstitute(db: Db, institute: NewInstitute): Promise<{ id: string } | null> {
  const id = institute.id ?? newId();
  // One instant for both stamps, so a new institute starts with `changedAt` equal to `createdAt`.
  const now = new Date().toISOString();
  const row = await db
    .insertInto('institutes')
    .values({ id, name: institute.name ?? null, changedAt: now, createdAt: now })
    .onConflict((oc) => oc.column('id').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row ?? null;
}

export async function instituteExists(db: Db, tuitionId: string): Promise<boolean> {
  const row = await db.selectFrom('institutes').select('id').where('id', '=', tuitionId).executeTakeFirst();
  return row !== undefined;
}

/** Gives a user an owner claim on an institute; false when they had it already. */
export async function addOwner(db: Db, tuitionId: string, userId: string): Promise<boolean> {
  const row = await db
    .insertInto('owners')
    .values({ tuitionId, userId })
    .onConflict((oc) => oc.columns(['tuitionId', 'userId']).doNothing())
    .returning('userId')
    .executeTakeFirst();
  return row !== undefined;
}

export async function findUserByEmail(db: Db, email: string): Promise<{ id: string; verifiedAt: string | null } | null> {
  const row = await db.selectFrom('users').select(['id', 'verifiedAt']).where('email', '=', email).executeTakeFirst();
  // Kysely gives undefined for no match; callers get null.
  return row ?? null;
}
