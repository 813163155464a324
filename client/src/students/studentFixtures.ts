/*
 * Builds a student for tests; values in `extra` replace the defaults.
 */
import type { Student } from '@erp/model/records';

export const student = (id: string, name: string, extra: Partial<Student> = {}): Student => ({
  _id: id,
  name,
  rollNumber: `r-${id}`,
  email: `${id}@example.com`,
  payments: [],
  ...extra,
});
