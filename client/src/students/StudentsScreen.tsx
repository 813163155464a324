/*
 * Puts the active list, the pending list and the enrolment form into three tabs behind the
 * students feature. The open tab is read from the navigation state in the store and not kept here,
 * so another part of the app can open the register on a given tab.
 */
import { CheckCircleOutlined, ExclamationCircleOutlined, UserAddOutlined } from '@ant-design/icons';
import { useAppSelector } from '../store/hooks';
import { selectNavigation } from '../store/navigation';
import { EqualTabsScreen } from '../ui/common/EqualTabsScreen';
import { RequireFeature } from '../ui/common/RequireFeature';
import { ActiveStudentList } from './ActiveStudentList';
import AddStudentScreen from './AddStudentScreen';
import { PendingStudentList } from './PendingStudentList';

export default function StudentsScreen() {
  return (
    <RequireFeature feature="students" navText="Students">
      <StudentRegister />
    </RequireFeature>
  );
}

/** The staff register: active and pending students, and the enrolment form. */
function StudentRegister() {
  const { secondaryTabsValue } = useAppSelector(selectNavigation);
  // The position in this array is the number held in secondaryTabsValue: 0 active, 1 pending, 2
  // add. Moving an entry changes which tab a stored number opens.
  const tabs = [
    { icon: <CheckCircleOutlined />, text: 'Active', content: <ActiveStudentList /> },
    { icon: <ExclamationCircleOutlined />, text: 'Pending', content: <PendingStudentList /> },
    { icon: <UserAddOutlined />, text: 'Add', content: <AddStudentScreen /> },
  ];
  return <EqualTabsScreen navText="Students" tabs={tabs} tab={secondaryTabsValue} />;
}
