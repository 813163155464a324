/*
 * Fills the shared drawer frame with the student's first name and a fixed list of entries, with no
 * access check involved.
 */
import { DollarOutlined, EditOutlined, LineChartOutlined, LogoutOutlined } from '@ant-design/icons';
import { useAppSelector } from '../../store/hooks';
import { selectUser } from '../../store/user';
import { DrawerFrame, type FrameEntry } from './DrawerFrame';
import type { DrawerControl } from './TopBar';

/**
 * Only the profile path depends on the user. Logout has no path, since it is an action and not a
 * screen.
 */
const entries = (userId: string): FrameEntry[] => [
  { label: 'Edit Profile', icon: <EditOutlined />, path: `/edit-profile/${userId}` },
  { label: 'Enrollment And Fee', icon: <DollarOutlined />, path: '/student/enrollment-fee' },
  { label: 'Test Reports', icon: <LineChartOutlined />, path: '/student/test-report' },
  { label: 'Logout', icon: <LogoutOutlined /> },
];

/** The student's drawer: who is signed in and the fixed entries of the student area. */
export function StudentDrawer(control: DrawerControl) {
  // Both fields are optional, so a missing name or id becomes an empty string.
  const user = useAppSelector(selectUser) as { _id?: string; firstName?: string };
  return (
    <DrawerFrame
      {...control}
      name={user.firstName ?? ''}
      role="Student"
      label="Student areas"
      entries={entries(user._id ?? '')}
      separated
    />
  );
}
