// Records as they travel between the app and the server. Dates are ISO-8601 texts on the
// wire; the client revives some of them into date values (see client/src/store/helpers.ts).

export type Id = string;
type IsoDate = string;

interface OwnerClaim {
  listingId: Id;
}

export interface User {
  _id: Id;
  userId: Id;
  primaryEmail: string;
  claims: OwnerClaim[];
  firstName?: string;
  middleName?: string;
  lastName?: string;
  phone?: number;
  secondaryEmail?: string;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
}

export const instituteCategories = [
  'Tuition Centers',
  'Coaching Centers',
  'Enhanced Learning',
  'Hobby Centers',
  'Sports Center',
  'Education Companies',
] as const;
type InstituteCategory = (typeof instituteCategories)[number];

export interface TuitionInfo {
  _id?: Id;
  name?: string;
  city?: string;
  state?: string;
  addressLine1?: string;
  addressLine2?: string;
  pin?: number;
  primaryNumber?: number;
  secondaryNumber?: number;
  email?: string;
  category?: InstituteCategory;
  meta?: string[];
  receiptConfigBusinessName?: string;
  receiptConfigAddressLine1?: string;
  receiptConfigAddressLine2?: string;
  receiptConfigCity?: string;
  receiptConfigState?: string;
  receiptConfigPinCode?: number;
  receiptConfigGstNumber?: string;
}

export const roleTypes = ['teacher', 'centre manager', 'counselor'] as const;
export type RoleType = (typeof roleTypes)[number];

export interface Role {
  _id: Id;
  email: string;
  type: RoleType;
}

export interface JoinRequest {
  _id: Id;
  email: string;
  name: string;
  phone?: number;
}

interface CourseBatchEntry {
  _id: Id;
  code?: string;
  students?: Id[];
}

export interface Course {
  _id: Id;
  code: string;
  fees: number;
  gstPercentage: number;
  description?: string;
  batches: CourseBatchEntry[];
}

export interface Batch {
  _id: Id;
  code: string;
  description?: string;
  courseId: Id;
  courseCode: string;
  students: Id[];
}

export interface Discount {
  _id: Id;
  code: string;
  amount: number;
  isPercent: boolean;
}

export const paymentModes = ['cash', 'card', 'cheque', 'other'] as const;

export interface Installment {
  _id: Id;
  studentId: Id;
  paymentId: Id;
  feeCollected: number;
  /** "cash", "card", "cheque", "other", or a free name given to an "other" mode later. */
  modeOfPayment: string;
  bank?: string;
  dateOfCheque?: IsoDate;
  chequeNumber?: string;
  transactionId?: string;
  /** Serial number of its receipt in the institute's financial year, such as "2026-27/000123". */
  receiptNumber?: string;
  createdAt: IsoDate;
}

export interface Payment {
  _id: Id;
  studentId: Id;
  courseId?: Id;
  courseCode: string;
  courseFee: number;
  discountAmount?: number;
  discountReason?: string;
  taxAmount?: number;
  nextInstallmentDate?: IsoDate;
  createdAt: IsoDate;
  installments: Installment[];
}

export interface Student {
  _id: Id;
  rollNumber: string;
  name: string;
  email: string;
  address?: string;
  contactNumber?: number;
  parentName?: string;
  parentPhone?: number;
  payments: Payment[];
  /** Only in the answer to an add: the batch the server placed the student in. */
  batchAdded?: Id;
}

export interface Schedule {
  _id: Id;
  date: IsoDate;
  fromTime: number;
  toTime?: number;
  topic?: string;
  faculty?: string;
  courseId: Id;
  batchId: Id;
  batchCode: string;
  studentsAbsent: Id[];
}

export interface TestReport {
  studentId: Id;
  marksObtained: number;
}

export interface Test {
  _id: Id;
  name: string;
  maxMarks: number;
  date: IsoDate;
  fromTime?: number;
  toTime?: number;
  batchIds: Id[];
  reports: TestReport[];
}

/** The score that records an absence: the negative of the largest finite double. */
export const absentMarks = -(Number.MAX_VALUE - 1);

export const resourceTypes = ['reference material', 'homework', 'test', 'video', 'free'] as const;
export type ResourceType = (typeof resourceTypes)[number];

export interface Resource {
  _id: Id;
  type: ResourceType;
  title?: string;
  description?: string;
  /** E-mail addresses of the receiving students. */
  students?: string[];
  path?: string;
  ytUrl?: string;
}

interface NotificationReceiver {
  userEmail: string;
  readAt?: IsoDate;
}

export interface Notification {
  _id: Id;
  message: string;
  receivers: NotificationReceiver[];
  senderId: Id;
  createdAt: IsoDate;
}

export const leadStrengths = ['hot', 'warm', 'cold'] as const;
export const leadStatuses = ['active', 'closed', 'enrolled'] as const;
export type LeadStrength = (typeof leadStrengths)[number];
export type LeadStatus = (typeof leadStatuses)[number];

export interface LeadComment {
  message: string;
  createdAt: IsoDate;
}

export interface Lead {
  _id: Id;
  name: string;
  email?: string;
  /** -1 stands for a missing phone number. */
  phone: number;
  message?: string;
  courseId?: Id;
  source?: string;
  leadStrength?: LeadStrength;
  status: LeadStatus;
  createdAt?: IsoDate;
  nextFollowUp?: IsoDate;
  comments?: LeadComment[];
}

/** GET /tuition/{tuitionId}/dashboard: every key is always present. */
/**
 * Where a record holds dates: its own date fields, and its lists of records that hold dates.
 * The app turns just these texts into date values when it folds an answer in.
 */
export interface DatesOf<T> {
  fields: readonly (keyof T & string)[];
  lists?: { [K in keyof T]?: NonNullable<T[K]> extends readonly (infer E)[] ? DatesOf<E> : never };
}

const installmentDates: DatesOf<Installment> = { fields: ['dateOfCheque', 'createdAt'] };
const paymentDates: DatesOf<Payment> = { fields: ['nextInstallmentDate', 'createdAt'], lists: { installments: installmentDates } };

export const recordDates = {
  installment: installmentDates,
  payment: paymentDates,
  student: { fields: [], lists: { payments: paymentDates } } satisfies DatesOf<Student>,
  schedule: { fields: ['date'] } satisfies DatesOf<Schedule>,
  test: { fields: ['date'] } satisfies DatesOf<Test>,
  // A receiver's readAt stays text: the app only asks whether it is set.
  notification: { fields: ['createdAt'] } satisfies DatesOf<Notification>,
  lead: { fields: ['createdAt', 'nextFollowUp'], lists: { comments: { fields: ['createdAt'] } } } satisfies DatesOf<Lead>,
};

export interface Dashboard {
  batches: Batch[];
  courses: Course[];
  discounts: Discount[];
  leads: Lead[];
  notifications: Notification[];
  requests: JoinRequest[];
  resources: Resource[];
  roles: Role[];
  students: Student[];
  schedules: Schedule[];
  tests: Test[];
  tuitionInfo: TuitionInfo;
  /** An empty record when nobody is signed in. */
  user: User | Record<string, never>;
}
