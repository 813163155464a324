import { compactObject, toFormData } from '../store/helpers';
import type { ProfileValues } from '../store/user';
import type { ReceiptValues } from '../store/tuitionInfo';

function compacted<T extends object>(values: T): T {
  const copy = { ...values } as Record<string, unknown>;
  compactObject(copy);
  return copy as T;
}

/** The profile form's values with emptied fields left out; the read-only primaryEmail stays. */
export function profileBody(values: ProfileValues): ProfileValues {
  return compacted(values);
}

/** The institute form as a multipart form: each "Meta" tag becomes one field named meta[]. */
export function instituteBody(values: Record<string, unknown>): FormData {
  return toFormData(compacted(values));
}

export function receiptBody(values: ReceiptValues): ReceiptValues {
  return compacted(values);
}
