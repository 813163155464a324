import type { Payment } from './records';

// The derived figures of a stored enrolment, in rupees, unrounded. Enrolments from the bulk
// upload or a join request carry no discount or tax: a missing or unreadable amount counts as 0,
// so that one gap never turns every figure of the card into "NaN".

type StoredPayment = Partial<Pick<Payment, 'courseFee' | 'discountAmount' | 'taxAmount'>> & {
  installments?: { feeCollected?: number }[];
};

interface PaymentFigures {
  discountAmount: number;
  taxAmount: number;
  netFee: number;
  grossFee: number;
  totalCollected: number;
  pendingBalance: number;
}

const orZero = (value: number | undefined | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function totalCollected(payment: StoredPayment): number {
  return (payment.installments ?? []).reduce((sum, installment) => sum + orZero(installment.feeCollected), 0);
}

export function paymentFigures(payment: StoredPayment): PaymentFigures {
  const discountAmount = orZero(payment.discountAmount);
  const taxAmount = orZero(payment.taxAmount);
  const netFee = orZero(payment.courseFee) - discountAmount;
  const grossFee = netFee + taxAmount;
  const collected = totalCollected(payment);
  return {
    discountAmount,
    taxAmount,
    netFee,
    grossFee,
    totalCollected: collected,
    pendingBalance: grossFee - collected,
  };
}
