/*
 * Runs the two duplicate checks through one table of inputs. The stored students mix small letters
 * and capitals, so the table shows that typed and stored values are both normalised before they
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { emailProblem, rollNumberProblem } from './studentChecks';
import { student } from './studentFixtures';

describe('roll number and e-mail checks', () => {
  const stored = [
    student('1', 'A', { rollNumber: 'r12', email: 'a@x.in' }),
    student('2', 'B', { rollNumber: 'R13', email: 'B@x.in' }),
  ];

  // `' R12 '` becomes `r12` and meets the first student; blank or undefined input gives an empty
  // key, refused before any comparison.
  it.each([
    [rollNumberProblem, '  ', 'invalid!'],
    [rollNumberProblem, undefined, 'invalid!'],
    [rollNumberProblem, ' R12 ', 'Roll Number already exists'],
    [rollNumberProblem, 'r14', undefined],
    // Stored values typed in capitals are found too, as the server would refuse them.
    [rollNumberProblem, 'R13', 'Roll Number already exists'],
    [rollNumberProblem, 'r13 ', 'Roll Number already exists'],
    [emailProblem, 'A@X.IN', 'Email already exists'],
    [emailProblem, 'b@x.in', 'Email already exists'],
    [emailProblem, 'c@x.in', undefined],
    [emailProblem, '', 'invalid!'],
  ])('%o(%j) gives %j', (check, input, message) => {
    expect(check(input, stored)).toBe(message);
  });
});
