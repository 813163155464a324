import type { Db } from '../db/connection';

/**
 * Adds one attempt to `key`, starting a new window ending at `endsAt` when the counter's
 * window had ended by `nowIso`; answers the counter after the attempt.
 */
export async function addAttempt(db: Db, key: string, nowIso: string, endsAt: string) {
  return db
    .insertInto('attemptCounts')
    .values({ key, attempts: 1, endsAt })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => {
        const ended = eb('attemptCounts.endsAt', '<=', nowIso);
        return {
          attempts: eb.case().when(ended).then(1).else(eb('attemptCounts.attempts', '+', 1)).end(),
          endsAt: eb.case().when(ended).then(endsAt).else(eb.ref('attemptCounts.endsAt')).end(),
        };
      }),
    )
    .returning(['attempts', 'endsAt'])
    .executeTakeFirstOrThrow();
}

/** Takes one attempt back off `key` while its window is still open at `nowIso`. */
export async function takeBackAttempt(db: Db, key: string, nowIso: string): Promise<void> {
  await db
    .updateTable('attemptCounts')
    .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
    .where('key', '=', key)
    .where('attempts', '>', 0)
    .where('endsAt', '>', nowIso)
    .execute();
}

export async function deleteCountersEndedBy(db: Db, nowIso: string): Promise<void> {
  await db.deleteFrom('attemptCounts').where('endsAt', '<=', nowIso).execute();
}
