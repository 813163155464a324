import type { Notification } from '@erp/model/records';

/** The announcements addressed to `email` that it has not read yet, in list order. */
export function unreadNotifications(notifications: Notification[], email: string): Notification[] {
  return notifications.filter((notification) =>
    notification.receivers.some((receiver) => receiver.userEmail === email && !receiver.readAt),
  );
}
