import type { Db } from '../db/connection';

// Sessions are found by the SHA-256 of their token, never by the token itself.

export async function insertSession(db: Db, idHash: string, userId: string, at: string): Promise<void> {
  await db.insertInto('sessions').values({ idHash, userId, createdAt: at, lastSeenAt: at }).execute();
}

export async function findSessionRow(db: Db, idHash: string) {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .select(['sessions.idHash', 'sessions.createdAt', 'sessions.lastSeenAt', 'users.id', 'users.email'])
    .where('sessions.idHash', '=', idHash)
    .executeTakeFirst();
}

export async function setLastSeen(db: Db, idHash: string, at: string): Promise<void> {
  await db.updateTable('sessions').set({ lastSeenAt: at }).where('idHash', '=', idHash).execute();
}

export async function deleteSessionRow(db: Db, idHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('idHash', '=', idHash).execute();
}

/** Deletes the sessions idle since before `idleBefore` or created before `createdBefore`. */
export async function deleteSessionsBefore(db: Db, idleBefore: string, createdBefore: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where((eb) => eb.or([eb('lastSeenAt', '<', idleBefore), eb('createdAt', '<', createdBefore)]))
    .execute();
}
