

// Row types of the tables made by the migrations. Dates are ISO-8601 texts, booleans 0/1.

type Text = string | null;
type Num = number | null;

/**
 * No column has a database default, so an insert supplies id and createdAt itself; Kysely lets the
 * nullable ones be left out.
 */
export interface UsersTable {
  id: string;
  email: string;
  passwordHash: string;
  verifiedAt: Text;
  firstName: Text;
  middleName: Text;
  lastName: Text;
  phone: Num;
  secondaryEmail: Text;
  addressLine1: Text;
  addressLine2: Text;
  city: Text;
  createdAt: string;
}

export interface EmailVerificationsTable {
  tokenHash: string;
  userId: string;
  /**
   * Compared as text, so the current time must be written in the same ISO format and time zone for
   * the comparison to hold.
   */
  expiresAt: string;
}

/**
 * Same shape as EmailVerificationsTable but a separate table, so a token from one is never found
 * in the other.
 */
export interface PasswordResetsTable {
  tokenHash: string;
  userId: string;
  expiresAt: string;
}

/**
 * Holds the hash of the session id, so an incoming id has to be hashed before the lookup.
 */
export interface SessionsTable {
  idHash: string;
  userId: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface PushTokensTable {
  token: string;
  /**
   * Null when the token is tied to no user.
   */
  userId: Text;
  tuitionId: Text;
  updatedAt: string;
}

export interface InstitutesTable {
  id: string;
  name: Text;
  city: Text;
  state: Text;
  addressLine1: Text;
  addressLine2: Text;
  pin: Num;
  primaryNumber: Num;
  secondaryNumber: Num;
  email: Text;
  category: Text;
  /**
   * JSON kept as plain text: stringify it before writing and parse it after reading, with null for
   * no value.
   */
  meta: Text;
  receiptConfigBusinessName: Text;
  receiptConfigAddressLine1: Text;
  receiptConfigAddressLine2: Text;
  receiptConfigCity: Text;
  receiptConfigState: Text;
  receiptConfigPinCode: Num;
  receiptConfigGstNumber: Text;
  /** Bumped by every write to the institute's data; keys the dashboard cache. */
  changedAt: string;
  createdAt: string;
}

export interface DashboardStampsTable {
  tuitionId: string;
  /** A dashboard key (courses, students, ...). */
  key: string;
  /** Replaced by every write that changes what the key shows. */
  stamp: string;
}

/**
 * A pure link table whose two columns together are the key, so there is no id to address a row by.
 */
export interface OwnersTable {
  tuitionId: string;
  userId: string;
}

export interface RolesTable {
  id: string;
  tuitionId: string;
  /**
   * Matched by address; no column links a role to a users row.
   */
  email: string;
  type: string;
  createdAt: string;
}

export interface RequestsTable {
  id: string;
  tuitionId: string;
  email: string;
  name: string;
  phone: Num;
  createdAt: string;
}

export interface CoursesTable {
  id: string;
  tuitionId: string;
  code: string;
  /**
   * The value the unique index looks at. It has to be written together with `code`, or duplicates
   * are judged on the old one.
   */
  codeKey: string;
  fees: number;
  gstPercentage: number;
  description: Text;
  createdAt: string;
}

export interface BatchesTable {
  id: string;
  tuitionId: string;
  courseId: string;
  code: string;
  codeKey: string;
  description: Text;
  createdAt: string;
}

/**
 * Membership of a student in a batch, unique per pair. Rows of soft-deleted students may still be
 * here, so join with students and check its deletedAt.
 */
export interface BatchStudentsTable {
  tuitionId: string;
  batchId: string;
  studentId: string;
  addedAt: string;
}

export interface DiscountsTable {
  id: string;
  tuitionId: string;
  code: string;
  codeKey: string;
  amount: number;
  /**
   * 1 or 0, not a boolean, so compare it with a number when filtering.
   */
  isPercent: number;
  createdAt: string;
}

export interface StudentsTable {
  id: string;
  tuitionId: string;
  rollNumber: string;
  rollKey: string;
  name: string;
  email: string;
  /**
   * Unique among the live students of an institute, whereas `email` is the address as stored and
   * has no unique index.
   */
  emailKey: string;
  address: Text;
  contactNumber: Num;
  parentName: Text;
  parentPhone: Num;
  createdAt: string;
  /**
   * Null means live. Each query that should skip deleted students needs its own filter, as nothing
   * applies it automatically.
   */
  deletedAt: Text;
}

/**
 * An enrolment with its fee, discount and tax. discountAmount and taxAmount can be null, so treat
 * null as zero before adding them up.
 */
export interface PaymentsTable {
  id: string;
  tuitionId: string;
  studentId: string;
  /**
   * May name a course that has since been deleted; use courseCode for display and not a join that
   * would drop the row.
   */
  courseId: Text;
  courseCode: string;
  courseFee: number;
  discountAmount: Num;
  discountReason: Text;
  taxAmount: Num;
  nextInstallmentDate: Text;
  createdAt: string;
  deletedAt: Text;
}

export interface InstallmentsTable {
  id: string;
  tuitionId: string;
  studentId: string;
  paymentId: string;
  /**
   * Received in this one installment. Totals per enrolment leave out rows with deletedAt set.
   */
  feeCollected: number;
  modeOfPayment: string;
  bank: Text;
  dateOfCheque: Text;
  chequeNumber: Text;
  transactionId: Text;
  /** The receipt's serial number within the institute's financial year; none on older rows. */
  receiptNumber?: Text;
  createdAt: string;
  deletedAt: Text;
}

export interface ReceiptSerialsTable {
  tuitionId: string;
  /** "2026-27": April to March. */
  financialYear: string;
  /**
   * The last number handed out, not the next one: after 41 the next receipt takes 42. Raise it in
   * the same transaction that stores the installment, so that a failure leaves no gap.
   */
  lastNumber: number;
}

export interface FeeRemindersTable {
  id: string;
  tuitionId: string;
  studentId: string;
  /** The day of the send in India (YYYY-MM-DD); one reminder per student and day. */
  day: string;
  sentAt: string;
  /**
   * Null when no user is recorded for the send.
   */
  userId: Text;
}

export interface AuditLogTable {
  id: string;
  tuitionId: string;
  userId: Text;
  at: string;
  entity: string;
  entityId: string;
  action: string;
  /**
   * JSON text like `after`; either may be null, so check before parsing.
   */
  before: Text;
  after: Text;
}

export interface IdempotencyKeysTable {
  userId: string;
  key: string;
  requestHash: string;
  /**
   * Null together with `response` means that the key is taken but no answer has been stored.
   */
  statusCode: Num;
  response: Text;
  createdAt: string;
}

export interface SchedulesTable {
  id: string;
  tuitionId: string;
  batchId: string;
  courseId: string;
  date: string;
  fromTime: number;
  /**
   * Null for a schedule without an end time, so a duration cannot be worked out for every row.
   */
  toTime: Num;
  topic: Text;
  faculty: Text;
  createdAt: string;
}

export interface ScheduleAbsencesTable {
  tuitionId: string;
  scheduleId: string;
  studentId: string;
}

export interface TestsTable {
  id: string;
  tuitionId: string;
  name: string;
  maxMarks: number;
  date: string;
  fromTime: Num;
  toTime: Num;
  createdAt: string;
}

export interface TestBatchesTable {
  tuitionId: string;
  testId: string;
  batchId: string;
  /**
   * The place in the list. Sort by it explicitly, since SQL promises no row order; the database
   * does not stop two rows from sharing a place.
   */
  position: number;
}

/**
 * The label column is nullable in the database, but its type here is a plain string, so the
 * compiler makes each insert supply one.
 */
export interface TestReportsTable {
  tuitionId: string;
  testId: string;
  studentId: string;
  marksObtained: number;
  position: number;
  /** Random, drawn per mark: what other students of the test see in place of `studentId`. */
  label: string;
}

export interface ResourcesTable {
  id: string;
  tuitionId: string;
  type: string;
  title: Text;
  description: Text;
  path: Text;
  ytUrl: Text;
  createdAt: string;
}

export interface ResourceStudentsTable {
  tuitionId: string;
  resourceId: string;
  email: string;
  position: number;
}

export interface NotificationsTable {
  id: string;
  tuitionId: string;
  message: string;
  createdAt: string;
}

export interface NotificationReceiversTable {
  tuitionId: string;
  notificationId: string;
  userEmail: string;
  /**
   * Null until a read time is stored, so unread notifications are found with an `is null` test.
   */
  readAt: Text;
  position: number;
}

export interface LeadsTable {
  id: string;
  tuitionId: string;
  name: string;
  email: Text;
  phone: number;
  message: Text;
  courseId: Text;
  source: Text;
  leadStrength: Text;
  status: string;
  /**
   * Can be missing, unlike storedAt, which the index order_leads sorts on.
   */
  createdAt: Text;
  nextFollowUp: Text;
  storedAt: string;
}

export interface LeadCommentsTable {
  id: string;
  tuitionId: string;
  leadId: string;
  message: string;
  createdAt: string;
}

/** One counter of an attempt limit (`login:client:<ip>`, ...), valid until endsAt. */
export interface AttemptCountsTable {
  key: string;
  attempts: number;
  endsAt: string;
}

/** An uploaded file kept in the database: its size, and its bytes in numbered parts. */
export interface StoredFilesTable {
  path: string;
  size: number;
  createdAt: string;
}

/**
 * The storedFiles row must be inserted first because of the foreign key, and deleting it removes
 * the parts. To rebuild a file, read the parts in ascending `part` order and join their bytes.
 */
export interface StoredFilePartsTable {
  path: string;
  part: number;
  bytes: Buffer;
}

/**
 * Maps table names to row types for Kysely's type checks. It has no effect at run time: a new
 * table or column needs a migration as well as an entry here, and a key that differs from the real
 * table name compiles but fails when the query runs.
 */
export interface Database {
  users: UsersTable;
  emailVerifications: EmailVerificationsTable;
  passwordResets: PasswordResetsTable;
  sessions: SessionsTable;
  pushTokens: PushTokensTable;
  institutes: InstitutesTable;
  owners: OwnersTable;
  dashboardStamps: DashboardStampsTable;
  roles: RolesTable;
  requests: RequestsTable;
  courses: CoursesTable;
  batches: BatchesTable;
  batchStudents: BatchStudentsTable;
  discounts: DiscountsTable;
  students: StudentsTable;
  payments: PaymentsTable;
  installments: InstallmentsTable;
  auditLog: AuditLogTable;
  receiptSerials: ReceiptSerialsTable;
  feeReminders: FeeRemindersTable;
  idempotencyKeys: IdempotencyKeysTable;
  schedules: SchedulesTable;
  scheduleAbsences: ScheduleAbsencesTable;
  tests: TestsTable;
  testBatches: TestBatchesTable;
  testReports: TestReportsTable;
  resources: ResourcesTable;
  resourceStudents: ResourceStudentsTable;
  notifications: NotificationsTable;
  notificationReceivers: NotificationReceiversTable;
  leads: LeadsTable;
  leadComments: LeadCommentsTable;
  attemptCounts: AttemptCountsTable;
  storedFiles: StoredFilesTable;
  storedFileParts: StoredFilePartsTable;
}

