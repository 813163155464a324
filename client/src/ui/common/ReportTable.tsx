/*
 * Lists a student's test results in one collapsible table per batch. The tests are first copied
 * and their dates revived, then narrowed to each batch and turned into rows, which the shared
 * column definitions render. Without a batch the empty state is returned before any copying.
 */
import { Collapse, Table, Tag } from 'antd';
import type { Batch, Test } from '@erp/model/records';
import { reviveDates } from '../../store/helpers';
import { EmptyState } from './EmptyState';
import { batchTests, type ReportRow, reportRows, studentBatches } from './performance';
import { ReportHeader } from './ReportHeader';

interface ReportProps {
  batches: Batch[];
  tests: Test[];
  student: { _id: string };
}

const na = <Tag color="blue">NA</Tag>;

/**
 * The tagged kinds are handled first; what remains is a score with text to show.
 */
function ScoreTag({ score }: { score: ReportRow['score'] }) {
  if (score.kind === 'scheduled') return <Tag color="blue">Scheduled</Tag>;
  if (score.kind === 'absent') return <Tag color="volcano">Absent</Tag>;
  if (score.kind === 'na') return na;
  return <>{score.text}</>;
}

const columns = [
  { title: 'Test Name', dataIndex: 'name', key: 'name' },
  {
    title: 'Date Time',
    key: 'day',
    render: (_: unknown, row: ReportRow) => (
      <>
        <div>{row.day}</div>
        {row.from ?? na} - {row.to ?? na}
      </>
    ),
  },
  { title: 'Score', key: 'score', render: (_: unknown, row: ReportRow) => <ScoreTag score={row.score} /> },
];

/** One student's scores, a table per batch, batches by code. */
export function ReportTable({ batches, tests, student }: ReportProps) {
  // Codes compare as plain text, character by character: `bfa-10` comes before `bfa-2`, and
  // capitals before small letters.
  const mine = studentBatches(batches, student._id).sort((a, b) =>
    a.code < b.code ? -1 : a.code > b.code ? 1 : 0,
  );
  if (mine.length === 0) return <EmptyState />;
  const copies = structuredCloneTests(tests);
  const items = mine.map((batch) => {
    const own = batchTests(copies, batch._id);
    return {
      key: batch._id,
      label: <ReportHeader code={batch.code} total={own.length} />,
      children: (
        <Table
          bordered
          pagination={false}
          rowKey="key"
          columns={columns}
          dataSource={reportRows(own, student._id)}
        />
      ),
    };
  });
  return <Collapse bordered={false} items={items} />;
}

/** Copies of the tests with revived dates, so nothing computed here reaches the store. */
function structuredCloneTests(tests: Test[]): Test[] {
  // The spread alone would still share the two arrays with the store, so they are copied too. This
  // must come before `reviveDates`, which changes the records it is given.
  const copies = tests.map((test) => ({ ...test, reports: [...test.reports], batchIds: [...test.batchIds] }));
  reviveDates(copies);
  return copies;
}
