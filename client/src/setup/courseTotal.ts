import { feeWithGst } from '@erp/model/courseFee';

/** The whole-number part of a typed value; empty or non-numeric counts as 0. */
export function wholePart(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** Total Fee while typing: GST added to the whole-number parts of the fee and of the rate. */
export function typedTotal(fee: unknown, gstPercentage: unknown): number {
  return feeWithGst(wholePart(fee), wholePart(gstPercentage));
}

/** Total Fee of a stored course when it is opened for editing: the exact, unrounded value. */
export function storedTotal(course: { fees?: number; gstPercentage?: number }): number {
  return feeWithGst(course.fees ?? 0, course.gstPercentage ?? 0);
}
