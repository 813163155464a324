import type { Batch, Student } from '@erp/model/records';

// Which students each register list shows, and how.

export const pageSize = 12;

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A search text is a case-insensitive pattern; a text that is no valid pattern matches as plain text. */
export function searchPattern(text: string): RegExp {
  try {
    return new RegExp(text, 'i');
  } catch {
    return new RegExp(escapePattern(text), 'i');
  }
}

export function searchStudents(students: Student[], text: string): Student[] {
  if (!text) return students;
  const pattern = searchPattern(text);
  return students.filter((s) => pattern.test(s.rollNumber) || pattern.test(s.name) || pattern.test(s.email));
}

function memberIds(batches: Batch[]): Set<string> {
  return new Set(batches.flatMap((batch) => batch.students));
}

export function activeStudents(students: Student[], batches: Batch[]): Student[] {
  const members = memberIds(batches);
  return students.filter((s) => members.has(s._id));
}

export function pendingStudents(students: Student[], batches: Batch[]): Student[] {
  const members = memberIds(batches);
  return students.filter((s) => !members.has(s._id));
}

/** Plain character-code order: capitals before small letters. */
export function sortByName(students: Student[]): Student[] {
  return [...students].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The page to show: the chosen one, or the last that has rows once rows went away (never below 1). */
export function shownPage(page: number, total: number, size = pageSize): number {
  return Math.min(page, Math.max(1, Math.ceil(total / size)));
}

export function pageOf<T>(rows: T[], page: number, size = pageSize): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** On a narrow screen a text longer than 18 characters shows its first 15 and "...". */
export function shorten(text: string, small: boolean): string {
  return small && text.length > 18 ? `${text.slice(0, 15)}...` : text;
}
