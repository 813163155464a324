import { UploadOutlined } from '@ant-design/icons';
import { Button, notification, Upload, type UploadFile } from 'antd';
import Papa from 'papaparse';
import { useState } from 'react';
import type { Test, TestReport } from '@erp/model/records';
import { settings } from '../app/settings';
import { type ScoreRecord, validateAndEditScore } from './scoreCsv';
import type { ScoreRow } from './scoreRows';

interface ScoreCsvUploadProps {
  tests: Test[];
  testId: string | undefined;
  rows: ScoreRow[];
  onSave: (reports: TestReport[]) => void;
}

const accepted =
  '.csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';

function readRecords(file: File): Promise<ScoreRecord[]> {
  return new Promise((resolve, reject) => {
    Papa.parse<ScoreRecord>(file, {
      header: true,
      complete: (result) => resolve(result.data),
      error: reject,
    });
  });
}

/** Scores from a file of roll numbers and scores; nothing is sent until every record passes. */
export function ScoreCsvUpload({ tests, testId, rows, onSave }: ScoreCsvUploadProps) {
  const [files, setFiles] = useState<UploadFile[]>([]);
  const test = tests.find((entry) => entry._id === testId);

  const save = async () => {
    const file = files[0]?.originFileObj;
    if (!file || !test) return;
    const result = validateAndEditScore(await readRecords(file), rows, test.maxMarks);
    if (result.errors.length > 0) {
      for (const error of result.errors)
        notification.error({ title: "Score can't be added", description: error, duration: 0 });
      return;
    }
    if ('reports' in result) onSave(result.reports);
    setFiles([]);
  };

  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <Button
        type="primary"
        block
        href={`${settings.serverBaseUrl}/excel-template/add-score`}
        download="add-score.csv"
      >
        Download Sample File
      </Button>
      <Upload
        accept={accepted}
        fileList={files}
        disabled={!test}
        styles={{ trigger: { display: 'block' } }}
        // The file stays on the device: the upload step only reports success.
        customRequest={({ onSuccess }) => onSuccess?.('ok')}
        onChange={({ fileList }) => setFiles(fileList.slice(-1))}
        onRemove={() => setFiles([])}
      >
        <Button block icon={<UploadOutlined />} disabled={!test}>
          {' Choose File'}
        </Button>
      </Upload>
      <Button type="primary" block disabled={!test || files.length === 0} onClick={() => void save()}>
        Save
      </Button>
    </div>
  );
}
