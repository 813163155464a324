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

interface ReportInputs {
  courses: Course[];
  batches: Batch[];
  students: Student[];
}

/**
 * The codes of the batches of the payment's course that hold the student. They are read from the
 * batch records, which every membership change updates at once; the course's own batch entries
 * catch up only with the next dashboard load.
 */
function batchCodesOf(student: Student, payment: Payment, { courses, batches }: ReportInputs): string[] {
  const course = courses.find((c) => c.code === payment.courseCode);
  if (!course) return [];
  return batches
    .filter((b) => b.courseId === course._id && b.students.includes(student._id))
    .map((b) => b.code);
}

const receivedOf = (payment: Payment) =>
  payment.installments.reduce((sum, installment) => sum + (installment.feeCollected ?? 0), 0);

function rowOf(
  student: Student,
  payment: Payment,
  inputs: ReportInputs,
  today: dayjs.Dayjs,
): BatchwiseReportRow {
  const received = receivedOf(payment);
  return {
    key: `${student._id}-${payment._id}`,
    rollNumber: student.rollNumber,
    name: student.name,
    contactNumber: student.contactNumber,
    email: student.email,
    batchCode: batchCodesOf(student, payment, inputs),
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
  inputs: ReportInputs,
  today = dayjs(),
): BatchwiseReportRow[] {
  const batch = inputs.batches.find((b) => b._id === batchId);
  if (!batch) return [];
  return batch.students.flatMap((id) => {
    const student = inputs.students.find((s) => s._id === id);
    return student ? student.payments.map((payment) => rowOf(student, payment, inputs, today)) : [];
  });
}
