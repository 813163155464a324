/*
 * Draws the left-hand navigation drawer from the caller's entries, split into a list of links and
 * the buttons below it, each group in the order given. Both kinds end in one handler, which closes
 * the drawer and then navigates or logs out. Whether the drawer is open is the parent's state:
 * this component reads `open` and asks for a change through `onClose`.
 */
import { HeartFilled } from '@ant-design/icons';
import { Avatar, Button, Drawer } from 'antd';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useAppUrl } from '../../store/location';
import { selectUser } from '../../store/user';
import { shadeForWhiteText } from './contrast';
import { handleLogout } from './navActions';
import type { DrawerControl } from './TopBar';

export interface FrameEntry {
  /**
   * Doubles as the React key, so labels must differ within the links and within the buttons.
   */
  label: string;
  icon: ReactNode;
  /** Path under /app/{tuitionId}; none for logout. */
  path?: string;
  /** Shown as a full-width button under the list. */
  button?: boolean;
}

interface DrawerFrameProps extends DrawerControl {
  /** Shown large in the avatar (its first letter) and under it. */
  name: string;
  role: string;
  /** The accessible name of the entry list. */
  label: string;
  entries: FrameEntry[];
  /** A line between the list entries. */
  separated?: boolean;
}

/** The side drawer of the top bar: who is signed in, the entries, the footer line. */
export function DrawerFrame({ open, onClose, name, role, label, entries, separated }: DrawerFrameProps) {
  // `primaryEmail` may be undefined and is handed to `handleLogout` as it is.
  const user = useAppSelector(selectUser) as { primaryEmail?: string };
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const appUrl = useAppUrl();

  const follow = (entry: FrameEntry) => {
    // Comes before the branch, so the drawer closes for navigation and logout alike.
    onClose();
    // Tested against undefined, not for truth: an empty path is a destination, `appUrl` itself,
    // and must not log the user out.
    if (entry.path !== undefined) navigate(`${appUrl}${entry.path}`);
    else handleLogout(dispatch, navigate, pathname, user.primaryEmail);
  };
  const separator = separated ? { borderBottom: '1px solid #f0f0f0' } : {};

  // The body's bottom padding keeps the last entry clear of the footer line, which is placed
  // absolutely and needs the body's relative position. Link entries are plain `div`s, so
  // `tabIndex` and the Enter handler give them keyboard access.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      placement="left"
      aria-label="Navigation drawer"
      closable
      size={280}
      styles={{ body: { position: 'relative', paddingBottom: 64 } }}
    >
      <div style={{ textAlign: 'center', marginBottom: 16 }}>
        <Avatar size={64} style={{ background: shadeForWhiteText('#00bcd4') }}>
          {name.charAt(0).toUpperCase()}
        </Avatar>
        <div style={{ marginTop: 8 }}>{name}</div>
        <small>Role: {role}</small>
      </div>
      <nav aria-label={label}>
        {entries
          .filter((entry) => !entry.button)
          .map((entry) => (
            <div
              key={entry.label}
              role="link"
              tabIndex={0}
              onClick={() => follow(entry)}
              onKeyDown={(event) => event.key === 'Enter' && follow(entry)}
              style={{ fontSize: 18, padding: '8px 0', cursor: 'pointer', ...separator }}
            >
              {entry.icon} <span>{entry.label}</span>
            </div>
          ))}
        {entries
          .filter((entry) => entry.button)
          .map((entry) => (
            <Button
              key={entry.label}
              type="primary"
              block
              icon={entry.icon}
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
