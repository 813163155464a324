/*
 * Stores leads and their comments and reads them back as dashboard records. The lookups and the
 * update filter by institute as well as by id, so an id from another institute behaves like a
 * missing one. Reading one lead goes through the same query as reading many, which keeps a single
 * place for the record's shape. The writes return nothing; a caller that needs the stored result
 * reads the record afterwards.
 */
import type { Lead, LeadComment, LeadStatus, LeadStrength } from '@erp/model/records';
import { increasingNowIso } from '../db/clock';
import type { Db } from '../db/connection';
import type { LeadsTable } from '../db/schema';

// Every query of leads and their comments. Answers are shaped as the dashboard's leads are:
// the same members in the same order, null columns left out, comments in the order written.

export interface LeadFields {
  name?: string;
  email?: string | null;
  phone?: number;
  message?: string | null;
  courseId?: string | null;
  source?: string | null;
  leadStrength?: LeadStrength | null;
  status?: LeadStatus;
  createdAt?: string | null;
  nextFollowUp?: string | null;
}

export type NewLead = LeadFields & { name: string; phone: number; status: LeadStatus; createdAt: string };

function leadRecord(row: LeadsTable, comments: LeadComment[]): Lead {
  // Property order here becomes the order in the JSON answer: these five come first, comments
  // among them, and the optional columns follow as listed below.
  const lead: Record<string, unknown> = {
    _id: row.id,
    name: row.name,
    phone: row.phone,
    status: row.status,
    comments,
  };
  for (const key of [
    'email',
    'message',
    'courseId',
    'source',
    'leadStrength',
    'createdAt',
    'nextFollowUp',
  ] as const) {
    if (row[key] !== null) lead[key] = row[key];
  }
  return lead as unknown as Lead;
}

export async function leadExists(db: Db, tuitionId: string, leadId: string): Promise<boolean> {
  const row = await db
    .selectFrom('leads')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', leadId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Null stands both for a lead without a course and for a lead that was not found; `leadExists`
 * tells the two apart.
 */
export async function storedCourseId(db: Db, tuitionId: string, leadId: string): Promise<string | null> {
  const row = await db
    .selectFrom('leads')
    .select('courseId')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', leadId)
    .executeTakeFirst();
  return row?.courseId ?? null;
}

export async function courseExists(db: Db, tuitionId: string, courseId: string): Promise<boolean> {
  const row = await db
    .selectFrom('courses')
    .select('id')
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', courseId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Answers follow the order of `leadIds`, not that of the database. Unknown ids are dropped, and an
 * id given twice gives its lead twice. With ['b', 'x', 'a'] and no lead x, the result is b, then
 * a.
 */
export async function leadRecords(db: Db, tuitionId: string, leadIds: string[]): Promise<Lead[]> {
  // Skips both queries, since an empty `in` list is not valid SQL in many databases.
  if (leadIds.length === 0) return [];
  const rows = await db
    .selectFrom('leads')
    .selectAll()
    .where('tuitionId', '=', tuitionId)
    .where('id', 'in', leadIds)
    .execute();
  const comments = await db
    .selectFrom('leadComments')
    .select(['leadId', 'message', 'createdAt'])
    .where('tuitionId', '=', tuitionId)
    .where('leadId', 'in', leadIds)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return leadIds.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const own = comments
      .filter((c) => c.leadId === id)
      .map((c) => ({ message: c.message, createdAt: c.createdAt }));
    return [leadRecord(row, own)];
  });
}

export async function leadRecordOf(db: Db, tuitionId: string, leadId: string): Promise<Lead | null> {
  return (await leadRecords(db, tuitionId, [leadId]))[0] ?? null;
}

export async function insertLead(db: Db, tuitionId: string, id: string, lead: NewLead): Promise<void> {
  await db
    .insertInto('leads')
    .values({
      id,
      tuitionId,
      name: lead.name,
      email: lead.email ?? null,
      phone: lead.phone,
      message: lead.message ?? null,
      courseId: lead.courseId ?? null,
      source: lead.source ?? null,
      leadStrength: lead.leadStrength ?? null,
      status: lead.status,
      createdAt: lead.createdAt,
      nextFollowUp: lead.nextFollowUp ?? null,
      // The list order of the dashboard.
      storedAt: increasingNowIso(),
    })
    .execute();
}

/**
 * A field that is absent keeps its column, while a null clears it. An id that matches no row
 * changes nothing and raises no error.
 */
export async function updateLead(
  db: Db,
  tuitionId: string,
  leadId: string,
  fields: LeadFields,
): Promise<void> {
  // An update with no columns to set would not be valid SQL.
  if (Object.keys(fields).length === 0) return;
  await db
    .updateTable('leads')
    .set(fields)
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', leadId)
    .execute();
}

/**
 * The stamp comes from `increasingNowIso` and `leadRecords` sorts by it, which is what gives
 * comments back in the order written.
 */
export async function insertComment(
  db: Db,
  tuitionId: string,
  leadId: string,
  id: string,
  message: string,
): Promise<void> {
  await db
    .insertInto('leadComments')
    .values({ id, tuitionId, leadId, message, createdAt: increasingNowIso() })
    .execute();
}
