/*
 * Lets the user choose one CSV file, checks all its lines against the courses, batches and
 * students in the store, and enrols everyone in a single request. Choosing only records the file
 * in local state; reading and checking wait for Save. Any failing line stops the whole upload, and
 * the file then stays chosen.
 */
import { DownloadOutlined, UploadOutlined } from '@ant-design/icons';
import { Button, message, notification, Upload, type UploadFile } from 'antd';
import { useState } from 'react';
import { settings } from '../app/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { selectBatches } from '../store/batch';
import { selectCourses } from '../store/course';
import { addStudent, selectStudents } from '../store/student';
import { bulkProblems, type CsvRecord, prepareRecords, studentBodies } from './bulkUpload';
import { csvAccept, readCsvRecords } from '../ui/common/csvFile';

const sampleUrl = `${settings.serverBaseUrl}/excel-template/add-student`;

function reportProblem(text: string) {
  // Stays until closed, so that every failing row can be read and corrected.
  notification.error({ title: "Student can't be added", description: text, duration: 0 });
}

/** Enrols the students of a CSV file at their courses' base fees, once every line passes. */
export function BulkStudentUpload() {
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const courses = useAppSelector(selectCourses);
  const batches = useAppSelector(selectBatches);
  const students = useAppSelector(selectStudents);
  // Holds one entry at most: the change handler keeps just the last file, so a new choice replaces
  // the earlier one.
  const [fileList, setFileList] = useState<UploadFile[]>([]);
  // Undefined until the upload control marks the entry as done, which keeps Save disabled up to
  // that point.
  const chosen = fileList[0]?.status === 'done' ? fileList[0].originFileObj : undefined;

  async function save() {
    if (!chosen) return;
    let records;
    // Reading and preparing share one handler, so a failure in either shows the same message,
    // sends nothing and keeps the choice.
    try {
      records = prepareRecords(await readCsvRecords<CsvRecord>(chosen));
    } catch {
      void message.error('The file could not be read.');
      return;
    }
    const problems = bulkProblems(records, { courses, batches, students });
    problems.forEach(reportProblem);
    // All or nothing: with 30 lines and one problem, one notice appears and none of the 30 is
    // sent.
    if (problems.length > 0) return;
    dispatch(addStudent(tuitionId, { students: studentBodies(records, { courses, batches }) }));
    // Runs straight after the dispatch without waiting for a result, which also disables Save and
    // prevents a second click from sending the same file again.
    setFileList([]);
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Button type="primary" block icon={<DownloadOutlined />} href={sampleUrl} download="add-student.csv">
        Download Sample File
      </Button>
      <Upload
        accept={csvAccept}
        fileList={fileList}
        // Nothing leaves the device: the transfer step succeeds at once.
        customRequest={({ onSuccess }) => onSuccess?.('ok')}
        onChange={({ fileList: files }) => setFileList(files.slice(-1))}
      >
        <Button icon={<UploadOutlined />}>Choose File</Button>
      </Upload>
      <Button type="primary" block disabled={!chosen} onClick={() => void save()}>
        Save
      </Button>
    </div>
  );
}
