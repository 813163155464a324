/*
 * Lists the announcements that the student with the given email has not read yet. The store
 * supplies the notifications and unreadNotifications filters them on each render. Closing one
 * dispatches readNotification and hides nothing locally: the item goes when the store changes, so
 * it stays listed if the request fails.
 */
import { Alert, Avatar } from 'antd';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import type { Notification } from '@erp/model/records';
import '../app/dates';
import { settings } from '../app/settings';
import { isPhone } from '../platform/platform';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectListLoading } from '../store/messageInfo';
import { readNotification, selectNotifications } from '../store/notification';
import { EmptyState } from '../ui/common/EmptyState';
import { LoadingCards } from '../ui/common/LoadingCards';
import { scrollToTop } from '../ui/common/scrollToTop';
import { unreadNotifications } from './unreadNotifications';
import { pressable } from '../ui/common/pressable';

// On phones the login header's picture; the web build packages a picture of its own.
const iconUrl = () => `${import.meta.env.BASE_URL}images/${isPhone() ? 'logo.svg' : 'announcement.svg'}`;

/**
 * The alert's own close control is not used; the small "close" text in the heading calls onClose,
 * and pressable supplies its interaction props.
 */
function NotificationAlert({ notification, onClose }: { notification: Notification; onClose: () => void }) {
  const heading = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {settings.instituteName}
      </span>
      <small style={{ cursor: 'pointer' }} {...pressable(onClose)}>
        close
      </small>
    </div>
  );
  // pre-wrap keeps the line breaks typed in the message, and overflowWrap breaks long words.
  // fromNow needs the relativeTime plugin of dayjs to be registered before this renders.
  const body = (
    <div>
      <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{notification.message}</div>
      <div style={{ textAlign: 'right' }}>
        <small>{dayjs(notification.createdAt).fromNow()}</small>
      </div>
    </div>
  );
  return (
    <Alert
      type="info"
      showIcon
      icon={<Avatar src={iconUrl()} alt="" />}
      title={heading}
      description={body}
      style={{ margin: '8px 0' }}
    />
  );
}

/** The student's unread announcements; "close" marks one read and the answer takes it off the list. */
export function StudentNotifications({ email }: { email: string }) {
  const loading = useAppSelector(selectListLoading);
  const notifications = useAppSelector(selectNotifications);
  const dispatch = useAppDispatch();
  useEffect(scrollToTop, []);

  // Loading is checked before the empty case, so the empty message does not flash up while the
  // data is still on its way.
  if (loading) return <LoadingCards />;
  const unread = unreadNotifications(notifications, email);
  if (unread.length === 0) return <EmptyState />;
  return (
    <div role="list" aria-label="Notifications">
      {unread.map((notification) => (
        <div role="listitem" key={notification._id}>
          <NotificationAlert
            notification={notification}
            onClose={() => dispatch(readNotification({ ids: [notification._id] }))}
          />
        </div>
      ))}
    </div>
  );
}
