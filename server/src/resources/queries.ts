/*
 * Splits each piece of study material over two tables, one row for the resource and one for each
 * receiver, and puts the record together again on reading. Files are looked up by their path
 * instead of an id. No function here opens a transaction, so whether the several statements of an
 * insert or a delete take effect together depends on the `db` that is passed in.
 */
import type { Resource, ResourceType } from '@erp/model/records';
import { increasingNowIso } from '../db/clock';
import { chunksOf } from '../db/chunks';
import type { Db } from '../db/connection';

// Every query of study material. Receivers are kept in their own rows, in the order sent.

export interface ResourceFields {
  type: ResourceType;
  title: string | null;
  description: string | null;
  path: string | null;
  ytUrl: string | null;
  students: string[];
}

export async function insertResource(db: Db, tuitionId: string, id: string, fields: ResourceFields): Promise<void> {
  // The receivers are no column of `resources`, so they are taken out before the rest is spread
  // into the row.
  const { students, ...columns } = fields;
  await db
    .insertInto('resources')
    .values({ id, tuitionId, ...columns, createdAt: increasingNowIso() })
    .execute();
  // The index becomes the position, 0 for the first address, and receiversOf sorts by it to
  // restore the order.
  const rows = students.map((email, position) => ({ tuitionId, resourceId: id, email, position }));
  // Kysely binds every value as a parameter, four for each row here, and databases cap the
  // parameters of one statement, so a long list goes in over several inserts.
  for (const chunk of chunksOf(rows, 4)) await db.insertInto('resourceStudents').values(chunk).execute();
}

/** The record as the dashboard shows it to staff; free material carries no receiver list. */
export async function resourceRecord(db: Db, tuitionId: string, resourceId: string): Promise<Resource | null> {
  const row = await db
    .selectFrom('resources')
    .select(['id', 'type', 'title', 'description', 'path', 'ytUrl'])
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', resourceId)
    .executeTakeFirst();
  if (!row) return null;
  const resource: Resource = { _id: row.id, type: row.type as ResourceType };
  for (const key of ['title', 'description', 'path', 'ytUrl'] as const) {
    const value = row[key];
    // A null column is left out of the record instead of being sent as null.
    if (value !== null) resource[key] = value;
  }
  // Other types get a list even when nobody was named: a video without receivers answers an empty
  // array.
  if (row.type !== 'free') resource.students = await receiversOf(db, resourceId);
  return resource;
}

async function receiversOf(db: Db, resourceId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('resourceStudents')
    .select('email')
    .where('resourceId', '=', resourceId)
    .orderBy('position')
    .execute();
  return rows.map((row) => row.email);
}

export async function deleteResource(db: Db, tuitionId: string, resourceId: string): Promise<void> {
  // Receivers go first, so no step leaves rows that point to a deleted resource. Both deletes also
  // match the institute, so an id from another one removes nothing.
  await db.deleteFrom('resourceStudents').where('tuitionId', '=', tuitionId).where('resourceId', '=', resourceId).execute();
  await db.deleteFrom('resources').where('tuitionId', '=', tuitionId).where('id', '=', resourceId).execute();
}

export interface StoredFile {
  type: string;
  /**
   * Tells only whether the address is on the receiver list. Free material is open without being on
   * it, so a caller has to look at `type` as well.
   */
  shared: boolean;
}

/** The record that a stored file's path belongs to, and whether it is shared with `email`. */
export async function fileOwner(db: Db, tuitionId: string, path: string, email: string): Promise<StoredFile | null> {
  const row = await db
    .selectFrom('resources')
    .select(['id', 'type'])
    .where('tuitionId', '=', tuitionId)
    .where('path', '=', path)
    .executeTakeFirst();
  if (!row) return null;
  const receiver = await db
    .selectFrom('resourceStudents')
    .select('email')
    .where('resourceId', '=', row.id)
    .where('email', '=', email)
    .executeTakeFirst();
  return { type: row.type, shared: receiver !== undefined };
}
