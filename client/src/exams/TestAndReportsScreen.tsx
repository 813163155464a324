import { FormOutlined, LineChartOutlined, PlusSquareOutlined } from '@ant-design/icons';
import { lazy } from 'react';
import { RequireFeature } from '../ui/common/RequireFeature';
import { type SecondaryTab, SecondaryTabsScreen } from '../ui/common/SecondaryTabsScreen';
import { ScoreEntry } from './ScoreEntry';
import { TestList } from './TestList';

// The reports tab draws charts: its code (and the chart library) loads only when it is shown.
const PerformanceReports = lazy(() => import('./PerformanceReports'));

const tabs: SecondaryTab[] = [
  { icon: <FormOutlined />, text: 'Tests', Content: TestList },
  { icon: <PlusSquareOutlined />, text: 'Add Score', Content: ScoreEntry },
  { icon: <LineChartOutlined />, text: 'Reports', Content: PerformanceReports },
];

/** Tests, score entry and reports. */
export default function TestAndReportsScreen() {
  return (
    <RequireFeature feature="test" navText="Test And Reports">
      <SecondaryTabsScreen
        navText="Test And Reports"
        tabs={tabs}
        contentStyle={{ padding: '8px 12px 96px', maxWidth: 960, margin: '0 auto' }}
      />
    </RequireFeature>
  );
}
