import { duplicateBatchText } from '@erp/model/bodies/batches';
import { duplicateCourseText } from '@erp/model/bodies/courses';
import { duplicateDiscountText } from '@erp/model/bodies/discounts';

interface CodeMessages {
  required: string;
  blank: string;
  duplicate: string;
}

export const courseCodeMessages: CodeMessages = {
  required: 'Course code is required!',
  blank: 'Course code is required!',
  duplicate: duplicateCourseText,
};
export const batchCodeMessages: CodeMessages = {
  required: 'Batch code is required!',
  blank: 'Please enter batch code!',
  duplicate: duplicateBatchText,
};
export const discountCodeMessages: CodeMessages = {
  required: 'Discount code is required!',
  blank: 'Discount code is required!',
  duplicate: duplicateDiscountText,
};

/**
 * The first failing check of a typed code: empty, only spaces, or equal (after trimming and
 * lower-casing the input) to the stored code of another record. The record being edited is
 * left out. Stored codes are compared as they are, so a stored "Physics" never clashes.
 */
export function codeMessage(
  input: string | undefined | null,
  records: { _id: string; code: string }[],
  messages: CodeMessages,
  ownId?: string,
): string | undefined {
  if (!input) return messages.required;
  const key = input.trim().toLowerCase();
  if (!key) return messages.blank;
  if (records.some((record) => record._id !== ownId && record.code === key)) return messages.duplicate;
  return undefined;
}
