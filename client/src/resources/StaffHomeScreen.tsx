import { CarryOutOutlined, FileTextOutlined, ScheduleOutlined } from '@ant-design/icons';
import { Tabs } from 'antd';
import { type ComponentType, type ReactNode, Suspense, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { changeTabs, selectNavigation } from '../store/navigation';
import { LoadingCards } from '../ui/common/LoadingCards';
import { NavBar } from '../ui/common/NavBar';
import { useAccess } from '../ui/common/useAccess';
import { staffTabs, swipeTarget } from './staffTabs';
import { StudyMaterialList } from '../ui/common/studyMaterial/StudyMaterialList';

const icons: ReactNode[] = [
  <ScheduleOutlined key="0" />,
  <CarryOutOutlined key="1" />,
  <FileTextOutlined key="2" />,
];

type ScheduleListType = ComponentType<{ isAttendance: boolean }>;

interface StaffHomeProps {
  /** The schedules domain's list; the route table passes it in, as no domain imports another. */
  ScheduleList?: ScheduleListType;
  /** The fee figures above the tabs, from the fees domain in the same way. */
  FeeFigures?: ComponentType;
}

const NoList: ScheduleListType = () => null;
const NoFigures = () => null;

// The lists of the three tabs are filled in by the schedule, attendance and material screens.
const contents = (ScheduleList: ScheduleListType): ReactNode[] => [
  <div key="0" data-testid="schedule-tab">
    <ScheduleList isAttendance={false} />
  </div>,
  <div key="1" data-testid="attendance-tab">
    <ScheduleList isAttendance />
  </div>,
  <div key="2" data-testid="study-material-tab">
    <StudyMaterialList showDelete />
  </div>,
];

/** The staff landing screen: the drawer bar and the tabs the user's role grants, changed by tap or swipe. */
export default function StaffHomeScreen({ ScheduleList = NoList, FeeFigures = NoFigures }: StaffHomeProps) {
  const { primaryTabsValue } = useAppSelector(selectNavigation);
  const dispatch = useAppDispatch();
  const access = useAccess();
  const swipeStart = useRef<number | null>(null);
  const visible = staffTabs.filter((tab) => access.isAccessGranted(tab.feature));
  const selected = visible.find((tab) => tab.index === primaryTabsValue);

  const select = (index: number) => dispatch(changeTabs(index, 0));
  const endSwipe = (x: number) => {
    if (swipeStart.current === null) return;
    const target = swipeTarget(primaryTabsValue, x - swipeStart.current);
    swipeStart.current = null;
    if (target !== null) select(target);
  };

  return (
    <>
      <NavBar />
      <Suspense fallback={null}>
        <FeeFigures />
      </Suspense>
      <Tabs
        activeKey={String(primaryTabsValue)}
        centered
        size="small"
        tabBarGutter={16}
        onChange={(key) => select(Number(key))}
        items={visible.map((tab) => ({ key: String(tab.index), label: tab.label, icon: icons[tab.index] }))}
        style={{ padding: '0 8px' }}
      />
      <div
        data-testid="staff-home-swipe"
        style={{ minHeight: '80vh', touchAction: 'pan-y' }}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => endSwipe(event.clientX)}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        {/* Before the first dashboard answer no tab is granted yet. */}
        {access.fetched ? (
          <Suspense fallback={null}>{selected && contents(ScheduleList)[selected.index]}</Suspense>
        ) : (
          <div style={{ padding: '0 8px' }}>
            <LoadingCards />
          </div>
        )}
      </div>
    </>
  );
}
