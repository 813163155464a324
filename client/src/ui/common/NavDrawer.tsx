/*
 * Builds the staff drawer from the shared entry list and hands it to DrawerFrame for display. The
 * access hook supplies both the role shown and the check that filters the entries. Each remaining
 * entry gets its icon from the table here and its path from the signed-in user's id, while the
 * open state and close callback pass through from the top bar.
 */
import {
  CloudDownloadOutlined,
  EditOutlined,
  FormOutlined,
  LineChartOutlined,
  LogoutOutlined,
  MonitorOutlined,
  NotificationOutlined,
  SettingOutlined,
  TeamOutlined,
  UsergroupAddOutlined,
  WalletOutlined,
} from '@ant-design/icons';
import type { ReactNode } from 'react';
import { settings } from '../../app/settings';
import { useAppSelector } from '../../store/hooks';
import { selectUser } from '../../store/user';
import { DrawerFrame } from './DrawerFrame';
import { type DrawerIcon, visibleDrawerEntries } from './drawerEntries';
import type { DrawerControl } from './TopBar';
import { useAccess } from './useAccess';
import { capitalizeWords } from './words';

/**
 * Typed over every DrawerIcon, so an icon name added there without an element here fails type
 * checking.
 */
const icons: Record<DrawerIcon, ReactNode> = {
  setting: <SettingOutlined />,
  team: <TeamOutlined />,
  notification: <NotificationOutlined />,
  'line-chart': <LineChartOutlined />,
  'cloud-download': <CloudDownloadOutlined />,
  edit: <EditOutlined />,
  form: <FormOutlined />,
  'usergroup-add': <UsergroupAddOutlined />,
  wallet: <WalletOutlined />,
  logout: <LogoutOutlined />,
  monitor: <MonitorOutlined />,
};

/** The staff drawer: the institute and role, the entries the user may use. */
export function NavDrawer(control: DrawerControl) {
  const access = useAccess();
  const user = useAppSelector(selectUser) as { userId?: string };
  // An entry without a path function keeps `path` undefined; a missing user id becomes an empty
  // string.
  const entries = visibleDrawerEntries(access.isAccessGranted).map((entry) => ({
    label: entry.label,
    icon: icons[entry.icon],
    path: entry.path?.(user.userId ?? ''),
    button: entry.button,
  }));

  return (
    <DrawerFrame
      {...control}
      name={settings.instituteName}
      role={capitalizeWords(access.roleType)}
      label="Staff areas"
      entries={entries}
    />
  );
}
