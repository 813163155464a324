/*
 * Lets a signed-in outsider file a join request with an institute and lets viewers with the
 * requests feature delete one. Both handlers write inside a transaction that also marks the
 * institute's requests as changed, and both answer the stored record. Refusals go out as plain
 * text.
 */
import { NewRequestBody } from '@erp/model/bodies/requests';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { markChanged } from '../db/changes';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { notFound } from '../http/errors';
import * as q from './queries';
import { JoinRequestRecord } from '@erp/model/recordSchemas';
import { TextAnswer } from '../http/answers';

const textType = 'text/plain; charset=utf-8';

export const alreadyMember = 'You already belong to this institute.';

const refuse = (reply: FastifyReply, status: number, text: string) => reply.code(status).type(textType).send(text);

/** "First Last", or the first name alone; the e-mail when the user gave no name at all. */
export function requesterName(user: { email: string; firstName: string | null; lastName: string | null }): string {
  // With both names null this gives an empty string, and the e-mail is used; "Vee" with an empty
  // last name stays "Vee".
  const first = user.firstName ?? '';
  const name = user.lastName ? `${first} ${user.lastName}` : first;
  return name.trim() ? name : user.email;
}

/**
 * Join requests: a signed-in user who is not yet owner, staff or student asks to be admitted.
 * The request is made from the user's own record, never from the body, so nobody can file one
 * in another person's name.
 */
export async function requestsRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/tuition/:tuitionId/request',
    { preHandler: requireAccess('signedIn'), schema: { params: TuitionParams, body: NewRequestBody, response: { 200: JoinRequestRecord, 201: JoinRequestRecord, 404: TextAnswer, 409: TextAnswer } } },
    async (request, reply) => {
      const { tuitionId } = request.params;
      // Every other kind of viewer already belongs to the institute, so the request ends here
      // before anything is read or stored.
      if (request.viewer.kind !== 'outsider') return refuse(reply, 409, alreadyMember);
      if (!(await q.instituteExists(app.db, tuitionId))) return refuse(reply, 404, notFound);
      const user = await q.findRequester(app.db, request.viewer.user.id);
      if (!user) return refuse(reply, 404, notFound);
      // The row and its change mark commit or roll back together. A repeated request stores
      // nothing and so sets no mark.
      const { request: stored, created } = await app.db.transaction().execute(async (trx) => {
        const result = await q.insertRequest(trx, tuitionId, { email: user.email, name: requesterName(user), phone: user.phone });
        if (result.created) await markChanged(trx, tuitionId, ['requests']);
        return result;
      });
      // 201 tells that this call stored the request, 200 that the body is the one stored earlier.
      return reply.code(created ? 201 : 200).send(stored);
    },
  );

  app.delete(
    '/tuition/:tuitionId/request/:requestId',
    {
      preHandler: requireAccess({ feature: 'requests' }),
      schema: { params: idParams('tuitionId', 'requestId'), response: { 200: JoinRequestRecord, 404: TextAnswer } },
    },
    async (request, reply) => {
      const { tuitionId, requestId } = request.params;
      const deleted = await app.db.transaction().execute(async (trx) => {
        const row = await q.deleteRequest(trx, tuitionId, requestId);
        // When no row matched, nothing changed: no mark is set, and the null leads to the 404
        // below.
        if (row) await markChanged(trx, tuitionId, ['requests']);
        return row;
      });
      if (!deleted) return refuse(reply, 404, notFound);
      return deleted;
    },
  );
}
