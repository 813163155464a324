import { ReadNotificationBody } from '@erp/model/bodies/notifications';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { markChanged } from '../db/changes';
import { requireAccess } from '../http/access';
import { notFound } from '../http/errors';
import * as q from './queries';

/** Announcements as their receivers see them. */
export async function notificationsRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // A user marks only their own receiver entries; an announcement sent to others stays as it is.
  // One id answers the one updated record, several ids the list of those addressed to the caller.
  app.put(
    '/notification/user-read',
    { preHandler: requireAccess('signedIn'), schema: { body: ReadNotificationBody } },
    async (request, reply) => {
      const { ids } = request.body;
      const email = request.sessionUser!.email;
      const read = await app.db.transaction().execute(async (trx) => {
        const changed = await q.markRead(trx, ids, email, new Date().toISOString());
        for (const tuitionId of changed) await markChanged(trx, tuitionId);
        return q.findAddressed(trx, ids, email);
      });
      if (read.length === 0) return reply.code(404).type('text/plain; charset=utf-8').send(notFound);
      return ids.length === 1 ? read[0] : read;
    },
  );
}
