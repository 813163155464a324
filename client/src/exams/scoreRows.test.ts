/*
 * Covers the path of a score through the table: building one row per student from the test's
 * batches, checking and showing a cell's text, and turning the rows back into reports. The data is
 * plain objects cast to the record types, holding just the fields these cases need.
 */
import { describe, expect, it } from 'vitest';
import { absentMarks, type Batch, type Student, type Test } from '@erp/model/records';
import { getCurrentTestStudents, reportsOfRows, type ScoreRow, scoreText, validateMarks } from './scoreRows';

const batch = (_id: string, code: string, students: string[]) => ({ _id, code, students }) as Batch;

const student = (_id: string, rollNumber: string) => ({ _id, rollNumber, name: `name ${_id}` }) as Student;

describe('getCurrentTestStudents', () => {
  // The stored score is 0, so a truthiness check on it would lose it.
  const test = {
    batchIds: ['b1', 'b2'],
    reports: [{ studentId: 's2', marksObtained: 0 }],
  } as unknown as Test;
  // Batch b0 is not part of the test, so s9 must not appear. s1 sits in two batches, and "gone"
  // has no student record and is skipped.
  const batches = [
    batch('b0', 'X', ['s9']),
    batch('b1', 'A', ['s1', 's2']),
    batch('b2', 'B', ['s3', 's1', 'gone']),
  ];
  // Listed in another order than the batches, which shows that the row order comes from the
  // batches.
  const students = [student('s3', 'r3'), student('s2', 'r2'), student('s1', 'r1'), student('s9', 'r9')];

  it('lists each student of the test batches once, with all their codes and stored score', () => {
    expect(getCurrentTestStudents(test, batches, students)).toEqual([
      { _id: 's1', name: 'name s1', rollNumberAndBatches: { rollNumber: 'r1', batchCodes: ['A', 'B'] } },
      { _id: 's2', name: 'name s2', rollNumberAndBatches: { rollNumber: 'r2', batchCodes: ['A'] }, score: 0 },
      { _id: 's3', name: 'name s3', rollNumberAndBatches: { rollNumber: 'r3', batchCodes: ['B'] } },
    ]);
  });
});

describe('score cells', () => {
  // The check reads the leading number only: 12abc gives 12 and passes, x12 gives no number, and
  // 1e400 overflows to Infinity and fails.
  it.each([
    ['', true],
    ['12', true],
    ['12abc', true],
    ['-3.5', true],
    ['A', true],
    ['aBsEnt', true],
    ['abc', false],
    ['x12', false],
    ['1e3', true],
    ['1e400', false],
    ['Infinity', false],
    ['-Infinity', false],
  ])('%j is accepted: %s', (text, ok) => expect(validateMarks(text)).toBe(ok));

  it('shows an absence as "a"', () => {
    expect([scoreText(absentMarks), scoreText(0), scoreText(undefined), scoreText('12abc')]).toEqual([
      'a',
      '0',
      '',
      '12abc',
    ]);
  });
});

describe('reportsOfRows', () => {
  const row = (_id: string, score?: number | string) =>
    ({ _id, name: '', rollNumberAndBatches: { rollNumber: _id, batchCodes: [] }, score }) as ScoreRow;

  it('sends the rows with a score, absences as absentMarks and texts by their leading number', () => {
    const rows = [
      row('a', 0),
      row('b'),
      row('c', ''),
      row('d', 'Absent'),
      row('e', '12abc'),
      row('f', absentMarks),
      row('g', '120'),
    ];
    // Rows b (undefined) and c (empty text) are left out, while the 0 of row a is kept.
    expect(reportsOfRows(rows)).toEqual([
      { studentId: 'a', marksObtained: 0 },
      { studentId: 'd', marksObtained: absentMarks },
      { studentId: 'e', marksObtained: 12 },
      { studentId: 'f', marksObtained: absentMarks },
      { studentId: 'g', marksObtained: 120 },
    ]);
  });
});
