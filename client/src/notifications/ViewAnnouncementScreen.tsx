/*
 * Shows one announcement with its message, time and receivers, behind the communicator feature
 * check. The id comes from the route and is looked up among the notifications in the store; the
 * receivers are then matched with the stored students to fill the table. Nothing is fetched here,
 * so the page fills in once the store holds the data.
 */
import type { Notification, Student } from '@erp/model/records';
import { Table, Tooltip, Typography } from 'antd';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { useParams } from 'react-router';
import '../app/dates';
import { useAppSelector } from '../store/hooks';
import { selectNotifications } from '../store/notification';
import { selectStudents } from '../store/student';
import { NavBar } from '../ui/common/NavBar';
import { RequireFeature } from '../ui/common/RequireFeature';
import { scrollToTop } from '../ui/common/scrollToTop';
import { AnnouncementAvatar, ReceivedBy } from './AnnouncementAvatar';
import { receiverStudents } from './announcements';
import { readableGrey } from '../ui/common/palette';

const title = 'View Announcement';

/**
 * Defined outside the component, so the table gets the same array on each render; dataIndex names
 * the Student property shown.
 */
const columns = [
  { title: 'Name', dataIndex: 'name', key: 'name' },
  { title: 'Roll Number', dataIndex: 'rollNumber', key: 'rollNumber' },
];

export default function ViewAnnouncementScreen() {
  return (
    <RequireFeature feature="communicator" navText={title}>
      <NavBar renderBackBtn navText={title} />
      <AnnouncementView />
    </RequireFeature>
  );
}

/**
 * The message keeps its line breaks through pre-wrap, and long unbroken text such as a link may
 * break anywhere, so it cannot widen the page.
 */
function AnnouncementDetails({ notification }: { notification: Notification }) {
  // The lll format gives date and time in the reader's local zone; it needs a dayjs plugin, as it
  // is not a core format.
  const sentAt = dayjs(notification.createdAt).format('lll');
  return (
    <div style={{ display: 'flex', gap: 12, marginBottom: 16 }}>
      <AnnouncementAvatar notification={notification} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', flexWrap: 'wrap' }}>
          <ReceivedBy notification={notification} />
          <Tooltip title={sentAt}>
            <span style={{ color: readableGrey.solid, fontSize: 12 }}>{sentAt}</span>
          </Tooltip>
        </div>
        <Typography.Paragraph style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', margin: 0 }}>
          {notification.message}
        </Typography.Paragraph>
      </div>
    </div>
  );
}

/** One announcement and the students it reached, as far as they are still in the register. */
function AnnouncementView() {
  const { announcementId } = useParams();
  const notifications = useAppSelector(selectNotifications);
  const students = useAppSelector(selectStudents);
  // Runs on mount only, so store updates do not move the page.
  useEffect(scrollToTop, []);

  // Undefined for an unknown id or before the notifications are in the store; the details are then
  // skipped and the table has no rows.
  const notification = notifications.find((candidate) => candidate._id === announcementId);
  return (
    <div style={{ padding: '16px 12px 32px', maxWidth: 960, margin: '0 auto' }}>
      {notification && <AnnouncementDetails notification={notification} />}
      <Table<Student>
        virtual
        bordered
        size="small"
        rowKey="_id"
        columns={columns}
        dataSource={receiverStudents(notification, students)}
        pagination={false}
        scroll={{ y: 480 }}
      />
    </div>
  );
}
