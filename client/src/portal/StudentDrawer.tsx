/*
 * Shows the signed-in student's drawer with the entries of the student area. The entries table
 * drives both the list and the action: an entry with a path navigates, and one without logs out.
 * The parent owns the open state, so the drawer asks to be closed through onClose.
 */
import {
  DollarOutlined,
  EditOutlined,
  HeartFilled,
  LineChartOutlined,
  LogoutOutlined,
} from '@ant-design/icons';
import { Avatar, Drawer } from 'antd';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { tuitionIdFromUrl } from '../store/location';
import { selectUser } from '../store/user';
import { handleLogout } from '../ui/common/navActions';

interface Entry {
  label: string;
  icon: ReactNode;
  /** The path under /app/{tuitionId}; none for logout. */
  path?: (userId: string) => string;
}

/**
 * Paths start with a slash and leave out the tuition part, which follow puts in front. The label
 * doubles as the React key, so labels must stay distinct.
 */
const entries: Entry[] = [
  { label: 'Edit Profile', icon: <EditOutlined />, path: (userId) => `/edit-profile/${userId}` },
  { label: 'Enrollment And Fee', icon: <DollarOutlined />, path: () => '/student/enrollment-fee' },
  { label: 'Test Reports', icon: <LineChartOutlined />, path: () => '/student/test-report' },
  { label: 'Logout', icon: <LogoutOutlined /> },
];

/** The student's drawer: who is signed in, the fixed entries of the student area and the footer line. */
export function StudentDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The cast checks nothing at run time, so the fields are optional and a missing first name falls
  // back to an empty string, which leaves the avatar without a letter.
  const user = useAppSelector(selectUser) as { _id?: string; firstName?: string; primaryEmail?: string };
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const firstName = user.firstName ?? '';

  // Closes the drawer before acting, so it does not stay open over the next screen. With tuition
  // id t1 and user id u1, Edit Profile leads to /app/t1/edit-profile/u1.
  const follow = (entry: Entry) => {
    onClose();
    if (entry.path) navigate(`/app/${tuitionIdFromUrl(pathname) ?? ''}${entry.path(user._id ?? '')}`);
    else handleLogout(dispatch, navigate, pathname, user.primaryEmail);
  };

  // The body is positioned so that the footer line can sit at its bottom edge, and the 64 pixels
  // of padding keep the entries clear of it. The entries are plain divs, so the link role, tab
  // stop and Enter handler supply the keyboard access a real link would have.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      placement="left"
      closable
      size={280}
      styles={{ body: { position: 'relative', paddingBottom: 64 } }}
    >
      <div style={{ textAlign: 'center', marginBottom: 16 }}>
        <Avatar size={64} style={{ background: '#00bcd4' }}>
          {firstName.charAt(0).toUpperCase()}
        </Avatar>
        <div style={{ marginTop: 8 }}>{firstName}</div>
        <small>Role: Student</small>
      </div>
      <nav aria-label="Student areas">
        {entries.map((entry) => (
          <div
            key={entry.label}
            role="link"
            tabIndex={0}
            onClick={() => follow(entry)}
            onKeyDown={(event) => event.key === 'Enter' && follow(entry)}
            style={{ fontSize: 18, padding: '8px 0', cursor: 'pointer', borderBottom: '1px solid #f0f0f0' }}
          >
            {entry.icon} <span>{entry.label}</span>
          </div>
        ))}
      </nav>
      <small style={{ position: 'absolute', bottom: 24, left: 0, right: 0, textAlign: 'center' }}>
        Made with <HeartFilled style={{ color: 'red' }} /> at zentrova
      </small>
    </Drawer>
  );
}
