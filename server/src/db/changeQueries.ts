import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Sets the institute's change mark; false when there is no such institute. */
export async function setChangedAt(db: Kysely<Database>, tuitionId: string, changedAt: string): Promise<boolean> {
  const updated = await db.updateTable('institutes').set({ changedAt }).where('id', '=', tuitionId).executeTakeFirst();
  return Number(updated.numUpdatedRows) > 0;
}

/** Gives each of `keys` of the institute the stamp `stamp`. */
export async function writeStamps(
  db: Kysely<Database>,
  tuitionId: string,
  keys: readonly string[],
  stamp: string,
): Promise<void> {
  await db
    .insertInto('dashboardStamps')
    .values(keys.map((key) => ({ tuitionId, key, stamp })))
    .onConflict((oc) => oc.columns(['tuitionId', 'key']).doUpdateSet({ stamp }))
    .execute();
}

/** The institute's stored stamps, or null when there is no such institute. */
export async function stampRows(db: Kysely<Database>, tuitionId: string) {
  const institute = await db.selectFrom('institutes').select('id').where('id', '=', tuitionId).executeTakeFirst();
  if (!institute) return null;
  return db.selectFrom('dashboardStamps').select(['key', 'stamp']).where('tuitionId', '=', tuitionId).execute();
}
