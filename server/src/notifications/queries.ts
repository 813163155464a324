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
