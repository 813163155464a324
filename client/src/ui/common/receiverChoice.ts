import type { Batch, Student } from '@erp/model/records';

// How the receiver picker fills its students field from chosen batches or "select all".

/** Each text once, where it first appears. */
const distinct = (texts: string[]) => [...new Set(texts)];

/**
 * The e-mails of the members of the chosen batches: members in the order of first appearance
 * over the batches in the order chosen, each once; ids of no known student are skipped.
 */
export function emailsOfBatches(batchIds: string[], batches: Batch[], students: Student[]): string[] {
  const batchById = new Map(batches.map((batch) => [batch._id, batch]));
  const emailById = new Map(students.map((student) => [student._id, student.email]));
  const memberIds = distinct(batchIds.flatMap((id) => batchById.get(id)?.students ?? []));
  return distinct(memberIds.flatMap((id) => emailById.get(id) ?? []));
}

/** Every student's e-mail, in the order of the register. */
export function allEmails(students: Student[]): string[] {
  return distinct(students.map((student) => student.email));
}

/** A select option is offered when its label contains the typed text, in any capitals. */
export function labelMatches(label: unknown, typed: string): boolean {
  return String(label ?? '')
    .toLowerCase()
    .includes(typed.toLowerCase());
}
