import { type TLiteral, type TProperties, type TSchema, type TUnion, Type } from '@sinclair/typebox';
import { instituteCategories, leadStatuses, leadStrengths, resourceTypes, roleTypes } from './records';

// The records of records.ts as schemas, for the server's answers: a route that declares one
// sends exactly these fields, the required ones first, each group in the order written here
// (the order the dashboard sends them in). Their types are checked against the record types
// in the tests.

const id = Type.String();
const isoDate = Type.String();
const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);
// No field beyond the record's: a test that checks an answer against a schema finds any extra.
const record = <T extends TProperties>(properties: T) => Type.Object(properties, { additionalProperties: false });
const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Union(values.map((value) => Type.Literal(value))) as TUnion<TLiteral<T[number]>[]>;

export const InstallmentRecord = record({
  _id: id,
  studentId: id,
  paymentId: id,
  feeCollected: Type.Number(),
  modeOfPayment: Type.String(),
  bank: optional(Type.String()),
  dateOfCheque: optional(isoDate),
  chequeNumber: optional(Type.String()),
  transactionId: optional(Type.String()),
  receiptNumber: optional(Type.String()),
  createdAt: isoDate,
});

export const PaymentRecord = record({
  _id: id,
  studentId: id,
  courseId: optional(id),
  courseCode: Type.String(),
  courseFee: Type.Number(),
  discountAmount: optional(Type.Number()),
  discountReason: optional(Type.String()),
  taxAmount: optional(Type.Number()),
  nextInstallmentDate: optional(isoDate),
  createdAt: isoDate,
  installments: Type.Array(InstallmentRecord),
});

export const StudentRecord = record({
  _id: id,
  rollNumber: Type.String(),
  name: Type.String(),
  email: Type.String(),
  address: optional(Type.String()),
  contactNumber: optional(Type.Number()),
  parentName: optional(Type.String()),
  parentPhone: optional(Type.Number()),
  payments: Type.Array(PaymentRecord),
  batchAdded: optional(id),
});

export const UserRecord = record({
  _id: id,
  userId: id,
  primaryEmail: Type.String(),
  claims: Type.Array(record({ listingId: id })),
  firstName: optional(Type.String()),
  middleName: optional(Type.String()),
  lastName: optional(Type.String()),
  phone: optional(Type.Number()),
  secondaryEmail: optional(Type.String()),
  addressLine1: optional(Type.String()),
  addressLine2: optional(Type.String()),
  city: optional(Type.String()),
});

export const TuitionInfoRecord = record({
  _id: optional(id),
  name: optional(Type.String()),
  city: optional(Type.String()),
  state: optional(Type.String()),
  addressLine1: optional(Type.String()),
  addressLine2: optional(Type.String()),
  pin: optional(Type.Number()),
  primaryNumber: optional(Type.Number()),
  secondaryNumber: optional(Type.Number()),
  email: optional(Type.String()),
  category: optional(oneOf(instituteCategories)),
  meta: optional(Type.Array(Type.String())),
  receiptConfigBusinessName: optional(Type.String()),
  receiptConfigAddressLine1: optional(Type.String()),
  receiptConfigAddressLine2: optional(Type.String()),
  receiptConfigCity: optional(Type.String()),
  receiptConfigState: optional(Type.String()),
  receiptConfigPinCode: optional(Type.Number()),
  receiptConfigGstNumber: optional(Type.String()),
});

export const RoleRecord = record({ _id: id, email: Type.String(), type: oneOf(roleTypes) });

export const JoinRequestRecord = record({
  _id: id,
  email: Type.String(),
  name: Type.String(),
  phone: optional(Type.Number()),
});

export const CourseRecord = record({
  _id: id,
  code: Type.String(),
  fees: Type.Number(),
  gstPercentage: Type.Number(),
  description: optional(Type.String()),
  batches: Type.Array(
    record({ _id: id, code: optional(Type.String()), students: optional(Type.Array(id)) }),
  ),
});

export const BatchRecord = record({
  _id: id,
  code: Type.String(),
  description: optional(Type.String()),
  courseId: id,
  courseCode: Type.String(),
  students: Type.Array(id),
});

export const DiscountRecord = record({
  _id: id,
  code: Type.String(),
  amount: Type.Number(),
  isPercent: Type.Boolean(),
});

export const ScheduleRecord = record({
  _id: id,
  date: isoDate,
  fromTime: Type.Number(),
  toTime: optional(Type.Number()),
  topic: optional(Type.String()),
  faculty: optional(Type.String()),
  courseId: id,
  batchId: id,
  batchCode: Type.String(),
  studentsAbsent: Type.Array(id),
});

export const TestRecord = record({
  _id: id,
  name: Type.String(),
  maxMarks: Type.Number(),
  date: isoDate,
  fromTime: optional(Type.Number()),
  toTime: optional(Type.Number()),
  batchIds: Type.Array(id),
  reports: Type.Array(record({ studentId: id, marksObtained: Type.Number() })),
});

export const ResourceRecord = record({
  _id: id,
  type: oneOf(resourceTypes),
  title: optional(Type.String()),
  description: optional(Type.String()),
  path: optional(Type.String()),
  ytUrl: optional(Type.String()),
  students: optional(Type.Array(Type.String())),
});

export const NotificationRecord = record({
  _id: id,
  message: Type.String(),
  receivers: Type.Array(record({ userEmail: Type.String(), readAt: optional(isoDate) })),
  senderId: id,
  createdAt: isoDate,
});

export const LeadRecord = record({
  _id: id,
  name: Type.String(),
  phone: Type.Number(),
  status: oneOf(leadStatuses),
  comments: optional(Type.Array(record({ message: Type.String(), createdAt: isoDate }))),
  email: optional(Type.String()),
  message: optional(Type.String()),
  courseId: optional(id),
  source: optional(Type.String()),
  leadStrength: optional(oneOf(leadStrengths)),
  createdAt: optional(isoDate),
  nextFollowUp: optional(isoDate),
});

export const DashboardRecord = record({
  batches: Type.Array(BatchRecord),
  courses: Type.Array(CourseRecord),
  discounts: Type.Array(DiscountRecord),
  leads: Type.Array(LeadRecord),
  notifications: Type.Array(NotificationRecord),
  requests: Type.Array(JoinRequestRecord),
  resources: Type.Array(ResourceRecord),
  roles: Type.Array(RoleRecord),
  students: Type.Array(StudentRecord),
  schedules: Type.Array(ScheduleRecord),
  tests: Type.Array(TestRecord),
  tuitionInfo: TuitionInfoRecord,
  user: Type.Union([UserRecord, Type.Record(Type.String(), Type.Never())]),
});
