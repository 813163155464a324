/*
 * Shows the results of one chosen student, as a table or a graph. The batches, students and tests
 * come from the store, while the chosen id and the view are local state; both selects only change
 * that state, and the report is drawn again from it.
 */
import { Select, Space } from 'antd';
import { useEffect, useState } from 'react';
import { selectBatches } from '../store/batch';
import { useAppSelector } from '../store/hooks';
import { selectStudents } from '../store/student';
import { selectTests } from '../store/test';
import { EmptyState } from '../ui/common/EmptyState';
import { ReportGraph } from '../ui/common/ReportGraph';
import { ReportTable } from '../ui/common/ReportTable';
import { scrollToTop } from '../ui/common/scrollToTop';

const views = [
  { label: 'Table', value: 'table' },
  { label: 'Graph', value: 'graph' },
];

/** The "Reports" tab: one student's results as a table or a chart. */
export default function PerformanceReports() {
  const batches = useAppSelector(selectBatches);
  const students = useAppSelector(selectStudents);
  const tests = useAppSelector(selectTests);
  const [studentId, setStudentId] = useState<string>();
  const [view, setView] = useState('table');
  useEffect(scrollToTop, []);

  // The student is looked up by id at each render, so the report follows reloaded data. With no
  // id, or one no longer in the store, the select falls back to its placeholder and the empty
  // state is shown.
  const student = students.find((entry) => entry._id === studentId);
  // Both reports must accept the same three props.
  const Report = view === 'graph' ? ReportGraph : ReportTable;

  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <Space wrap>
        <Select
          allowClear
          showSearch={{ optionFilterProp: 'label' }}
          placeholder="Select Student"
          aria-label="Select Student"
          style={{ minWidth: 240 }}
          value={student?._id}
          onChange={setStudentId}
          options={students.map((entry) => ({ label: entry.name, value: entry._id }))}
        />
        <Select aria-label="View" style={{ width: 120 }} value={view} onChange={setView} options={views} />
      </Space>
      {student ? <Report batches={batches} tests={tests} student={student} /> : <EmptyState />}
    </div>
  );
}
