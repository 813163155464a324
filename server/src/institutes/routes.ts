/*
 * Registers the two PUT routes by which an owner edits an institute's listing and its receipt
 * settings. The listing comes as a multipart form, so its handler reads the fields, turns the
 * numeric ones into numbers and checks the result itself; the receipt body is checked by the
 * route's schema before the handler runs. Both end in the same save, which answers the whole
 * record after the write.
 */
import {
  InstituteProfileBody,
  instituteNumberFields,
  ReceiptSettingsBody,
} from '@erp/model/bodies/institutes';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { markChanged } from '../db/changes';
import type { Db } from '../db/connection';
import { requireAccess } from '../http/access';
import { TuitionParams } from '../http/params';
import { takesMultipart } from '../http/bodies';
import { notFound } from '../http/errors';
import { FormRefusal, readFormFields, withNumbers } from './formFields';
import { findTuitionInfo, type InstituteChanges, updateInstitute } from './profileQueries';
import { invalidRequestText } from '../http/errors';
import { TuitionInfoRecord } from '@erp/model/recordSchemas';
import { TextAnswer } from '../http/answers';

const owner = requireAccess('owner');
/**
 * Compiled once when the module loads and reused for each form.
 */
const profileCheck = TypeCompiler.Compile(InstituteProfileBody);

const refuse = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

function profileProblem(body: unknown): string | null {
  if (profileCheck.Check(body)) return null;
  const first = profileCheck.Errors(body).First();
  return invalidRequestText(first?.path, first?.message);
}

/** Saves the changes and answers the whole stored record, or 404 for an unknown institute. */
async function save(db: Db, reply: FastifyReply, tuitionId: string, changes: InstituteChanges) {
  // One transaction holds the write, the change mark and the read back, so they commit or roll
  // back together and the answer shows the result of this save. An unknown institute leaves before
  // anything is marked.
  const info = await db.transaction().execute(async (trx) => {
    if (!(await updateInstitute(trx, tuitionId, changes))) return null;
    await markChanged(trx, tuitionId, ['tuitionInfo']);
    return findTuitionInfo(trx, tuitionId);
  });
  return info ? reply.send(info) : refuse(reply, 404, notFound);
}

/** The institute's listing and its receipt settings; the owner alone edits them. */
export async function institutesRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();

  app.put(
    '/tuition/:tuitionId',
    { config: takesMultipart, preHandler: owner, schema: { params: TuitionParams, response: { 200: TuitionInfoRecord, 400: TextAnswer, 404: TextAnswer, 415: TextAnswer } } },
    async (request, reply) => {
      if (!request.isMultipart())
        return refuse(reply, 415, 'This kind of request body is not accepted here.');
      let body: Record<string, unknown>;
      try {
        // Numbers are converted before the check because form values are text: '411001' becomes
        // 411001, while '98765 43210' stays text and fails the check.
        body = withNumbers(await readFormFields(request), instituteNumberFields);
      } catch (error) {
        if (error instanceof FormRefusal) return refuse(reply, 400, error.message);
        // Anything but a refusal goes on to Fastify's error handling.
        throw error;
      }
      const problem = profileProblem(body);
      if (problem) return refuse(reply, 400, problem);
      const profile = body as InstituteProfileBody;
      // The cast above holds because the check passed. Optional fields the form left out are
      // absent here, so the update leaves their columns as stored.
      return save(app.db, reply, request.params.tuitionId, { ...profile, email: profile.email.trim() });
    },
  );

  app.put(
    '/tuition/:tuitionId/receipt',
    { preHandler: owner, schema: { params: TuitionParams, body: ReceiptSettingsBody, response: { 200: TuitionInfoRecord, 404: TextAnswer } } },
    async (request, reply) => save(app.db, reply, request.params.tuitionId, request.body),
  );
}
