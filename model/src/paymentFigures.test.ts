import { describe, expect, it } from 'vitest';
import { paymentFigures } from './paymentFigures';
import type { Payment } from './records';

describe('paymentFigures of a whole payment', () => {
  const payment = (fields: Partial<Payment>, paid: number[] = []): Payment => ({
    _id: 'p1',
    studentId: 's1',
    courseCode: 'C',
    courseFee: 10000,
    createdAt: '2026-12-01T10:00:00.000Z',
    installments: paid.map((feeCollected, n) => ({
      _id: `i${n}`,
      studentId: 's1',
      paymentId: 'p1',
      feeCollected,
      modeOfPayment: 'cash',
      createdAt: '2026-12-01T10:00:00.000Z',
    })),
    ...fields,
  });
  it.each([
    [
      'discount, tax and two installments',
      payment({ discountAmount: 1000, taxAmount: 1620 }, [5000, 2000]),
      [1000, 1620, 9000, 10620, 3620],
    ],
    ['no discount or tax', payment({}, [4000]), [0, 0, 10000, 10000, 6000]],
    ['no installments', payment({ discountAmount: 500, taxAmount: 1710 }), [500, 1710, 9500, 11210, 11210]],
    [
      'unrounded fractions',
      payment({ courseFee: 999.5, discountAmount: 99.95, taxAmount: 161.91 }, [0.5]),
      [99.95, 161.91, 899.55, 1061.46, 1060.96],
    ],
  ])('%s', (_case, given, [discount, tax, net, gross, pending]) => {
    const figures = paymentFigures(given);
    expect([figures.discountAmount, figures.taxAmount]).toEqual([discount, tax]);
    expect(figures.netFee).toBeCloseTo(net!, 9);
    expect(figures.grossFee).toBeCloseTo(gross!, 9);
    expect(figures.pendingBalance).toBeCloseTo(pending!, 9);
  });
});

describe('paymentFigures of a payment card', () => {
  const payment = { courseFee: 10000, discountAmount: 1750, taxAmount: 1485 };

  it.each([
    {
      name: 'no installments: pending equals gross',
      installments: [],
      out: { netFee: 8250, grossFee: 9735, pendingBalance: 9735 },
    },
    {
      name: 'installments of 2 000 and 3 000',
      installments: [{ feeCollected: 2000 }, { feeCollected: 3000 }],
      out: { netFee: 8250, grossFee: 9735, pendingBalance: 4735 },
    },
  ])('$name', ({ installments, out }) => {
    expect(paymentFigures({ ...payment, installments })).toMatchObject(out);
  });
});

describe('paymentFigures with an amount missing', () => {
  // Each missing or unreadable amount counts as 0; the other figures stay numbers.
  it.each([
    [
      'no discount and no tax',
      { courseFee: 5000, installments: [{ feeCollected: 1000 }] },
      [0, 0, 5000, 5000, 1000, 4000],
    ],
    [
      'no course fee',
      { discountAmount: 500, taxAmount: 90, installments: [] },
      [500, 90, -500, -410, 0, -410],
    ],
    [
      'an installment without an amount',
      { courseFee: 5000, installments: [{ feeCollected: 1000 }, {}] },
      [0, 0, 5000, 5000, 1000, 4000],
    ],
    ['no installment list', { courseFee: 5000, discountAmount: 1000 }, [1000, 0, 4000, 4000, 0, 4000]],
    [
      'a tax that is no number',
      { courseFee: 5000, taxAmount: Number.NaN, installments: [{ feeCollected: 500 }] },
      [0, 0, 5000, 5000, 500, 4500],
    ],
  ])('%s', (_case, given, [discountAmount, taxAmount, netFee, grossFee, totalCollected, pendingBalance]) => {
    expect(paymentFigures(given)).toEqual({
      discountAmount,
      taxAmount,
      netFee,
      grossFee,
      totalCollected,
      pendingBalance,
    });
  });
});
