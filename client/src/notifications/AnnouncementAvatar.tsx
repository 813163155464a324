import type { Notification } from '@erp/model/records';
import { Avatar } from 'antd';
import { avatarColor } from '../ui/common/avatarColor';
import { initialOf } from './announcements';
import { readableGrey } from '../ui/common/palette';

/** The announcement's letter on its own colour, the same in the list and on its page. */
export function AnnouncementAvatar({ notification }: { notification: Notification }) {
  return (
    <Avatar style={{ backgroundColor: avatarColor(notification._id), flex: 'none' }}>
      {initialOf(notification.message)}
    </Avatar>
  );
}

/** "Received By: " and the number of receivers, whether they have read it or not. */
export function ReceivedBy({ notification }: { notification: Notification }) {
  return (
    <span style={{ color: readableGrey.secondaryText, fontSize: 12 }}>
      Received By: {notification.receivers.length}
    </span>
  );
}
