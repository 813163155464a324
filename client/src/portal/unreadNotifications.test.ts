/*
 * Checks which announcements count as unread for one address, with receivers and read times set
 * per note.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '@erp/model/records';
import { unreadNotifications } from './unreadNotifications';

describe('unreadNotifications', () => {
  const note = (id: string, receivers: Notification['receivers']): Notification => ({
    _id: id,
    message: id,
    receivers,
    senderId: 't1',
    createdAt: '2026-12-20T10:00:00.000Z',
  });
  it('keeps, in order, those addressed to the student and not read by them', () => {
    // The read time must belong to the same receiver entry as the address: 'unread2' stays
    // although another receiver has read it. 'case' drops out because the match is case-sensitive.
    const list = [
      note('read', [{ userEmail: 'asha@example.com', readAt: '2026-12-21T10:00:00.000Z' }]),
      note('others', [{ userEmail: 'ravi@example.com' }]),
      note('unread2', [
        { userEmail: 'ravi@example.com', readAt: '2026-12-21T10:00:00.000Z' },
        { userEmail: 'asha@example.com' },
      ]),
      note('case', [{ userEmail: 'Asha@example.com' }]),
      note('unread1', [{ userEmail: 'asha@example.com' }]),
    ];
    expect(unreadNotifications(list, 'asha@example.com').map((n) => n._id)).toEqual(['unread2', 'unread1']);
  });
});
