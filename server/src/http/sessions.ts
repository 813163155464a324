import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import { createSession, deleteSession, findSession, touchSession } from './sessionStore';

export const sessionCookie = 'sid';

// lastSeenAt is written at most once a minute per session, not on every request.
const touchEveryMs = 60_000;

function limits(settings: Settings) {
  return { idleSeconds: settings.sessionIdleSeconds, absoluteSeconds: settings.sessionAbsoluteSeconds };
}

/** Sets request.sessionUser from the session cookie on every request. */
export function installSessions(app: FastifyInstance, settings: Settings): void {
  app.decorateRequest('sessionUser', null);
  app.decorateRequest('viewer', null as never);
  app.addHook('onRequest', async (request) => {
    request.sessionUser = null;
    request.viewer = { kind: 'nobody' };
    const token = request.cookies[sessionCookie];
    if (!token) return;
    const found = await findSession(app.db, token, limits(settings));
    if (!found) return;
    request.sessionUser = found.user;
    if (Date.now() - Date.parse(found.lastSeenAt) > touchEveryMs) await touchSession(app.db, found.idHash);
  });
}

// Lax keeps the cookie off cross-site requests. A phone shell on an allowed origin is another
// site, so there (over https only) the cookie must travel cross-site; the origin guard and the
// fixed CORS list then stand between it and other sites.
function cookieOptions(settings: Settings) {
  const secure = settings.publicUrl.startsWith('https:');
  return {
    path: '/',
    httpOnly: true,
    sameSite: secure && settings.allowedOrigins.length > 0 ? ('none' as const) : ('lax' as const),
    secure,
  };
}

/** Starts a new session for the user, ending the one the request came with (no fixation). */
export async function startSession(
  request: FastifyRequest,
  reply: FastifyReply,
  settings: Settings,
  userId: string,
): Promise<void> {
  const old = request.cookies[sessionCookie];
  if (old) await deleteSession(request.server.db, old);
  const token = await createSession(request.server.db, userId);
  reply.setCookie(sessionCookie, token, {
    ...cookieOptions(settings),
    maxAge: settings.sessionAbsoluteSeconds,
  });
}

export async function endSession(
  request: FastifyRequest,
  reply: FastifyReply,
  settings: Settings,
): Promise<void> {
  const token = request.cookies[sessionCookie];
  if (token) await deleteSession(request.server.db, token);
  reply.clearCookie(sessionCookie, cookieOptions(settings));
}
