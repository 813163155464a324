import { UploadOutlined } from '@ant-design/icons';
import type { Batch, Schedule, Student } from '@erp/model/records';
import { Button, notification, Upload, type UploadFile } from 'antd';
import Papa from 'papaparse';
import { useState } from 'react';
import { settings } from '../app/settings';
import './AttendanceCsvUpload.css';
import { type CsvRecord, attendanceFromCsv } from './attendance';

interface AttendanceCsvUploadProps {
  schedule: Schedule | undefined;
  batches: Batch[];
  /** The batch's students as the attendance list shows them. */
  students: Student[];
  onSave: (studentsAbsent: string[]) => void;
}

const accepted =
  '.csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';

function readRecords(file: File): Promise<CsvRecord[]> {
  return new Promise((resolve, reject) => {
    Papa.parse<CsvRecord>(file, { header: true, complete: (result) => resolve(result.data), error: reject });
  });
}

/** Attendance from a file of the roll numbers of the students who were present. */
export function AttendanceCsvUpload({ schedule, batches, students, onSave }: AttendanceCsvUploadProps) {
  const [files, setFiles] = useState<UploadFile[]>([]);

  const save = async () => {
    const file = files[0]?.originFileObj;
    const batch = schedule && batches.find((entry) => entry._id === schedule.batchId);
    if (!file || !batch) return;
    const result = attendanceFromCsv(await readRecords(file), students, batch);
    if ('errors' in result) {
      for (const error of result.errors)
        notification.error({ title: error.title, description: error.text, duration: 0 });
      return;
    }
    onSave(result.studentsAbsent);
    setFiles([]);
  };

  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <Button
        type="primary"
        block
        href={`${settings.serverBaseUrl}/excel-template/mark-attendance`}
        download="mark-attendance.csv"
      >
        Download Sample File
      </Button>
      <Upload
        className="attendance-upload"
        accept={accepted}
        fileList={files}
        // The file stays on the device: the upload step only reports success.
        customRequest={({ onSuccess }) => onSuccess?.('ok')}
        onChange={({ fileList }) => setFiles(fileList.slice(-1))}
        onRemove={() => setFiles([])}
      >
        <Button block icon={<UploadOutlined />}>
          {' Choose File'}
        </Button>
      </Upload>
      <Button type="primary" block disabled={files.length === 0} onClick={() => void save()}>
        Save
      </Button>
    </div>
  );
}
