import { FormOutlined, LineChartOutlined, PlusSquareOutlined } from '@ant-design/icons';
import { Tabs } from 'antd-mobile';
import { type CSSProperties, lazy, type ReactNode, Suspense } from 'react';
import { settings } from '../app/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { changeTabs, selectNavigation } from '../store/navigation';
import { LoadingCards } from '../ui/common/LoadingCards';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { ScoreEntry } from './ScoreEntry';
import { TestList } from './TestList';

// The reports tab draws charts: its code (and the chart library) loads only when it is shown.
const PerformanceReports = lazy(() => import('./PerformanceReports'));

function TabTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={{ textAlign: 'center', lineHeight: 1.2 }}>
      <div style={{ fontSize: 18 }}>{icon}</div>
      <small>{text}</small>
    </div>
  );
}

const tabs = [
  { title: <TabTitle icon={<FormOutlined />} text="Tests" />, Tab: TestList },
  { title: <TabTitle icon={<PlusSquareOutlined />} text="Add Score" />, Tab: ScoreEntry },
  { title: <TabTitle icon={<LineChartOutlined />} text="Reports" />, Tab: PerformanceReports },
];

const brandTabs = {
  '--active-line-color': settings.themeColor,
  '--active-title-color': settings.themeColor,
} as CSSProperties;

export default function TestAndReportsScreen() {
  return (
    <RequireFeature feature="test" navText="Test And Reports">
      <TestAndReports />
    </RequireFeature>
  );
}

/** Tests, score entry and reports; the chosen tab lives in the store, so it survives a visit to a form. */
function TestAndReports() {
  const dispatch = useAppDispatch();
  const { primaryTabsValue, secondaryTabsValue } = useAppSelector(selectNavigation);
  const tab = [0, 1, 2].includes(secondaryTabsValue) ? secondaryTabsValue : 0;
  const { Tab } = tabs[tab];

  return (
    <div>
      <NavBar renderBackBtn navText="Test And Reports" />
      <Tabs
        style={brandTabs}
        activeKey={String(tab)}
        onChange={(key) => dispatch(changeTabs(primaryTabsValue, Number(key)))}
      >
        {tabs.map(({ title }, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div style={{ padding: '8px 12px 96px', maxWidth: 960, margin: '0 auto' }}>
        <Suspense fallback={<LoadingCards />}>
          <Tab />
        </Suspense>
      </div>
    </div>
  );
}
