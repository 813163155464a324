import type { Viewer } from '../http/access';
import type { Db } from '../db/connection';
import type { DashboardCache } from './cache';
import { findChangeMark, keyJson, type ViewerContext } from './queries';
import { type DashboardKey, dashboardKeys, type Scope, scopeFor } from './scope';

// Views that are the same for everyone who gets them; the part of the answer made of them is
// shared and cached. Every other view depends on who asks and is built for each request, so a
// new view is never shared by mistake.
const sharedViews = new Set<string>(['full', 'noFees', 'free', 'empty']);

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
  const shared = dashboardKeys.filter((key) => sharedViews.has(scope[key]));
  const personal = dashboardKeys.filter((key) => !sharedViews.has(scope[key]));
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
