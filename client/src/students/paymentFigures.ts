import type { Payment } from '@erp/model/records';

// The derived figures of a stored enrolment. Enrolments from the bulk upload or a join request
// carry no discount or tax: those count as 0, as does an installment without an amount.

type StoredPayment = Pick<Payment, 'courseFee' | 'discountAmount' | 'taxAmount'> & {
  installments?: { feeCollected?: number }[];
};

export interface PaymentFigures {
  netFee: number;
  grossFee: number;
  totalCollected: number;
  pendingBalance: number;
}

const orZero = (value: number | undefined | null) =>
  typeof value === 'number' && !Number.isNaN(value) ? value : 0;

export function totalCollected(payment: StoredPayment): number {
  return (payment.installments ?? []).reduce((sum, installment) => sum + orZero(installment.feeCollected), 0);
}

export function paymentFigures(payment: StoredPayment): PaymentFigures {
  const netFee = orZero(payment.courseFee) - orZero(payment.discountAmount);
  const grossFee = netFee + orZero(payment.taxAmount);
  const collected = totalCollected(payment);
  return { netFee, grossFee, totalCollected: collected, pendingBalance: grossFee - collected };
}
