import type { Batch, Schedule, Student } from '@erp/model/records';

const rollNumberColumn = 'Roll Number';

export type CsvRecord = Record<string, string | undefined>;

/** The store's students that belong to the schedule's batch, in the store's order. */
export function studentsOfSchedule(
  schedule: Schedule | undefined,
  batches: Batch[],
  students: Student[],
): Student[] {
  const batch = schedule && batches.find((entry) => entry._id === schedule.batchId);
  if (!batch) return [];
  const members = new Set(batch.students ?? []);
  return students.filter((student) => members.has(student._id));
}

/** The ids, in list order, of the students whose box is not checked. */
export function uncheckedIds(students: Student[], checked: Record<string, boolean | undefined>): string[] {
  return students.filter((student) => !checked[student._id]).map((student) => student._id);
}

/** Drops the last record when its roll number is empty (a file ending in a blank line). */
export function handleEmptyLastObj(records: CsvRecord[]): CsvRecord[] {
  const last = records[records.length - 1];
  return last && !last[rollNumberColumn] ? records.slice(0, -1) : records;
}

/** Drops records without any value. */
function filterNullEntries(records: CsvRecord[]): CsvRecord[] {
  return records.filter((record) =>
    Object.values(record).some((value) => value !== undefined && value !== ''),
  );
}

interface RowError {
  title: string;
  text: string;
}

/** One error per roll number that no student of the batch has exactly; rows count from the header. */
function validateStudentRollNumbers(
  rollNumbers: (string | undefined)[],
  students: Student[],
): RowError[] {
  const known = new Set(students.map((student) => student.rollNumber));
  return rollNumbers.flatMap((rollNumber, i) =>
    rollNumber !== undefined && known.has(rollNumber)
      ? []
      : [{ title: "Student can't be added", text: `No student with roll number at row ${i + 2} found!` }],
  );
}

/** The batch's students, in its list order, who are not among the present roll numbers. */
function getAbsentStudentIds(rollNumbers: string[], students: Student[], batch: Batch): string[] {
  const present = new Set(
    rollNumbers.map((rollNumber) => students.find((student) => student.rollNumber === rollNumber)?._id),
  );
  return (batch.students ?? []).filter((studentId) => !present.has(studentId));
}

type AttendanceImport = { errors: RowError[] } | { studentsAbsent: string[] };

/** The checks and the absentee list of a parsed attendance file. */
export function attendanceFromCsv(records: CsvRecord[], students: Student[], batch: Batch): AttendanceImport {
  const kept = filterNullEntries(handleEmptyLastObj(records));
  const rollNumbers = kept.map((record) => record[rollNumberColumn]);
  const errors = validateStudentRollNumbers(rollNumbers, students);
  if (errors.length > 0) return { errors };
  return { studentsAbsent: getAbsentStudentIds(rollNumbers as string[], students, batch) };
}
