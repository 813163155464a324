import type { Student } from '@erp/model/records';

// Duplicate checks of the enrolment form: the typed text is trimmed and lower-cased and compared
// exactly with the stored values. The body still carries the text as typed.

function duplicateProblem(input: string | undefined, stored: string[], message: string): string | undefined {
  const key = (input ?? '').trim().toLowerCase();
  if (key === '') return 'invalid!';
  return stored.includes(key) ? message : undefined;
}

export function rollNumberProblem(input: string | undefined, students: Student[]): string | undefined {
  return duplicateProblem(input, students.map((s) => s.rollNumber), 'Roll Number already exists');
}

export function emailProblem(input: string | undefined, students: Student[]): string | undefined {
  return duplicateProblem(input, students.map((s) => s.email), 'Email already exists');
}
