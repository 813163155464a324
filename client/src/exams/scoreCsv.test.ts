/*
 * Exercises validateAndEditScore with records as a CSV reader would deliver them, against three
 * fixed students and a maximum of 100. One test covers a file that is accepted and turned into
 * reports; the table covers files that are refused, with their exact notices.
 */
import { describe, expect, it } from 'vitest';
import { absentMarks } from '@erp/model/records';
import { validateAndEditScore } from './scoreCsv';
import type { ScoreRow } from './scoreRows';

describe('validateAndEditScore', () => {
  // The upper-case R8 is deliberate: it matches the file's r8 only because stored roll numbers are
  // normalised too.
  const rows: ScoreRow[] = [
    { _id: 's1', name: '', rollNumberAndBatches: { rollNumber: 'r7', batchCodes: [] } },
    { _id: 's2', name: '', rollNumberAndBatches: { rollNumber: 'R8', batchCodes: [] } },
    { _id: 's3', name: '', rollNumberAndBatches: { rollNumber: 'r9', batchCodes: [] } },
  ];
  const csv = (...lines: [string, string][]) =>
    lines.map(([roll, score]) => ({ 'Roll Number': roll, Score: score }));
  // Row numbers count the header as row 1, so the first record is row 2.
  const illegal = (roll: string, row: number) =>
    `Student with roll-number ${roll} at row ${row} has score more than maximum marks or marks contain illegal character`;

  it('matches trimmed, lower-cased roll numbers on both sides and reads absences, negatives and blank last lines', () => {
    // A file that ends in a blank line reads as two empty records: its last line break and the blank line.
    const records = csv([' R7 ', '-5'], ['r9', 'absent'], ['r8', '7'], ['', ''], ['', '']);
    // Reports follow the order of the file (s1, s3, s2), not that of the students.
    expect(validateAndEditScore(records, rows, 100)).toEqual({
      errors: [],
      reports: [
        { studentId: 's1', marksObtained: -5 },
        { studentId: 's3', marksObtained: absentMarks },
        { studentId: 's2', marksObtained: 7 },
      ],
    });
  });

  // Notices are grouped by check, not by record. 1e400 has the form of a number but reads as
  // Infinity; -1e400 reads as -Infinity, which is below the maximum, so only the finiteness check
  // refuses it. The blank middle line stays because r9 follows it.
  it.each([
    [
      'a roll number of no student',
      csv(['R80', '5']),
      [`Student with roll-number r80 at row 2 doesn't belong in batches selected for this test.`],
    ],
    ['a score above the maximum', csv(['r7', '120']), [illegal('r7', 2)]],
    ['scores beyond any number', csv(['r7', '1e400'], ['r9', '-1e400']), [illegal('r7', 2), illegal('r9', 3)]],
    [
      'ABSENT in capitals and 12abc',
      csv(['r7', 'ABSENT'], ['r9', '12abc']),
      [illegal('r7', 2), illegal('r9', 3)],
    ],
    [
      'a duplicated roll number',
      csv(['r7', '5'], ['R7', '6']),
      ['Roll number at row 3 has another entry in csv file'],
    ],
    [
      'a blank line in the middle',
      csv(['r7', '5'], ['', ''], ['r9', '6']),
      [
        'Student data at row 3 is missing some compulsary field(s)!',
        `Student with roll-number  at row 3 doesn't belong in batches selected for this test.`,
        illegal('', 3),
      ],
    ],
  ])('refuses %s, one notice per record and check', (_case, records, errors) => {
    // The exact match also proves that a refused file yields no reports.
    expect(validateAndEditScore(records, rows, 100)).toEqual({ errors });
  });
});
