import { createHash, randomBytes } from 'node:crypto';
import type { Insertable, Updateable } from 'kysely';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import type { UsersTable } from '../db/schema';

export type UserRow = UsersTable;

/** E-mail addresses are unique regardless of case; the address keeps the case it was typed in. */
export async function findUserByEmail(db: Db, email: string): Promise<UserRow | null> {
  const row = await db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email.trim().toLowerCase()))
    .executeTakeFirst();
  return row ?? null;
}

export async function findUserById(db: Db, id: string): Promise<UserRow | null> {
  return (await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}

export async function insertUser(
  db: Db,
  values: Omit<Insertable<UsersTable>, 'id' | 'createdAt'>,
): Promise<UserRow> {
  const row = { ...values, id: newId(), createdAt: new Date().toISOString() };
  await db.insertInto('users').values(row).execute();
  return (await findUserById(db, row.id))!;
}

export async function updateUser(
  db: Db,
  id: string,
  values: Updateable<UsersTable>,
): Promise<UserRow | null> {
  if (Object.keys(values).length > 0)
    await db.updateTable('users').set(values).where('id', '=', id).execute();
  return findUserById(db, id);
}

/** Institutes the user owns, as the User record's claims. */
export async function ownedInstitutes(db: Db, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('owners')
    .select('tuitionId')
    .where('userId', '=', userId)
    .orderBy('tuitionId')
    .execute();
  return rows.map((r) => r.tuitionId);
}

function sha256(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new one-time verification token; only its hash is kept. */
export async function createVerification(db: Db, userId: string, lifeSeconds: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + lifeSeconds * 1000).toISOString();
  await db
    .insertInto('emailVerifications')
    .values({ tokenHash: sha256(token), userId, expiresAt })
    .execute();
  return token;
}

export async function hasLiveVerification(db: Db, userId: string): Promise<boolean> {
  const row = await db
    .selectFrom('emailVerifications')
    .select('tokenHash')
    .where('userId', '=', userId)
    .where('expiresAt', '>', new Date().toISOString())
    .executeTakeFirst();
  return row !== undefined;
}

/** Verifies the account of a live token and spends every token of that account; null when none. */
export async function useVerification(db: Db, token: string): Promise<string | null> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('emailVerifications')
      .select(['userId', 'expiresAt'])
      .where('tokenHash', '=', sha256(token))
      .executeTakeFirst();
    if (!row) return null;
    if (row.expiresAt <= new Date().toISOString()) {
      await trx.deleteFrom('emailVerifications').where('tokenHash', '=', sha256(token)).execute();
      return null;
    }
    await trx.deleteFrom('emailVerifications').where('userId', '=', row.userId).execute();
    await trx
      .updateTable('users')
      .set({ verifiedAt: new Date().toISOString() })
      .where('id', '=', row.userId)
      .where('verifiedAt', 'is', null)
      .execute();
    return row.userId;
  });
}

export async function savePushToken(
  db: Db,
  token: string,
  tuitionId: string,
  userId: string | null,
): Promise<void> {
  const updatedAt = new Date().toISOString();
  await db
    .insertInto('pushTokens')
    .values({ token, tuitionId, userId, updatedAt })
    // Without a signed-in user the phone is still known, but not detached from its last user.
    .onConflict((oc) =>
      oc.column('token').doUpdateSet(userId ? { tuitionId, userId, updatedAt } : { tuitionId, updatedAt }),
    )
    .execute();
}

export async function removePushToken(db: Db, token: string, userId: string): Promise<void> {
  await db.deleteFrom('pushTokens').where('token', '=', token).where('userId', '=', userId).execute();
}

/** A new one-time token that sets the user's password; only its hash is kept. */
export async function createPasswordReset(db: Db, userId: string, lifeSeconds: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + lifeSeconds * 1000).toISOString();
  await db.insertInto('passwordResets').values({ tokenHash: sha256(token), userId, expiresAt }).execute();
  return token;
}

/** The account of a live reset token, without spending it; null when there is none. */
export async function passwordResetUser(db: Db, token: string): Promise<string | null> {
  const row = await db
    .selectFrom('passwordResets')
    .select('userId')
    .where('tokenHash', '=', sha256(token))
    .where('expiresAt', '>', new Date().toISOString())
    .executeTakeFirst();
  return row?.userId ?? null;
}

/**
 * Spends a live reset token: sets the password hash, ends every session of the account and
 * drops its other reset links. The mailed link proves the address, so the account counts as
 * verified. Null when the token is unknown, spent or expired.
 */
export async function resetPassword(db: Db, token: string, passwordHash: string): Promise<string | null> {
  return db.transaction().execute(async (trx) => {
    const userId = await passwordResetUser(trx, token);
    if (!userId) return null;
    await trx.deleteFrom('passwordResets').where('userId', '=', userId).execute();
    await trx.deleteFrom('sessions').where('userId', '=', userId).execute();
    await trx.deleteFrom('emailVerifications').where('userId', '=', userId).execute();
    const verifiedAt = new Date().toISOString();
    await trx.updateTable('users').set({ passwordHash }).where('id', '=', userId).execute();
    await trx.updateTable('users').set({ verifiedAt }).where('id', '=', userId).where('verifiedAt', 'is', null).execute();
    return userId;
  });
}

export async function deleteUser(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('users').where('id', '=', userId).execute();
}
