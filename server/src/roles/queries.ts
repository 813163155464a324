/*
 * Inserts and deletes staff roles and turns both results into the client's record through one
 * helper. No function here opens a transaction, so a caller that needs the write to stand or fall
 * with other work passes its own transaction as `db`.
 */
import type { Role, RoleType } from '@erp/model/records';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';

type RoleRow = { id: string; email: string; type: string };

const record = (row: RoleRow): Role => ({ _id: row.id, email: row.email, type: row.type as RoleType });

export async function insertRole(
  db: Db,
  tuitionId: string,
  role: { email: string; type: RoleType },
): Promise<Role> {
  const row = {
    id: newId(),
    tuitionId,
    email: role.email,
    type: role.type,
    createdAt: new Date().toISOString(),
  };
  await db.insertInto('roles').values(row).execute();
  return record(row);
}

/** Deletes a role of the institute; null when the institute has no role with the id. */
export async function deleteRole(db: Db, tuitionId: string, roleId: string): Promise<Role | null> {
  // The deleted row comes back from the delete itself, so no earlier read is needed to answer it.
  const row = await db
    .deleteFrom('roles')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', roleId)
    .returning(['id', 'email', 'type'])
    .executeTakeFirst();
  return row ? record(row) : null;
}
