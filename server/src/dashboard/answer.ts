import type { Viewer } from '../http/access';
import type { Db } from '../db/connection';
import type { DashboardCache } from './cache';
import { findChangeMark, keyJson, type ViewerContext } from './queries';
import { type DashboardKey, dashboardKeys, type Scope, scopeFor } from './scope';

// Views that depend on who asks; every other view is the same for all viewers with the same
// scope, so that part of the answer is shared and cached.
const personalViews = new Set<string>(['own', 'member', 'forStudent', 'self', 'addressed', 'sharedOrFree']);

function contextOf(viewer: Viewer, tuitionId: string): ViewerContext {
  if (viewer.kind === 'nobody') return { tuitionId };
  const { id: userId, email } = viewer.user;
  return { tuitionId, userId, email, studentId: viewer.kind === 'student' ? viewer.studentId : undefined };
}

async function members(db: Db, keys: DashboardKey[], scope: Scope, context: ViewerContext): Promise<Buffer> {
  const parts: Buffer[] = [];
  for (const [n, key] of keys.entries()) {
    parts.push(Buffer.from(`${n ? ',' : ''}"${key}":`), await keyJson(db, key, scope[key], context));
  }
  return Buffer.concat(parts);
}

/**
 * The dashboard of an institute as seen by a viewer, as pieces of JSON text that follow each
 * other (so that the large cached piece is never copied); null when there is no such institute.
 * Read in one transaction so that the keys agree with each other.
 */
export async function dashboardAnswer(db: Db, cache: DashboardCache, viewer: Viewer, tuitionId: string): Promise<Buffer[] | null> {
  const scope = scopeFor(viewer);
  const context = contextOf(viewer, tuitionId);
  const personal = dashboardKeys.filter((key) => personalViews.has(scope[key]));
  const shared = dashboardKeys.filter((key) => !personalViews.has(scope[key]));
  const signature = shared.map((key) => scope[key]).join(',');
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (trx) => {
      const mark = await findChangeMark(trx, tuitionId);
      if (mark === null) return null;
      const sharedPart = await cache.get(`${tuitionId}:${signature}`, mark, () => members(trx, shared, scope, context));
      const personalPart = await members(trx, personal, scope, context);
      const separator = personalPart.length && sharedPart.length ? ',' : '';
      return [Buffer.from('{'), personalPart, Buffer.from(separator), sharedPart, Buffer.from('}')];
    });
}
