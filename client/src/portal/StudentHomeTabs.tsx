/*
 * Holds the tab bar of the student home and shows the content of the selected tab. Taps and swipes
 * both end in setSelected, and that index picks the icon, the label and the content. Only the
 * selected content is mounted, so changing tabs mounts the new one afresh.
 */
import { FileTextOutlined, NotificationOutlined, ScheduleOutlined } from '@ant-design/icons';
import { Tabs } from 'antd';
import { type ReactNode, useRef, useState } from 'react';
import { useAppSelector } from '../store/hooks';
import { selectListLoading } from '../store/messageInfo';
import { selectStudentInfo } from '../store/studentInfo';
import { LoadingCards } from '../ui/common/LoadingCards';
import { topBarHeight } from '../ui/common/TopBar';
import { homeTabLabels, swipeTarget } from './homeTabs';
import { StudentAttendanceView } from './StudentAttendanceView';
import { StudyMaterialList } from '../ui/common/studyMaterial/StudyMaterialList';
import { StudentNotifications } from './StudentNotifications';

/**
 * Matched by position with homeTabLabels and with contents below; the three must keep the same
 * order.
 */
const icons: ReactNode[] = [
  <NotificationOutlined key="0" />,
  <ScheduleOutlined key="1" />,
  <FileTextOutlined key="2" />,
];
const tabBarHeight = 56;

const tabLabel = (index: number) => (
  <div style={{ textAlign: 'center', lineHeight: 1.3 }}>
    <div style={{ fontSize: 18 }}>{icons[index]}</div>
    <small>{homeTabLabels[index]}</small>
  </div>
);

/** The three tabs of the student home, changed by tap or by a horizontal swipe; "Notifications" first. */
export function StudentHomeTabs() {
  const student = useAppSelector(selectStudentInfo);
  const [selected, setSelected] = useState(0);
  // A ref and not state, because remembering where the pointer went down needs no new render. Null
  // means that no swipe is in progress.
  const swipeStart = useRef<number | null>(null);
  const loading = useAppSelector(selectListLoading);
  if (!student) return loading ? <LoadingCards /> : null;

  // A release without a recorded start is ignored. A null target means the movement changes no
  // tab; otherwise the distance, such as 260 - 200 = 60, decides the new index.
  const endSwipe = (x: number) => {
    if (swipeStart.current === null) return;
    const target = swipeTarget(selected, x - swipeStart.current);
    swipeStart.current = null;
    if (target !== null) setSelected(target);
  };
  const contents = [
    <StudentNotifications key="0" email={student.email} />,
    <StudentAttendanceView key="1" student={student} />,
    <StudyMaterialList key="2" />,
  ];

  // The bar is fixed below the top bar, and a spacer of equal height keeps content from starting
  // underneath it. With pan-y the browser keeps vertical scrolling and leaves horizontal movement
  // to the handlers; when it takes over a gesture, pointercancel clears the start.
  return (
    <>
      <div
        style={{
          position: 'fixed',
          top: topBarHeight,
          left: 0,
          right: 0,
          zIndex: 100,
          background: 'white',
        }}
      >
        <Tabs
          activeKey={String(selected)}
          centered
          tabBarGutter={8}
          tabBarStyle={{ margin: 0, height: tabBarHeight }}
          onChange={(key) => setSelected(Number(key))}
          items={homeTabLabels.map((_label, index) => ({ key: String(index), label: tabLabel(index) }))}
        />
      </div>
      <div style={{ height: tabBarHeight }} />
      <div
        data-testid="student-home-swipe"
        style={{ minHeight: '80vh', touchAction: 'pan-y', padding: '0 8px' }}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => endSwipe(event.clientX)}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        {contents[selected]}
      </div>
    </>
  );
}
