import type { Notification, Student } from '@erp/model/records';
import dayjs from 'dayjs';

// The announcement list's order and the receivers table of one announcement.

const timeOf = (notification: Notification) => dayjs(notification.createdAt).valueOf();

/** The announcements, the latest sent first; those sent at the same time keep their order. */
export function newestFirst(notifications: Notification[]): Notification[] {
  return [...notifications].sort((a, b) => timeOf(b) - timeOf(a));
}

/**
 * The students an announcement went to, in the order of the register. Receivers who are no
 * longer students are left out here, though they still count as receivers.
 */
export function receiverStudents(notification: Notification | undefined, students: Student[]): Student[] {
  if (!notification) return [];
  const emails = new Set(notification.receivers.map((receiver) => receiver.userEmail));
  return students.filter((student) => emails.has(student.email));
}

/** The avatar's letter: the message's first character in capitals. */
export function initialOf(message: string): string {
  return (Array.from(message)[0] ?? '').toUpperCase();
}
