import type { Student } from '@erp/model/records';

// Duplicate checks of the enrolment form: the typed text is trimmed and lower-cased. Stored values
// keep the letter case they were typed in, so they are keyed the same way before comparing; this is
// the server's rule too, and a duplicate it refuses would otherwise pass here and the cleared form
// would be lost. The body still carries the text as typed.

const keyOf = (text: string | undefined) => (text ?? '').trim().toLowerCase();

function duplicateProblem(input: string | undefined, stored: string[], message: string): string | undefined {
  const key = keyOf(input);
  if (key === '') return 'invalid!';
  return stored.some((value) => keyOf(value) === key) ? message : undefined;
}

export function rollNumberProblem(input: string | undefined, students: Student[]): string | undefined {
  return duplicateProblem(
    input,
    students.map((s) => s.rollNumber),
    'Roll Number already exists',
  );
}

export function emailProblem(input: string | undefined, students: Student[]): string | undefined {
  return duplicateProblem(
    input,
    students.map((s) => s.email),
    'Email already exists',
  );
}
