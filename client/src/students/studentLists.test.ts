/*
 * Pins down the register's list helpers: search, the split into active and pending, name order,
 * paging and shortening. Expected results are ids, names or row counts, so order counts as well as
 * membership.
 */
import { describe, expect, it } from 'vitest';
import type { Batch } from '@erp/model/records';
import { activeStudents, pageOf, pendingStudents, searchStudents, shorten, sortByName } from './studentLists';
import { student } from './studentFixtures';

describe('searchStudents', () => {
  const students = [
    student('a', 'Asha Rao', { rollNumber: 'PHY-101' }),
    student('b', 'Ravi (Jr)'),
    student('c', 'mohan', { email: 'MOHAN@mail.in' }),
  ];

  // `^rav` works as a pattern. `(jr` and `[` do not compile as patterns and are matched as plain
  // text: the first finds `Ravi (Jr)`, the second nobody.
  it.each([
    ['', ['a', 'b', 'c']],
    ['phy-1', ['a']],
    ['ASHA', ['a']],
    ['mail.IN', ['c']],
    ['^rav', ['b']],
    ['(jr', ['b']],
    ['[', []],
    ['nobody', []],
  ])('%j keeps %j', (text, ids) => {
    expect(searchStudents(students, text).map((s) => s._id)).toEqual(ids);
  });
});

describe('register lists', () => {
  const students = [student('1', 'zara'), student('2', 'Bina'), student('3', 'anil'), student('4', 'Arun')];
  // Student 2 is in both batches and 3 in neither; the cast allows batches with just these two
  // fields.
  const batches = [
    { _id: 'b1', students: ['1', '2'] },
    { _id: 'b2', students: ['2', '4'] },
  ] as Batch[];

  it('a student in two batches is active once; one in none is pending', () => {
    expect(activeStudents(students, batches).map((s) => s._id)).toEqual(['1', '2', '4']);
    expect(pendingStudents(students, batches).map((s) => s._id)).toEqual(['3']);
  });

  it('sorts names by plain code order, capitals first', () => {
    expect(sortByName(students).map((s) => s.name)).toEqual(['Arun', 'Bina', 'anil', 'zara']);
  });

  // With 12 rows to a page, page 2 of 13 rows slices from 12 and holds one.
  it.each([
    [12, 1, 12],
    [13, 1, 12],
    [13, 2, 1],
  ])('%i rows give page %i of %i rows', (count, page, size) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    expect(pageOf(rows, page)).toHaveLength(size);
  });

  it('the second of two pages holds the thirteenth row', () => {
    expect(
      pageOf(
        Array.from({ length: 13 }, (_, i) => i),
        2,
      ),
    ).toEqual([12]);
  });
});

describe('narrow screens', () => {
  // The name has 20 characters and is cut; the last text has exactly 18, the longest left whole.
  it('cuts a long text only on small screens', () => {
    const name = 'Abcdefghijklmnopqrst';
    expect(shorten(name, true)).toBe('Abcdefghijklmno...');
    expect(shorten(name, false)).toBe(name);
    expect(shorten('Eighteen chars abc', true)).toBe('Eighteen chars abc');
  });
});
