/*
 * Exercises the pure helpers behind the student table: filtering by column, changing the selection
 * and cutting text for highlighting. Results are reduced to ids or to pairs of text and match
 * flag, so their order is checked too. The sample students all have ra in their names and are told
 * apart by email and roll number.
 */
import { describe, expect, it } from 'vitest';
import type { Student } from '@erp/model/records';
import {
  filterStudents,
  highlightParts,
  passesFilter,
  selectVisible,
  toggleSelection,
} from './studentPicker';

const student = (id: string, name: string, rollNumber: string, email: string): Student => ({
  _id: id,
  name,
  rollNumber,
  email,
  payments: [],
});
const students = [
  student('1', 'Asha Rao', 'R-101', 'asha@x.in'),
  student('2', 'Ravi Kumar', 'R-102', 'ravi@y.in'),
  student('3', 'Rashmi', 'S-201', 'rash@x.in'),
];

describe('student picker filters', () => {
  // The filter comes first in a row but second in the call. A number is turned into text before
  // matching, so 10 is found in 101; undefined becomes an empty string, which does not contain x.
  it.each([
    ['ASHA', 'asha rao', true],
    ['kum', 'Ravi Kumar', true],
    ['z', 'Ravi', false],
    ['', 'anything', true],
    ['10', 101, true],
    ['x', undefined, false],
  ])('filter %j on %j passes: %s', (filter, value, passes) => {
    expect(passesFilter(value, filter)).toBe(passes);
  });

  it('combines the column filters', () => {
    expect(filterStudents(students, { name: 'ra' }).map((s) => s._id)).toEqual(['1', '2', '3']);
    expect(filterStudents(students, { name: 'ra', email: '@x.' }).map((s) => s._id)).toEqual(['1', '3']);
    // Students 1 and 2 both pass r-10, but only the email of 2 contains y.
    expect(filterStudents(students, { rollNumber: 'r-10', email: 'y' }).map((s) => s._id)).toEqual(['2']);
  });
});

describe('student picker selection', () => {
  it('toggles a row at the end of the selection', () => {
    expect(toggleSelection(['3'], '1')).toEqual(['3', '1']);
    expect(toggleSelection(['3', '1'], '3')).toEqual(['1']);
  });

  it('keeps hidden selected rows when all visible rows are ticked or unticked', () => {
    expect(selectVisible(['3'], ['1', '2'], true)).toEqual(['3', '1', '2']);
    expect(selectVisible(['3', '1', '2'], ['1', '2'], false)).toEqual(['3']);
  });
});

describe('highlightParts', () => {
  // The searches . and (x hold characters special to regular expressions: unescaped, the dot would
  // match each character of a.b, and the open parenthesis would make the pattern invalid.
  it.each([
    [
      'Rashmi Rao',
      'ra',
      [
        ['Ra', true],
        ['shmi ', false],
        ['Ra', true],
        ['o', false],
      ],
    ],
    [
      'a.b',
      '.',
      [
        ['a', false],
        ['.', true],
        ['b', false],
      ],
    ],
    [
      '(x)',
      '(x',
      [
        ['(x', true],
        [')', false],
      ],
    ],
    ['none', 'z', [['none', false]]],
    ['all', '', [['all', false]]],
  ])('%j with %j', (text, search, parts) => {
    expect(highlightParts(text, search).map((p) => [p.text, p.match])).toEqual(parts);
  });
});
