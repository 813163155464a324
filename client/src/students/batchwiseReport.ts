import dayjs from 'dayjs';
import type { Batch, Course, Payment, Student } from '@erp/model/records';

// The reports built on the device from the store: a catalogue of report types and names, and the
// rows of the batch-wise student report.

export const batchwiseReportName = 'Batchwise Student Report';

export const reportTypes = [{ value: 'enrollmentReport', label: 'Enrollment Report' }];

export const reportCatalogue: Record<string, string[]> = {
  enrollmentReport: [batchwiseReportName],
};

export interface BatchwiseReportRow {
  key: string;
  rollNumber: string;
  name: string;
  contactNumber?: number;
  email: string;
  batchCode: string[];
  doe: string;
  courseCode: string;
  fee: number;
  discount: number;
  received: number;
  balance: number;
}

export interface ReportInputs {
  courses: Course[];
  batches: Batch[];
  students: Student[];
}

/** The codes of the batches of the payment's course that the student is a member of. */
function batchCodesOf(student: Student, payment: Payment, courses: Course[]): string[] {
  const course = courses.find((c) => c.code === payment.courseCode);
  if (!course) return [];
  return course.batches.flatMap((entry) =>
    entry.code && entry.students?.includes(student._id) ? [entry.code] : [],
  );
}

const receivedOf = (payment: Payment) =>
  payment.installments.reduce((sum, installment) => sum + (installment.feeCollected ?? 0), 0);

function rowOf(
  student: Student,
  payment: Payment,
  courses: Course[],
  today: dayjs.Dayjs,
): BatchwiseReportRow {
  const received = receivedOf(payment);
  return {
    key: `${student._id}-${payment._id}`,
    rollNumber: student.rollNumber,
    name: student.name,
    contactNumber: student.contactNumber,
    email: student.email,
    batchCode: batchCodesOf(student, payment, courses),
    doe: (payment.createdAt ? dayjs(payment.createdAt) : today).format('DD/MM/YY'),
    courseCode: payment.courseCode,
    fee: payment.courseFee,
    discount: payment.discountAmount ?? 0,
    received,
    // The fee as enrolled less what came in; discount and tax stay out of this figure.
    balance: payment.courseFee - received,
  };
}

/** One row per enrolment (in any course) of each member of the batch, in the batch's order. */
export function getBatchWiseEnrollmentData(
  batchId: string | undefined,
  { courses, batches, students }: ReportInputs,
  today = dayjs(),
): BatchwiseReportRow[] {
  const batch = batches.find((b) => b._id === batchId);
  if (!batch) return [];
  return batch.students.flatMap((id) => {
    const student = students.find((s) => s._id === id);
    return student ? student.payments.map((payment) => rowOf(student, payment, courses, today)) : [];
  });
}
