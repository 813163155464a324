import { Readable } from 'node:stream';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccess } from '../http/access';
import { TuitionParams } from '../http/params';
import { dashboardAnswer, type DashboardParts } from './answer';
import { queryRunnerFor } from './builder';
import { DashboardCache } from './cache';
import { chooseEncoding, compress, compressFromBytes } from './compression';


/** Whether an If-None-Match header names this (weak) entity tag. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export async function dashboardRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const cache = new DashboardCache(app.settings.dashboardCacheBytes);
  const parts: DashboardParts = { db: app.db, runner: queryRunnerFor(app.db, app.settings.dashboardWorkers), cache };
  app.addHook('onClose', () => parts.runner.close());

  // Everyone gets an answer, scoped to what they may see; nobody signed in gets empty lists.
  // The answer has the shape of DashboardRecord (the tests check it against that schema), but
  // it goes out as the JSON text the database built, so the route declares no schema to send it by.
  app.get('/tuition/:tuitionId/dashboard', { schema: { params: TuitionParams }, preHandler: requireAccess('public') }, async (request, reply) => {
    // The app keeps the answer in its store: the browser stores nothing, and asks with the etag.
    reply.header('Cache-Control', 'no-store');
    const answer = await dashboardAnswer(parts, request.viewer, request.params.tuitionId);
    if (!answer) return reply.code(404).type('text/plain').send('Institute not found.');
    reply.header('ETag', answer.etag).header('Vary', 'Accept-Encoding, Cookie');
    if (matches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();

    reply.type('application/json; charset=utf-8');
    const length = answer.pieces.reduce((sum, piece) => sum + piece.length, 0);
    const encoding = length >= compressFromBytes ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    if (encoding) {
      // Compressed once per etag: the next viewer with the same views gets the same bytes.
      const body = await cache.get(`${answer.viewKey}:${encoding}`, answer.etag, () => compress(answer.pieces, encoding));
      return reply.header('Content-Encoding', encoding).header('Content-Length', body.length).send(body);
    }
    // The JSON text goes out as the database built it, never parsed into objects or copied.
    reply.header('Content-Length', length);
    return reply.send(Readable.from(answer.pieces, { objectMode: false }));
  });
}
