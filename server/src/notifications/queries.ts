import type { Notification } from '@erp/model/records';
import type { Db } from '../db/connection';

/**
 * Stamps `readAt` on the caller's own receiver entries of the given announcements that are
 * still unread. Answers the institutes whose data changed.
 */
export async function markRead(db: Db, ids: string[], email: string, readAt: string): Promise<string[]> {
  const rows = await db
    .updateTable('notificationReceivers')
    .set({ readAt })
    .where('notificationId', 'in', ids)
    .where('userEmail', '=', email)
    .where('readAt', 'is', null)
    .returning('tuitionId')
    .execute();
  return [...new Set(rows.map((row) => row.tuitionId))];
}

/**
 * The given announcements addressed to `email`, in the order of `ids`, each with only that
 * receiver's entry, as the dashboard shows them to a student.
 */
export async function findAddressed(db: Db, ids: string[], email: string): Promise<Notification[]> {
  const rows = await db
    .selectFrom('notifications as n')
    .innerJoin('notificationReceivers as nr', 'nr.notificationId', 'n.id')
    .select(['n.id', 'n.tuitionId', 'n.message', 'n.createdAt', 'nr.userEmail', 'nr.readAt'])
    .where('n.id', 'in', ids)
    .where('nr.userEmail', '=', email)
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const receiver = row.readAt
      ? { userEmail: row.userEmail, readAt: row.readAt }
      : { userEmail: row.userEmail };
    return [
      {
        _id: row.id,
        message: row.message,
        receivers: [receiver],
        senderId: row.tuitionId,
        createdAt: row.createdAt,
      },
    ];
  });
}

/** The e-mail addresses of the institute's students (deleted ones left out). */
export async function studentEmails(db: Db, tuitionId: string): Promise<Set<string>> {
  const rows = await db
    .selectFrom('students')
    .select('email')
    .where('tuitionId', '=', tuitionId)
    .where('deletedAt', 'is', null)
    .execute();
  return new Set(rows.map((row) => row.email));
}

export interface NewNotification {
  id: string;
  tuitionId: string;
  message: string;
  createdAt: string;
  /** Distinct e-mail addresses, in the order the sender chose them. */
  receivers: string[];
}

// A register of thousands of students becomes several inserts, each well under the
// databases' limits on bound values.
const receiverRowsPerInsert = 1000;

/** Stores an announcement with one unread receiver entry per address. */
export async function insertNotification(db: Db, notification: NewNotification): Promise<void> {
  const { id, tuitionId, message, createdAt, receivers } = notification;
  await db.insertInto('notifications').values({ id, tuitionId, message, createdAt }).execute();
  const rows = receivers.map((userEmail, position) => ({
    tuitionId,
    notificationId: id,
    userEmail,
    readAt: null,
    position,
  }));
  for (let start = 0; start < rows.length; start += receiverRowsPerInsert) {
    await db
      .insertInto('notificationReceivers')
      .values(rows.slice(start, start + receiverRowsPerInsert))
      .execute();
  }
}
