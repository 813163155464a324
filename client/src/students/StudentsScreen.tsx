import { CheckCircleOutlined, ExclamationCircleOutlined, UserAddOutlined } from '@ant-design/icons';
import { Tabs } from 'antd';
import type { ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { changeTabs, selectNavigation } from '../store/navigation';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { ActiveStudentList } from './ActiveStudentList';
import AddStudentScreen from './AddStudentScreen';
import { PendingStudentList } from './PendingStudentList';

function TabLabel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    // Three equal tabs across the whole width of the screen.
    <div style={{ textAlign: 'center', lineHeight: 1.2, width: 'calc((100vw - 24px) / 3)' }}>
      <div style={{ fontSize: 18 }}>{icon}</div>
      <small>{text}</small>
    </div>
  );
}

export default function StudentsScreen() {
  return (
    <RequireFeature feature="students" navText="Students">
      <StudentRegister />
    </RequireFeature>
  );
}

/** The staff register: active and pending students, and the enrolment form. */
function StudentRegister() {
  const dispatch = useAppDispatch();
  const { primaryTabsValue, secondaryTabsValue } = useAppSelector(selectNavigation);
  const tab = [0, 1, 2].includes(secondaryTabsValue) ? secondaryTabsValue : 0;

  const items = [
    {
      key: '0',
      label: <TabLabel icon={<CheckCircleOutlined />} text="Active" />,
      children: <ActiveStudentList />,
    },
    {
      key: '1',
      label: <TabLabel icon={<ExclamationCircleOutlined />} text="Pending" />,
      children: <PendingStudentList />,
    },
    { key: '2', label: <TabLabel icon={<UserAddOutlined />} text="Add" />, children: <AddStudentScreen /> },
  ];

  return (
    <div>
      <NavBar renderBackBtn navText="Students" />
      <div style={{ padding: '0 12px 12px' }}>
        <Tabs
          centered
          tabBarGutter={0}
          destroyOnHidden
          activeKey={String(tab)}
          onChange={(key) => dispatch(changeTabs(primaryTabsValue, Number(key)))}
          items={items}
        />
      </div>
    </div>
  );
}
