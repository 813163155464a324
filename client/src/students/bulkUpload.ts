import type { Batch, Course, Student } from '@erp/model/records';
import type { NewStudentBody } from '@erp/model/bodies/students';

// The bulk upload's rules: one CSV line per student, tested on the device, sent only when every
// line passes. Codes, roll numbers and e-mails are keyed trimmed and lower-cased, as the server
// keys them, so a line it would refuse is reported here with its row number.

const csvHeaders = {
  rollNumber: 'Roll Number',
  name: 'Name',
  email: 'E-Mail',
  courseCode: 'Course Code',
  batchCode: 'Batch Code(optional)',
} as const;

/** One parsed CSV line, keyed by header; a line shorter than the header row lacks the last keys. */
export type CsvRecord = Record<string, string | undefined>;

export interface Known {
  courses: Course[];
  batches: Batch[];
  students: Student[];
}

const keyOf = (text: string | undefined) => (text ?? '').trim().toLowerCase();
const cell = (record: CsvRecord, header: string) => record[header] ?? '';
const rowOf = (index: number) => index + 2;

/** Course and batch codes trimmed and lower-cased; the other cells stay as typed. */
function calibrateCodeCasing(records: CsvRecord[]): CsvRecord[] {
  return records.map((record) => {
    const copy = { ...record };
    for (const header of [csvHeaders.courseCode, csvHeaders.batchCode]) {
      if (copy[header]) copy[header] = keyOf(copy[header]);
    }
    return copy;
  });
}

const compulsory = [csvHeaders.rollNumber, csvHeaders.name, csvHeaders.email, csvHeaders.courseCode];
const isBlank = (record: CsvRecord, header: string) => cell(record, header).trim() === '';

/** A file saved with a trailing line break ends in an empty record, which is no student. */
function dropEmptyLastRecord(records: CsvRecord[]): CsvRecord[] {
  const last = records[records.length - 1];
  if (last && compulsory.every((header) => isBlank(last, header))) return records.slice(0, -1);
  return records;
}

function duplicateEntries(records: CsvRecord[]): string[] {
  const rolls = new Set<string>();
  const emails = new Set<string>();
  const problems: string[] = [];
  records.forEach((record, index) => {
    const roll = keyOf(cell(record, csvHeaders.rollNumber));
    const email = keyOf(cell(record, csvHeaders.email));
    if ((roll && rolls.has(roll)) || (email && emails.has(email)))
      problems.push(
        `Roll number or email at row ${rowOf(index)} has another entry with same value in in csv file`,
      );
    if (roll) rolls.add(roll);
    if (email) emails.add(email);
  });
  return problems;
}

function requiredFields(records: CsvRecord[]): string[] {
  return records.flatMap((record, index) =>
    compulsory.some((header) => isBlank(record, header))
      ? [`Student data at row ${rowOf(index)} is missing some compulsary field(s)!`]
      : [],
  );
}

function uniqueFields(records: CsvRecord[], students: Student[]): string[] {
  return records.flatMap((record, index) => {
    const roll = keyOf(cell(record, csvHeaders.rollNumber));
    const email = keyOf(cell(record, csvHeaders.email));
    const clashes = students.filter(
      (s) => (roll && keyOf(s.rollNumber) === roll) || (email && keyOf(s.email) === email),
    );
    return clashes.map(() => `Email or roll number at row ${rowOf(index)} already exists`);
  });
}

const findCourse = (courses: Course[], code: string) => courses.find((c) => keyOf(c.code) === code);
const findBatch = (batches: Batch[], code: string) => batches.find((b) => keyOf(b.code) === code);

function courseCodes(records: CsvRecord[], courses: Course[]): string[] {
  return records.flatMap((record, index) => {
    const code = cell(record, csvHeaders.courseCode);
    return findCourse(courses, code)
      ? []
      : [`Course with code ${code} at row ${rowOf(index)} does not exists`];
  });
}

function batchCodes(records: CsvRecord[], batches: Batch[]): string[] {
  return records.flatMap((record, index) => {
    const code = cell(record, csvHeaders.batchCode);
    if (code === '' || findBatch(batches, code)) return [];
    return [`Batch with code ${code} at row ${rowOf(index)} does not exists`];
  });
}

/** Every failure of the five checks, in their order; the upload may go ahead only when empty. */
export function bulkProblems(records: CsvRecord[], known: Known): string[] {
  return [
    ...duplicateEntries(records),
    ...requiredFields(records),
    ...uniqueFields(records, known.students),
    ...courseCodes(records, known.courses),
    ...batchCodes(records, known.batches),
  ];
}

/**
 * The students of records that passed every check: the four columns as typed and one enrolment at
 * the course's base fee. A batch is found by its code among the batches of every course.
 */
export function studentBodies(
  records: CsvRecord[],
  known: Pick<Known, 'courses' | 'batches'>,
): NewStudentBody[] {
  return records.map((record) => {
    const course = findCourse(known.courses, cell(record, csvHeaders.courseCode));
    if (!course) throw new Error('Course with this code could not be found');
    const batchCode = cell(record, csvHeaders.batchCode);
    const batch = batchCode ? findBatch(known.batches, batchCode) : undefined;
    if (batchCode && !batch) throw new Error('Batch with this code could not be found');
    return {
      email: cell(record, csvHeaders.email),
      name: cell(record, csvHeaders.name),
      rollNumber: cell(record, csvHeaders.rollNumber),
      payments: [{ courseCode: course.code, courseFee: course.fees }],
      ...(batch ? { batchInfo: { batchId: batch._id, courseId: course._id } } : {}),
    };
  });
}

/** The records read from a file, in the order the steps on "Save" take them. */
export function prepareRecords(records: CsvRecord[]): CsvRecord[] {
  return dropEmptyLastRecord(calibrateCodeCasing(records));
}
