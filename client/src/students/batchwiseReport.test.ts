import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Batch, Course, Installment, Payment, Student } from '@erp/model/records';
import { getBatchWiseEnrollmentData } from './batchwiseReport';

const paid = (feeCollected: number): Installment =>
  ({ _id: `i${feeCollected}`, feeCollected, modeOfPayment: 'cash' }) as Installment;

const payment = (id: string, courseCode: string, extra: Partial<Payment> = {}): Payment => ({
  _id: id,
  studentId: '',
  courseCode,
  courseFee: 10000,
  createdAt: '2019-09-05T10:00:00.000Z',
  installments: [],
  ...extra,
});

const student = (id: string, payments: Payment[], extra: Partial<Student> = {}): Student => ({
  _id: id,
  rollNumber: `R-${id}`,
  name: `Name ${id}`,
  email: `${id}@x.in`,
  payments,
  ...extra,
});

// The course entries lag behind (as before a dashboard reload); the batch records are current.
const courses: Course[] = [
  { _id: 'c1', code: 'physics', fees: 10000, gstPercentage: 18, batches: [{ _id: 'b1', code: 'phy-a' }] },
  {
    _id: 'c2',
    code: 'chem',
    fees: 8000,
    gstPercentage: 0,
    batches: [{ _id: 'b4', code: 'chem-a', students: [] }],
  },
];

const batch = (id: string, code: string, courseId: string, members: string[]): Batch => ({
  _id: id,
  code,
  courseId,
  courseCode: '',
  students: members,
});

const batches: Batch[] = [
  batch('b1', 'phy-a', 'c1', ['s2', 'gone', 's1']),
  batch('b2', 'phy-b', 'c1', ['s1']),
  batch('b3', 'phy-c', 'c1', ['s2']),
  batch('b4', 'chem-a', 'c2', ['s1']),
  batch('b9', 'empty', 'c1', []),
];

const students = [
  student(
    's1',
    [
      payment('p1', 'physics', { discountAmount: 1000, installments: [paid(2000), paid(1000)] }),
      payment('p2', 'chem', { courseFee: 8000, createdAt: undefined as unknown as string }),
    ],
    { contactNumber: 9876543210 },
  ),
  student('s2', [payment('p3', 'maths', { installments: [{ _id: 'i0' } as Installment] })]),
];

const today = dayjs('2026-12-23T09:00:00');
const rowsOf = (batchId: string | undefined) =>
  getBatchWiseEnrollmentData(batchId, { courses, batches, students }, today).map(
    ({ key: _key, ...row }) => row,
  );

describe('batch-wise report rows', () => {
  it('gives one row per enrolment of each member, in the batch order, skipping unknown ids', () => {
    expect(rowsOf('b1')).toEqual([
      {
        rollNumber: 'R-s2',
        name: 'Name s2',
        contactNumber: undefined,
        email: 's2@x.in',
        batchCode: [],
        doe: '05/09/19',
        courseCode: 'maths',
        fee: 10000,
        discount: 0,
        received: 0,
        balance: 10000,
      },
      {
        rollNumber: 'R-s1',
        name: 'Name s1',
        contactNumber: 9876543210,
        email: 's1@x.in',
        batchCode: ['phy-a', 'phy-b'],
        doe: '05/09/19',
        courseCode: 'physics',
        fee: 10000,
        discount: 1000,
        received: 3000,
        balance: 7000,
      },
      {
        rollNumber: 'R-s1',
        name: 'Name s1',
        contactNumber: 9876543210,
        email: 's1@x.in',
        batchCode: ['chem-a'],
        doe: '23/12/26',
        courseCode: 'chem',
        fee: 8000,
        discount: 0,
        received: 0,
        balance: 8000,
      },
    ]);
  });

  it.each([
    ['no batch chosen', undefined],
    ['a batch without members', 'b9'],
    ['a batch no longer in the store', 'b404'],
  ])('has no rows for %s', (_name, batchId) => {
    expect(rowsOf(batchId)).toEqual([]);
  });
});
