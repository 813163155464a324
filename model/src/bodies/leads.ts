import { type Static, Type } from '@sinclair/typebox';
import { leadStatuses, leadStrengths } from '../records';

// Bodies of the lead requests, shared by the app and the server. Sources are free text: one of
// them is the maker's portal domain, a build setting of the app that the server does not know.

const text = (maxLength: number) => Type.String({ maxLength });
/** ISO-8601 date or date-time, as the app's date values serialise. */
const isoDate = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})?)?$',
});
const phone = Type.Number({ minimum: -1e15, maximum: 1e15 });
const strength = Type.Union(leadStrengths.map((value) => Type.Literal(value)));
const status = Type.Union(leadStatuses.map((value) => Type.Literal(value)));
const CommentBody = Type.Object(
  { message: Type.String({ minLength: 1, maxLength: 5000 }) },
  { additionalProperties: false },
);

const editableFields = {
  name: Type.Optional(Type.String({ minLength: 1, maxLength: 420 })),
  email: Type.Optional(text(320)),
  phone: Type.Optional(phone),
  message: Type.Optional(text(5000)),
  courseId: Type.Optional(Type.String({ maxLength: 64 })),
  source: Type.Optional(text(200)),
  leadStrength: Type.Optional(strength),
  status: Type.Optional(status),
  nextFollowUp: Type.Optional(isoDate),
};

/** POST /tuition/{tuitionId}/lead: a name is all a lead needs (the join-request review sends little). */
export const NewLeadBody = Type.Object(
  {
    ...editableFields,
    name: Type.String({ minLength: 1, maxLength: 420, pattern: '\\S' }),
    createdAt: Type.Optional(isoDate),
    comments: Type.Optional(Type.Array(CommentBody, { maxItems: 100 })),
  },
  { additionalProperties: false },
);
export type NewLeadBody = Static<typeof NewLeadBody>;

/** PUT /tuition/{tuitionId}/lead/{leadId}: the fields sent replace the stored ones, the rest stay. */
export const EditLeadBody = Type.Object(editableFields, { additionalProperties: false });
export type EditLeadBody = Static<typeof EditLeadBody>;

/** POST /tuition/{tuitionId}/lead/{leadId}/comment: an edit with a comment to append. */
export const LeadCommentBody = Type.Object(
  { ...editableFields, comment: CommentBody },
  { additionalProperties: false },
);
export type LeadCommentBody = Static<typeof LeadCommentBody>;

/**
 * One lead of a CSV import. The import sends null for a phone without digits and for a date
 * that is no real day.
 */
const ImportedLead = Type.Object(
  {
    name: Type.String({ minLength: 1, maxLength: 420 }),
    email: Type.Optional(text(320)),
    phone: Type.Union([Type.Null(), phone]),
    message: Type.Optional(text(5000)),
    source: Type.Optional(text(200)),
    leadStrength: Type.Optional(strength),
    status: Type.Optional(status),
    createdAt: Type.Optional(Type.Union([Type.Null(), isoDate])),
    nextFollowUp: Type.Optional(Type.Union([Type.Null(), isoDate])),
  },
  { additionalProperties: false },
);

const leadImportMaximum = 5000;

/** POST /tuition/{tuitionId}/lead/multiple */
export const MultipleLeadsBody = Type.Object(
  { leads: Type.Array(ImportedLead, { maxItems: leadImportMaximum }) },
  { additionalProperties: false },
);
export type MultipleLeadsBody = Static<typeof MultipleLeadsBody>;
