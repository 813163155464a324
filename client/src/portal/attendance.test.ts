/*
 * Checks the attendance rules against a fixed "now", so the results don't depend on the day the
 * tests run. Two small builders make class dates relative to that moment and schedules with a
 * chosen list of absentees. The cases then go from the status of a single class to the rows and
 * counts of a whole batch.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Batch, Schedule } from '@erp/model/records';
import '../app/dates';
import { attendanceStatus, batchAttendance, studentBatches, timeText } from './attendance';

const today = dayjs('2026-12-23T15:00:00');

/**
 * Hours are added to local midnight, so the offset counts calendar days: day(-1, 23) is only 16
 * hours before the fixed 15:00, yet it is yesterday and must count as past.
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
    // The input is out of date order to exercise the sort. 'other' belongs to b2 and drops out;
    // 'today' and 'next' stay as rows but are not counted, which leaves p1 to p5, with p2 absent.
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
    const other = { ...batch, _id: 'b2', students: ['s2'] };
    expect(studentBatches([other, batch], 's1')).toEqual([batch]);
  });
});

describe('timeText', () => {
  // 570 is 9 * 60 + 30 and 1230 is 20 * 60 + 30. A stored 0 means no time, so midnight has no
  // text.
  it.each([
    [570, '9:30 AM'],
    [1230, '8:30 PM'],
    [0, null],
    [undefined, null],
  ])('%s minutes show as %s', (minutes, text) => {
    expect(timeText(minutes)).toBe(text);
  });
});
