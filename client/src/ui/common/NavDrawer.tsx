import {
  CloudDownloadOutlined,
  EditOutlined,
  FormOutlined,
  HeartFilled,
  LineChartOutlined,
  LogoutOutlined,
  MonitorOutlined,
  NotificationOutlined,
  SettingOutlined,
  TeamOutlined,
  UsergroupAddOutlined,
} from '@ant-design/icons';
import { Avatar, Button, Drawer } from 'antd';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { settings } from '../../app/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAppUrl } from '../../store/location';
import { selectUser } from '../../store/user';
import { type DrawerEntry, type DrawerIcon, visibleDrawerEntries } from './drawerEntries';
import { handleLogout } from './navActions';
import { useAccess } from './useAccess';
import { capitalizeWords } from './words';

const icons: Record<DrawerIcon, ReactNode> = {
  setting: <SettingOutlined />,
  team: <TeamOutlined />,
  notification: <NotificationOutlined />,
  'line-chart': <LineChartOutlined />,
  'cloud-download': <CloudDownloadOutlined />,
  edit: <EditOutlined />,
  form: <FormOutlined />,
  'usergroup-add': <UsergroupAddOutlined />,
  logout: <LogoutOutlined />,
  monitor: <MonitorOutlined />,
};

interface NavDrawerProps {
  open: boolean;
  onClose: () => void;
}

/** The staff drawer: header with the institute and role, the entries the user may use, the footer line. */
export function NavDrawer({ open, onClose }: NavDrawerProps) {
  const access = useAccess();
  const user = useAppSelector(selectUser) as { userId?: string; primaryEmail?: string };
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const appUrl = useAppUrl();
  const entries = visibleDrawerEntries(access.isAccessGranted);

  const follow = (entry: DrawerEntry) => {
    onClose();
    if (entry.path) navigate(`${appUrl}${entry.path(user.userId ?? '')}`);
    else handleLogout(dispatch, navigate, pathname, user.primaryEmail);
  };

  const listEntries = entries.filter((entry) => !entry.button);
  const buttons = entries.filter((entry) => entry.button);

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
          {settings.instituteName.charAt(0).toUpperCase()}
        </Avatar>
        <div style={{ marginTop: 8 }}>{settings.instituteName}</div>
        <small>Role: {capitalizeWords(access.roleType)}</small>
      </div>
      <nav aria-label="Staff areas">
        {listEntries.map((entry) => (
          <div
            key={entry.label}
            role="link"
            tabIndex={0}
            onClick={() => follow(entry)}
            onKeyDown={(event) => event.key === 'Enter' && follow(entry)}
            style={{ fontSize: 18, padding: '8px 0', cursor: 'pointer' }}
          >
            {icons[entry.icon]} <span>{entry.label}</span>
          </div>
        ))}
        {buttons.map((entry) => (
          <Button
            key={entry.label}
            type="primary"
            block
            icon={icons[entry.icon]}
            onClick={() => follow(entry)}
            style={{ marginTop: 8 }}
          >
            {entry.label}
          </Button>
        ))}
      </nav>
      <small style={{ position: 'absolute', bottom: 24, left: 0, right: 0, textAlign: 'center' }}>
        Made with <HeartFilled style={{ color: 'red' }} /> at zentrova
      </small>
    </Drawer>
  );
}
