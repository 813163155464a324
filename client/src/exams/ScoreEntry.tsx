/*
 * Holds the working copy of one test's scores between picking the test and saving it. Choosing a
 * test builds the rows from the store, accepted cell texts change only those rows, and Save
 * Changes turns them into reports for the server. A CSV import takes a shorter way: its checked
 * reports are sent at once, without passing through the rows.
 */
import { Button, Select, Space, Table, Tag, Typography } from 'antd';
import { useEffect, useState } from 'react';
import type { TestReport } from '@erp/model/records';
import { isPhone } from '../platform/platform';
import { selectBatches } from '../store/batch';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useTuitionId } from '../store/location';
import { selectStudents } from '../store/student';
import { clearMarks, editTest, selectTests } from '../store/test';
import { ConfirmDialog } from '../ui/common/ConfirmDialog';
import { scrollToTop } from '../ui/common/scrollToTop';
import { ScoreCell } from './ScoreCell';
import { ScoreCsvUpload } from './ScoreCsvUpload';
import { getCurrentTestStudents, reportsOfRows, type ScoreRow } from './scoreRows';
import { SectionDivider } from '../ui/common/SectionDivider';

/** The "Add Score" tab: pick a test, type or import its scores, save or clear them. */
export function ScoreEntry() {
  const tests = useAppSelector(selectTests);
  const batches = useAppSelector(selectBatches);
  const students = useAppSelector(selectStudents);
  const dispatch = useAppDispatch();
  const tuitionId = useTuitionId();
  const [testId, setTestId] = useState<string>();
  const [rows, setRows] = useState<ScoreRow[]>([]);
  useEffect(scrollToTop, []);

  // A save, a clear or a reload that changed the tests drops the selection and the typed scores.
  const testsKey = JSON.stringify(tests);
  // The key is the tests' content as text, so a reload that brings equal data keeps the typed
  // scores.
  const [seenKey, setSeenKey] = useState(testsKey);
  // Setting state during render makes React render again before it shows anything, so old rows
  // never appear beside new tests. Storing the new key first is what ends the repetition.
  if (seenKey !== testsKey) {
    setSeenKey(testsKey);
    setTestId(undefined);
    setRows([]);
  }

  // Clearing the select passes undefined, which finds no test and so empties both the selection
  // and the rows.
  const choose = (id: string | undefined) => {
    const test = tests.find((entry) => entry._id === id);
    setTestId(test?._id);
    setRows(test ? getCurrentTestStudents(test, batches, students) : []);
  };
  // Shared by the manual save and the CSV upload. Without a selected test nothing is dispatched.
  const send = (reports: TestReport[]) => testId && dispatch(editTest(tuitionId, testId, { reports }));
  // Works on the latest rows and replaces just the one with this id, so scores accepted earlier
  // are kept. The text stays as typed here; reportsOfRows converts it at the save.
  const accept = (studentId: string, score: string) =>
    setRows((current) => current.map((row) => (row._id === studentId ? { ...row, score } : row)));

  const columns = [
    { title: 'Name', dataIndex: 'name', key: 'name' },
    {
      title: 'Roll No. & Batch',
      key: 'roll',
      render: (_: unknown, row: ScoreRow) => (
        <>
          <div>{row.rollNumberAndBatches.rollNumber}</div>
          {row.rollNumberAndBatches.batchCodes.map((code) => (
            <Tag key={code} color="blue">
              {code}
            </Tag>
          ))}
        </>
      ),
    },
    {
      title: 'Score',
      key: 'score',
      // An open cell also closes on blur, so clicking Save Changes first brings a valid text into
      // the rows.
      render: (_: unknown, row: ScoreRow) => (
        <ScoreCell
          score={row.score}
          label={`Score of ${row.name}`}
          onAccept={(score) => accept(row._id, score)}
        />
      ),
    },
  ];

  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <Select
        allowClear
        showSearch={{ optionFilterProp: 'label' }}
        placeholder="Select Test"
        aria-label="Test"
        value={testId}
        onChange={choose}
        options={tests.map((test) => ({ label: test.name, value: test._id }))}
      />
      {!isPhone() && (
        <>
          <SectionDivider label="Bulk Upload Score" />
          <ScoreCsvUpload tests={tests} testId={testId} rows={rows} onSave={send} />
          <SectionDivider label="Manually Upload Score" />
        </>
      )}
      <Typography.Text type="secondary">Type "a" to mark student absent.</Typography.Text>
      <Table
        bordered
        rowKey="_id"
        pagination={false}
        virtual
        scroll={{ y: 560 }}
        columns={columns}
        dataSource={rows}
      />
      <Space>
        <ConfirmDialog onConfirm={() => testId && dispatch(clearMarks(tuitionId, testId))}>
          <Button danger disabled={!testId}>
            Clear Score
          </Button>
        </ConfirmDialog>
        <Button type="primary" disabled={!testId} onClick={() => send(reportsOfRows(rows))}>
          Save Changes
        </Button>
      </Space>
    </div>
  );
}
