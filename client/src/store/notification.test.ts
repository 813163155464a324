/*
 * Runs readNotification through a real store over a fake transport. A dashboard load fills the
 * list first, then the read answer is folded into it, and the tests look at the request sent and
 * the resulting records.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Notification } from '@erp/model/records';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { fetchAll } from './dashboard';
import { readNotification } from './notification';
import { createAppStore } from './store';

const announcement = (id: string, receivers: Notification['receivers']): Notification => ({
  _id: id,
  message: `Message ${id}`,
  receivers,
  senderId: 't1',
  createdAt: '2026-12-20T10:00:00.000Z',
});

const stored = [
  announcement('n1', [{ userEmail: 'asha@example.com' }, { userEmail: 'ravi@example.com' }]),
  announcement('n2', [{ userEmail: 'asha@example.com' }]),
];
const readAt = '2026-12-22T09:00:00.000Z';

/**
 * Loads the stored announcements, marks n1 as read and returns the requests with the final list;
 * `answer` is what the server replies to the read request.
 */
async function readWith(answer: unknown) {
  // Replies are cloned because the reducer revives dates in place, which would otherwise alter the
  // shared `stored` fixtures.
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard')
      ? { status: 200, data: { notifications: structuredClone(stored) } }
      : { status: 200, data: structuredClone(answer) },
  );
  const store = createAppStore();
  store.dispatch(fetchAll('t1') as never);
  // The load must land before the read: ids missing from the list are ignored when the answer is
  // folded in.
  await settle();
  store.dispatch(readNotification({ ids: ['n1'] }) as never);
  await settle();
  return { sent, notifications: store.getState().notification.notifications };
}

describe('readNotification', () => {
  it('sends the ids with the session cookie and folds in the reader entry, keeping the other receivers', async () => {
    const { sent, notifications } = await readWith(
      announcement('n1', [{ userEmail: 'asha@example.com', readAt }]),
    );
    // Index 0 is the dashboard request.
    expect(sent[1]).toEqual({
      method: 'PUT',
      url: '/notification/user-read',
      body: { ids: ['n1'] },
      withCredentials: true,
    });
    expect(notifications.map((n) => n._id)).toEqual(['n1', 'n2']);
    // The answer holds asha's entry alone, so ravi's has to come from the stored record.
    const [asha, ravi] = notifications[0].receivers;
    expect(dayjs.isDayjs(asha.readAt) && asha.readAt.toISOString()).toBe(readAt);
    expect(ravi).toEqual({ userEmail: 'ravi@example.com' });
    // createdAt is a revived date by now, no longer the fixture's text.
    expect(notifications[1]).toEqual({ ...stored[1], createdAt: expect.anything() });
  });

  it('folds a list answer record by record and ignores ids it does not hold', async () => {
    const { notifications } = await readWith([
      announcement('n2', [{ userEmail: 'asha@example.com', readAt }]),
      announcement('n9', [{ userEmail: 'asha@example.com', readAt }]),
    ]);
    // n9 was never loaded and must not be added; n1 is absent from the answer and stays unread.
    expect(notifications.map((n) => [n._id, n.receivers.some((r) => r.readAt)])).toEqual([
      ['n1', false],
      ['n2', true],
    ]);
  });
});
