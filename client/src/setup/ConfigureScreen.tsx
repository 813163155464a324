import { BookOutlined, SolutionOutlined, TagsOutlined } from '@ant-design/icons';
import { Tabs } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { settings } from '../app/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { changeTabs, selectNavigation } from '../store/navigation';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { BatchList } from './BatchList';
import { CourseList } from './CourseList';
import { DiscountList } from './DiscountList';

function TabTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={{ textAlign: 'center', lineHeight: 1.2 }}>
      <div style={{ fontSize: 18 }}>{icon}</div>
      <small>{text}</small>
    </div>
  );
}

const tabs = [
  { title: <TabTitle icon={<BookOutlined />} text="Courses" />, List: CourseList },
  { title: <TabTitle icon={<SolutionOutlined />} text="Batches" />, List: BatchList },
  { title: <TabTitle icon={<TagsOutlined />} text="Discounts" />, List: DiscountList },
];

const brandTabs = {
  '--active-line-color': settings.themeColor,
  '--active-title-color': settings.themeColor,
} as CSSProperties;

export default function ConfigureScreen() {
  return (
    <RequireFeature feature="configure" navText="Configure">
      <Configure />
    </RequireFeature>
  );
}

/** Courses, batches and discounts; the chosen tab lives in the store, so it survives a visit to a form. */
function Configure() {
  const dispatch = useAppDispatch();
  const { primaryTabsValue, secondaryTabsValue } = useAppSelector(selectNavigation);
  const tab = [0, 1, 2].includes(secondaryTabsValue) ? secondaryTabsValue : 0;
  const { List } = tabs[tab];

  return (
    <div>
      <NavBar renderBackBtn navText="Configure" />
      <Tabs
        style={brandTabs}
        activeKey={String(tab)}
        onChange={(key) => dispatch(changeTabs(primaryTabsValue, Number(key)))}
      >
        {tabs.map(({ title }, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <List />
    </div>
  );
}
