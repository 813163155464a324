import { describe, expect, it } from 'vitest';
import { buildSubmission, injectInstallmentInfo } from './enrolmentSubmit';

const summary = {
  courseCode: 'physics',
  courseFee: 10000,
  discountAmount: 0,
  discountReason: '',
  taxAmount: 1800,
};
const personal = {
  rollNumber: 'R1',
  name: 'Asha',
  email: 'asha@example.com',
  address: '',
  contactNumber: undefined,
};

describe('new student body', () => {
  it('without fee or mode: one enrolment with no installments, empty fields dropped', () => {
    const result = buildSubmission(undefined, {
      ...personal,
      ...summary,
      courseId: 'c1',
      batchId: undefined,
    });
    expect(result).toEqual({
      task: 'add-student',
      student: {
        rollNumber: 'R1',
        name: 'Asha',
        email: 'asha@example.com',
        courseId: 'c1',
        payments: [
          {
            courseCode: 'physics',
            courseFee: 10000,
            discountAmount: 0,
            taxAmount: 1800,
            courseId: 'c1',
            installments: [],
          },
        ],
      },
    });
  });

  it('a fee of 0 alone gives an installment holding only feeCollected 0', () => {
    const result = buildSubmission(undefined, { ...personal, ...summary, courseId: 'c1', feeCollected: 0 });
    expect(result.task === 'add-student' && result.student.payments).toEqual([
      expect.objectContaining({ installments: [{ feeCollected: 0 }] }),
    ]);
  });

  it('a batch adds batchInfo and keeps courseId and batchId at the top level', () => {
    const result = buildSubmission(undefined, {
      ...personal,
      ...summary,
      courseId: 'c1',
      batchId: 'b1',
      discountReason: 'DIWALI(1500)',
      feeCollected: 2000,
      modeOfPayment: 'cheque',
      bank: 'SBI',
      chequeNumber: '000123',
      transactionId: '',
    });
    expect(result.task).toBe('add-student');
    const student = (result as { student: Record<string, unknown> }).student;
    expect(student).toMatchObject({
      courseId: 'c1',
      batchId: 'b1',
      batchInfo: { courseId: 'c1', batchId: 'b1' },
    });
    expect(student.payments).toEqual([
      {
        courseCode: 'physics',
        courseFee: 10000,
        discountAmount: 0,
        discountReason: 'DIWALI(1500)',
        taxAmount: 1800,
        courseId: 'c1',
        installments: [{ feeCollected: 2000, modeOfPayment: 'cheque', bank: 'SBI', chequeNumber: '000123' }],
      },
    ]);
    for (const moved of ['courseFee', 'feeCollected', 'bank']) expect(student).not.toHaveProperty(moved);
  });

  it('leaves the form values as they were', () => {
    const values = { ...personal, ...summary, courseId: 'c1', feeCollected: 500 };
    const copy = structuredClone(values);
    buildSubmission(undefined, values);
    expect(values).toEqual(copy);
  });
});

describe('other tasks', () => {
  it('add-payment sends the payment alone and names the chosen batch separately', () => {
    const result = buildSubmission('add-payment', {
      ...summary,
      courseId: 'c2',
      batchId: 'b2',
      feeCollected: 1000,
      modeOfPayment: 'cash',
    });
    expect(result).toEqual({
      task: 'add-payment',
      courseId: 'c2',
      batchId: 'b2',
      payment: {
        courseCode: 'physics',
        courseFee: 10000,
        discountAmount: 0,
        taxAmount: 1800,
        courseId: 'c2',
        installments: [{ feeCollected: 1000, modeOfPayment: 'cash' }],
      },
    });
  });

  it('add-installment sends the installment alone', () => {
    const result = buildSubmission('add-installment', {
      feeCollected: 3000,
      modeOfPayment: 'card',
      bank: 'HDFC',
      transactionId: 'T9',
    });
    expect(result).toEqual({
      task: 'add-installment',
      installment: { feeCollected: 3000, modeOfPayment: 'card', bank: 'HDFC', transactionId: 'T9' },
    });
  });

  it('the installment step without a payment stops with an internal error', () => {
    expect(() => injectInstallmentInfo({ feeCollected: 100 })).toThrow('Payment not initiated');
  });
});
