/*
 * Answers a health probe by pinging the database on each request and turning a failure into a 503.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { pingDatabase } from '../db/connection';
import { requireAccess } from '../http/access';
import { TextAnswer } from '../http/answers';

export const healthTexts = { ok: 'ok', noDatabase: 'The database cannot be reached.' } as const;

/** GET /healthz for a proxy or an orchestrator: 200 while this process can reach its database. */
export async function healthRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // Public, because a probe has no session.
  app.get('/healthz', { schema: { response: { 200: TextAnswer, 503: TextAnswer } }, preHandler: requireAccess('public') }, async (request, reply) => {
    // Set before the ping, so both answers carry these headers.
    reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
    try {
      await pingDatabase(app.db);
      return reply.send(healthTexts.ok);
    } catch (error) {
      // The cause goes to the log; the caller sees just the fixed text.
      request.log.error({ err: error }, 'health check: database unreachable');
      return reply.code(503).send(healthTexts.noDatabase);
    }
  });
}
