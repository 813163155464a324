import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { DashboardKey } from '../dashboard/scope';
import { setChangedAt, stampRows, writeStamps } from './changeQueries';
import type { Database } from './schema';

/** The dashboard keys that institute data feeds; `user` belongs to the viewer and is never cached. */
export const instituteKeys = [
  'batches', 'courses', 'discounts', 'leads', 'notifications', 'requests', 'resources', 'roles', 'students', 'schedules',
  'tests', 'tuitionInfo',
] as const satisfies readonly DashboardKey[];

export type InstituteKey = (typeof instituteKeys)[number];

/** A student's record shows in the student lists and in every batch (and course) that holds them. */
export const studentKeys = ['students', 'batches', 'courses', 'requests'] as const satisfies readonly InstituteKey[];
/** A batch shows in its course and its code in each of its classes; deleting one touches its tests too. */
export const batchKeys = ['batches', 'courses', 'schedules', 'tests'] as const satisfies readonly InstituteKey[];

const newStamp = () => `${Date.now().toString(36)}.${randomBytes(6).toString('hex')}`;

/**
 * Records that some of an institute's dashboard keys changed (every key unless named). Every
 * write to institute data calls it inside its transaction, so that no server process sharing
 * the database serves a cached key stale.
 */
export async function markChanged(
  db: Kysely<Database>,
  tuitionId: string,
  keys: readonly InstituteKey[] = instituteKeys,
): Promise<void> {
  const stamp = newStamp();
  const changedAt = `${new Date().toISOString()}:${process.hrtime.bigint()}`;
  if (!(await setChangedAt(db, tuitionId, changedAt))) return;
  await writeStamps(db, tuitionId, [...new Set(keys)], stamp);
}

/** The institute's stamp of each key ('0' for a key never changed), or null when there is no such institute. */
export async function readStamps(db: Kysely<Database>, tuitionId: string): Promise<Record<InstituteKey, string> | null> {
  const rows = await stampRows(db, tuitionId);
  if (!rows) return null;
  const stamps = Object.fromEntries(instituteKeys.map((key) => [key, '0'])) as Record<InstituteKey, string>;
  for (const row of rows) if (row.key in stamps) stamps[row.key as InstituteKey] = row.stamp;
  return stamps;
}
