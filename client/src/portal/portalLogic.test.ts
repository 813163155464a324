/*
 * Tests the pure functions behind the student area: attendance, unread announcements, installment
 * fields and tab swipes. They take plain values and return plain values, so no screen or store is
 * set up. The attendance cases share one fixed moment and the builders below, while the other
 * groups carry their data in their own tables or lists.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Batch, Notification, Schedule } from '@erp/model/records';
import '../app/dates';
import { attendanceStatus, batchAttendance, studentBatches, timeText } from './attendance';
import { swipeTarget } from './homeTabs';
import { installmentFields, modeLabel } from './installmentFields';
import { unreadNotifications } from './unreadNotifications';

/**
 * Mid-afternoon leaves room for a class earlier and one later on the same day; both must come out
 * as scheduled.
 */
const today = dayjs('2026-12-23T15:00:00');
/**
 * The result is a UTC string, but it is built from local midnight, so reading it back as local
 * time gives the intended day in whatever zone the tests run.
 */
const day = (offset: number, hour = 10) =>
  today.startOf('day').add(offset, 'day').add(hour, 'hour').toDate().toISOString();
const schedule = (id: string, date: string, absent: string[] = [], batchId = 'b1'): Schedule => ({
  _id: id,
  date,
  fromTime: 600,
  toTime: 660,
  courseId: 'c1',
  batchId,
  batchCode: 'B1',
  studentsAbsent: absent,
});

describe('attendanceStatus', () => {
  // Only the calendar day and the absentee list decide. The class at 9:00 today is over by 15:00
  // and still scheduled, and an absence of s2 leaves s1 present.
  it.each([
    ['a class earlier today, already over', day(0, 9), [], 'scheduled'],
    ['a class late tonight', day(0, 23), [], 'scheduled'],
    ['a class tomorrow', day(1), [], 'scheduled'],
    ['yesterday, attended', day(-1, 23), [], 'present'],
    ['yesterday, absent', day(-1), ['s1'], 'absent'],
    ['last month, someone else absent', day(-30), ['s2'], 'present'],
  ])('%s is %s', (_case, date, absent, status) => {
    expect(attendanceStatus(schedule('x', date, absent), 's1', today)).toBe(status);
  });
});

describe('batchAttendance', () => {
  const batch: Batch = { _id: 'b1', code: 'b1', courseId: 'c1', courseCode: 'C', students: ['s1'] };

  it('counts five past classes with one absence as 4 of 5, leaves today out of the count and shows the newest day first', () => {
    // Seven of the eight schedules belong to b1. Two of those are not past, so the total is 5, and
    // the absence on p2 makes present 4.
    const schedules = [
      schedule('p1', day(-5)),
      schedule('p2', day(-4), ['s1']),
      schedule('today', day(0)),
      schedule('p3', day(-3)),
      schedule('other', day(-2), [], 'b2'),
      schedule('p4', day(-2)),
      schedule('p5', day(-1)),
      schedule('next', day(7)),
    ];
    const result = batchAttendance(batch, schedules, 's1', today);
    expect([result.present, result.total]).toEqual([4, 5]);
    expect(result.rows.map((row) => `${row.schedule._id}:${row.status}`)).toEqual([
      'next:scheduled',
      'today:scheduled',
      'p5:present',
      'p4:present',
      'p3:present',
      'p2:absent',
      'p1:present',
    ]);
  });

  it('takes only the batches that hold the student', () => {
    // The copy differs from the first batch in its id and its members, so only the member list can
    // explain why it is left out.
    const other = { ...batch, _id: 'b2', students: ['s2'] };
    expect(studentBatches([other, batch], 's1')).toEqual([batch]);
  });
});

describe('timeText', () => {
  it.each([
    [570, '9:30 AM'],
    [1230, '8:30 PM'],
    [0, null],
    [undefined, null],
  ])('%s minutes show as %s', (minutes, text) => {
    expect(timeText(minutes)).toBe(text);
  });
});

describe('unreadNotifications', () => {
  const note = (id: string, receivers: Notification['receivers']): Notification => ({
    _id: id,
    message: id,
    receivers,
    senderId: 't1',
    createdAt: '2026-12-20T10:00:00.000Z',
  });
  it('keeps, in order, those addressed to the student and not read by them', () => {
    // Only the two "unread" notes should pass. In 'unread2' another receiver has read the note,
    // which must not count for the student; 'case' differs by a capital letter, and addresses are
    // compared exactly.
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

describe('installment fields by mode', () => {
  it.each([
    ['cash', 'Cash', []],
    ['card', 'Card', ['bank', 'transactionId']],
    ['cheque', 'Cheque', ['dateOfCheque', 'bank', 'chequeNumber']],
    ['other', 'Others', ['nameOfMode', 'transactionId']],
    ['UPI', 'UPI', []],
  ])('%s shows %s', (mode, label, fields) => {
    expect([modeLabel(mode), installmentFields(mode)]).toEqual([label, fields]);
  });
});

describe('swipeTarget', () => {
  // With three tabs, a left swipe from 2 gives (2 + 1 + 3) % 3 = 0 and a right swipe from 0 gives
  // (0 - 1 + 3) % 3 = 2.
  it.each([
    [0, -25, 1],
    [2, -25, 0],
    [0, 25, 2],
    [1, 20, 0],
    [1, -19, null],
  ])('from tab %s a swipe of %s px selects %s', (current, dx, target) => {
    expect(swipeTarget(current, dx)).toBe(target);
  });
});
