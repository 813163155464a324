/*
 * Shows one of two report views over the same store data. The batches, tests and student come from
 * selectors, and a local tab key decides whether the table or the graph receives them. Without a
 * student in the store, an empty state takes the report's place. The tab choice lives in component
 * state, so a new mount starts at the table.
 */
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { selectBatches } from '../store/batch';
import { useAppSelector } from '../store/hooks';
import { selectStudentInfo } from '../store/studentInfo';
import { selectTests } from '../store/test';
import { EmptyState } from '../ui/common/EmptyState';
import { ReportGraph } from '../ui/common/ReportGraph';
import { ReportTable } from '../ui/common/ReportTable';
import { brandTabs } from '../ui/common/SecondaryTabsScreen';
import { scrollToTop } from '../ui/common/scrollToTop';
import { StudentNavBar } from '../ui/common/StudentNavBar';

/** The signed-in student's own test results per batch, as a table or a chart; it sends nothing. */
export default function StudentTestReportScreen() {
  const batches = useAppSelector(selectBatches);
  const tests = useAppSelector(selectTests);
  const student = useAppSelector(selectStudentInfo);
  const [tab, setTab] = useState('table');
  useEffect(scrollToTop, []);

  // Both reports take the same three props, so one variable can stand for either. Any key but
  // 'graph' falls back to the table.
  const Report = tab === 'graph' ? ReportGraph : ReportTable;
  return (
    <>
      <StudentNavBar renderBackBtn navText="Test Reports" />
      <Tabs style={brandTabs} activeKey={tab} onChange={setTab}>
        <Tabs.Tab key="table" title="Table" />
        <Tabs.Tab key="graph" title="Graph" />
      </Tabs>
      <div style={{ maxWidth: 960, margin: '0 auto', padding: '8px 12px 24px' }}>
        {student ? <Report batches={batches} tests={tests} student={student} /> : <EmptyState />}
      </div>
    </>
  );
}
