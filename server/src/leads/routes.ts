import { EditLeadBody, LeadCommentBody, MultipleLeadsBody, NewLeadBody } from '@erp/model/bodies/leads';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { markChanged } from '../db/changes';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { notFoundRefusal, Refusal } from '../http/refusal';
import * as q from './queries';
import { LeadRecord } from '@erp/model/recordSchemas';

const LeadParams = idParams('tuitionId', 'leadId');

const access = { preHandler: requireAccess({ feature: 'leads' }) };
const base = '/tuition/:tuitionId/lead';
const missingPhone = -1;

const leadGone = () => notFoundRefusal('lead');

function isoOrNull(text: string | null | undefined): string | null {
  if (text === undefined || text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Refusal(400, 'The request is not valid: a date is wrong.');
  return date.toISOString();
}

/**
 * A lead may name a course of its own institute. A course deleted since stays acceptable on a
 * lead that already names it, so that such a lead can still be answered.
 */
async function checkCourse(
  trx: Db,
  tuitionId: string,
  courseId: string | undefined,
  keep: string | null = null,
) {
  if (courseId === undefined || courseId === keep) return;
  if (!(await q.courseExists(trx, tuitionId, courseId))) throw notFoundRefusal('course');
}

/** The stored form of the fields an edit sends; fields not sent are left out and so kept. */
function editedFields(body: EditLeadBody): q.LeadFields {
  const fields: q.LeadFields = {};
  for (const key of [
    'name',
    'email',
    'phone',
    'message',
    'courseId',
    'source',
    'leadStrength',
    'status',
  ] as const) {
    if (body[key] !== undefined) (fields as Record<string, unknown>)[key] = body[key];
  }
  if (body.nextFollowUp !== undefined) fields.nextFollowUp = isoOrNull(body.nextFollowUp);
  return fields;
}

/** A lead as first stored: active, dated now and with the phone -1 unless the body says otherwise. */
function newLead(
  body: Omit<NewLeadBody, 'phone' | 'createdAt' | 'nextFollowUp'> & {
    phone?: number | null;
    createdAt?: string | null;
    nextFollowUp?: string | null;
  },
): q.NewLead {
  return {
    name: body.name,
    email: body.email,
    phone: body.phone ?? missingPhone,
    message: body.message,
    courseId: body.courseId,
    source: body.source,
    leadStrength: body.leadStrength,
    status: body.status ?? 'active',
    createdAt: isoOrNull(body.createdAt) ?? new Date().toISOString(),
    nextFollowUp: isoOrNull(body.nextFollowUp),
  };
}

async function answer(trx: Db, tuitionId: string, leadId: string) {
  const lead = await q.leadRecordOf(trx, tuitionId, leadId);
  if (!lead) throw leadGone();
  return lead;
}

/** Applies an edit (and appends a comment) to a lead of the institute; answers the updated lead. */
async function editLead(db: Db, tuitionId: string, leadId: string, body: EditLeadBody, comment?: string) {
  return db.transaction().execute(async (trx) => {
    if (!(await q.leadExists(trx, tuitionId, leadId))) throw leadGone();
    await checkCourse(trx, tuitionId, body.courseId, await q.storedCourseId(trx, tuitionId, leadId));
    await q.updateLead(trx, tuitionId, leadId, editedFields(body));
    if (comment !== undefined) await q.insertComment(trx, tuitionId, leadId, newId(), comment);
    await markChanged(trx, tuitionId, ['leads']);
    return answer(trx, tuitionId, leadId);
  });
}

export async function leadsRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;

  app.post(base, { ...access, schema: { params: TuitionParams, body: NewLeadBody, response: { 200: LeadRecord } } }, async (request) => {
    const { tuitionId } = request.params;
    const body = request.body;
    return db.transaction().execute(async (trx) => {
      await checkCourse(trx, tuitionId, body.courseId);
      const leadId = newId();
      await q.insertLead(trx, tuitionId, leadId, newLead(body));
      for (const comment of body.comments ?? [])
        await q.insertComment(trx, tuitionId, leadId, newId(), comment.message);
      await markChanged(trx, tuitionId, ['leads']);
      return answer(trx, tuitionId, leadId);
    });
  });

  app.post(
    `${base}/multiple`,
    { ...access, schema: { params: TuitionParams, body: MultipleLeadsBody, response: { 200: Type.Array(LeadRecord) } } },
    async (request) => {
      const { tuitionId } = request.params;
      const leads = request.body.leads.map(newLead);
      return db.transaction().execute(async (trx) => {
        const ids: string[] = [];
        for (const lead of leads) {
          const leadId = newId();
          await q.insertLead(trx, tuitionId, leadId, lead);
          ids.push(leadId);
        }
        if (ids.length > 0) await markChanged(trx, tuitionId, ['leads']);
        return q.leadRecords(trx, tuitionId, ids);
      });
    },
  );

  app.put(
    `${base}/:leadId`,
    { ...access, schema: { params: LeadParams, body: EditLeadBody, response: { 200: LeadRecord } } },
    async (request) => {
      const { tuitionId, leadId } = request.params;
      return editLead(db, tuitionId, leadId, request.body);
    },
  );

  app.post(
    `${base}/:leadId/comment`,
    { ...access, schema: { params: LeadParams, body: LeadCommentBody, response: { 200: LeadRecord } } },
    async (request) => {
      const { tuitionId, leadId } = request.params;
      const { comment, ...fields } = request.body;
      return editLead(db, tuitionId, leadId, fields, comment.message);
    },
  );
}
