import { type TProperties, Type } from '@sinclair/typebox';
import { duesViews } from './bodies/fees';

// The answers of the fee routes as schemas; their types are checked against bodies/fees.ts.

const record = <T extends TProperties>(properties: T) => Type.Object(properties, { additionalProperties: false });
const optional = Type.Optional;
const byMode = Type.Record(Type.String(), Type.Number());

export const DuesAnswerSchema = record({
  view: Type.Union(duesViews.map((view) => Type.Literal(view))),
  today: Type.String(),
  totalPending: Type.Number(),
  dueStudents: Type.Number(),
  overdueStudents: Type.Number(),
  matching: Type.Number(),
  dues: Type.Array(
    record({
      studentId: Type.String(),
      name: Type.String(),
      rollNumber: Type.String(),
      email: Type.String(),
      courses: Type.Array(Type.String()),
      batches: Type.Array(Type.String()),
      pending: Type.Number(),
      nextInstallmentDate: optional(Type.String()),
      daysOverdue: optional(Type.Number()),
      lastRemindedAt: optional(Type.String()),
    }),
  ),
});

export const CollectionsAnswerSchema = record({
  from: Type.String(),
  to: Type.String(),
  total: Type.Number(),
  byMode,
  days: Type.Array(record({ day: Type.String(), total: Type.Number(), byMode })),
  installments: Type.Array(
    record({
      installmentId: Type.String(),
      createdAt: Type.String(),
      day: Type.String(),
      studentId: Type.String(),
      name: Type.String(),
      rollNumber: Type.String(),
      courseCode: Type.String(),
      modeOfPayment: Type.String(),
      feeCollected: Type.Number(),
      tax: Type.Number(),
      receiptNumber: optional(Type.String()),
    }),
  ),
});

export const FeeSummarySchema = record({
  today: Type.String(),
  collectedToday: Type.Number(),
  collectedThisMonth: Type.Number(),
  totalPending: Type.Number(),
  overdueStudents: Type.Number(),
});

export const ReminderPreviewSchema = record({
  studentId: Type.String(),
  name: Type.String(),
  email: Type.String(),
  pending: Type.Number(),
  subject: Type.String(),
  text: Type.String(),
  remindedToday: Type.Boolean(),
  nextInstallmentDate: optional(Type.String()),
});

export const RemindersAnswerSchema = record({
  sent: Type.Array(record({ studentId: Type.String(), sentAt: Type.String() })),
  skipped: Type.Array(record({ studentId: Type.String(), reason: Type.String() })),
});
