/*
 * Checks how the values of the enrolment form become the request body: the batch is looked up by
 * id and its course by courseId, and both are needed for a result.
 */
import { describe, expect, it } from 'vitest';
import { admissionBody } from './admissionBody';

describe('admissionBody', () => {
  const courses = [{ _id: 'c1', code: 'MATH-1', fees: 12000, gstPercentage: 18, batches: [] }];
  // The second batch points to a course id that is not in the list above, so its lookup fails at
  // the second step.
  const batches = [
    { _id: 'b1', code: 'M-MORN', courseId: 'c1', courseCode: 'MATH-1', students: [] },
    { _id: 'b2', code: 'LOST', courseId: 'gone', courseCode: 'X', students: [] },
  ];
  const values = { name: 'Riya Kapoor', email: 'riya.kapoor@example.com', rollNumber: 'R-17', batchId: 'b1' };

  it('enrols into the batch with its course as the one payment, without batchId', () => {
    // The fee of 12000 comes from the course; toEqual would also fail if batchId were still at the
    // top level.
    expect(admissionBody(values, batches, courses)).toEqual({
      name: 'Riya Kapoor',
      email: 'riya.kapoor@example.com',
      rollNumber: 'R-17',
      batchInfo: { batchId: 'b1', courseId: 'c1' },
      payments: [{ courseCode: 'MATH-1', courseFee: 12000 }],
    });
  });

  it('drops empty values', () => {
    expect(admissionBody({ ...values, name: '' }, batches, courses)).not.toHaveProperty('name');
  });

  it.each([
    ['an unknown batch', 'b9'],
    ['a batch whose course is gone', 'b2'],
  ])('gives nothing for %s', (_case, batchId) => {
    // The result is undefined and not a partial body, so a caller has to test for it before
    // sending.
    expect(admissionBody({ ...values, batchId }, batches, courses)).toBeUndefined();
  });
});
