import { Readable } from 'node:stream';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { requireAccess } from '../http/access';
import { dashboardAnswer } from './answer';
import { DashboardCache } from './cache';

const Params = Type.Object({ tuitionId: Type.String({ maxLength: 64 }) });

export async function dashboardRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const cache = new DashboardCache();

  // Everyone gets an answer, scoped to what they may see; nobody signed in gets empty lists.
  app.get('/tuition/:tuitionId/dashboard', { schema: { params: Params }, preHandler: requireAccess('public') }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const pieces = await dashboardAnswer(app.db, cache, request.viewer, request.params.tuitionId);
    if (!pieces) return reply.code(404).type('text/plain').send('Institute not found.');
    // The JSON text goes out as the database built it, never parsed into objects or copied.
    reply.header('Content-Length', pieces.reduce((length, piece) => length + piece.length, 0));
    return reply.type('application/json; charset=utf-8').send(Readable.from(pieces, { objectMode: false }));
  });
}
