import { describe, expect, it } from 'vitest';
import type { Course, Discount } from '@erp/model/records';
import { chooseCourse, chooseDiscount, defaultWorksheet, type FeeWorksheet, summarize } from './feeWorksheet';

function sheet(
  values: Partial<FeeWorksheet> & { code?: string; amount?: number; isPercent?: boolean },
): FeeWorksheet {
  const { code = '', amount = 0, isPercent = false, ...rest } = values;
  return { ...defaultWorksheet(), ...rest, discountInfo: { code, amount, isPercent } };
}

describe('course summary', () => {
  it.each([
    {
      name: 'percent code, additional discount, GST and a first installment',
      input: sheet({
        baseFee: 10000,
        gstPercentage: 18,
        code: 'diwali',
        amount: 15,
        isPercent: true,
        additionalDiscount: 250,
        feeCollected: 2000,
      }),
      out: {
        discountAmount: 1750,
        discountReason: 'DIWALI(1500) + ADDITIONAL(250)',
        netFee: 8250,
        taxAmount: 1485,
        grossFee: 9735,
        pendingBalance: 7735,
      },
    },
    {
      name: 'fractional code discount: only the total is truncated',
      input: sheet({ baseFee: 12345, code: 'ten', amount: 10, isPercent: true, additionalDiscount: 500 }),
      out: {
        discountAmount: 1734,
        discountReason: 'TEN(1234.5) + ADDITIONAL(500)',
        netFee: 10610.5,
        taxAmount: 0,
        grossFee: 10610.5,
        pendingBalance: 10610.5,
      },
    },
    {
      name: 'fixed code discount',
      input: sheet({ baseFee: 10000, gstPercentage: 18, code: 'flat', amount: 750 }),
      out: {
        discountAmount: 750,
        discountReason: 'FLAT(750)',
        netFee: 9250,
        taxAmount: 1665,
        grossFee: 10915,
        pendingBalance: 10915,
      },
    },
    {
      name: 'discounts above the fee: negative net, no tax',
      input: sheet({
        baseFee: 1000,
        gstPercentage: 18,
        code: 'big',
        amount: 900,
        additionalDiscount: 300,
        feeCollected: 100,
      }),
      out: {
        discountAmount: 1200,
        discountReason: 'BIG(900) + ADDITIONAL(300)',
        netFee: -200,
        taxAmount: 0,
        grossFee: -200,
        pendingBalance: -300,
      },
    },
    {
      name: 'GST 0 (inclusive of taxes)',
      input: sheet({ baseFee: 5000, gstPercentage: 0, feeCollected: 1000 }),
      out: {
        discountAmount: 0,
        discountReason: '',
        netFee: 5000,
        taxAmount: 0,
        grossFee: 5000,
        pendingBalance: 4000,
      },
    },
    {
      name: 'only an additional discount',
      input: sheet({ baseFee: 10000, gstPercentage: 18, additionalDiscount: 250 }),
      out: {
        discountAmount: 250,
        discountReason: 'ADDITIONAL(250)',
        netFee: 9750,
        taxAmount: 1755,
        grossFee: 11505,
        pendingBalance: 11505,
      },
    },
    {
      name: 'no discount at all',
      input: sheet({ baseFee: 10000, gstPercentage: 18 }),
      out: {
        discountAmount: 0,
        discountReason: '',
        netFee: 10000,
        taxAmount: 1800,
        grossFee: 11800,
        pendingBalance: 11800,
      },
    },
    {
      name: 'a percent code with 0 percent gives no reason piece',
      input: sheet({ baseFee: 10000, code: 'zero', amount: 0, isPercent: true, additionalDiscount: 1234.5 }),
      out: {
        discountAmount: 1234,
        discountReason: 'ADDITIONAL(1234.5)',
        netFee: 8765.5,
        taxAmount: 0,
        grossFee: 8765.5,
        pendingBalance: 8765.5,
      },
    },
  ])('$name', ({ input, out }) => {
    expect(summarize(input)).toMatchObject(out);
  });

  it('the defaults give an empty summary', () => {
    expect(summarize(defaultWorksheet())).toEqual({
      courseCode: '',
      courseFee: 0,
      discountAmount: 0,
      discountReason: '',
      netFee: 0,
      taxAmount: 0,
      grossFee: 0,
      pendingBalance: 0,
    });
  });
});

describe('worksheet updates', () => {
  const courses: Course[] = [
    { _id: 'c1', code: 'physics', fees: 10000, gstPercentage: 18, batches: [] },
    { _id: 'c2', code: 'maths', fees: 8000, gstPercentage: 0, batches: [] },
  ];
  const discounts: Discount[] = [{ _id: 'd1', code: 'diwali', amount: 15, isPercent: true }];

  it('a chosen course fills fee, GST, code and its position', () => {
    expect(chooseCourse(defaultWorksheet(), courses, 'c2')).toMatchObject({
      selectedCourseIndex: 1,
      baseFee: 8000,
      gstPercentage: 0,
      courseCode: 'maths',
    });
  });

  it('a chosen discount is copied and clearing it restores no discount', () => {
    const chosen = chooseDiscount(defaultWorksheet(), discounts, 'd1');
    expect(chosen.discountInfo).toEqual({ code: 'diwali', amount: 15, isPercent: true });
    expect(chooseDiscount(chosen, discounts, undefined).discountInfo).toEqual({
      code: '',
      amount: 0,
      isPercent: false,
    });
  });

  it.each([
    [
      'course',
      () => chooseCourse(defaultWorksheet(), courses, 'gone'),
      'Course with this id could not be found',
    ],
    [
      'discount',
      () => chooseDiscount(defaultWorksheet(), discounts, 'gone'),
      'Discount with this id could not be found',
    ],
  ])('a %s no longer in the store stops with an internal error', (_name, choose, message) => {
    expect(choose).toThrow(message);
  });
});
