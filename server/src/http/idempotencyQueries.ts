/*
 * Keeps one row per user and key, through which a repeated request finds the earlier outcome: the
 * insert claims the pair with a null status and response, the update fills both in, and the lookup
 * reads them back.
 */
import type { Db } from '../db/connection';

/** Claims (user, key) for a request; false when the pair was claimed already. */
export async function insertKeyClaim(db: Db, userId: string, key: string, requestHash: string): Promise<boolean> {
  const inserted = await db
    .insertInto('idempotencyKeys')
    .values({ userId, key, requestHash, statusCode: null, response: null, createdAt: new Date().toISOString() })
    .onConflict((oc) => oc.columns(['userId', 'key']).doNothing())
    .executeTakeFirst();
  // A conflict inserts nothing, so the count is 0 and the result false.
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function findKeyClaim(db: Db, userId: string, key: string) {
  return db
    .selectFrom('idempotencyKeys')
    .selectAll()
    .where('userId', '=', userId)
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
}

export async function storeKeyAnswer(db: Db, userId: string, key: string, statusCode: number, response: string) {
  await db
    .updateTable('idempotencyKeys')
    .set({ statusCode, response })
    .where('userId', '=', userId)
    .where('key', '=', key)
    .execute();
}
