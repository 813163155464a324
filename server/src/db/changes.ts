import type { Kysely } from 'kysely';
import type { Database } from './schema';

/**
 * Records that an institute's data changed. Every write to institute data calls it inside its
 * transaction, so that a cached dashboard of the institute is never served stale.
 */
export async function markChanged(db: Kysely<Database>, tuitionId: string): Promise<void> {
  await db
    .updateTable('institutes')
    .set({ changedAt: new Date().toISOString() + ':' + process.hrtime.bigint().toString() })
    .where('id', '=', tuitionId)
    .execute();
}
