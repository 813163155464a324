/*
 * Shows the announcements held in the store, newest first, behind a check for the communicator
 * feature. The list reads the loading flag and the notifications from the store and requests
 * nothing itself. Each entry links to the page of its announcement by id, and a floating button
 * leads to the form for a new one.
 */
import { FullscreenOutlined } from '@ant-design/icons';
import type { Notification } from '@erp/model/records';
import { Tooltip, Typography } from 'antd';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Link, useNavigate } from 'react-router';
import '../app/dates';
import { useAppSelector } from '../store/hooks';
import { useAppUrl } from '../store/location';
import { selectListLoading } from '../store/messageInfo';
import { selectNotifications } from '../store/notification';
import { EmptyState } from '../ui/common/EmptyState';
import { FloatingAddButton } from '../ui/common/FloatingAddButton';
import { LoadingCards } from '../ui/common/LoadingCards';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { AnnouncementAvatar, ReceivedBy } from './AnnouncementAvatar';
import { newestFirst } from './announcements';
import { readableGrey } from '../ui/common/palette';

/**
 * Used for the bar, for the screen's access check and as the accessible name of the list, by which
 * the tests find it.
 */
const title = 'Announcements';

/**
 * The list is a separate component inside RequireFeature, so its hooks run only if that wrapper
 * renders its children.
 */
export default function AnnouncementListScreen() {
  return (
    <RequireFeature feature="communicator" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <AnnouncementList />
    </RequireFeature>
  );
}

/**
 * The whole row is one link. The text column has minWidth 0 because a flex item otherwise refuses
 * to shrink below its content, and the one-line ellipsis would not take effect.
 */
function AnnouncementEntry({ notification }: { notification: Notification }) {
  const appUrl = useAppUrl();
  // fromNow comes from a dayjs plugin, not its core. The age is worked out on render, so it stays
  // as it is until the entry renders again.
  const sentAgo = dayjs(notification.createdAt).fromNow();
  return (
    <Link
      to={`${appUrl}/tuition/communicator/view-announcement/${notification._id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 4px',
        borderBottom: '1px solid #f0f0f0',
        color: 'inherit',
        textDecoration: 'none',
      }}
    >
      <AnnouncementAvatar notification={notification} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <ReceivedBy notification={notification} />
          <Tooltip title={sentAgo}>
            <span style={{ color: readableGrey.solid, fontSize: 12 }}>{sentAgo}</span>
          </Tooltip>
        </div>
        <Typography.Paragraph ellipsis={{ rows: 1 }} style={{ margin: 0 }}>
          {notification.message}
        </Typography.Paragraph>
      </div>
      <FullscreenOutlined style={{ fontSize: 18, flex: 'none' }} />
    </Link>
  );
}

/** Every announcement sent, the latest first; each opens its page with the receivers. */
function AnnouncementList() {
  const loading = useAppSelector(selectListLoading);
  const notifications = useAppSelector(selectNotifications);
  const navigate = useNavigate();
  const appUrl = useAppUrl();
  // The empty dependency list runs this on mount, not when the notifications change, so a reader's
  // position is kept while the list updates.
  useEffect(scrollToTop, []);

  let body;
  // Loading is tested before the length, so an empty store does not show the empty state while the
  // list is still being fetched.
  if (loading) body = <LoadingCards />;
  else if (notifications.length === 0) body = <EmptyState />;
  else
    body = (
      <div role="list" aria-label={title}>
        {newestFirst(notifications).map((notification) => (
          <div role="listitem" key={notification._id}>
            <AnnouncementEntry notification={notification} />
          </div>
        ))}
      </div>
    );

  return (
    <div style={{ padding: '8px 12px 80px', maxWidth: 960, margin: '0 auto' }}>
      {body}
      <FloatingAddButton
        label="New Announcement"
        aboveTabBar={false}
        onClick={() => navigate(`${appUrl}/tuition/communicator/add-announcement`)}
      />
    </div>
  );
}
