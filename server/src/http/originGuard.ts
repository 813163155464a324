import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originOf, type Settings } from '../settings';

// Cross-site request forgery guard for cookie sessions. Browsers mark every request with
// Sec-Fetch-Site and send Origin on every state-changing one; a request that carries neither
// does not come from a browser, so no cookie was attached to it behind the user's back.
// A state-changing request passes when it is same-origin or comes from an allowed origin.

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export const crossOriginRefusal = 'This request comes from a page that may not use this server.';

export function originAllowed(request: FastifyRequest, settings: Settings): boolean {
  if (safeMethods.has(request.method)) return true;
  const fetchSite = header(request, 'sec-fetch-site');
  if (fetchSite === 'same-origin' || fetchSite === 'none') return true;
  const origin = header(request, 'origin');
  if (origin === undefined) return fetchSite === undefined;
  return ownOrigins(request, settings).includes(origin) || settings.allowedOrigins.includes(origin);
}

function ownOrigins(request: FastifyRequest, settings: Settings): string[] {
  const own = [originOf(settings.publicUrl)];
  const host = header(request, 'host');
  if (host) own.push(originOf(`${request.protocol}://${host}`));
  return own.filter((o): o is string => o !== undefined);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function installOriginGuard(app: FastifyInstance, settings: Settings): void {
  app.addHook('onRequest', async (request, reply) => {
    if (originAllowed(request, settings)) return;
    return reply.code(403).type('text/plain; charset=utf-8').send(crossOriginRefusal);
  });
}
