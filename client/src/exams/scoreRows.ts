import { absentMarks, type Batch, type Student, type Test, type TestReport } from '@erp/model/records';
import { isAbsent } from '../ui/common/performance';

/** One student of the selected test, as the score table shows it. */
export interface ScoreRow {
  _id: string;
  name: string;
  rollNumberAndBatches: { rollNumber: string; batchCodes: string[] };
  /** The stored marks, or the text typed into the cell. */
  score?: number | string;
}

const absentText = /^(a|absent)$/i;

/** Every student of the test's batches once, with the codes of those batches that hold them. */
export function getCurrentTestStudents(test: Test, batches: Batch[], students: Student[]): ScoreRow[] {
  const codesOf = new Map<string, string[]>();
  for (const batch of batches) {
    if (!test.batchIds.includes(batch._id)) continue;
    for (const studentId of batch.students ?? []) {
      const codes = codesOf.get(studentId) ?? [];
      codes.push(batch.code);
      codesOf.set(studentId, codes);
    }
  }
  const byId = new Map(students.map((student) => [student._id, student]));
  const rows: ScoreRow[] = [];
  for (const [studentId, batchCodes] of codesOf) {
    const student = byId.get(studentId);
    if (!student) continue;
    const row: ScoreRow = {
      _id: student._id,
      name: student.name,
      rollNumberAndBatches: { rollNumber: student.rollNumber, batchCodes },
    };
    const report = test.reports.find((entry) => entry.studentId === student._id);
    if (report) row.score = report.marksObtained;
    rows.push(row);
  }
  return rows;
}

/** The cell's check: empty, a text that starts with a finite number, or an absence. */
export function validateMarks(text: string): boolean {
  return text === '' || absentText.test(text) || Number.isFinite(Number.parseFloat(text));
}

/** What the cell shows for a score. */
export function scoreText(score: ScoreRow['score']): string {
  if (score === undefined) return '';
  return isAbsent(score) ? 'a' : String(score);
}

/** The reports "Save Changes" sends: the rows that have a score, in table order. */
export function reportsOfRows(rows: ScoreRow[]): TestReport[] {
  return rows
    .filter((row) => row.score !== undefined && row.score !== '')
    .map((row) => ({ studentId: row._id, marksObtained: marksOf(row.score!) }));
}

function marksOf(score: number | string): number {
  if (typeof score === 'number') return score;
  return absentText.test(score) ? absentMarks : Number.parseFloat(score);
}
