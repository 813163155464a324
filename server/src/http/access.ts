import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { type Feature, roleGrants, superAdmin } from '@erp/model/roles';
import type { Db } from '../db/connection';
import { firstRoleType, isOwner, liveStudentId } from './viewerQueries';

/** The signed-in user of a request, as the session plugin finds it. */
export interface SessionUser {
  id: string;
  email: string;
}

/** What the caller is in the institute named by the path. */
export type Viewer =
  | { kind: 'owner'; user: SessionUser }
  | { kind: 'staff'; user: SessionUser; roleType: string }
  | { kind: 'student'; user: SessionUser; studentId: string }
  | { kind: 'outsider'; user: SessionUser }
  | { kind: 'nobody' };

declare module 'fastify' {
  interface FastifyRequest {
    sessionUser: SessionUser | null;
    viewer: Viewer;
  }
  interface FastifyInstance {
    db: Db;
  }
}

/** Owner (a claim), else staff (first role with the e-mail), else student, else outsider. */
export async function findViewer(db: Db, user: SessionUser | null, tuitionId: string): Promise<Viewer> {
  if (!user) return { kind: 'nobody' };
  if (await isOwner(db, tuitionId, user.id)) return { kind: 'owner', user };
  const roleType = await firstRoleType(db, tuitionId, user.email);
  if (roleType !== undefined) return { kind: 'staff', user, roleType };
  const studentId = await liveStudentId(db, tuitionId, user.email);
  if (studentId !== undefined) return { kind: 'student', user, studentId };
  return { kind: 'outsider', user };
}

export function roleTypeOf(viewer: Viewer): string | undefined {
  if (viewer.kind === 'owner') return superAdmin;
  if (viewer.kind === 'staff') return viewer.roleType;
  return undefined;
}

export function isGranted(viewer: Viewer, feature: Feature): boolean {
  return roleGrants(roleTypeOf(viewer), feature);
}

/** Who may call a route, declared once per route. */
export type AccessRule =
  | { feature: Feature }
  | { anyOf: Feature[] }
  | 'owner'
  | 'signedIn'
  | 'member' // owner, staff or student of the institute
  | 'public';

function allows(rule: AccessRule, viewer: Viewer, signedIn: boolean): boolean {
  if (rule === 'public') return true;
  if (rule === 'signedIn') return signedIn;
  if (rule === 'owner') return viewer.kind === 'owner';
  if (rule === 'member') return viewer.kind === 'owner' || viewer.kind === 'staff' || viewer.kind === 'student';
  if ('feature' in rule) return isGranted(viewer, rule.feature);
  return rule.anyOf.some((f) => isGranted(viewer, f));
}

/**
 * A route guard. Routes under /tuition/:tuitionId resolve the viewer in that institute;
 * routes without the parameter can only use 'signedIn' or 'public'.
 * Refuses with 401 when nobody is signed in and 403 when the viewer lacks the right.
 */
export function requireAccess(rule: AccessRule): preHandlerAsyncHookHandler {
  return async function guard(this: { db: Db }, request: FastifyRequest, reply: FastifyReply) {
    const tuitionId = (request.params as { tuitionId?: string } | undefined)?.tuitionId;
    const user = request.sessionUser;
    request.viewer = tuitionId ? await findViewer(request.server.db, user, tuitionId) : user ? { kind: 'outsider', user } : { kind: 'nobody' };
    if (allows(rule, request.viewer, user !== null)) return;
    if (!user) return reply.code(401).type('text/plain').send('Please log in first.');
    return reply.code(403).type('text/plain').send('You are not allowed to do this.');
  };
}
