import { absentMarks, type TestReport } from '@erp/model/records';
import type { ScoreRow } from './scoreRows';

/** One record of a score CSV file; other columns are ignored. */
export interface ScoreRecord {
  'Roll Number'?: string;
  Score?: string;
}

interface CleanRecord {
  roll: string;
  score: string;
}

const absentWords = ['a', 'A', 'Absent', 'absent'];
const wholeNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const rollKey = (roll: unknown) =>
  String(roll ?? '')
    .trim()
    .toLowerCase();

function trimFieldsAndFixCasing(records: ScoreRecord[]): CleanRecord[] {
  return records.map((record) => ({
    roll: rollKey(record['Roll Number']),
    score: String(record.Score ?? '').trim(),
  }));
}

/** Drops the trailing records with neither roll number nor score (the line break and blank lines that end a file). */
function handleEmptyLastObj(records: CleanRecord[]): CleanRecord[] {
  let end = records.length;
  while (end > 0 && !records[end - 1]!.roll && !records[end - 1]!.score) end -= 1;
  return records.slice(0, end);
}

/** The marks of a CSV score, or nothing when it is no number or exceeds the maximum. */
function csvMarks(score: string, maxMarks: number): number | undefined {
  if (absentWords.includes(score)) return absentMarks;
  if (!wholeNumber.test(score)) return undefined;
  const marks = Number(score);
  return Number.isFinite(marks) && marks <= maxMarks ? marks : undefined;
}

type ScoreCsvResult = { errors: string[] } | { errors: []; reports: TestReport[] };

/** Checks every record (four checks, each over all records) and, when all pass, the reports to send. */
export function validateAndEditScore(
  records: ScoreRecord[],
  rows: ScoreRow[],
  maxMarks: number,
): ScoreCsvResult {
  const clean = handleEmptyLastObj(trimFieldsAndFixCasing(records));
  const rowAt = (index: number) => index + 2;
  const errors: string[] = [];
  const seen = new Set<string>();
  clean.forEach(({ roll }, index) => {
    if (seen.has(roll)) errors.push(`Roll number at row ${rowAt(index)} has another entry in csv file`);
    seen.add(roll);
  });
  clean.forEach(({ roll, score }, index) => {
    if (!roll || !score)
      errors.push(`Student data at row ${rowAt(index)} is missing some compulsary field(s)!`);
  });
  const studentOf = (roll: string) =>
    rows.find((row) => rollKey(row.rollNumberAndBatches.rollNumber) === roll);
  clean.forEach(({ roll }, index) => {
    if (!studentOf(roll))
      errors.push(
        `Student with roll-number ${roll} at row ${rowAt(index)} doesn't belong in batches selected for this test.`,
      );
  });
  clean.forEach(({ roll, score }, index) => {
    if (csvMarks(score, maxMarks) === undefined)
      errors.push(
        `Student with roll-number ${roll} at row ${rowAt(index)} has score more than maximum marks or marks contain illegal character`,
      );
  });
  if (errors.length > 0) return { errors };
  return {
    errors: [],
    reports: clean.map(({ roll, score }) => ({
      studentId: studentOf(roll)!._id,
      marksObtained: csvMarks(score, maxMarks)!,
    })),
  };
}
