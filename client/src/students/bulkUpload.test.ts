import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import type { Batch, Course, Student } from '@erp/model/records';
import { bulkProblems, type CsvRecord, prepareRecords, studentBodies } from './bulkUpload';

const courses: Course[] = [
  { _id: 'c1', code: 'physics', fees: 10000, gstPercentage: 18, batches: [] },
  { _id: 'c2', code: 'JEE-2027', fees: 50000, gstPercentage: 0, batches: [] },
];
const batches: Batch[] = [
  { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: [] },
  { _id: 'b2', code: 'Chem-A', courseId: 'c9', courseCode: 'chem', students: [] },
];
const students: Student[] = [
  { _id: 's1', rollNumber: 'R1', name: 'Old', email: 'old@example.com', payments: [] },
  { _id: 's2', rollNumber: 'R2', name: 'Other', email: 'other@example.com', payments: [] },
];
const known = { courses, batches, students };

const header = 'Roll Number,Name,E-Mail,Course Code,Batch Code(optional)';
/** The records of a file as the upload reads it, after the casing and trailing-line steps. */
const fileOf = (...lines: string[]): CsvRecord[] =>
  prepareRecords(Papa.parse<CsvRecord>([header, ...lines].join('\n'), { header: true }).data);

describe('bulk upload checks', () => {
  it.each([
    {
      name: 'a valid file with a trailing line break',
      lines: ['R5,Asha,asha@x.in,physics,', ''],
      problems: [],
    },
    {
      name: 'codes matched whatever their case and spaces',
      lines: ['R5,Asha,asha@x.in, PHYSICS ,PHY-A', 'R6,Ravi,ravi@x.in,jee-2027,chem-a'],
      problems: [],
    },
    {
      name: 'a later line repeating an e-mail; the first is not reported',
      lines: ['R5,Asha,asha@x.in,physics,', 'R6,Asha B,asha@x.in,physics,', 'R7,Ravi,ravi@x.in,physics,'],
      problems: ['Roll number or email at row 3 has another entry with same value in in csv file'],
    },
    {
      name: 'a repeated roll number differing only in case, as the server keys it',
      lines: ['r5,Asha,asha@x.in,physics,', 'R5,Ravi,ravi@x.in,physics,'],
      problems: ['Roll number or email at row 3 has another entry with same value in in csv file'],
    },
    {
      name: 'a missing course code: the required check and the course check',
      lines: ['R5,Asha,asha@x.in,,'],
      problems: [
        'Student data at row 2 is missing some compulsary field(s)!',
        'Course with code  at row 2 does not exists',
      ],
    },
    {
      name: 'a blank name and a short line',
      lines: ['R5,  ,asha@x.in,physics,', 'R6,Ravi'],
      problems: [
        'Student data at row 2 is missing some compulsary field(s)!',
        'Student data at row 3 is missing some compulsary field(s)!',
        'Course with code  at row 3 does not exists',
      ],
    },
    {
      name: 'a stored roll number and a stored e-mail of two students on one line',
      lines: ['R9,Asha,asha@x.in,physics,', 'r1,Ravi,OTHER@example.com,physics,'],
      problems: [
        'Email or roll number at row 3 already exists',
        'Email or roll number at row 3 already exists',
      ],
    },
    {
      name: 'unknown codes, reported after the casing step',
      lines: ['R5,Asha,asha@x.in,Maths,', 'R6,Ravi,ravi@x.in,physics,PHY-Z'],
      problems: [
        'Course with code maths at row 2 does not exists',
        'Batch with code phy-z at row 3 does not exists',
      ],
    },
    {
      name: 'every check runs, in order',
      lines: ['R1,Asha,asha@x.in,maths,none', 'R6,,asha@x.in,physics,'],
      problems: [
        'Roll number or email at row 3 has another entry with same value in in csv file',
        'Student data at row 3 is missing some compulsary field(s)!',
        'Email or roll number at row 2 already exists',
        'Course with code maths at row 2 does not exists',
        'Batch with code none at row 2 does not exists',
      ],
    },
  ])('$name', ({ lines, problems }) => {
    expect(bulkProblems(fileOf(...lines), known)).toEqual(problems);
  });
});

describe('students built from a passing file', () => {
  it('carries the columns as typed, the base fee and a batch of any course found by its code', () => {
    const records = fileOf(' R5 ,Asha K,Asha@X.in,PHYSICS,', 'R6,Ravi,ravi@x.in,jee-2027,CHEM-A', '');
    expect(studentBodies(records, known)).toEqual([
      {
        rollNumber: ' R5 ',
        name: 'Asha K',
        email: 'Asha@X.in',
        payments: [{ courseCode: 'physics', courseFee: 10000 }],
      },
      {
        rollNumber: 'R6',
        name: 'Ravi',
        email: 'ravi@x.in',
        payments: [{ courseCode: 'JEE-2027', courseFee: 50000 }],
        batchInfo: { batchId: 'b2', courseId: 'c2' },
      },
    ]);
  });

  it('stops on a record that did not pass the course check', () => {
    expect(() => studentBodies(fileOf('R5,Asha,asha@x.in,maths,'), known)).toThrow(
      'Course with this code could not be found',
    );
  });
});
