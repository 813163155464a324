import type { JoinRequest } from '@erp/model/records';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';

type RequestRow = { id: string; email: string; name: string; phone: number | null };

const record = (row: RequestRow): JoinRequest => ({
  _id: row.id,
  email: row.email,
  name: row.name,
  ...(row.phone === null ? {} : { phone: row.phone }),
});

const columns = ['id', 'email', 'name', 'phone'] as const;

export async function instituteExists(db: Db, tuitionId: string): Promise<boolean> {
  const row = await db.selectFrom('institutes').select('id').where('id', '=', tuitionId).executeTakeFirst();
  return row !== undefined;
}

/** The parts of a user's record that a join request is made of; null for an unknown user. */
export async function findRequester(db: Db, userId: string) {
  const row = await db
    .selectFrom('users')
    .select(['email', 'firstName', 'lastName', 'phone'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}

export async function findRequest(db: Db, tuitionId: string, email: string): Promise<JoinRequest | null> {
  const row = await db
    .selectFrom('requests')
    .select(columns)
    .where('tuitionId', '=', tuitionId)
    .where('email', '=', email)
    .executeTakeFirst();
  return row ? record(row) : null;
}

/**
 * Stores the request unless the institute already holds one for its e-mail (the unique index
 * decides, so two simultaneous calls store one). `created` tells which happened.
 */
export async function insertRequest(
  db: Db,
  tuitionId: string,
  request: { email: string; name: string; phone: number | null },
): Promise<{ request: JoinRequest; created: boolean }> {
  const row = { id: newId(), tuitionId, ...request, createdAt: new Date().toISOString() };
  const inserted = await db
    .insertInto('requests')
    .values(row)
    .onConflict((oc) => oc.columns(['tuitionId', 'email']).doNothing())
    .returning(columns)
    .executeTakeFirst();
  if (inserted) return { request: record(inserted), created: true };
  const existing = await findRequest(db, tuitionId, request.email);
  if (!existing) throw new Error('join request neither stored nor found');
  return { request: existing, created: false };
}

/** Deletes a request of the institute; null when the institute has no request with the id. */
export async function deleteRequest(db: Db, tuitionId: string, requestId: string): Promise<JoinRequest | null> {
  const row = await db
    .deleteFrom('requests')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', requestId)
    .returning(columns)
    .executeTakeFirst();
  return row ? record(row) : null;
}
