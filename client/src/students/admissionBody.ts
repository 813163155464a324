import type { Batch, Course } from '@erp/model/records';
import { compactObject } from '../store/helpers';

/** The values of the "accept-student" dialog. */
export interface AdmissionValues {
  name?: string;
  email?: string;
  rollNumber?: string;
  batchId?: string;
}

interface AdmissionBody {
  name?: string;
  email?: string;
  rollNumber?: string;
  batchInfo: { batchId: string; courseId: string };
  payments: [{ courseCode: string; courseFee: number }];
}

/**
 * The enrolment that admits a join request into a batch, with the batch's course as its one
 * payment; undefined when the batch or its course is not in the store.
 */
export function admissionBody(values: AdmissionValues, batches: Batch[], courses: Course[]): AdmissionBody | undefined {
  const fields: Record<string, unknown> = { ...values };
  compactObject(fields);
  const { batchId, ...person } = fields as AdmissionValues;
  const batch = batches.find((b) => b._id === batchId);
  const course = batch && courses.find((c) => c._id === batch.courseId);
  if (!batch || !course) return undefined;
  return {
    ...person,
    batchInfo: { batchId: batch._id, courseId: course._id },
    payments: [{ courseCode: course.code, courseFee: course.fees }],
  };
}
