import { AddNotificationBody, ReadNotificationBody } from '@erp/model/bodies/notifications';
import type { Notification } from '@erp/model/records';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { markChanged } from '../db/changes';
import { increasingNowIso } from '../db/clock';
import { newId } from '../db/ids';
import { findViewer, isGranted, requireAccess } from '../http/access';
import { notFound } from '../http/errors';
import * as q from './queries';
import { NotificationRecord } from '@erp/model/recordSchemas';
import { TextAnswer } from '../http/answers';

const textType = 'text/plain; charset=utf-8';

export const notStudentsText = 'Announcements can only be sent to students of this institute.';

/**
 * The path of POST /notification names no institute: the body's `senderId` does. The caller
 * must hold "communicator" there, refused with the same answer as every other guarded route.
 */
async function senderGuard(request: FastifyRequest, reply: FastifyReply) {
  const { senderId } = request.body as AddNotificationBody;
  request.viewer = await findViewer(request.server.db, request.sessionUser, senderId);
  if (!isGranted(request.viewer, 'communicator'))
    return reply.code(403).type('text/plain').send('You are not allowed to do this.');
}

/** Each address once, where it first appears. */
const distinct = (emails: string[]) => [...new Set(emails)];

/** Announcements: sent by staff to students, marked read by their receivers. */
export async function notificationsRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  // A new announcement goes only to students of the sending institute, each address once.
  app.post(
    '/notification',
    { preHandler: [requireAccess('signedIn'), senderGuard], schema: { body: AddNotificationBody, response: { 201: NotificationRecord, 400: TextAnswer } } },
    async (request, reply) => {
      const { message, senderId: tuitionId } = request.body;
      const receivers = distinct(request.body.receivers);
      const notification = await app.db.transaction().execute(async (trx) => {
        const students = await q.studentEmails(trx, tuitionId);
        if (!receivers.every((email) => students.has(email))) return null;
        const stored = { id: newId(), tuitionId, message, createdAt: increasingNowIso(), receivers };
        await q.insertNotification(trx, stored);
        await markChanged(trx, tuitionId, ['notifications']);
        return stored;
      });
      if (!notification) return reply.code(400).type(textType).send(notStudentsText);
      const answer: Notification = {
        _id: notification.id,
        message,
        receivers: receivers.map((userEmail) => ({ userEmail })),
        senderId: tuitionId,
        createdAt: notification.createdAt,
      };
      return reply.code(201).send(answer);
    },
  );

  // A user marks only their own receiver entries; an announcement sent to others stays as it is.
  // One id answers the one updated record, several ids the list of those addressed to the caller.
  app.put(
    '/notification/user-read',
    { preHandler: requireAccess('signedIn'), schema: { body: ReadNotificationBody, response: { 200: Type.Union([NotificationRecord, Type.Array(NotificationRecord)]), 404: TextAnswer } } },
    async (request, reply) => {
      const { ids } = request.body;
      const email = request.sessionUser!.email;
      const read = await app.db.transaction().execute(async (trx) => {
        const changed = await q.markRead(trx, ids, email, new Date().toISOString());
        for (const tuitionId of changed) await markChanged(trx, tuitionId, ['notifications']);
        return q.findAddressed(trx, ids, email);
      });
      if (read.length === 0) return reply.code(404).type('text/plain; charset=utf-8').send(notFound);
      return ids.length === 1 ? read[0] : read;
    },
  );
}
