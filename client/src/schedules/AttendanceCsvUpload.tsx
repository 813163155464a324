import type { Batch, Schedule, Student } from '@erp/model/records';
import { notification } from 'antd';
import { CsvUploadPanel } from '../ui/common/CsvUploadPanel';
import { type CsvRecord, attendanceFromCsv } from './attendance';

interface AttendanceCsvUploadProps {
  schedule: Schedule | undefined;
  batches: Batch[];
  /** The batch's students as the attendance list shows them. */
  students: Student[];
  onSave: (studentsAbsent: string[]) => void;
}

/** Attendance from a file of the roll numbers of the students who were present. */
export function AttendanceCsvUpload({ schedule, batches, students, onSave }: AttendanceCsvUploadProps) {
  const take = (records: CsvRecord[]) => {
    const batch = schedule && batches.find((entry) => entry._id === schedule.batchId);
    if (!batch) return false;
    const result = attendanceFromCsv(records, students, batch);
    if ('errors' in result) {
      for (const error of result.errors)
        notification.error({ title: error.title, description: error.text, duration: 0 });
      return false;
    }
    onSave(result.studentsAbsent);
    return true;
  };

  return <CsvUploadPanel template="mark-attendance" onRecords={take} />;
}
