import { describe, expect, it } from 'vitest';
import { admissionBody } from './admissionBody';
import { leadOfRequest, searchRequests } from './requestRows';

const requests = [
  { _id: 'q1', email: 'riya.kapoor@example.com', name: 'Riya Kapoor', phone: 9811122233 },
  { _id: 'q2', email: 'omkar@example.com', name: 'Omkar' },
  { _id: 'q3', email: 'vivek@example.com', name: 'Vivek (Menon)' },
];

describe('searchRequests', () => {
  it.each([
    ['', ['q1', 'q2', 'q3']],
    ['KAPOOR', ['q1']],
    ['omkar@', ['q2']],
    ['^v', ['q3']],
    ['(menon', ['q3']],
    ['nobody', []],
  ])('the text %j keeps %j in store order', (text, ids) => {
    expect(searchRequests(requests, text).map((r) => r._id)).toEqual(ids);
  });
});

describe('admissionBody', () => {
  const courses = [{ _id: 'c1', code: 'MATH-1', fees: 12000, gstPercentage: 18, batches: [] }];
  const batches = [
    { _id: 'b1', code: 'M-MORN', courseId: 'c1', courseCode: 'MATH-1', students: [] },
    { _id: 'b2', code: 'LOST', courseId: 'gone', courseCode: 'X', students: [] },
  ];
  const values = { name: 'Riya Kapoor', email: 'riya.kapoor@example.com', rollNumber: 'R-17', batchId: 'b1' };

  it('enrols into the batch with its course as the one payment, without batchId', () => {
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
    expect(admissionBody({ ...values, batchId }, batches, courses)).toBeUndefined();
  });
});

describe('leadOfRequest', () => {
  const request = { _id: 'q1', email: 'riya@example.com', name: 'Riya' };
  it.each([
    [{}, -1, false],
    [{ phone: 9811122233 }, 9811122233, false],
    [{ phone: 0 }, 0, true],
    [{ phone: '' }, -1, true],
  ])('a request with %j becomes a lead with phone %j (warned: %j)', (extra, phone, phoneMissing) => {
    expect(leadOfRequest({ ...request, ...(extra as object) })).toEqual({
      lead: { name: 'Riya', phone, email: 'riya@example.com' },
      phoneMissing,
    });
  });
});
