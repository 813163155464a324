/*
 * Derives the fee figures of a payment from its stored amounts, counting absent optional ones as
 * zero.
 */
import type { Payment } from '@erp/model/records';

export interface FeeAmounts {
  discountAmount: number;
  taxAmount: number;
  netFee: number;
  grossFee: number;
  pendingBalance: number;
}

/** The derived amounts of one course payment, in rupees, unrounded. */
export function feeAmounts(payment: Payment): FeeAmounts {
  const discountAmount = payment.discountAmount ?? 0;
  const taxAmount = payment.taxAmount ?? 0;
  const netFee = payment.courseFee - discountAmount;
  const grossFee = netFee + taxAmount;
  const collected = (payment.installments ?? []).reduce(
    (sum, installment) => sum + installment.feeCollected,
    0,
  );
  // Fee 1000, discount 100, tax 162 and 500 collected give net 900, gross 1062, pending 562;
  // overpayment makes it negative.
  return { discountAmount, taxAmount, netFee, grossFee, pendingBalance: grossFee - collected };
}
