/*
 * Turns uploaded roll number and score records into test reports for the chosen test. The records
 * are checked against the table rows and the test's maximum marks, and the reports go to onSave.
 */
import { notification } from 'antd';
import type { Test, TestReport } from '@erp/model/records';
import { CsvUploadPanel } from '../ui/common/CsvUploadPanel';
import { type ScoreRecord, validateAndEditScore } from './scoreCsv';
import type { ScoreRow } from './scoreRows';

interface ScoreCsvUploadProps {
  tests: Test[];
  testId: string | undefined;
  rows: ScoreRow[];
  onSave: (reports: TestReport[]) => void;
}

/** Scores from a file of roll numbers and scores; nothing is sent until every record passes. */
export function ScoreCsvUpload({ tests, testId, rows, onSave }: ScoreCsvUploadProps) {
  const test = tests.find((entry) => entry._id === testId);

  // Returns true only when the records were accepted; without a chosen test there is no maximum to
  // check against.
  const take = (records: ScoreRecord[]) => {
    if (!test) return false;
    const result = validateAndEditScore(records, rows, test.maxMarks);
    if (result.errors.length > 0) {
      // Each error gets its own notice, and duration 0 keeps it open until the user closes it.
      for (const error of result.errors)
        notification.error({ title: "Score can't be added", description: error, duration: 0 });
      return false;
    }
    if ('reports' in result) onSave(result.reports);
    return true;
  };

  return <CsvUploadPanel template="add-score" disabled={!test} onRecords={take} />;
}
