import type { Batch, Student } from '@erp/model/records';

/**
 * The e-mails of the students of the chosen batches: the union of their member lists in order of
 * first appearance, without repeats; ids that match no student are skipped.
 */
export function batchReceivers(batchIds: string[], batches: Batch[], students: Student[]): string[] {
  const emailOf = new Map(students.map((student) => [student._id, student.email]));
  const emails = new Set<string>();
  for (const batchId of batchIds) {
    const batch = batches.find((candidate) => candidate._id === batchId);
    for (const studentId of batch?.students ?? []) {
      const email = emailOf.get(studentId);
      if (email !== undefined) emails.add(email);
    }
  }
  return [...emails];
}

/** An option is offered when its label holds the typed text, case ignored. */
export const labelHolds = (typed: string, option?: { label?: unknown }) =>
  String(option?.label ?? '').toLowerCase().includes(typed.toLowerCase());
