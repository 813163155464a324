/*
 * Checks the rules behind the attendance screen without rendering it: who belongs to a schedule,
 * who is unchecked, and how a CSV file becomes a list of absentees. The student and batch lists
 * are deliberately in different orders, so each expected array also shows which of the two a
 * function follows.
 */
import type { Batch, Schedule, Student } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { attendanceFromCsv, studentsOfSchedule, uncheckedIds } from './attendance';

const student = (id: string, rollNumber: string) =>
  ({ _id: id, rollNumber, name: id, email: `${id}@x` }) as Student;
/**
 * The last student is in the store but not in the batch below, and serves as the roll number that
 * must be refused.
 */
const students = [student('s1', 'R12'), student('s2', 'R13'), student('s3', 'R14'), student('o1', 'R99')];
/**
 * Members are listed as s3, s1, s2, while the store has s1, s2, s3.
 */
const batch = { _id: 'b1', code: 'B1', students: ['s3', 's1', 's2'] } as Batch;
const batchStudents = studentsOfSchedule({ batchId: 'b1' } as Schedule, [batch], students);
const rows = (...rollNumbers: string[]) =>
  rollNumbers.map((rollNumber) => ({ 'Roll Number': rollNumber, Name: 'x' }));

describe('students of a schedule', () => {
  it('lists the batch members in store order, none for an unknown batch or schedule', () => {
    expect(batchStudents.map((entry) => entry._id)).toEqual(['s1', 's2', 's3']);
    expect(studentsOfSchedule({ batchId: 'gone' } as Schedule, [batch], students)).toEqual([]);
    expect(studentsOfSchedule(undefined, [batch], students)).toEqual([]);
  });

  it('collects the unchecked students in list order', () => {
    // s3 has no entry at all and still counts as unchecked, so a missing value means absent.
    expect(uncheckedIds(batchStudents, { s1: false, s2: true })).toEqual(['s1', 's3']);
  });
});

describe('attendance from a CSV file', () => {
  // Absentees come out in the batch's own order: with no one present the result is s3, s1, s2. A
  // file holding just the header is valid and marks the whole batch absent.
  it.each([
    ['every student present', rows('R12', 'R13', 'R14'), []],
    ['only the header row', [], ['s3', 's1', 's2']],
    ['a roll number listed twice counts once', rows('R13', 'R13'), ['s3', 's1']],
    ['a blank last line is ignored', [...rows('R12'), { 'Roll Number': '' }], ['s3', 's2']],
    ['an empty record is dropped', [{}, ...rows('R14')], ['s1', 's2']],
  ])('%s', (_what, records, absent) => {
    expect(attendanceFromCsv(records, batchStudents, batch)).toEqual({ studentsAbsent: absent });
  });

  // Row numbers count the header as row 1, so the first record is row 2. In the last case the
  // first and third records fail, giving rows 2 and 4. Roll numbers must match exactly, including
  // case and spaces.
  it.each([
    ['a student of another batch', rows('R12', 'R99'), [3]],
    ['another case', rows('r12'), [2]],
    ['surrounding spaces', rows(' R12', 'R13', 'R14 '), [2, 4]],
  ])('reports %s as not found, row by row', (_what, records, errorRows) => {
    // An exact match, so the result holds errors and no absentees as soon as one row is unknown.
    expect(attendanceFromCsv(records, batchStudents, batch)).toEqual({
      errors: errorRows.map((row) => ({
        title: "Student can't be added",
        text: `No student with roll number at row ${row} found!`,
      })),
    });
  });
});
