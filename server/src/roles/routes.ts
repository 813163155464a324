/*
 * Registers the routes that add and remove a staff role of one institute. Both check for the owner
 * before the handler runs, then do the write and the change mark in one transaction, so that
 * neither is kept without the other. The answer is sent only after that transaction has ended.
 */
import { NewRoleBody } from '@erp/model/bodies/roles';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { markChanged } from '../db/changes';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { notFound } from '../http/errors';
import * as q from './queries';
import { RoleRecord } from '@erp/model/recordSchemas';
import { TextAnswer } from '../http/answers';

const owner = { preHandler: requireAccess('owner') };

/** Roles tie an e-mail address to a staff role type; only the owner grants or removes them. */
export async function rolesRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/tuition/:tuitionId/role',
    { ...owner, schema: { params: TuitionParams, body: NewRoleBody, response: { 201: RoleRecord } } },
    async (request, reply) => {
      const { tuitionId } = request.params;
      const role = await app.db.transaction().execute(async (trx) => {
        const stored = await q.insertRole(trx, tuitionId, {
          email: request.body.email.trim(),
          type: request.body.type,
        });
        // Uses `trx` and not `app.db`, so a failure here also rolls back the new role.
        await markChanged(trx, tuitionId, ['roles']);
        return stored;
      });
      return reply.code(201).send(role);
    },
  );

  app.delete(
    '/tuition/:tuitionId/role/:roleId',
    { ...owner, schema: { params: idParams('tuitionId', 'roleId'), response: { 200: RoleRecord, 404: TextAnswer } } },
    async (request, reply) => {
      const { tuitionId, roleId } = request.params;
      const role = await app.db.transaction().execute(async (trx) => {
        const deleted = await q.deleteRole(trx, tuitionId, roleId);
        // Nothing is marked when no row was deleted, so a wrong id does not make the institute
        // look changed.
        if (deleted) await markChanged(trx, tuitionId, ['roles']);
        return deleted;
      });
      // A missing role is a normal null result and not an exception: the transaction ends without
      // changes and the 404 is sent here.
      if (!role) return reply.code(404).type('text/plain; charset=utf-8').send(notFound);
      return role;
    },
  );
}
