/*
 * Turns session tokens into rows and back: a token is hashed before it reaches a query, while
 * touchSession takes the hash that findSession returned. A session ends by idle time since
 * lastSeenAt or by age since createdAt, checked both on lookup and in the bulk delete. Finding a
 * session doesn't renew it; the caller does that through touchSession.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import type { SessionUser } from './access';
import { deleteSessionRow, deleteSessionsBefore, findSessionRow, insertSession, setLastSeen } from './sessionQueries';

// The cookie carries a random token; the table keeps only its SHA-256, so a copy of the
// database gives no usable session.

export interface SessionLimits {
  idleSeconds: number;
  absoluteSeconds: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function createSession(db: Db, userId: string, now = new Date()): Promise<string> {
  // 32 bytes become 43 base64url characters, which a cookie can carry without escaping.
  const token = randomBytes(32).toString('base64url');
  const at = now.toISOString();
  await insertSession(db, hashToken(token), userId, at);
  return token;
}

export interface FoundSession {
  idHash: string;
  user: SessionUser;
  lastSeenAt: string;
}

/** The live session of a token, or null; an expired one is deleted on the way. */
export async function findSession(
  db: Db,
  token: string,
  limits: SessionLimits,
  now = new Date(),
): Promise<FoundSession | null> {
  const idHash = hashToken(token);
  const row = await findSessionRow(db, idHash);
  if (!row) return null;
  const idleSince = now.getTime() - Date.parse(row.lastSeenAt);
  const age = now.getTime() - Date.parse(row.createdAt);
  // Both comparisons are strict: with idleSeconds 60, a session last seen 60000 ms ago still lives
  // and one at 60001 ms is deleted. Touching moves only lastSeenAt, so activity can't extend the
  // absolute limit.
  if (idleSince > limits.idleSeconds * 1000 || age > limits.absoluteSeconds * 1000) {
    await deleteSessionRow(db, idHash);
    return null;
  }
  return { idHash, user: { id: row.id, email: row.email }, lastSeenAt: row.lastSeenAt };
}

export async function touchSession(db: Db, idHash: string, now = new Date()): Promise<void> {
  await setLastSeen(db, idHash, now.toISOString());
}

export async function deleteSession(db: Db, token: string): Promise<void> {
  await deleteSessionRow(db, hashToken(token));
}

export async function deleteExpiredSessions(db: Db, limits: SessionLimits, now = new Date()): Promise<void> {
  const idleBefore = new Date(now.getTime() - limits.idleSeconds * 1000).toISOString();
  const createdBefore = new Date(now.getTime() - limits.absoluteSeconds * 1000).toISOString();
  await deleteSessionsBefore(db, idleBefore, createdBefore);
}
