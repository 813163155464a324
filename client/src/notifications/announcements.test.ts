/*
 * Checks the helpers behind the announcement list and its receivers table on plain data, with
 * nothing rendered or fetched. Small fixtures go in, and ids or characters are compared on the way
 * out.
 */
import type { Notification, Student } from '@erp/model/records';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { initialOf, newestFirst, receiverStudents } from './announcements';

// Only the ids and e-mails matter here.
const students = [
  { _id: 's1', email: 'asha@x.in' },
  { _id: 's2', email: 'ravi@x.in' },
  { _id: 's3', email: 'meena@x.in' },
] as Student[];

/**
 * `createdAt` is unknown so that a case can pass a dayjs object as well as an ISO string; both
 * must sort alike.
 */
const announcement = (id: string, createdAt: unknown, receivers: string[] = []): Notification => ({
  _id: id,
  message: `Message ${id}`,
  receivers: receivers.map((userEmail) => ({ userEmail })),
  senderId: 't1',
  createdAt: createdAt as string,
});

describe('newestFirst', () => {
  it('puts the latest first, revived or not, and keeps the order of those sent together', () => {
    const list = [
      announcement('old', dayjs('2026-12-01T10:00:00.000Z')),
      announcement('new', '2026-12-20T10:00:00.000Z'),
      announcement('tie-a', dayjs('2026-12-10T10:00:00.000Z')),
      announcement('tie-b', dayjs('2026-12-10T10:00:00.000Z')),
    ];
    expect(newestFirst(list).map((n) => n._id)).toEqual(['new', 'tie-a', 'tie-b', 'old']);
    // The sort has to work on a copy: sorted in place, index 0 would now be 'new'.
    expect(list[0]._id).toBe('old');
  });
});

describe('receiverStudents', () => {
  it('lists the receivers who are students, in register order, leaving out former students', () => {
    // Meena is named before Asha, yet s1 comes first, because the register is filtered rather than
    // the receivers mapped.
    const sent = announcement('n1', '2026-12-20T10:00:00.000Z', ['meena@x.in', 'deleted@x.in', 'asha@x.in']);
    expect(receiverStudents(sent, students).map((s) => s._id)).toEqual(['s1', 's3']);
    expect(sent.receivers).toHaveLength(3);
  });

  it('lists nobody for an announcement that is not there', () => {
    expect(receiverStudents(undefined, students)).toEqual([]);
  });
});

describe('initialOf', () => {
  // The emoji takes two UTF-16 units, so the helper must split by code point; `message[0]` would
  // give half of it.
  it.each([
    ['holiday on friday', 'H'],
    ['😀 smile', '😀'],
    ['', ''],
  ])('%j gives %j', (message, initial) => {
    expect(initialOf(message)).toBe(initial);
  });
});
