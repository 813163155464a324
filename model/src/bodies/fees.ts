import { type Static, Type } from '@sinclair/typebox';

// The fee views: dues, collections, the owner's figures and the reminders, with their answers.

/** The viewer's UTC offset in minutes (India: 330): the days shown are the viewer's days. */
const Offset = Type.Integer({ minimum: -840, maximum: 840, default: 330 });
const LocalDate = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

export const duesViews = ['overdue', 'week', 'all'] as const;
export type DuesView = (typeof duesViews)[number];

export const DuesQuery = Type.Object(
  {
    view: Type.Union(duesViews.map((view) => Type.Literal(view)), { default: 'all' }),
    search: Type.Optional(Type.String({ maxLength: 100 })),
    offset: Offset,
  },
  { additionalProperties: false },
);
export type DuesQuery = Static<typeof DuesQuery>;

export const CollectionsQuery = Type.Object(
  { from: Type.Optional(LocalDate), to: Type.Optional(LocalDate), offset: Offset },
  { additionalProperties: false },
);
export type CollectionsQuery = Static<typeof CollectionsQuery>;

export const SummaryQuery = Type.Object({ offset: Offset }, { additionalProperties: false });

export const reminderBatchMax = 500;

export const ReminderBody = Type.Object(
  {
    studentIds: Type.Array(Type.String({ maxLength: 64 }), { minItems: 1, maxItems: reminderBatchMax }),
    offset: Offset,
  },
  { additionalProperties: false },
);
export type ReminderBody = Static<typeof ReminderBody>;

export interface Due {
  studentId: string;
  name: string;
  rollNumber: string;
  email: string;
  courses: string[];
  batches: string[];
  pending: number;
  nextInstallmentDate?: string;
  /** Days past the next installment date: 0 on the day, negative before it. */
  daysOverdue?: number;
  lastRemindedAt?: string;
}

export interface DuesAnswer {
  view: DuesView;
  today: string;
  /** Over every student with a balance, whatever the view and search. */
  totalPending: number;
  dueStudents: number;
  overdueStudents: number;
  /** How many dues the view and search match; `dues` holds the first of them, most overdue first. */
  matching: number;
  dues: Due[];
}

export interface CollectedInstallment {
  installmentId: string;
  createdAt: string;
  day: string;
  receiptNumber?: string;
  studentId: string;
  name: string;
  rollNumber: string;
  courseCode: string;
  modeOfPayment: string;
  feeCollected: number;
  tax: number;
}

export interface CollectionsAnswer {
  from: string;
  to: string;
  total: number;
  byMode: Record<string, number>;
  days: { day: string; total: number; byMode: Record<string, number> }[];
  installments: CollectedInstallment[];
}

export interface FeeSummary {
  today: string;
  collectedToday: number;
  collectedThisMonth: number;
  totalPending: number;
  overdueStudents: number;
}

export interface ReminderPreview {
  studentId: string;
  name: string;
  email: string;
  pending: number;
  nextInstallmentDate?: string;
  subject: string;
  text: string;
  remindedToday: boolean;
}

export interface RemindersAnswer {
  sent: { studentId: string; sentAt: string }[];
  skipped: { studentId: string; reason: string }[];
}
